import { describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import { CpArticle } from '@/bean/volunteer/cp-article';
import { LogUtil } from '@/platform/log/log-util';
import { VideoFullOwners } from '@/widgets/video-full/video-full-controller';
import { CpArticleDetailController } from './cp-article-detail-controller';

const withArticle = (json: Record<string, unknown>) => {
  const c = new CpArticleDetailController();
  c.id = '103';
  (c as unknown as { article: CpArticle }).article = CpArticle.fromJson(json);
  return c;
};

describe('CpArticleDetailController', () => {
  it.each([
    [
      'its own picture',
      { title: '河道守护队', image: '/images/cp/article-03.svg' },
      '/images/cp/article-03.svg',
    ],
    ['the default one when it has none', { title: '河道守护队', image: ' ' }, Settings.defaultShareThumb],
  ])('shares as "cp_01" with %s', (_, json, thumb) => {
    expect(withArticle(json).shareInfo()).toMatchObject({
      type: 'cp_01',
      id: '103',
      title: '河道守护队',
      desc: '河道守护队',
      thumb,
      sourceType: '4',
    });
  });

  it('pausing and restoring without a player log and go on', async () => {
    const log = vi.spyOn(LogUtil, 'e');
    const c = withArticle({});
    await c.videoPause();
    await c.videoRestore();
    expect(log.mock.calls.map(([text]) => String(text).split(' ')[0])).toEqual(['外部暂停']);
  });

  it('is the owner the full-screen page hands "t10" back to', () => {
    expect(VideoFullOwners.typeOf('t10')).toBe(CpArticleDetailController);
  });
});
