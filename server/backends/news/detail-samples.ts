import type { ArticleSeed } from '../../fixtures/news/catalog';
import { SOURCE } from '../../fixtures/news/catalog';
import { cover } from '../../fixtures/news/pictures';
import { news } from './backend';
import { addArticle, db } from './store';

/**
 * Articles whose bodies use what the content detail page renders: figures with and without the "image"
 * class, a video whose sources become inline players, a video and an audio with their own address, an
 * embedded page of the app's own origin, a table, an anchor link and an outside link; and one body full
 * of what the page must never run or load. They belong to no channel, so no list shows them.
 */

export const DETAIL_SAMPLE_IDS = { showcase: '7001', hostile: '7002' } as const;

const HOUR = 3600;

const paragraphs = [
  '新馆总建筑面积一万二千平方米，设有少儿阅览区、数字体验区、地方文献区和二十四小时自助借阅区。',
  '馆内藏书四十余万册，其中地方文献两千余种，收录了岚川历代县志、族谱和老照片。',
  '数字体验区配备电子书借阅机、有声图书馆和虚拟现实阅读设备，读者扫码即可把图书带回家。',
  '少儿阅览区按年龄分为绘本区、桥梁书区和青少年区，每周末举办亲子阅读活动。',
  '新馆还与各乡镇的农家书屋联网，实现通借通还，乡镇读者在家门口就能借到县馆的书。',
];

function showcaseBody(): string {
  const p = (t: string) => `<p>${t}</p>`;
  return [
    `<p id="top">岚川县图书馆新馆今天正式开放，记者带您先睹为快。<a href="#guide">直接查看参观指南</a></p>`,
    `<figure class="image"><img src="${cover(19)}" alt="新馆外景"><figcaption>新馆外景（岚川融媒记者 摄）</figcaption></figure>`,
    p(paragraphs[0]),
    `<figure><img src="${cover(12)}" alt="阅览区"><figcaption>阅览区一角</figcaption></figure>`,
    p(paragraphs[1]),
    `<video controls poster="${cover(19)}"><source src="/media/clip-landscape.mp4" type="video/mp4">您的设备不支持视频播放</video>`,
    p(paragraphs[2]),
    `<video controls src="/media/clip-portrait.mp4" poster="${cover(20)}"></video>`,
    `<p>馆长寄语（音频）：</p><audio controls src="/media/music.mp3"></audio>`,
    p(paragraphs[3]),
    `<iframe src="/static/pages/county-guide.html" width="100%" height="240"></iframe>`,
    `<table><thead><tr><th>区域</th><th>开放时间</th></tr></thead><tbody>` +
      `<tr><td>自助借阅区</td><td>全天</td></tr><tr><td>阅览区</td><td>9:00—21:00</td></tr>` +
      `<tr><td>少儿区</td><td>9:00—18:00</td></tr></tbody></table>`,
    p(paragraphs[4]),
    `<h3 id="guide">参观指南</h3>`,
    p('新馆位于城关镇文昌路18号，乘坐1路、5路公交车在图书馆站下车即到，周一闭馆。'),
    `<p>更多信息请访问<a href="https://library.lanchuan.example/guide">县图书馆网站</a>。</p>`,
  ].join('');
}

/** Each of these would leave a mark in `window.__bodyRan` if the page ever ran it. */
function hostileBody(): string {
  const mark = (what: string) => `(window.__bodyRan=window.__bodyRan||[]).push('${what}')`;
  return [
    `<p>网络安全宣传周期间，县网信办提醒市民：不要点击来历不明的链接。</p>`,
    `<script>${mark('script')}</script>`,
    `<img src="/static/images/missing-picture.png" onerror="${mark('onerror')}" alt="">`,
    `<p><a href="javascript:${mark('link')}">点此领取奖品</a></p>`,
    `<iframe src="https://frames.elsewhere.example/prize.html" width="100%" height="200"></iframe>`,
    `<div onclick="${mark('onclick')}">请勿轻信中奖信息。</div>`,
    `<svg onload="${mark('svg')}"><circle r="4"></circle></svg>`,
    `<style>.nav-page{display:none}</style>`,
    `<form action="https://forms.elsewhere.example/"><input name="pw" placeholder="请输入密码"></form>`,
    `<iframe srcdoc="<script>parent.__bodyRan=['srcdoc']</script>"></iframe>`,
    `<p>遇到可疑信息，请拨打反诈热线96110。</p>`,
  ].join('');
}

function sample(id: string, title: string, hoursAgo: number, o: Partial<ArticleSeed>): ArticleSeed {
  return {
    id,
    uniqid: `sample${id}`,
    title,
    description: `${title}，岚川融媒带您了解详情。`,
    keywords: '岚川',
    channel: null,
    accountId: null,
    mode: 0,
    source: SOURCE,
    author: ['林晓', '周航'],
    editor: '陈思远',
    executiveEditor: '吴蔓',
    chiefEditor: '郑和平',
    fbUser: '岚川融媒',
    thumb: cover(19),
    images: [],
    video: '',
    content: '',
    time: db.now - hoursAgo * HOUR,
    hits: 1280,
    likeCount: 12,
    favCount: 3,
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

function addSamples(): void {
  addArticle(
    sample(DETAIL_SAMPLE_IDS.showcase, '岚川县图书馆新馆开放 带您云参观', 3, {
      content: showcaseBody(),
      annex: '/static/pages/safety-checklist.html',
      annexName: '新馆读者须知',
    }),
  );
  addArticle(
    sample(DETAIL_SAMPLE_IDS.hostile, '网络安全宣传周：谨防网页里的陷阱', 6, {
      content: hostileBody(),
      thumb: cover(18),
    }),
  );
}

addSamples();
news.onReset(addSamples);
