type Level = 'trace' | 'debug' | 'error' | 'fatal';

/** Passes events only in a debug build; a production bundle prints nothing. */
let enabled: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

function stamp(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** Console output of the developer log. */
export const AppConsoleOutput = {
  write(level: Level, message: unknown, error?: unknown): void {
    const text = typeof message === 'string' ? message : safeText(message);
    const line = `[${stamp()}] ${level.toUpperCase()} ${text}`;
    const sink =
      level === 'error' || level === 'fatal'
        ? console.error
        : level === 'trace'
          ? console.debug
          : console.log;
    if (error !== undefined) sink(line, error);
    else sink(line);
  },
};

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function log(level: Level, message: unknown, error?: unknown): void {
  if (!enabled) return;
  try {
    AppConsoleOutput.write(level, message, error);
  } catch {
    // a developer log must never break its caller
  }
}

/** The developer log: debug builds only, nothing stored or sent. */
export class LogUtil {
  /** Whether anything is printed: a caller skips building a costly message that would go nowhere. */
  static get enabled(): boolean {
    return enabled;
  }
  static v(message: unknown): void {
    log('trace', message);
  }
  static d(message: unknown): void {
    log('debug', message);
  }
  static e(message: unknown, error?: unknown): void {
    log('error', message, error);
  }
  static wtf(message: unknown): void {
    log('fatal', message);
  }
  /** Tests switch between debug and release behaviour. */
  static setEnabledForTest(on: boolean): void {
    enabled = on;
  }
}

/** Starts work nobody awaits (a tap, a background load): a failure costs only the line "<what> failed". */
export function runLogged(what: string, run: () => Promise<unknown>): void {
  run().catch((e) => LogUtil.e(`${what} failed`, e));
}

/** A tap handler that starts `run` through runLogged. */
export const loggedTap = (what: string, run: () => Promise<unknown>) => (): void => runLogged(what, run);
