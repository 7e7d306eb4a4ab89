/** The text of a field and its collapsed cursor (an offset in UTF-16 code units). */
export interface TextEditingValue {
  text: string;
  selection: number;
}

/** A rule applied to every edit of a text field; it answers the edit to apply. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function globalCopy(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
}

/** Lets through only what the pattern matches (`allow`), or takes out what it matches (`deny`). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allowing: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  private filter(text: string): string {
    const re = globalCopy(this.pattern);
    return this.allowing ? (text.match(re) ?? []).join('') : text.replace(re, '');
  }

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = this.filter(next.text);
    if (text === next.text) return next;
    return { text, selection: this.filter(next.text.slice(0, next.selection)).length };
  }
}

/** At most `maxLength` characters (code points, so an emoji counts once). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const chars = Array.from(next.text);
    if (chars.length <= this.maxLength) return next;
    if (Array.from(old.text).length === this.maxLength) return old;
    const text = chars.slice(0, this.maxLength).join('');
    return { text, selection: Math.min(next.selection, text.length) };
  }
}
