import { prefs } from '@/platform/storage';

export interface TermHistoryOptions {
  /** Whether a term is worth keeping at all; every term is by default. */
  keeps?: (term: string) => boolean;
}

/** A search's history in the preferences under its own key: newest first, each term once, without a limit. */
export class TermHistory {
  private readonly keeps: (term: string) => boolean;

  constructor(
    readonly key: string,
    options: TermHistoryOptions = {},
  ) {
    this.keeps = options.keeps ?? (() => true);
  }

  read(): string[] {
    return [...(prefs.getStringList(this.key) ?? [])];
  }

  /** Moves the term, as typed, to the front of the stored history; gives the list as stored. */
  async save(term: string): Promise<string[]> {
    const stored = this.read();
    if (!this.keeps(term)) return stored;
    const list = [term, ...stored.filter((t) => t !== term)];
    // a term already in front leaves the store as it is
    if (list.length !== stored.length || list.some((t, i) => t !== stored[i])) {
      await prefs.setStringList(this.key, list);
    }
    return list;
  }

  async clear(): Promise<void> {
    await prefs.remove(this.key);
  }
}
