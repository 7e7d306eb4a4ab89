import type { ArticleSeed } from '../../fixtures/news/catalog';
import { SOURCE } from '../../fixtures/news/catalog';
import { people } from '../../fixtures/news/people';
import { cover, pic } from '../../fixtures/news/pictures';
import { news } from './backend';
import { addArticle, db, type FlatCommentSeed, setFlatThread } from './store';

/**
 * The items of the two video detail pages, which no list shows: a recommend video (opened by its share
 * link), two live items whose comments are kept flat, and an item that has lost its video.
 */

export const VIDEO_SAMPLE_IDS = {
  recommend: '7101',
  live: '7102',
  /** A live item of its own for the tests that write comments, so the threading of the other stays put. */
  liveToWrite: '7104',
  noVideo: '7103',
} as const;

const HOUR = 3600;

function sample(id: string, title: string, o: Partial<ArticleSeed>): ArticleSeed {
  return {
    id,
    uniqid: `video${id}`,
    title,
    description: `${title}，岚川融媒视频。`,
    keywords: '岚川 视频',
    channel: null,
    accountId: null,
    mode: 5,
    source: SOURCE,
    author: ['林晓'],
    editor: '陈思远',
    executiveEditor: '吴蔓',
    chiefEditor: '郑和平',
    fbUser: '岚川融媒',
    thumb: cover(21),
    images: [],
    video: '',
    content: '',
    time: db.now - 5 * HOUR,
    hits: 860,
    likeCount: 12,
    favCount: 4,
    allowComment: true,
    isLive: false,
    liveUrl: '',
    liveType: '',
    url: '',
    annex: '',
    annexName: '',
    ...o,
  };
}

const recommendBody = [
  '<p>初冬时节，柳溪湿地迎来了今年第一批越冬候鸟。白鹭、灰鹤和野鸭在浅滩上觅食嬉戏，吸引了不少市民前来观赏。</p>',
  `<figure class="image"><img src="${cover(22)}" alt="湿地候鸟"><figcaption>湿地里的白鹭（岚川融媒记者 摄）</figcaption></figure>`,
  '<p>湿地管理处提醒市民：观鸟请保持距离，不要投喂，<strong>不要使用无人机</strong>惊扰鸟群。</p>',
  '<figure><img src="' + cover(23) + '" alt="观鸟台"><figcaption>新建的观鸟台</figcaption></figure>',
].join('');

/**
 * A page of comments as the threading must handle it, newest first: B (a reply to A) before A itself, C, D (another reply to A),
 * and two replies to X, which was taken down and so is listed nowhere.
 */
function liveThread(base: number): FlatCommentSeed[] {
  const at = (i: number) => people[i % people.length].uid;
  const id = (n: number) => String(base + n);
  const t = (hours: number) => db.now - hours * HOUR;
  return [
    { id: id(2), uid: at(1), content: '昨天去看到了一大群', time: t(1), voters: [], quoteId: id(1) },
    { id: id(1), uid: at(0), content: '白鹭回来了，画面太美了！', time: t(3), voters: [at(4)] },
    { id: id(3), uid: at(2), content: '直播画面很清晰，点赞', time: t(2), voters: [] },
    { id: id(4), uid: at(3), content: '早上六点鸟最多', time: t(2), voters: [], quoteId: id(1) },
    { id: id(5), uid: at(5), content: '在东边的观鸟台', time: t(4), voters: [], quoteId: id(0) },
    { id: id(6), uid: at(6), content: '入口在停车场旁边', time: t(4), voters: [], quoteId: id(0) },
    { id: id(0), uid: at(7), content: '这是哪个观测点？', time: t(6), voters: [], hidden: true },
  ];
}

function addSamples(): void {
  addArticle(
    sample(VIDEO_SAMPLE_IDS.recommend, '柳溪湿地迎来首批越冬候鸟', {
      video: '/media/clip-landscape.mp4',
      thumb: cover(22),
      content: recommendBody,
      likeCount: 12,
      favCount: 4,
    }),
  );
  for (const [id, base, title] of [
    [VIDEO_SAMPLE_IDS.live, 60100, '柳溪湿地观鸟慢直播'],
    [VIDEO_SAMPLE_IDS.liveToWrite, 60200, '青石古镇灯会直播'],
  ] as const) {
    addArticle(
      sample(id, title, {
        video: '/media/live/tv.m3u8',
        thumb: pic('live-stream-2'),
        isLive: true,
        liveUrl: '/media/live/tv.m3u8',
        // A kind no channel or stream list asks for: these items are opened by their id only.
        liveType: '0',
        content: `<p>${title}正在直播。</p>`,
      }),
    );
    setFlatThread(id, liveThread(base));
  }
  addArticle(sample(VIDEO_SAMPLE_IDS.noVideo, '视频已下线的稿件', { content: '<p>该视频已下线。</p>' }));
}

addSamples();
news.onReset(addSamples);
