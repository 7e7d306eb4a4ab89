import { LogUtil } from '@/platform/log/log-util';

/** Base of every screen controller; the registry calls these hooks. */
export class Controller {
  /** Right after the instance is made, before anyone gets it. */
  onInit(): void {}
  /** One tick after `onInit`, once the first frame that uses it has been drawn. */
  onReady(): void {}
  /** When the route that owns the instance is disposed, or on an explicit delete. */
  onClose(): void {}
}

/** Any class can be a registry key; lifecycle hooks are called when the instance has them. */
export type RegistryKey<T> = abstract new (...args: any[]) => T;

export type RouteId = number;

interface Lifecycle {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

interface Entry {
  type: RegistryKey<unknown>;
  tag: string;
  factory?: () => unknown;
  instance?: unknown;
  permanent: boolean;
  /** The route that was current when the instance was made. */
  owner?: RouteId;
  /** Routes whose binding registered this type while the registration lived. */
  registrants: Set<RouteId>;
  /** Its owner left the stack: the next registration replaces it. */
  marked: boolean;
  closed: boolean;
}

export interface LazyPutOptions {
  tag?: string;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
}

function keyOf(tag: string | undefined): string {
  return tag ?? '';
}

function describe(type: RegistryKey<unknown>, tag: string): string {
  return tag ? `${type.name}(tag "${tag}")` : type.name;
}

/**
 * Controllers found by type and tag, made on first lookup, owned by the route that was current then
 * and closed when that route is disposed.
 */
class ControllerRegistry {
  private entries = new Map<RegistryKey<unknown>, Map<string, Entry>>();
  /** Entries replaced while their owner route was still going; closed with that route. */
  private retired: Entry[] = [];
  private currentRoute: RouteId | undefined;
  /** The route whose binding is running: its registrations are attributed to it. */
  private bindingRoute: RouteId | undefined;
  private liveRoutes = new Set<RouteId>();

  /** Stores a factory; nothing is made until the first `find`. The first registration stands. */
  lazyPut<T>(type: new () => T, factory?: () => T, options?: LazyPutOptions): void;
  lazyPut<T>(type: RegistryKey<T>, factory: () => T, options?: LazyPutOptions): void;
  lazyPut<T>(type: RegistryKey<T>, factory?: () => T, options: LazyPutOptions = {}): void {
    const tag = keyOf(options.tag);
    const make = factory ?? (() => new (type as unknown as new () => T)());
    const existing = this.entry(type, tag);
    const registrant = this.bindingRoute ?? this.currentRoute;
    if (existing && !existing.marked) {
      if (registrant !== undefined) existing.registrants.add(registrant);
      return;
    }
    if (existing) this.retire(existing);
    this.insert({
      type,
      tag,
      factory: make,
      permanent: false,
      registrants: new Set(registrant === undefined ? [] : [registrant]),
      marked: false,
      closed: false,
    });
  }

  /**
   * Registers a ready instance and hands back what is registered under the type: the given instance,
   * or the one already registered (the first registration stands).
   */
  put<T>(instance: T, options: PutOptions = {}): T {
    const type = (instance as { constructor: RegistryKey<T> }).constructor;
    const tag = keyOf(options.tag);
    const existing = this.entry(type, tag);
    if (existing && !existing.marked) return this.resolve(existing, this.currentRoute) as T;
    if (existing) this.retire(existing);
    const entry: Entry = {
      type,
      tag,
      permanent: options.permanent ?? false,
      registrants: new Set(),
      marked: false,
      closed: false,
    };
    this.insert(entry);
    this.adopt(entry, instance, this.currentRoute);
    return instance;
  }

  /** The instance under the type and tag, made now if only its factory was registered. */
  find<T>(type: RegistryKey<T>, tag?: string): T {
    return this.findFor(this.currentRoute, type, tag);
  }

  /** As `find`, but a new instance belongs to `owner` (the route whose page looks it up). */
  findFor<T>(owner: RouteId | undefined, type: RegistryKey<T>, tag?: string): T {
    const entry = this.entry(type, keyOf(tag));
    if (!entry) {
      throw new Error(
        `${describe(type, keyOf(tag))} is not registered; register it with Registry.lazyPut or Registry.put`,
      );
    }
    const routeOwner = owner !== undefined && this.liveRoutes.has(owner) ? owner : this.currentRoute;
    return this.resolve(entry, routeOwner) as T;
  }

