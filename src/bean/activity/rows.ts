import { LogUtil } from '@/platform/log/log-util';

/** Reads one row of a list reply into its record; a `TypeError` says the row is of the wrong shape. */
export type RowReader<T> = (json: unknown) => T;

/**
 * The rows of a list, one record each, in the server's order. A row of the wrong shape is left out (and
 * logged) rather than costing the whole list; anything but a list gives none.
 */
export function readRows<T>(list: unknown, read: RowReader<T>, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  list.forEach((row, i) => {
    try {
      out.push(read(row));
    } catch (e) {
      if (!(e instanceof TypeError)) throw e;
      LogUtil.e(`${what}: row ${i} skipped`, e);
    }
  });
  return out;
}
