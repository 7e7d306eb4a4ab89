import { Settings } from '@/constant/settings';

/** A mall picture's address: the shop's picture storage followed by the record's path; empty without one. */
export function shopImage(path: string | undefined): string {
  return path === undefined || path === '' ? '' : Settings.shopStorageBaseUrl + path;
}
