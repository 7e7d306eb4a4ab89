/*
 * Answers the volunteer-service requests through handlers that are added to cp while the module
 * loads. Activity, article and place rows are built from the fixtures on each request, with ids
 * given by position (articles from 101, activities from 201, places from 301) and dates counted
 * from the current day. The reading counts in cpState change at run time: the detail endpoint
 * raises them and articleRecord reads them. Where a list is paged, filtering comes first and
 * ctx.page last.
 */
import {
  activitySeeds,
  ads,
  articleSeeds,
  bottomTabs,
  categories,
  counts,
  dictionaries,
  notices,
  orderSeeds,
  placeSeeds,
  superiorOrganizations,
} from '../../fixtures/cp/volunteer';
import { UploadStore, uploadStore } from '../frame/uploads';
import { cp } from './backend';

/**
 * This is 20,971,520 bytes, and a file of exactly that size still passes. The multipart parser's
 * own limit is higher, so files between the two reach the handler and get its message.
 */
const MAX_UPLOAD = 20 * 1024 * 1024;
const MEDIA = ['image', 'video'] as const;
const DAY_MS = 24 * 3600 * 1000;

const p2 = (n: number) => String(n).padStart(2, '0');
const dateTime = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
/**
 * Gives a full hour in local time, counted in days from now; negative days lie in the past. On 10
 * May, dayAt(2, 9) is 12 May 09:00, whatever the time of the call.
 */
const dayAt = (days: number, hour: number) => {
  const d = new Date(Date.now() + days * DAY_MS);
  d.setHours(hour, 0, 0, 0);
  return d;
};

const cpState = {
  readCounts: new Map<number, number>(),
};

/** Photos of registration forms and logos, pictures and videos of service orders. */
const uploads = uploadStore('/uploads/cp/');

export function resetCp(): void {
  // The keys must match the ids articleRecord gives out (101 + i), or it falls back to the seeded
  // number.
  cpState.readCounts = new Map(articleSeeds.map((a, i) => [101 + i, a.readyNum]));
}

/** The activities, then the service orders: one list of "/index/get_event" rows. */
const eventSeeds = () => [...activitySeeds, ...orderSeeds];

/**
 * The position i runs over the joined list, so with four activities the first service order gets
 * id 205.
 */
function activityRow(a: ReturnType<typeof eventSeeds>[number], i: number) {
  return {
    id: 201 + i,
    name: a.name,
    image: a.image,
    cate_name: a.cate,
    team_name: a.team,
    event_status: a.status,
    note: a.note,
    server_object: a.object,
    server_range: a.range,
    user_total: a.total,
    enroll_user: a.enrolled,
    start_time: dateTime(dayAt(a.from, 9)),
    end_time: dateTime(dayAt(a.to, 17)),
    address: a.address,
    lng: a.lng,
    lat: a.lat,
    nickname: a.leader,
    mobile: a.mobile,
  };
}

/** Lists give the release as seconds since the epoch, the detail as a date text. */
function articleRecord(i: number) {
  const a = articleSeeds[i];
  const released = dayAt(-a.daysAgo, 10);
  return {
    id: 101 + i,
    cate_id: a.cate,
    title: a.title,
    source: a.source,
    release_time: Math.floor(released.getTime() / 1000),
    time: dateTime(released),
    image: a.image,
    content_img: a.pictures,
    list_show: a.listShow,
    ready_num: cpState.readCounts.get(101 + i) ?? a.readyNum,
    videoUrl: a.videoUrl ?? '',
    content: a.content,
    author: a.author,
    edit_user: a.editor,
    chief_editor: a.chief,
    final_judgment: a.judge,
  };
}

// event_count covers the activities alone, not the service orders that index/get_event lists with
// them.
cp.any('index/config', () =>
  cp.ok({
    notice: notices,
    ad: ads,
    team_count: counts.team_count,
    volunteer_count: counts.volunteer_count,
    event_count: activitySeeds.length,
    cate: categories,
    bottom: bottomTabs,
  }),
);

