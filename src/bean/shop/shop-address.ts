import { JsonReader } from '../json-reader';
import { scalar, scalarText } from './mall-json';

/** A receiving address of the user ("wanlshop/address/getaddress"), its keys as the server names them. */
export class ShopAddress {
  readonly id?: string | number;
  readonly name?: string;
  readonly mobile?: string;
  readonly province?: string;
  readonly city?: string;
  readonly district?: string;
  readonly citycode?: string;
  readonly adcode?: string;
  readonly address?: string;
  /** Only the text "1" marks the default address. */
  readonly isDefault: boolean = false;

  private constructor(init: Partial<ShopAddress>) {
    Object.assign(this, init);
  }

  static read(json: unknown): ShopAddress {
    const r = JsonReader.of(json, 'ShopAddress');
    return new ShopAddress({
      id: scalar(r, 'id'),
      name: scalarText(r, 'name'),
      mobile: scalarText(r, 'mobile'),
      province: r.text('province'),
      city: r.text('city'),
      district: r.text('district'),
      citycode: scalarText(r, 'citycode'),
      adcode: scalarText(r, 'adcode'),
      address: r.text('address'),
      isDefault: r.raw('default') === '1',
    });
  }

  /** The addresses of the reply, `data.data`; undefined when it holds no such list. */
  static listOf(data: unknown): ShopAddress[] | undefined {
    if (data === undefined || data === null) return undefined;
    return JsonReader.of(data, 'AddressPage').records('data', ShopAddress.read);
  }

  /** A record handed over as a route argument: an address read already, or a map to read. */
  static from(argument: unknown): ShopAddress | undefined {
    if (argument instanceof ShopAddress) return argument;
    if (argument === undefined || argument === null || typeof argument !== 'object') return undefined;
    try {
      return ShopAddress.read(argument);
    } catch {
      return undefined;
    }
  }

  /** Province, city and district, single blanks between, a missing one as the empty text. */
  get regionText(): string {
    return [this.province, this.city, this.district].map((p) => p ?? '').join(' ');
  }

  /** The region and then the address within it. */
  get fullText(): string {
    return `${this.regionText} ${this.address ?? ''}`;
  }
}
