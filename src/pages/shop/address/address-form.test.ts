/*
 * Checks the address form's pure rules: which phone numbers pass, what the phone field keeps,
 * which failure is reported first, and the exact fields a save sends.
 */
import { describe, expect, it } from 'vitest';
import { flattenForm } from '@/request/form-encoding';
import {
  addressRequest,
  firstFailure,
  isPhoneNumber,
  phoneInput,
  type AddressFormValues,
} from './address-form';

/**
 * Passes every check as it stands, so a case only has to name the fields it breaks.
 */
const filled: AddressFormValues = {
  id: '',
  name: '张三',
  mobile: '13800138000',
  regionText: '四川省 成都市 双流区',
  region: { province: '四川省', city: '成都市', district: '双流区', citycode: '510100', adcode: '510116' },
  detail: '东升街道1号',
  isDefault: false,
};

describe('the address form', () => {
  // The length limits count separators too: '+86 138-0013-800' has 16 characters and passes, one
  // more digit makes 17 and fails.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['1234567890', true],
    ['13800138000', true],
    ['+86 138-0013-800', true],
    ['+86 138-0013-8000', false],
    ['(028)8511.2233', true],
    ['12345678901234567', false],
    ['138 0013 800a', false],
    ['', false],
  ])('the phone check of %j is %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it('keeps only the digits typed into the phone field, at most eleven', () => {
    expect(phoneInput('138 0013-8000 99')).toBe('13800138000');
  });

  // The second case empties both name and phone and expects the name's message, which pins the
  // order of the checks.
  it.each([
    ['name', { name: '  ' }, '请填写收货人姓名'],
    ['phone', { name: '', mobile: '' }, '请填写收货人姓名'],
    ['phone missing', { mobile: ' ' }, '请填写收货人手机号'],
    ['phone of 8 digits', { mobile: '13800138' }, '请填写正确格式的手机号'],
    ['region', { regionText: '', region: undefined }, '请选择地区'],
    ['detail', { detail: ' \n ' }, '请填写详细信息'],
    ['nothing', {}, undefined],
  ])('checks in order: %s', (_, change, toast) => {
    expect(firstFailure({ ...filled, ...change })).toBe(toast);
  });

  it('adds without an id and edits with one; the formatted address has no blank before the detail', () => {
    // The blanks around the detail must be gone from all three fields that carry it.
    const add = addressRequest({ ...filled, detail: ' 东升街道1号 ', isDefault: true });
    expect(flattenForm(add)).toEqual([
      ['type', 'add'],
      ['data[id]', ''],
      ['data[name]', '张三'],
      ['data[mobile]', '13800138000'],
      ['data[default]', '1'],
      ['data[country]', '中国'],
      ['data[province]', '四川省'],
      ['data[city]', '成都市'],
      ['data[district]', '双流区'],
      ['data[citycode]', '510100'],
      ['data[adcode]', '510116'],
      ['data[address_name]', ''],
      ['data[address]', '东升街道1号'],
      ['data[address_full]', '东升街道1号'],
      ['data[formatted_address]', '四川省 成都市 双流区东升街道1号'],
    ]);
    const edit = addressRequest({ ...filled, id: '512' });
    // The request is read here before flattening, so the default flag is still the number 0, not
    // text.
    expect([edit.type, edit.data.id, edit.data.default]).toEqual(['edit', '512', 0]);
  });
});
