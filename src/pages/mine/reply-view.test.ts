/*
 * Checks how one reply row is turned into a destination and into what it draws. The cases build
 * their bean from raw JSON with `fromJson`, so the reading of loosely typed fields is covered
 * along with `replyTarget` and `replyView`. The field `system` picks the branch: '2' is a circle
 * post, and for the cover any other value counts as news.
 */
import { describe, expect, it } from 'vitest';
import { ReplyMeBean } from '@/bean/mine/reply-me-bean';
import { DEFAULT_COVER } from '@/util/asset-image';
import { VIDEO_COVER_MARK } from '@/widgets/carousel';
import { replyTarget } from './open-route';
import { replyView } from './reply-view';

const reply = (json: Record<string, unknown>) => ReplyMeBean.fromJson(json);
/**
 * `q` is spread last, so a case can replace the default title or the empty content.
 */
const quote = (q: Record<string, unknown>) => ({ title: '标题', content: '', ...q });

describe('reply rows', () => {
  it.each([
    [
      'an article',
      { system: '1', quote: quote({ is_live: '0', uniqid: 'u1' }) },
      '/contentDetail/',
      { id: 'u1' },
    ],
    [
      'other news content, by its bare id',
      { system: '1', quote: quote({ is_live: '1', uniqid: 'u2' }) },
      '/videoDetail',
      'u2',
    ],
    ['a video post', { system: '2', quote: quote({ type: 1, id: 12 }) }, '/findVideoDetail', 12],
    ['a picture-text post', { system: '2', quote: quote({ type: 0, id: 13 }) }, '/findTextDetail', 13],
    ['a row without a quote', { system: '2' }, '/findTextDetail', undefined],
  ])('a reply to %s opens its page', (_, row, name, args) => {
    // `toEqual` treats a missing key and an undefined one alike, so the row without a quote passes
    // whether `arguments` is absent or undefined.
    expect(replyTarget(reply(row))).toEqual({ name, arguments: args });
  });

  // 'a.png,b.png' is split at the comma and its first part wins over the thumb 't.png'. News does
  // the reverse and ignores the quote's pictures even when it has no thumb.
  it.each([
    [
      'a circle post shows its first picture',
      { system: '2', thumb: 't.png', quote: quote({ images: 'a.png,b.png' }) },
      'a.png',
    ],
    [
      'a video post the default cover with the play badge',
      { system: '2', quote: quote({ type: 1, images: '/media/clip.mp4' }) },
      VIDEO_COVER_MARK,
    ],
    ['news shows its thumb', { system: '1', thumb: 't.png', quote: quote({ images: 'a.png' }) }, 't.png'],
    [
      'news without a thumb the default cover',
      { system: '1', quote: quote({ images: 'a.png' }) },
      DEFAULT_COVER,
    ],
    [
      'a post without pictures the default cover',
      { system: '2', quote: quote({ images: '' }) },
      DEFAULT_COVER,
    ],
  ])('%s', (_, row, cover) => {
    expect(replyView(reply(row)).cover).toBe(cover);
  });

  it('hides a row whose quote has neither title nor content, and survives a quote of the wrong type', () => {
    expect(replyView(reply({ quote: { title: '', content: '' } })).shown).toBe(false);
    expect(replyView(reply({ quote: { content: '原评论' } })).shown).toBe(true);
    // A quote sent as plain text yields neither title nor content, so the row is hidden. `system`
    // is missing too, which leads to the news branch, and without a thumb that ends at the default
    // cover.
    expect(replyView(reply({ content: '回复', quote: 'broken' }))).toMatchObject({
      shown: false,
      cover: DEFAULT_COVER,
    });
  });
});
