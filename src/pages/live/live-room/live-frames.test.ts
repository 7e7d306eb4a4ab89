/*
 * Pins the exact JSON text of the outgoing socket frames and the rounding of the mm:ss text;
 * strings are compared because toEqual on objects would ignore key order.
 */
import { describe, expect, it } from 'vitest';
import { Frames, minutesSeconds } from './live-frames';

describe('outgoing frames', () => {
  it('are texts only, keys in the back end order', () => {
    const frames = [
      Frames.joinGroup('yy1'),
      Frames.bind(null),
      Frames.sendToGroup('yy1', '  你好 ', null),
      Frames.support('yy1'),
      Frames.out('yy1'),
    ];
    expect(frames.map((f) => JSON.stringify(f))).toEqual([
      '{"type":"join_group","join_group":"yy1"}',
      '{"type":"bind","mobile":""}',
      '{"type":"send_to_group","group":"yy1","message":"你好","nickname":"岚川网友"}',
      '{"type":"support","group":"yy1"}',
      '{"type":"out","group":"yy1"}',
    ]);
  });
});

// 65 minutes give 65 % 60 = 5, so the hour is lost; 59,999 ms floors to 59 s.
it.each([
  [65 * 60 * 1000, '05:00'],
  [59_999, '00:59'],
  [0, '00:00'],
])('%d ms show as %s', (ms, text) => {
  expect(minutesSeconds(ms)).toBe(text);
});
