import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';

/** The demo server of a test file (or block), built in-process, and the calls its tests make of it. */
export interface TestServer {
  readonly app: FastifyInstance;
  /** A form post of these fields, as the app's clients send one; the status and the JSON reply. */
  form(url: string, fields?: Record<string, string>): Promise<{ status: number; body: any }>;
  /** A test-only admin call; its JSON reply. */
  admin(url: string, payload: Record<string, unknown>): Promise<Record<string, any>>;
  /** The back end's token for the account of the number, made for it if need be. */
  tokenOf(backend: string, mobile: string): Promise<string>;
}

/**
 * Builds the demo server before the tests and closes it after them. The sample data is reset before each
 * test, unless `resetEach` is false: then the tests share what they make.
 */
export function useTestServer({ resetEach = true }: { resetEach?: boolean } = {}): TestServer {
  let built: FastifyInstance | undefined;
  const server: TestServer = {
    get app() {
      if (!built) throw new Error('the test server is built before the tests');
      return built;
    },
    async form(url, fields = {}) {
      const res = await server.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      });
      return { status: res.statusCode, body: res.json() };
    },
    async admin(url, payload) {
      return (await server.app.inject({ method: 'POST', url, payload })).json() as Record<string, any>;
    },
    async tokenOf(backend, mobile) {
      return (await server.admin('/admin/token', { backend, mobile })).token as string;
    },
  };
  beforeAll(async () => {
    built = await buildServer({ appDir: '/nonexistent' });
  });
  afterAll(async () => {
    await built?.close();
  });
  beforeEach(async () => {
    if (resetEach) await server.app.inject({ method: 'POST', url: '/admin/reset' });
  });
  return server;
}