  /** As `find`, or undefined when nothing is registered under the type and tag. */
  findIfRegistered<T>(type: RegistryKey<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  isRegistered(type: RegistryKey<unknown>, tag?: string): boolean {
    return this.entry(type, keyOf(tag)) !== undefined;
  }

  /** Whether an instance exists already (a factory alone does not count). */
  isPrepared(type: RegistryKey<unknown>, tag?: string): boolean {
    return this.entry(type, keyOf(tag))?.instance !== undefined;
  }

  /** Closes and removes a registration; permanent ones only with `force`. */
  delete(type: RegistryKey<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const entry = this.entry(type, keyOf(tag));
    if (!entry) return false;
    if (entry.permanent && !options.force) {
      LogUtil.d(`${describe(type, entry.tag)} is permanent and stays`);
      return false;
    }
    this.remove(entry);
    this.close(entry);
    return true;
  }

  // --- what the navigator tells the registry ---

  /** The route pushed most recently, or the one back on top after a pop. */
  setCurrentRoute(id: RouteId | undefined): void {
    this.currentRoute = id;
  }

  get current(): RouteId | undefined {
    return this.currentRoute;
  }

  routeAdded(id: RouteId): void {
    this.liveRoutes.add(id);
  }

  /** Runs a route's binding so that its registrations count as that route's. */
  runBinding(id: RouteId, binding: () => void): void {
    const outer = this.bindingRoute;
    this.bindingRoute = id;
    try {
      binding();
    } finally {
      this.bindingRoute = outer;
    }
  }

  /** The route left the stack: its controllers give way to the next registration of their type. */
  routeLeft(id: RouteId): void {
    this.liveRoutes.delete(id);
    for (const entry of this.allEntries()) {
      if (entry.owner === id) entry.marked = true;
    }
  }

  /** The route is gone for good: close what it owns and drop what only it registered. */
  routeDisposed(id: RouteId): void {
    this.liveRoutes.delete(id);
    for (const entry of this.retired.filter((e) => e.owner === id)) {
      this.retired.splice(this.retired.indexOf(entry), 1);
      this.close(entry);
    }
    for (const entry of this.allEntries()) {
      if (entry.permanent) continue;
      entry.registrants.delete(id);
      const stillWanted = [...entry.registrants].some((r) => this.liveRoutes.has(r));
      if (entry.owner === id) {
        if (stillWanted && entry.factory) {
          // Another open route registered the same type; it gets a fresh one on its next lookup.
          this.close(entry);
          entry.instance = undefined;
          entry.owner = undefined;
          entry.marked = false;
        } else {
          this.remove(entry);
          this.close(entry);
        }
      } else if (entry.instance === undefined && !stillWanted) {
        this.remove(entry);
      }
    }
  }

  /** Tests start from an empty registry. */
  resetForTest(): void {
    this.entries.clear();
    this.retired = [];
    this.currentRoute = undefined;
    this.bindingRoute = undefined;
    this.liveRoutes.clear();
  }

  // --- inner workings ---

  private entry(type: RegistryKey<unknown>, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private insert(entry: Entry): void {
    let byTag = this.entries.get(entry.type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(entry.type, byTag);
    }
    byTag.set(entry.tag, entry);
  }

  private remove(entry: Entry): void {
    const byTag = this.entries.get(entry.type);
    if (byTag?.get(entry.tag) !== entry) return;
    byTag.delete(entry.tag);
    if (byTag.size === 0) this.entries.delete(entry.type);
  }

  /** A replaced registration whose instance still waits for its owner route to go. */
  private retire(entry: Entry): void {
    this.remove(entry);
    if (entry.instance !== undefined && entry.owner !== undefined) this.retired.push(entry);
    else if (entry.instance !== undefined) this.close(entry);
  }

  private allEntries(): Entry[] {
    const all: Entry[] = [];
    for (const byTag of this.entries.values()) all.push(...byTag.values());
    return all;
  }

  private resolve(entry: Entry, owner: RouteId | undefined): unknown {
    if (entry.instance !== undefined) return entry.instance;
    const instance = entry.factory!();
    this.adopt(entry, instance, owner);
    return instance;
  }

  private adopt(entry: Entry, instance: unknown, owner: RouteId | undefined): void {
    entry.instance = instance;
    entry.closed = false;
    entry.owner = entry.permanent ? undefined : owner;
    const hooks = instance as Lifecycle;
    this.call(entry, 'onInit', hooks);
    setTimeout(() => {
      if (!entry.closed && entry.instance === instance) this.call(entry, 'onReady', hooks);
    }, 0);
  }

  private close(entry: Entry): void {
    if (entry.closed || entry.instance === undefined) return;
    entry.closed = true;
    this.call(entry, 'onClose', entry.instance as Lifecycle);
  }

  private call(entry: Entry, hook: keyof Lifecycle, target: Lifecycle): void {
    const fn = target[hook];
    if (typeof fn !== 'function') return;
    try {
      fn.call(target);
    } catch (error) {
      LogUtil.e(`${describe(entry.type, entry.tag)}.${hook} failed`, error);
    }
  }
}

export const Registry = new ControllerRegistry();
