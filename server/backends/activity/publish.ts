import type { RequestContext } from '../frame/backend';
import type { MediaKind } from '../frame/uploads';
import { activity, endpoint } from './backend';
import { activityById, isOpen } from './store';
import { pathOf, uploadKind } from './uploads';
import { contestOf, KINDS } from './works';
import { addWork, findWork, type StoredWork, type WorkKind, worksOf } from './works-store';

const fail = (msg: string) => activity.fail(0, msg);

type Texts = Pick<StoredWork, 'titile' | 'content' | 'userName' | 'unitName'>;

/** The texts of a work as each kind names them: an image work's description is "content". */
function textsOf(ctx: RequestContext, kind: WorkKind): Texts & { images: string; cover: string } {
  const t = (name: string) => ctx.text(name) ?? '';
  return {
    titile: t('titile'),
    content: t(kind === 1 ? 'content' : 'description'),
    userName: t('user_name'),
    unitName: t('unit_name'),
    images: t('images'),
    cover: kind === 2 ? t('cover_image') : '',
  };
}

const LENGTHS: Array<[keyof Texts, number, string]> = [
  ['titile', 20, '标题'],
  ['userName', 30, '作者姓名'],
  ['unitName', 30, '单位'],
  ['content', 50, '作品描述'],
];

/** Why the texts are refused: the required ones blank, or one too long (in characters). */
function textRefusal(t: Texts): string | undefined {
  if (t.titile.trim() === '') return '标题不能为空';
  if (t.userName.trim() === '') return '作者姓名不能为空';
  if (t.content.trim() === '') return '作品描述不能为空';
  for (const [key, max, name] of LENGTHS) {
    if (Array.from(t[key]).length > max) return `${name}最多${max}字`;
  }
  return undefined;
}

/**
 * The work's files as paths of this origin, or why they are refused. A file must be one this back end took
 * by upload, of the kind its place needs, or one the work already has (an edit keeps its old files): no
 * work shows an address from anywhere else.
 */
function filesOf(
  ctx: RequestContext,
  kind: WorkKind,
  sent: { images: string; cover: string },
  own: readonly string[],
): { images: string; cover: string } | string {
  const taken = (address: string, wanted: MediaKind) => {
    const path = pathOf(ctx, address.trim());
    return own.includes(path) || uploadKind(path) === wanted ? path : undefined;
  };
  if (kind === 1) {
    const pictures = sent.images.split(',').filter((a) => a.trim() !== '');
    if (pictures.length === 0) return '至少选择一张图片';
    if (pictures.length > 9) return '最多只能上传九张图片';
    const paths = pictures.map((a) => taken(a, 'image'));
    if (paths.includes(undefined)) return '图片无效，请重新上传';
    return { images: paths.join(','), cover: '' };
  }
  if (sent.images.trim() === '') return '请选择视频';
  const video = taken(sent.images, 'video');
  if (!video) return '视频无效，请重新上传';
  if (sent.cover.trim() === '') return '请选择视频封面图';
  const cover = taken(sent.cover, 'image');
  if (!cover) return '封面图无效，请重新上传';
  return { images: video, cover };
}

/** Works are taken and changed only while the contest takes submissions. */
function windowRefusal(listId: number): string | undefined {
  const a = activityById(listId)!;
  if (isOpen(a, 'submit')) return undefined;
  const start = a.times.kind === 'works' ? a.times.submission_start_time : 0;
  return Date.now() / 1000 <= start ? '作品征集尚未开始' : '作品征集已结束';
}

for (const kind of [1, 2] as const) {
  const { path } = KINDS[kind];

  /** A new work, pending review: one per user and contest, whatever device it comes from. */
  endpoint(`${path}/add`, (ctx) => {
    const user = activity.requireUser(ctx);
    const listId = contestOf(ctx, kind);
    if (listId === undefined) return fail('活动不存在');
    const closed = windowRefusal(listId);
    if (closed) return fail(closed);
    if (worksOf(kind, listId).some((w) => w.userId === user.id)) return fail('一个活动只能发一个作品');
    const sent = textsOf(ctx, kind);
    const refusal = textRefusal(sent);
    if (refusal) return fail(refusal);
    const files = filesOf(ctx, kind, sent, []);
    if (typeof files === 'string') return fail(files);
    const { titile, content, userName, unitName } = sent;
    addWork({ kind, listId, userId: user.id, titile, content, userName, unitName, ...files });
    return activity.ok(null, '提交成功，请等待审核');
  });

  /** The caller's own work, while it waits for review or was rejected; a rejected one waits again. */
  endpoint(`${path}/edit`, (ctx) => {
    const user = activity.requireUser(ctx);
    const listId = contestOf(ctx, kind);
    const w = listId === undefined ? undefined : findWork(ctx.int('ids', 0));
    if (!w || w.kind !== kind || w.listId !== listId || w.userId !== user.id) return fail('作品不存在');
    if (w.status === '1') return fail('已通过审核的作品不能修改');
    const closed = windowRefusal(w.listId);
    if (closed) return fail(closed);
    const sent = textsOf(ctx, kind);
    const refusal = textRefusal(sent);
    if (refusal) return fail(refusal);
    const files = filesOf(
      ctx,
      kind,
      sent,
      [...w.images.split(','), w.cover].filter((p) => p !== ''),
    );
    if (typeof files === 'string') return fail(files);
    const { titile, content, userName, unitName } = sent;
    Object.assign(w, { titile, content, userName, unitName, ...files, status: '0' });
    w.updatetime = Math.floor(Date.now() / 1000);
    return activity.ok(null, '修改成功');
  });
}
