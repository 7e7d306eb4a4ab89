/*
 * Keeps small settings in memory for synchronous reads and passes each change on to a store that
 * outlives the run. The store is chosen once per box, by platform: the native preferences plugin,
 * the browser's localStorage, or plain memory where neither exists. Values cross that border as
 * JSON text, written by set and parsed again by init. initPreferences has to finish before the
 * getters are relied on, since until then they know nothing of what was stored.
 */
import { Capacitor } from '@capacitor/core';

/** Where a box keeps its values between runs. Values are JSON texts, so types survive a restart. */
export interface PersistentBackend {
  loadAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * All boxes share one localStorage, so each key carries its box's prefix: in the box 'prefs', key
 * 'a' is stored as 'prefs.a', and loadAll cuts the prefix off again.
 */
class LocalStorageBackend implements PersistentBackend {
  constructor(private readonly prefix: string) {}
  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k && k.startsWith(this.prefix)) out[k.slice(this.prefix.length)] = localStorage.getItem(k) ?? '';
      }
    } catch {
      // storage refused (private mode): the box starts empty and lives in memory
    }
    return out;
  }
  /**
   * Being async, it turns an exception from setItem, such as a full quota, into a rejection, which
   * the box reports as false.
   */
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}

class NativeBackend implements PersistentBackend {
  constructor(private readonly group: string) {}
  private async api() {
    // Imported on use, so a browser run never loads the plugin.
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.configure({ group: this.group });
    return Preferences;
  }
  async loadAll(): Promise<Record<string, string>> {
    const p = await this.api();
    const { keys } = await p.keys();
    const out: Record<string, string> = {};
    for (const key of keys) out[key] = (await p.get({ key })).value ?? '';
    return out;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this.api()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.api()).remove({ key });
  }
}

class MemoryBackend implements PersistentBackend {
  data: Record<string, string> = {};
  async loadAll() {
    // A copy, so the caller cannot change the stored data through it.
    return { ...this.data };
  }
  async write(key: string, value: string) {
    this.data[key] = value;
  }
  async remove(key: string) {
    delete this.data[key];
  }
}

type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

/**
 * A key-value box read synchronously from memory once loaded; writes go to memory at once and to the
 * platform store behind it.
 */
export class KeyValueBox {
  private values = new Map<string, Json>();
  private loaded = false;

  constructor(private backend: PersistentBackend) {}

  async init(): Promise<void> {
    // Once loaded, a repeated call does nothing, so it cannot put old stored values over newer
    // ones. If loadAll rejects, the flag stays false and a later call tries again.
    if (this.loaded) return;
    const raw = await this.backend.loadAll();
    for (const [k, v] of Object.entries(raw)) {
      try {
        this.values.set(k, JSON.parse(v) as Json);
      } catch {
        // Text that is not JSON is kept as a string: abc stays 'abc', whereas 21 parses to a
        // number and is then invisible to getString.
        this.values.set(k, v);
      }
    }
    this.loaded = true;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  get(key: string): Json | undefined {
    return this.values.get(key);
  }
  /**
   * The typed getters never convert: a missing key and a value of another type both give null.
   */
  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  /**
   * A stored 2.5 gives null here, though getDouble returns it.
   */
  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  /**
   * One non-string element makes the whole result null; an empty array passes. The array returned
   * is the stored one, so changing it changes the box.
   */
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }

  /**
   * Memory changes before the write starts, so a read straight afterwards sees the new value. The
   * promise never rejects on a failed write: it gives false, and memory keeps the value for this
   * run.
   */
  set(key: string, value: Json): Promise<boolean> {
    this.values.set(key, value);
    return this.backend.write(key, JSON.stringify(value)).then(
      () => true,
      () => false,
    );
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  /**
   * Drops the fraction so that getInt can read the value back: 3.7 is stored as 3 and -3.7 as -3.
   */
  setInt(key: string, value: number) {
    return this.set(key, Math.trunc(value));
  }
  setDouble(key: string, value: number) {
    return this.set(key, value);
  }
  /**
   * Copied, so that later changes to the caller's array do not reach the box.
   */
  setStringList(key: string, value: string[]) {
    return this.set(key, [...value]);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend.remove(key).then(
      () => true,
      () => false,
    );
  }

  /** Tests start from a known store without touching the browser's. */
  resetForTest(initial: Record<string, Json> = {}): void {
    // The initial values go to memory alone, not to this backend; marking the box loaded keeps a
    // later init from reading anything over them.
    this.backend = new MemoryBackend();
    this.values = new Map(Object.entries(initial));
    this.loaded = true;
  }
}

/**
 * The native check comes first because a native shell's web view can have localStorage too.
 */
function backendFor(name: string): PersistentBackend {
  if (Capacitor.isNativePlatform()) return new NativeBackend(name);
  if (typeof localStorage !== 'undefined') return new LocalStorageBackend(`${name}.`);
  return new MemoryBackend();
}

/** The app's preference store. */
export const prefs = new KeyValueBox(backendFor('prefs'));
/** The second small box (the activity area's login state). */
export const secondBox = new KeyValueBox(backendFor('box'));

export async function initPreferences(): Promise<void> {
  await Promise.all([prefs.init(), secondBox.init()]);
}
