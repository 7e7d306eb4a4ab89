/*
 * Pins down how raw reply and post rows become targets, covers and card labels. The rows are plain
 * objects in the back end's field names, passed straight to the pure functions, so no controller
 * or rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COVER } from '@/util/asset-image';
import { postView, replyTarget, replyView } from './mine-rows';

/**
 * The given fields are spread last and override the defaults, so a case lists only what matters to
 * it.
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
    // toEqual treats an undefined property like a missing one, so the row without a quote checks
    // the route name and that no argument value is given.
    expect(replyTarget(row)).toEqual({ name, arguments: args });
  });

  it.each([
    [
      'a circle post shows its first picture',
      { system: '2', thumb: 't.png', quote: quote({ images: 'a.png,b.png' }) },
      'a.png',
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
    expect(replyView(row).cover).toBe(cover);
  });

  it('hides a row whose quote has neither title nor content, and survives a quote of the wrong type', () => {
    expect(replyView({ quote: { title: '', content: '' } }).shown).toBe(false);
    expect(replyView({ quote: { content: '原评论' } }).shown).toBe(true);
    // A quote that is not an object is read as an empty one: title and content become '', which
    // hides the row, and the cover falls to the default.
    expect(replyView({ quote: 'broken' })).toMatchObject({ shown: false, cover: DEFAULT_COVER });
  });
});

describe('post cards', () => {
  it.each([
    ['no price', { price: '0.00', send_type: 1 }, { price: '', sendLabel: '买家自提' }],
    ['a price with free delivery', { price: '45', send_type: 2 }, { price: '45', sendLabel: '商家包邮' }],
    ['a delivery mode sent as text', { price: '80', send_type: '3' }, { price: '80', sendLabel: '运费到付' }],
    ['an unknown delivery mode', { price: '80', send_type: 9 }, { price: '80', sendLabel: '' }],
  ])('%s', (_, row, expected) => {
    // toMatchObject compares only the listed fields. The text '3' is converted to 3 before the
    // label lookup, while 9 has no entry and gives ''.
    expect(postView(row)).toMatchObject(expected);
  });

  it('marks an unreviewed post and falls back to the default cover', () => {
    expect(postView({ is_sh: 0, images: '' })).toMatchObject({
      pending: true,
      cover: DEFAULT_COVER,
    });
    expect(postView({ is_sh: 1, images: 'x.png,y.png' })).toMatchObject({ pending: false, cover: 'x.png' });
  });
});
