/*
 * Checks that values under secret names are masked whatever the case of the name, while other
 * values pass through.
 */
import { expect, it } from 'vitest';
import { MASK, maskSecrets } from './mask';

it('masks tokens, codes, secrets and phone numbers at any depth, names and everything else kept', () => {
  const value = {
    Token: 't',
    mobile: '13800000001',
    list: [{ phoneNumber: '13800000002', nick: '阿川' }],
    userinfo: { username: '13800000003', phone: '13800000004', login_token: 'lt', salt: 's', id: 7 },
    captcha: '1234',
    operateType: '1',
  };
  expect(maskSecrets(value)).toEqual({
    Token: MASK,
    mobile: MASK,
    list: [{ phoneNumber: MASK, nick: '阿川' }],
    userinfo: { username: MASK, phone: MASK, login_token: MASK, salt: MASK, id: 7 },
    captcha: MASK,
    operateType: '1',
  });
  // maskSecrets builds new objects at each level, so the value passed in keeps its real number.
  expect(value.mobile).toBe('13800000001');
});
