/**
 * Fault switches that tests set per back end and path. A path of "*" covers every path of the back end;
 * a switch for the exact path wins over it.
 */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status instead. */
  status?: number;
  /** Answer with this text (text/html) instead of a JSON envelope; true gives a default page. */
  nonJson?: string | true;
  /** Answer the envelope with this code (and msg, data) without running the endpoint. */
  code?: number;
  msg?: string;
  data?: unknown;
  /** Overwrite parts of the envelope the endpoint answered: "code", "msg", "data" or "data.a.0.b" → value. */
  wrongType?: Record<string, unknown>;
  /** Apply this many times, then clear; absent means until reset. */
  times?: number;
  /**
   * Only requests whose fields (or the token) hold these texts meet the fault, so that a test can fail
   * one position of a shared path, or only its own user's requests on a server other tests share.
   * "mobile" also matches a token login whose login-server token belongs to that number.
   */
  when?: Record<string, string>;
}

const faults = new Map<string, Map<string, Fault>>();

export function normalizePath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '');
}

export function setFault(backend: string, path: string, fault: Fault): void {
  let table = faults.get(backend);
  if (!table) faults.set(backend, (table = new Map()));
  table.set(path === '*' ? '*' : normalizePath(path), { ...fault });
}

export function clearFaults(backend?: string, path?: string): void {
  if (backend === undefined) faults.clear();
  else if (path === undefined) faults.delete(backend);
  else faults.get(backend)?.delete(path === '*' ? '*' : normalizePath(path));
}

/** The fault in force for one request, counted as used; `field` reads the request's fields and token. */
export function takeFault(
  backend: string,
  path: string,
  field: (name: string) => string | undefined = () => undefined,
): Fault | undefined {
  const table = faults.get(backend);
  if (!table) return undefined;
  const key = table.has(path) ? path : table.has('*') ? '*' : undefined;
  if (key === undefined) return undefined;
  const fault = table.get(key)!;
  if (fault.when && Object.entries(fault.when).some(([name, value]) => field(name) !== value))
    return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) table.delete(key);
  }
  return fault;
}

const waiting = new Set<() => void>();

/** A wait that ends early when the server closes or the state is reset, so no test hangs on it. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    waiting.add(done);
  });
}

export function releaseDelays(): void {
  for (const done of [...waiting]) done();
}

/** Writes value at a dotted path ("data.list.0.id") inside an object, creating maps on the way. */
export function setAtPath(target: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.');
  let node: any = target;
  for (let i = 0; i < keys.length - 1; i++) {
    const k = keys[i];
    if (typeof node[k] !== 'object' || node[k] === null) node[k] = {};
    node = node[k];
  }
  node[keys[keys.length - 1]] = value;
}
