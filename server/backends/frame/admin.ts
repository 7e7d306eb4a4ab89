/*
 * Prepares the Fastify app for the back ends: it installs the body parsers, resets shared state
 * and adds the /admin routes. Routes that work on one back end resolve it through find, which
 * sends the 400 reply itself when the name is unknown, so the handler only has to return reply.
 * The back ends come as a function that is called on each lookup, so the list is not fixed when
 * the routes are added.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { DemoBackend } from './demo-backends';
import { Backend, type Spelling } from './backend';
import { clearFaults, type Fault, releaseDelays, setFault } from './faults';
import { resetShares } from './shares';
import { ensureUser, issueToken, lastSms, resetUsers, userById } from './users';

/** Body parsers every back end shares: multipart, urlencoded, and JSON that may be empty. */
export async function installParsers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyMultipart, { limits: { fileSize: 64 * 1024 * 1024, files: 50, fields: 2000 } });
  // The form body stays a string because bodyPairs in the back end treats strings as urlencoded
  // pairs and objects as JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  // The app sends "application/json" also on requests without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    // An empty body becomes undefined, which back ends read as no fields and admin routes replace
    // with {}.
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('body is not JSON') as Error & { statusCode: number };
      // Fastify takes the reply status from statusCode; without it the error would go out as a
      // 500.
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

/** Frame state that belongs to no single back end. */
export function resetFrame(): void {
  resetUsers();
  resetShares();
  clearFaults();
  releaseDelays();
}

/**
 * Admin endpoints for tests: fault switches, envelope spelling, tokens for a test user, SMS codes and the
 * requests each back end received.
 */
export function installAdmin(app: FastifyInstance, backends: () => DemoBackend[]): void {
  const find = (name: unknown, reply: FastifyReply): Backend | undefined => {
    const b = backends().find((x) => x.name === name);
    // A DemoBackend that is not a Backend counts as unknown, since the routes need members such as
    // spelling, view and requests.
    if (b instanceof Backend) return b;
    void reply.code(400).send({ error: `unknown back end ${String(name)}` });
    return undefined;
  };

  app.post('/admin/fault', async (req, reply) => {
    const body = (req.body ?? {}) as Fault & { backend?: string; path?: string };
    // What remains after taking out backend and path is the fault itself: { backend: "cp", path:
    // "index/config", code: 5 } stores { code: 5 }.
    const { backend, path, ...fault } = body;
    if (!find(backend, reply)) return reply;
    if (typeof path !== 'string') return reply.code(400).send({ error: 'path missing' });
    setFault(backend!, path, fault);
    return { ok: true };
  });

  app.delete('/admin/fault', async (req) => {
    const q = (req.query ?? {}) as { backend?: string; path?: string };
    clearFaults(q.backend, q.path);
    return { ok: true };
  });

  app.post('/admin/envelope', async (req, reply) => {
    const body = (req.body ?? {}) as { backend?: string; spelling?: Spelling };
    const b = find(body.backend, reply);
    if (!b) return reply;
    if (body.spelling !== 'short' && body.spelling !== 'long') {
      return reply.code(400).send({ error: 'spelling must be short or long' });
    }
    // The new spelling holds until Backend.reset puts the default one back.
    b.spelling = body.spelling;
    return { ok: true };
  });

  /** A valid token of the back end for the user of a mobile number (created if new) or of a user id. */
  app.post('/admin/token', async (req, reply) => {
    const body = (req.body ?? {}) as { backend?: string; mobile?: string; userId?: number };
    const b = find(body.backend, reply);
    if (!b) return reply;
    // userId wins over mobile and never creates a user, so an unknown id ends in the 400 below.
    // With neither given, a default number is used.
    const user = body.userId !== undefined ? userById(body.userId) : ensureUser(body.mobile ?? '13800000001');
    if (!user) return reply.code(400).send({ error: 'no such user' });
    // The token is issued under tokenIssuer, not the back end's name: for cp that is "im", the
    // issuer its userOf checks against.
    return { token: issueToken(b.tokenIssuer, user.id), user };
  });

  app.get('/admin/sms', async (req) => {
    const { mobile } = (req.query ?? {}) as { mobile?: string };
    // An undefined code would vanish from the JSON, so null stands for no code found.
    return { mobile, code: (mobile && lastSms(mobile)) ?? null };
  });

  app.get('/admin/state', async (req, reply) => {
    const { backend, name } = (req.query ?? {}) as { backend?: string; name?: string };
    const b = find(backend, reply);
    if (!b) return reply;
    const state = b.view(name ?? '');
    // A view that itself returns undefined is answered like an unknown name.
    if (state === undefined) return reply.code(404).send({ error: `no state ${String(name)}` });
    return { state };
  });

  app.get('/admin/requests', async (req, reply) => {
    const { backend } = (req.query ?? {}) as { backend?: string };
    const b = find(backend, reply);
    if (!b) return reply;
    // Requests answered by a fault are listed too, because handle logs before it applies one. The
    // log keeps at most 500 entries.
    return { requests: b.requests() };
  });
}
