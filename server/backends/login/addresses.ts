/*
 * Keeps a signed-in user's receiving addresses and answers the calls that list, add, edit and
 * delete them. Each handler identifies the user first, then works on the one list that addressesOf
 * returns for that user id. Changes are made to that list in place, with no separate save step.
 * Form values pass through the form-values readers, so a missing or wrongly typed field becomes an
 * empty text or NaN and is refused or stored blank.
 */
import { loginServer } from './backend';
import { mapOf, textOf, wholeOf } from './form-values';
import { addressesOf, nextAddressId, type AddressRecord } from './order-state';

/** The user's receiving addresses: at most one is the default, and the list fits on the one page the app asks for. */

const MAX_ADDRESSES = 20;
/**
 * Checks only the shape: optional plus signs, one to four digits that may be bracketed, then
 * digits, spaces, dots, hyphens or slashes. Length is tested separately by the handler.
 */
const PHONE = /^\+*\(?\d{1,4}\)?[\d .\-/]*$/;

/** Default first, then in the order they were added. */
const listed = (list: AddressRecord[]) => [...list].sort((a, b) => Number(b.default) - Number(a.default));

loginServer.any('wanlshop/address/getaddress', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const rows = listed(addressesOf(user.id));
  return loginServer.ok({ data: rows.map((a) => ({ ...a })), total: rows.length, per_page: MAX_ADDRESSES });
});

/** "add" or "edit" of {"type", "data": the address}; what the form sends is checked again here. */
loginServer.any('wanlshop/address/address', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const type = ctx.text('type');
  const data = mapOf(ctx.fields.data);
  if ((type !== 'add' && type !== 'edit') || !data) return loginServer.fail(0, '参数错误');
  const f = (name: string) => textOf(data[name]);
  const mobile = f('mobile');
  if (f('name') === '' || f('name').length > 20) return loginServer.fail(0, '请填写收货人姓名');
  if (mobile.length < 9 || mobile.length > 16 || !PHONE.test(mobile))
    return loginServer.fail(0, '请填写正确格式的手机号');
  if (f('province') === '' || f('city') === '' || f('district') === '')
    return loginServer.fail(0, '请选择地区');
  if (f('address') === '') return loginServer.fail(0, '请填写详细信息');

  const list = addressesOf(user.id);
  let record: AddressRecord | undefined;
  if (type === 'edit') {
    // wholeOf gives NaN for an id that is not plain digits, and NaN equals nothing, so a malformed
    // id ends in the same refusal as an unknown one.
    record = list.find((a) => a.id === wholeOf(data.id));
    if (!record) return loginServer.fail(0, '收货地址不存在');
  } else if (list.length >= MAX_ADDRESSES) {
    return loginServer.fail(0, `最多添加${MAX_ADDRESSES}个收货地址`);
  }
  const isDefault = f('default') === '1';
  const fields = {
    name: f('name'),
    mobile,
    country: f('country') || '中国',
    province: f('province'),
    city: f('city'),
    district: f('district'),
    citycode: f('citycode'),
    adcode: f('adcode'),
    address: f('address'),
    address_name: f('address_name'),
    address_full: f('address_full') || f('address'),
    formatted_address: f('formatted_address'),
    default: isDefault ? '1' : '0',
  } as const;
  // The old default must be cleared before the record is written. When the edited record is itself
  // in the list, clearing afterwards would wipe the flag it has just been given.
  if (isDefault) for (const a of list) a.default = '0';
  // The fields hold no id, so an edit keeps the record's id and its place in the list.
  if (record) Object.assign(record, fields);
  else list.push({ id: nextAddressId(), ...fields });
  return loginServer.ok(null, type === 'add' ? '添加成功' : '修改成功');
});

loginServer.any('wanlshop/address/deladdress', (ctx) => {
  const user = loginServer.requireUser(ctx);
  const list = addressesOf(user.id);
  const at = list.findIndex((a) => a.id === wholeOf(ctx.fields.id));
  if (at < 0) return loginServer.fail(0, '收货地址不存在');
  // Deleting the default address promotes no other, so the list may be left without a default.
  list.splice(at, 1);
  return loginServer.ok(null, '删除成功');
});
