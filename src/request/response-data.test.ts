/*
 * Pins how a back end's reply object becomes an envelope of code, message and payload, and how
 * that envelope is then read. The cases follow a reply's path: the code is parsed, the fields are
 * picked from short or long keys, the payload is converted, and success is judged against the code
 * of the back end that answered. `NetworkService` builds its envelopes with `fromJson` and judges
 * them by `isOk`, so a change here alters which replies count as refused or unreadable.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/platform/log/log-util';
import { RequestError } from './request-error';
import { ResponseData } from './response-data';

describe('ResponseData.toInt', () => {
  // Numbers are cut toward zero, so -1.5 gives -1 and not -2, while text must be a whole integer
  // once trimmed: '1.5' and '12abc' give no code instead of a partial one. Twenty nines are
  // refused, since a number could not hold them exactly.
  it.each([
    [null, undefined],
    [undefined, undefined],
    [200, 200],
    [200.9, 200],
    [-1.5, -1],
    ['200 ', 200],
    [' -12', -12],
    ['+7', 7],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
    [true, undefined],
    [[1], undefined],
    [{ c: 1 }, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(ResponseData.toInt(value)).toBe(expected);
  });

  // JSON text can produce this case: `JSON.parse('1e999')` yields Infinity.
  it('logs a number that is not finite and gives no code', () => {
    const e = vi.spyOn(LogUtil, 'e');
    expect(ResponseData.toInt(Number.POSITIVE_INFINITY)).toBeUndefined();
    expect(ResponseData.toInt(Number.NaN)).toBeUndefined();
    expect(e).toHaveBeenCalledTimes(2);
  });
});

describe('ResponseData.fromJson', () => {
  // The presence of a short key decides, not its value: with `c: null` and `code: 1` the code is
  // undefined, so a `??` fallback to the long key would break that row.
  it.each([
    ['short keys', { c: '200 ', m: 'ok', d: { a: 1 } }, [200, 'ok', { a: 1 }]],
    ['long keys', { code: 1, msg: '成功', data: { id: 3 } }, [1, '成功', { id: 3 }]],
    [
      'a short key wins even when null',
      { c: null, code: 1, m: null, msg: 'x', d: null, data: [1] },
      [undefined, undefined, undefined],
    ],
    ['short message over long', { m: 'ok', msg: 'x' }, [undefined, 'ok', undefined]],
    ['an unreadable code', { c: false, m: '', d: 'text' }, [undefined, '', 'text']],
    ['a payload of any JSON type', { code: 200, data: 0 }, [200, undefined, 0]],
    ['nothing', {}, [undefined, undefined, undefined]],
  ])('%s', (_name, json, [code, msg, data]) => {
    const r = ResponseData.fromJson(json);
    expect([r.code, r.msg, r.data]).toEqual([code, msg, data]);
  });

  // Stricter than a bad code, which merely reads as undefined: `NetworkService` turns this throw
  // into an unreadable reply.
  it('rejects a message that is not text', () => {
    expect(() => ResponseData.fromJson({ code: 1, msg: 5 })).toThrow(TypeError);
    expect(() => ResponseData.fromJson({ m: { a: 1 } })).toThrow(TypeError);
  });
});

describe('payload converters', () => {
  const read = (j: Record<string, unknown>) => (j.skip ? null : { id: j.id });

  // A missing payload gives undefined, not an empty list; one entry that is neither map nor null
  // fails the whole list.
  it('getTypedList converts the maps, skips nulls and null results', () => {
    const r = new ResponseData(200, undefined, [null, { skip: true }, { id: 1 }]);
    expect(r.getTypedList(read)).toEqual([{ id: 1 }]);
    expect(new ResponseData(200).getTypedList(read)).toBeUndefined();
    expect(() => new ResponseData(200, undefined, { id: 1 }).getTypedList(read)).toThrow(TypeError);
    expect(() => new ResponseData(200, undefined, ['a']).getTypedList(read)).toThrow(TypeError);
    expect(ResponseData.toList(null, read)).toBeUndefined();
  });

  it('getTypedData converts a map and rejects other payloads', () => {
    expect(new ResponseData(200, undefined, { id: 2 }).getTypedData(read)).toEqual({ id: 2 });
    expect(new ResponseData(200).getTypedData(read)).toBeUndefined();
    expect(() => new ResponseData(200, undefined, [{ id: 2 }]).getTypedData(read)).toThrow(TypeError);
    expect(() => new ResponseData(200, undefined, 'x').getTypedData(read)).toThrow(TypeError);
  });

  it('toJson writes "message" and the payload as JSON text', () => {
    expect(new ResponseData().toJson()).toEqual({ code: null, message: null, data: 'null' });
    expect(new ResponseData(1, '成功', { a: [1] }).toJson()).toEqual({
      code: 1,
      message: '成功',
      data: '{"a":[1]}',
    });
  });
});

describe('asking for success', () => {
  it.each([
    ['its own code', 200, 200, true],
    ['its own code on a back end of 1', 1, 1, true],
    ["another back end's code", 1, 200, false],
    ['no code', undefined, 200, false],
    ['no success code known', 200, undefined, false],
  ])('%s', (_name, code, successCode, ok) => {
    expect(new ResponseData(code, undefined, undefined, successCode).isOk).toBe(ok);
    expect(ResponseData.fromJson({ c: code }, successCode).isOk).toBe(ok);
  });

  it('readOk gives the record of a yes and fails a refusal with its message and code', () => {
    const id = (data: unknown) => (data as { id: number }).id;
    expect(new ResponseData(1, '', { id: 4 }, 1).readOk(id)).toBe(4);
    const refused = new ResponseData(0, '验证码错误', { id: 4 }, 1);
    // The payload would be readable, yet code 0 against success code 1 decides.
    expect(() => refused.readOk(id)).toThrow(new RequestError('验证码错误', 0));
    expect(() => new ResponseData(undefined, undefined, undefined, 200).readOk(id)).toThrow(RequestError);
  });

  it('compares as its three fields', () => {
    // `toEqual` compares enumerable fields, so the success code, 200 against none here, must be
    // stored where it does not show.
    expect(new ResponseData(200, 'x', undefined, 200)).toEqual(new ResponseData(200, 'x'));
  });
});
