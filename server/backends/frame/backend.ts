import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoBackend } from './demo-backends';
import { type FieldPairs, type Fields, jsonPairs, nestFields, searchPairs, UploadedFile } from './fields';
import { delay, normalizePath, setAtPath, takeFault } from './faults';
import { intOf, pageOf } from './paging';
import { fingerprintOf, REQUEST_ID_HEADER, RequestIds, REUSED_ID_STATUS } from './request-ids';
import { type DemoUser, userForToken } from './users';

/** Short keys "c", "m", "d" or long keys "code", "msg", "data". */
export type Spelling = 'short' | 'long';

/** What an endpoint answers, before it is spelled in the back end's envelope. */
export class Answer {
  constructor(
    readonly code: number | null,
    readonly msg: string | null,
    readonly data?: unknown,
  ) {}
}

export interface RequestContext {
  backend: Backend;
  req: FastifyRequest;
  reply: FastifyReply;
  method: string;
  /** The path under the back end's prefix, repeated and outer slashes removed ("content/12"). */
  path: string;
  /** The URL exactly as it arrived. */
  url: string;
  /** Values of ":name" segments of the matched route. */
  params: Record<string, string>;
  /** Query, then body (multipart, urlencoded or JSON), read back into nested values. */
  fields: Fields;
  /** The same fields flat and in the order sent. */
  pairs: FieldPairs;
  /** The token as this back end reads it; "" when none came. */
  token: string;
  /** A top-level text field, or undefined. */
  text(name: string): string | undefined;
  /** A top-level file field (the first one for a repeated name). */
  file(name: string): UploadedFile | undefined;
  /** A top-level whole-number field, or the fallback. */
  int(name: string, fallback: number): number;
  /**
   * The page of `rows` the request asks for by its page field (from 1) and size field (`defaultSize`
   * when it sends none); every back end pages alike, only the field names differ.
   */
  page<T>(rows: readonly T[], pageField: string, sizeField?: string, defaultSize?: number): T[];
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;
type Method = 'GET' | 'POST' | 'ANY';

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, unknown>;
  pairs: Array<[string, unknown]>;
}

export interface BackendOptions {
  name: string;
  /** The app's base address of this back end: "/login/api/", "/im/api", or "/news/api.php?/" (path in the query). */
  prefix: string;
  successCode: number;
  spelling: Spelling;
  /** Where the token travels: a header or a form field, and its name. */
  token: { in: 'header' | 'field'; name: string };
  /** Accept the tokens issued by another back end (the volunteer service takes the IM token). */
  tokensOf?: string;
  successMsg?: string;
  unauthorized?: { code: number; msg: string };
}

// Browser tests of four workers share one server: the log must hold what one test sent while the others ran.
const LOG_SIZE = 500;

/**
 * One demo back end: its prefix, routes, envelope spelling, token check and in-memory state hooks.
 * Endpoint modules add routes with get/post/any and answer with ok/fail.
 */
export class Backend implements DemoBackend {
  readonly name: string;
  readonly successCode: number;
  readonly defaultSpelling: Spelling;
  spelling: Spelling;
  private readonly routes: Route[] = [];
  private readonly resetHooks: Array<() => void> = [];
  private readonly views = new Map<string, () => unknown>();
  private requestLog: LoggedRequest[] = [];
  private readonly requestIds = new RequestIds();
  private readonly mount: string;
  private readonly pathInQuery: boolean;

  constructor(readonly options: BackendOptions) {
    this.name = options.name;
    this.successCode = options.successCode;
    this.defaultSpelling = options.spelling;
    this.spelling = options.spelling;
    const q = options.prefix.indexOf('?');
    this.pathInQuery = q >= 0;
    this.mount = (q >= 0 ? options.prefix.slice(0, q) : options.prefix).replace(/\/+$/, '');
  }

  /** The back end whose tokens this one accepts. */
  get tokenIssuer(): string {
    return this.options.tokensOf ?? this.name;
  }

  get prefix(): string {
    return this.options.prefix;
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }
  /** Any HTTP method; the app's GET forms arrive as query parameters, its POST forms as bodies. */
  any(path: string, handler: Handler): void {
    this.add('ANY', path, handler);
  }

