/** The address form's rules: the phone check, the order of the checks, and the record it saves. */

/** A province, city and district with the codes of the city and the district. */
export interface PickedRegion {
  province: string;
  city: string;
  district: string;
  citycode: string;
  adcode: string;
}

export interface AddressFormValues {
  /** Empty while adding. */
  id: string;
  name: string;
  mobile: string;
  regionText: string;
  region: PickedRegion | undefined;
  detail: string;
  isDefault: boolean;
}

/** Where the region picker starts when no region is set: Beijing's province code. */
export const DEFAULT_AREA_CODE = '110000';
export const NAME_MAX = 6;
export const MOBILE_MAX = 11;

const PHONE = /^\+*\(?\d{1,4}\)?[\d .\-/]*$/;

/** 9 to 16 characters: leading "+" signs, a country or area code of 1 to 4 digits, then digits and separators. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE.test(text);
}

/** What the phone field keeps of what is typed: the digits, at most eleven. */
export function phoneInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, MOBILE_MAX);
}

export const regionTextOf = (r: Pick<PickedRegion, 'province' | 'city' | 'district'>): string =>
  [r.province, r.city, r.district].join(' ');

/** The region as shown, then the detailed address, with nothing between. */
export const formattedAddress = (regionText: string, detail: string): string => regionText + detail;

/** The texts as checked and sent: trimmed at both ends. */
function trimmed(v: AddressFormValues): AddressFormValues {
  return {
    ...v,
    name: v.name.trim(),
    mobile: v.mobile.trim(),
    regionText: v.regionText.trim(),
    detail: v.detail.trim(),
  };
}

/** The toast of the first field that fails, in the form's order; undefined when all pass. */
export function firstFailure(values: AddressFormValues): string | undefined {
  const v = trimmed(values);
  if (v.name === '') return '请填写收货人姓名';
  if (v.mobile === '') return '请填写收货人手机号';
  if (!isPhoneNumber(v.mobile)) return '请填写正确格式的手机号';
  if (v.regionText === '') return '请选择地区';
  if (v.detail === '') return '请填写详细信息';
  return undefined;
}

/** The save request: "add" without an id, else "edit", with the address's fields in the server's keys. */
export function addressRequest(values: AddressFormValues) {
  const v = trimmed(values);
  return {
    type: v.id === '' ? 'add' : 'edit',
    data: {
      id: v.id,
      name: v.name,
      mobile: v.mobile,
      default: v.isDefault ? 1 : 0,
      country: '中国',
      province: v.region?.province ?? '',
      city: v.region?.city ?? '',
      district: v.region?.district ?? '',
      citycode: v.region?.citycode ?? '',
      adcode: v.region?.adcode ?? '',
      address_name: '',
      address: v.detail,
      address_full: v.detail,
      formatted_address: formattedAddress(v.regionText, v.detail),
    },
  };
}
