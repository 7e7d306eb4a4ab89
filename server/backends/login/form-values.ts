import { UploadedFile, type FieldValue } from '../frame/fields';

/** Readers of the nested form values the mall's calls send (bracketed names read back into maps and lists). */

export type FormMap = { [key: string]: FieldValue };

export function mapOf(v: FieldValue | undefined): FormMap | undefined {
  return v !== undefined && typeof v === 'object' && !Array.isArray(v) && !(v instanceof UploadedFile)
    ? v
    : undefined;
}

/** A list of maps; a single map sent under index 0 reads as a list of one. */
export function mapsOf(v: FieldValue | undefined): FormMap[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const maps = v.map(mapOf);
  return maps.every((m) => m !== undefined) ? (maps as FormMap[]) : undefined;
}

/** A whole number sent as its digits; NaN for anything else. */
export function wholeOf(v: FieldValue | undefined): number {
  return typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : NaN;
}

export function textOf(v: FieldValue | undefined): string {
  return typeof v === 'string' ? v.trim() : '';
}

/** A quantity: a whole number from 1. */
export const isQuantity = (n: number): boolean => Number.isSafeInteger(n) && n >= 1;