/** Dictionary names are matched without the blank the app puts after them. */
cp.any('index/category', (ctx) => {
  const list = dictionaries[(ctx.text('type') ?? '').trim()];
  // Code 0 marks a failure here, as this back end's success code is 1.
  return list ? cp.ok(list) : cp.fail(0, '字典类型不存在');
});

/**
 * "event_status" -1 (or none) lists activities in every state. A row without a state is listed only
 * then; the key is left out of it, as the publisher's back end does.
 */
cp.any('index/get_event', (ctx) => {
  const status = ctx.int('event_status', -1);
  // Rows are built before the filter because their ids come from the position; filtering first
  // would renumber them. A missing state stays undefined, and JSON.stringify then drops the key.
  const all = eventSeeds()
    .map((a, i) => activityRow(a, i))
    .filter((a) => status === -1 || a.event_status === status);
  return cp.ok({ rows: ctx.page(all, 'page', 'size'), total: all.length });
});

cp.any('index/get_position', (ctx) => {
  // A place's events are indexes into activitySeeds, so reordering the activities changes what the
  // places show, and an index past the end throws.
  const all = placeSeeds.map((p, i) => ({
    id: 301 + i,
    name_temp: p.name_temp,
    image: p.image,
    open_time: p.open_time,
    people_num: p.people_num,
    address: p.address,
    lng: p.lng,
    lat: p.lat,
    nickname: p.nickname,
    mobile: p.mobile,
    note: p.note,
    server_data: p.server_data,
    event_list: p.events.map((k) => ({ image: activitySeeds[k].image, name: activitySeeds[k].name })),
  }));
  return cp.ok({ rows: ctx.page(all, 'page', 'size'), total: all.length });
});

cp.any('article/get_cate_article', (ctx) => {
  const cate = ctx.int('cate_id', -1);
  // Articles are numbered before filtering, so an id from this list opens the same article in
  // article/detail.
  const rows = articleSeeds
    .map((_, i) => articleRecord(i))
    .filter((a) => a.cate_id === cate)
    .map(({ id, title, source, release_time, image, content_img, list_show }) => ({
      id,
      title,
      source,
      release_time,
      image,
      content_img,
      list_show,
    }));
  return cp.ok(ctx.page(rows, 'page', 'size'));
});

/** Each reading counts. */
cp.any('article/detail', (ctx) => {
  const id = ctx.int('id', -1);
  const i = id - 101;
  if (i < 0 || i >= articleSeeds.length) return cp.fail(0, '文章不存在');
  // Counting comes before the record is built, so the answer includes this reading: a count of 40
  // is sent as 41.
  cpState.readCounts.set(id, (cpState.readCounts.get(id) ?? 0) + 1);
  return cp.ok({ article: articleRecord(i) });
});

/** Pictures and the videos of service orders, each taken by its content. */
cp.any('index/upload', (ctx) => {
  // Without a valid token this throws the 401 answer, which Backend.handle catches and sends, so
  // nothing below runs.
  cp.requireUser(ctx);
  // ctx.file gives only the first file of a repeated name, so the pairs are read instead; text
  // sent under the same name is dropped.
  const files = ctx.pairs
    .filter(([name]) => name === 'file[]')
    .map(([, v]) => v)
    .filter((v): v is Exclude<typeof v, string> => typeof v !== 'string');
  if (files.length === 0) return cp.fail(0, '请选择文件');
  // The checks cover the whole batch before any file is kept, so one bad file means none is
  // stored.
  if (files.some((f) => f.size === 0 || f.size > MAX_UPLOAD)) return cp.fail(0, '文件大小不正确');
  if (!UploadStore.accepts(files, MEDIA)) return cp.fail(0, '只能上传图片或视频');
  return cp.ok({ paths: files.map((f) => uploads.keep(f, MEDIA)!) }, '上传成功');
});

cp.any('index/superior_organization', (ctx) => {
  const keyword = (ctx.text('keyword') ?? '').trim();
  // A missing or blank keyword becomes "", which every name includes, so the full list is
  // returned.
  return cp.ok(superiorOrganizations.filter((o) => o.name.includes(keyword)));
});
