/*
 * Checks what postView makes of a back-end row: price, delivery label, review mark and cover. Rows
 * start as raw JSON and go through UserPostRow.fromJson, so number and text forms of a field are
 * tested together with the view.
 */
import { describe, expect, it } from 'vitest';
import { UserPostRow } from '@/bean/mine/user-post-row';
import { DEFAULT_COVER } from '@/util/asset-image';
import { postView } from './post-view';

const view = (json: Record<string, unknown>) => postView(UserPostRow.fromJson(json));

describe('post cards', () => {
  // Mode 9 has no entry in SEND_TYPES, so its label falls back to empty, as it does when the mode
  // is missing.
  it.each([
    ['no price', { price: '0.00', send_type: 1 }, { price: '', sendLabel: '买家自提' }],
    ['a price with free delivery', { price: '45', send_type: 2 }, { price: '45', sendLabel: '商家包邮' }],
    ['a delivery mode sent as text', { price: '80', send_type: '3' }, { price: '80', sendLabel: '运费到付' }],
    ['an unknown delivery mode', { price: '80', send_type: 9 }, { price: '80', sendLabel: '' }],
    ['no delivery mode', { price: 80, send_type: '' }, { price: '80', sendLabel: '' }],
  ])('%s', (_, row, expected) => {
    expect(view(row)).toMatchObject(expected);
  });

  it('marks an unreviewed post and falls back to the default cover, also for pictures of the wrong type', () => {
    expect(view({ is_sh: 0, images: '' })).toMatchObject({ pending: true, cover: DEFAULT_COVER });
    expect(view({ is_sh: '1', images: 'x.png,y.png' })).toMatchObject({ pending: false, cover: 'x.png' });
    expect(view({ is_sh: 1, images: ['x.png'] }).cover).toBe(DEFAULT_COVER);
  });
});
