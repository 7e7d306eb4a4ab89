import { describe, expect, it } from 'vitest';
import { Frames, minutesSeconds, parseCount, readFrame } from './live-frames';

describe('incoming frames', () => {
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

  it.each([
    ['not JSON', '{type'],
    ['not an object', '[1,2]'],
    ['an unknown type', '{"type":"kick"}'],
    ['a give without a gift id', '{"type":"give","number":"1"}'],
    ['binary data', new Uint8Array([1])],
  ])('drops %s', (_, data) => {
    expect(readFrame(data)).toBeNull();
  });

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

it.each([
  [65 * 60 * 1000, '05:00'],
  [59_999, '00:59'],
  [0, '00:00'],
])('%d ms show as %s', (ms, text) => {
  expect(minutesSeconds(ms)).toBe(text);
});