  private add(method: Method, path: string, handler: Handler): void {
    this.routes.push({ method, segments: normalizePath(path).split('/'), handler });
  }

  /** Success in this back end's envelope. */
  ok(data?: unknown, msg: string = this.options.successMsg ?? '操作成功'): Answer {
    return new Answer(this.successCode, msg, data);
  }

  fail(code: number, msg: string | null, data?: unknown): Answer {
    return new Answer(code, msg, data);
  }

  /** The user of the request's token, if it is a valid one. */
  userOf(ctx: RequestContext): DemoUser | undefined {
    return userForToken(this.tokenIssuer, ctx.token);
  }

  /** The user of the request's token; otherwise the back end's 401 answer is thrown and sent. */
  requireUser(ctx: RequestContext): DemoUser {
    const user = this.userOf(ctx);
    if (user) return user;
    const u = this.options.unauthorized ?? { code: 401, msg: '请先登录' };
    throw this.fail(u.code, u.msg);
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Shows tests a part of the back end's state that no endpoint of its own lists (GET /admin/state). */
  inspect(name: string, view: () => unknown): void {
    this.views.set(name, view);
  }

  /** The state shown under `name`, or undefined when there is no such view. */
  view(name: string): unknown {
    return this.views.get(name)?.();
  }

  reset(): void {
    this.spelling = this.defaultSpelling;
    this.requestLog = [];
    this.requestIds.clear();
    for (const h of this.resetHooks) h();
  }

  /** The last requests this back end received, newest last. */
  requests(): readonly LoggedRequest[] {
    return this.requestLog;
  }

  /** The envelope as sent, in the current spelling. */
  spell(answer: Answer): Record<string, unknown> {
    const [c, m, d] = this.spelling === 'short' ? ['c', 'm', 'd'] : ['code', 'msg', 'data'];
    const out: Record<string, unknown> = { [c]: answer.code, [m]: answer.msg };
    if (answer.data !== undefined) out[d] = answer.data;
    return out;
  }

  register(app: FastifyInstance): void {
    const handler = (req: FastifyRequest, reply: FastifyReply) => this.handle(req, reply);
    if (this.pathInQuery) {
      app.all(this.mount, handler);
    } else {
      app.all(this.mount, handler);
      app.all(`${this.mount}/*`, handler);
    }
  }

  private split(url: string): { rawPath: string; query: string } {
    const q = url.indexOf('?');
    const pathname = q >= 0 ? url.slice(0, q) : url;
    const search = q >= 0 ? url.slice(q + 1) : '';
    if (this.pathInQuery) {
      const amp = search.indexOf('&');
      const rawPath = amp >= 0 ? search.slice(0, amp) : search;
      return { rawPath: safeDecode(rawPath), query: amp >= 0 ? search.slice(amp + 1) : '' };
    }
    return { rawPath: safeDecode(pathname.slice(this.mount.length)), query: search };
  }

  private async handle(req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    const { rawPath, query } = this.split(req.url);
    const path = normalizePath(rawPath);
    const pairs: FieldPairs = [...searchPairs(query), ...(await bodyPairs(req))];
    const fields = nestFields(pairs);
    const text = (name: string) => {
      const v = fields[name];
      return typeof v === 'string' ? v : undefined;
    };
    const file = (name: string) => {
      const v = fields[name];
      const first = Array.isArray(v) ? v[0] : v;
      return first instanceof UploadedFile ? first : undefined;
    };
    const int = (name: string, fallback: number) => intOf(text(name), fallback);
    const page = <T>(rows: readonly T[], pageField: string, sizeField?: string, defaultSize = 10) =>
      pageOf(rows, int(pageField, 1), sizeField ? int(sizeField, defaultSize) : defaultSize);
    const tokenSource = this.options.token;
    const token =
      tokenSource.in === 'header'
        ? headerText(req.headers[tokenSource.name])
        : (text(tokenSource.name) ?? '');

    this.requestLog.push({
      method: req.method,
      url: req.url,
      path,
      headers: { ...req.headers },
      pairs: pairs.map(([k, v]) => [k, v instanceof UploadedFile ? v.toJSON() : v]),
    });
    if (this.requestLog.length > LOG_SIZE) this.requestLog.shift();

    const fault = takeFault(this.name, path, (name) => {
      if (name === 'token') return token;
      const own = text(name);
      if (own !== undefined || name !== 'mobile') return own;
      // A token login names its user only by the login server's token, in a field of its own.
      for (const t of [text('logintoken'), text('token'), token]) {
        const user = t ? (userForToken('login', t) ?? userForToken(this.name, t)) : undefined;
        if (user) return user.mobile;
      }
      return undefined;
    });
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.status !== undefined)
      return reply.code(fault.status).send({ error: `status ${fault.status}` });
    if (fault?.nonJson !== undefined) {
      const body = fault.nonJson === true ? '<html><body>502 Bad Gateway</body></html>' : fault.nonJson;
      return reply.type('text/html; charset=utf-8').send(body);
    }

    let answer: Answer;
    if (fault?.code !== undefined) {
      answer = this.fail(fault.code, fault.msg ?? null, fault.data);
    } else {
      const match = this.match(req.method, path);
      if (!match) return reply.code(404).send({ error: `no endpoint ${this.name} ${path}` });
      const ctx: RequestContext = {
        backend: this,
        req,
        reply,
        method: req.method,
        path,
        url: req.url,
        params: match.params,
        fields,
        pairs,
        token,
        text,
        file,
        int,
        page,
      };
      const run = async () => {
        try {
          return await match.route.handler(ctx);
        } catch (e) {
          if (e instanceof Answer) return e;
          throw e;
        }
      };
      // A write sent again under its request id is answered as the first time, and not made twice.
      const requestId = headerText(req.headers[REQUEST_ID_HEADER]);
      if (requestId === '') answer = await run();
      else {
        const user = userForToken(this.tokenIssuer, token);
        const scope = JSON.stringify([path, user ? user.id : `token:${token}`, requestId]);
        const fingerprint = fingerprintOf(pairs, tokenSource.in === 'field' ? tokenSource.name : undefined);
        const result = await this.requestIds.once(
          scope,
          fingerprint,
          run,
          (a) => a.code === this.successCode,
        );
        if (result === 'reused') {
          return reply.code(REUSED_ID_STATUS).send({ error: 'request id already used for other fields' });
        }
        answer = result;
      }
    }

    let body = this.spell(answer);
    if (fault?.wrongType) {
      // Answers hold the back end's own records: bend a copy, never the records themselves.
      body = structuredClone(body);
      const names: Record<string, string> =
        this.spelling === 'short'
          ? { code: 'c', msg: 'm', data: 'd' }
          : { code: 'code', msg: 'msg', data: 'data' };
      for (const [where, value] of Object.entries(fault.wrongType)) {
        const [head, ...rest] = where.split('.');
        setAtPath(body, [names[head] ?? head, ...rest].join('.'), value);
      }
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
  }

  /**
   * The route for a request, whatever order the endpoint modules added them in: a literal segment wins over
   * a ":name" one at the first place they differ ("content/comment" over "content/:id"), then a route of
   * the request's own method over one of any method; among equals the first added.
   */
  private match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const segs = path.split('/');
    let best: { route: Route; params: Record<string, string> } | undefined;
    for (const route of this.routes) {
      if (route.method !== 'ANY' && route.method !== method) continue;
      if (route.segments.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < segs.length && ok; i++) {
        const r = route.segments[i];
        if (r.startsWith(':')) params[r.slice(1)] = segs[i];
        else ok = r === segs[i];
      }
      if (ok && (!best || moreSpecific(route, best.route))) best = { route, params };
    }
    return best;
  }
}

function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const la = !a.segments[i].startsWith(':');
    const lb = !b.segments[i].startsWith(':');
    if (la !== lb) return la;
  }
  return a.method !== 'ANY' && b.method === 'ANY';
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

async function bodyPairs(req: FastifyRequest): Promise<FieldPairs> {
  if (req.isMultipart()) {
    const out: FieldPairs = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        out.push([
          part.fieldname,
          new UploadedFile(part.fieldname, part.filename, part.mimetype, await part.toBuffer()),
        ]);
      } else {
        out.push([part.fieldname, typeof part.value === 'string' ? part.value : String(part.value ?? '')]);
      }
    }
    return out;
  }
  const body = req.body;
  if (body === undefined || body === null || body === '') return [];
  if (typeof body === 'string') return searchPairs(body);
  return jsonPairs(body);
}
