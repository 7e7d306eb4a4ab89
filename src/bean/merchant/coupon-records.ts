import { isJsonObject, JsonReader } from '../json-reader';
import { count, scalarText } from '../shop/mall-json';

/**
 * The coupon service's records, their keys as the login server names them. Ids, amounts and times come
 * as numbers or texts; amounts are shown as they come.
 */

/** The store record the merchant check opens the store page with: the role, then the store's keys. */
export class ShopRecord {
  private constructor(
    /** A clerk of the store; anything but true is its owner. */
    readonly isEmployee: boolean,
    /** The store's picture. */
    readonly logoavatar: string,
  ) {}

  static readonly empty = new ShopRecord(false, '');

  /** Anything that is no store record reads as the empty one. */
  static of(args: unknown): ShopRecord {
    if (!isJsonObject(args)) return ShopRecord.empty;
    const r = JsonReader.of(args, 'ShopRecord');
    const picture = r.raw('logoavatar');
    return new ShopRecord(r.raw('isEmployee') === true, typeof picture === 'string' ? picture : '');
  }
}

/** A coupon batch of the owner's store, with how many were claimed and redeemed. */
export class StoreCoupon {
  readonly aid!: string;
  /** 1 listed, 0 unlisted. */
  readonly status!: number;
  readonly count!: number;
  readonly receiveCount!: number;
  readonly writeCount!: number;
  /** Epoch seconds as the server sent them. */
  readonly startTime?: string;
  readonly endTime?: string;
  readonly nametext!: string;
  readonly addresstext!: string;
  readonly pricenumber!: string;
  readonly desc!: string;

  private constructor(init: Omit<StoreCoupon, 'listed'>) {
    Object.assign(this, init);
  }

  static read(json: unknown): StoreCoupon {
    const r = JsonReader.of(json, 'StoreCoupon');
    return new StoreCoupon({
      aid: scalarText(r, 'aid') ?? '',
      status: count(r, 'status') ?? 0,
      count: count(r, 'count') ?? 0,
      receiveCount: count(r, 'receive_count') ?? 0,
      writeCount: count(r, 'write_count') ?? 0,
      startTime: scalarText(r, 'start_time'),
      endTime: scalarText(r, 'end_time'),
      nametext: r.text('nametext') ?? '',
      addresstext: r.text('addresstext') ?? '',
      pricenumber: scalarText(r, 'pricenumber') ?? '0',
      desc: r.text('desc') ?? '',
    });
  }

  get listed(): boolean {
    return this.status === 1;
  }
}

/** A batch customers may claim in the coupon centre. */
export class ClaimableCoupon {
  readonly nametext!: string;
  readonly addresstext!: string;
  readonly pricenumber!: string;
  /** The spending condition, as HTML. */
  readonly desc!: string;
  readonly count!: number;
  readonly receiveCount!: number;
  /** What a claim names. */
  readonly batch!: string;

  private constructor(init: ClaimableCoupon) {
    Object.assign(this, init);
  }

  static read(json: unknown): ClaimableCoupon {
    const r = JsonReader.of(json, 'ClaimableCoupon');
    return new ClaimableCoupon({
      nametext: r.text('nametext') ?? '',
      addresstext: r.text('addresstext') ?? '',
      pricenumber: scalarText(r, 'pricenumber') ?? '0',
      desc: r.text('desc') ?? '',
      count: count(r, 'count') ?? 0,
      receiveCount: count(r, 'receive_count') ?? 0,
      batch: scalarText(r, 'batch') ?? '',
    });
  }
}

/** A coupon of the user's wallet. */
export class WalletCoupon {
  readonly pricenumber!: string;
  /** The spending condition; empty when the server sends none. */
  readonly desc1!: string;
  readonly nametext!: string;
  /** The end of validity, epoch seconds as sent. */
  readonly validtime?: string;
  /** The coupon's own number, which its QR code carries. */
  readonly couponNumber?: string;
  /** In the expired list: 1 for one that was used. */
  readonly status!: number;

  private constructor(init: WalletCoupon) {
    Object.assign(this, init);
  }

  static read(json: unknown): WalletCoupon {
    const r = JsonReader.of(json, 'WalletCoupon');
    return new WalletCoupon({
      pricenumber: scalarText(r, 'pricenumber') ?? '0',
      desc1: r.text('desc1') ?? '',
      nametext: r.text('nametext') ?? '',
      validtime: scalarText(r, 'validtime'),
      couponNumber: scalarText(r, 'coupon_number'),
      status: count(r, 'status') ?? 0,
    });
  }

  /** The coupon map the QR page is opened with, or the record itself. */
  static of(value: unknown): WalletCoupon | undefined {
    if (value instanceof WalletCoupon) return value;
    try {
      return WalletCoupon.read(value);
    } catch {
      return undefined;
    }
  }
}

/** The wallet's three lists; a list the reply leaves out is empty. */
export class WalletCoupons {
  private constructor(
    readonly notused: readonly WalletCoupon[],
    readonly used: readonly WalletCoupon[],
    readonly expire: readonly WalletCoupon[],
  ) {}

  static read(data: unknown): WalletCoupons {
    if (data === undefined || data === null) return new WalletCoupons([], [], []);
    const r = JsonReader.of(data, 'WalletCoupons');
    const list = (key: string) => r.records(key, WalletCoupon.read) ?? [];
    return new WalletCoupons(list('notused'), list('used'), list('expire'));
  }
}

/** A clerk of the store. */
export class StaffMember {
  private constructor(
    readonly userId: string,
    readonly nametext: string,
  ) {}

  static read(json: unknown): StaffMember {
    const r = JsonReader.of(json, 'StaffMember');
    return new StaffMember(scalarText(r, 'user_id') ?? '', r.text('nametext') ?? '');
  }
}

/** A list payload of records; a missing payload is an empty list. */
export function recordsOf<T>(read: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new TypeError('a coupon list that is no list');
    return data.map(read);
  };
}

/**
 * A share of the issued count in whole percent, cut toward zero: 2 of 3 is 66. Nothing issued is 0, so a
 * card never shows a division by zero.
 */
export function percentOf(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0;
  return Math.trunc((part * 100) / whole);
}
