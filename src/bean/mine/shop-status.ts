import { type JsonObject, JsonReader } from '../json-reader';

/** The signed-in user as a merchant (login server "coupons/user/getMyClinicInfo"). */
export class ShopStatus {
  private constructor(
    /** 0 not a merchant yet, 1 the owner of a store, 2 a member of its staff. */
    readonly userType: number | undefined,
    /** The store's review state: 0 waits for review. */
    readonly status: number | undefined,
    /** The store as the reply gave it: its page takes every entry. */
    readonly shop: JsonObject,
  ) {}

  static fromJson(json: unknown): ShopStatus {
    const r = JsonReader.of(json, 'ShopStatus');
    const shop = r.record('shop', (j) => ({ json: j as JsonObject, r: JsonReader.of(j, 'ShopStatus.shop') }));
    return new ShopStatus(r.numeric('user_type'), shop?.r.numeric('status'), shop?.json ?? {});
  }
}
