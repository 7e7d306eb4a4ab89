/*
 * Reads a contribution account from snake_case JSON and writes it back under the same keys. The
 * key mapping sits in two free functions because `CombineStackBean` spreads the same members into
 * its own record. A new member therefore belongs in this class, in both functions and among that
 * record's fields.
 */
import { type Init, JsonReader, type JsonObject, writeJson } from './json-reader';

/** One contribution account (a local unit) of the fused-account page. */
export class CombineAccount {
  unitId?: string;
  /** Shown as the account's title. */
  unitName?: string;
  status?: string;
  address?: string;
  contact?: string;
  tel?: string;
  memo?: string;
  viewAll?: string;
  listOrder?: string;
  /** Logo URL. */
  image?: string;

  constructor(init: Init<CombineAccount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CombineAccount {
    return new CombineAccount(readAccountFields(JsonReader.of(json, 'CombineAccount')));
  }

  toJson(): JsonObject {
    return writeJson(accountJson(this));
  }
}

type AccountFields = Init<CombineAccount>;

/** The account members, shared with the account-with-articles record. */
export function readAccountFields(r: JsonReader): AccountFields {
  // "status" and "list_order" are read as text like the rest, so a number in either fails the
  // account with a `TypeError`.
  return {
    unitId: r.text('unit_id'),
    unitName: r.text('unit_name'),
    status: r.text('status'),
    address: r.text('address'),
    contact: r.text('contact'),
    tel: r.text('tel'),
    memo: r.text('memo'),
    viewAll: r.text('view_all'),
    listOrder: r.text('list_order'),
    image: r.text('image'),
  };
}

/**
 * Returns a plain object with absent members still undefined; the caller passes it to `writeJson`.
 */
export function accountJson(a: AccountFields): JsonObject {
  return {
    unit_id: a.unitId,
    unit_name: a.unitName,
    status: a.status,
    address: a.address,
    contact: a.contact,
    tel: a.tel,
    memo: a.memo,
    view_all: a.viewAll,
    list_order: a.listOrder,
    image: a.image,
  };
}
