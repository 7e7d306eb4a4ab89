/** Text checks: a text counts as empty when it is empty after trimming or is exactly "null". */
export class TextUtil {
  static isEmpty(text: unknown): boolean {
    if (text === null || text === undefined) return true;
    const s = String(text).trim();
    return s === '' || s === 'null';
  }
  static isNotEmpty(text: unknown): boolean {
    return !TextUtil.isEmpty(text);
  }
  /** The text itself, or the fallback when it counts as empty. */
  static isEmptyWith(text: unknown, fallback: string): string {
    return TextUtil.isEmpty(text) ? fallback : String(text);
  }
}
