import { prefs } from '@/platform/storage';

/** A search's history in the preferences under its own key: newest first, each term once, without a limit. */
export class TermHistory {
  constructor(readonly key: string) {}

  read(): string[] {
    return [...(prefs.getStringList(this.key) ?? [])];
  }

  /** Moves the term, as typed, to the front of the stored history; gives the list as stored. */
  async save(term: string): Promise<string[]> {
    const list = [term, ...this.read().filter((t) => t !== term)];
    await prefs.setStringList(this.key, list);
    return list;
  }

  async clear(): Promise<void> {
    await prefs.remove(this.key);
  }
}
