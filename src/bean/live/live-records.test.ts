/*
 * Checks how live-room socket text becomes an event or null, and how gift lists and give replies
 * become kinds and point balances. Tables of raw input drive most cases, so a new case is one more
 * row. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GiftKind, pointsLeft } from './gift-kind';
import { parseCount, readFrame } from './live-frame';

describe('incoming frames', () => {
  // A count text that spells no whole number takes its key's default: client_number "abc" gives 1
  // and support_number "x" gives 0, while number "0" is a real count and stays 0.
  it.each([
    ['{"type":"ping"}', { type: 'ping' }],
    ['{"type":"message"}', { type: 'message', message: '', nickname: '' }],
    [
      '{"type":"message","message":"你好","nickname":"小岚"}',
      { type: 'message', message: '你好', nickname: '小岚' },
    ],
    ['{"type":"connect","client_id":"c1"}', { type: 'connect' }],
    ['{"type":"out","client_number":"abc"}', { type: 'out', clientNumber: 1 }],
    [
      '{"type":"join","client_number":"15","support_number":"x"}',
      { type: 'join', clientNumber: 15, supportNumber: 0 },
    ],
    ['{"type":"on_support","support_number":"12345"}', { type: 'on_support', supportNumber: 12345 }],
    [
      '{"type":"give","gift_id":3,"number":"x","nickname":"a"}',
      { type: 'give', giftId: '3', number: 1, nickname: 'a' },
    ],
    ['{"type":"give","gift_id":"3","number":"0"}', { type: 'give', giftId: '3', number: 0, nickname: '' }],
    ['{"type":"dissolve"}', { type: 'dissolve' }],
  ])('%s', (data, frame) => {
    expect(readFrame(data)).toEqual(frame);
  });

  // Values of the wrong JSON kind make the reader throw a TypeError, which readFrame turns into
  // null; so support_number [1] drops the frame where the text "x" would only take the default.
  it.each([
    ['not JSON', '{type'],
    ['not an object', '[1,2]'],
    ['an unknown type', '{"type":"kick"}'],
    ['a give without a gift id', '{"type":"give","number":"1"}'],
    ['a message of the wrong kind', '{"type":"message","message":{"t":1}}'],
    ['a count of the wrong kind', '{"type":"on_support","support_number":[1]}'],
    ['binary data', new Uint8Array([1])],
  ])('drops %s', (_, data) => {
    expect(readFrame(data)).toBeNull();
  });

  // No input here spells -1, so a fallback can't pass for a read count. Note that "1.5" is
  // refused, not cut to 1.
  it.each([
    ['15', 15],
    [' 7 ', 7],
    ['0', 0],
    ['1.5', -1],
    ['12abc', -1],
    ['', -1],
    [null, -1],
    [42, 42],
  ])('count %j reads as %d (fallback -1)', (text, n) => {
    expect(parseCount(text, -1)).toBe(n);
  });
});

describe('gift kinds and points', () => {
  it('keeps the kinds a sheet can show and price, ids as they came', () => {
    // The rows without an id or with score "x" throw in fromJson and are left out one by one; the
    // null entry is skipped without a log.
    const kinds = GiftKind.listOf([
      { id: 3, name: '茶', image: '/t.svg', score: '10' },
      { id: '4', name: '灯笼', score: 20 },
      { name: '无号', score: 1 },
      { id: 5, name: '无价', score: 'x' },
      null,
    ]);
    expect(kinds.map((k) => [k.id, k.name, k.image, k.score])).toEqual([
      [3, '茶', '/t.svg', 10],
      ['4', '灯笼', '', 20],
    ]);
  });

  // A null reply returns before any read, while score "x" throws inside the count and is caught.
  it.each([
    [{ score: 28 }, 28],
    [{ score: '980' }, 980],
    [{ gift_id: 3 }, undefined],
    [{ score: 'x' }, undefined],
    [null, undefined],
  ])('a give reply of %j leaves %j points', (data, points) => {
    expect(pointsLeft(data)).toBe(points);
  });
});
