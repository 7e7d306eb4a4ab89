/*
 * Checks how the server hands out a built app: which compressed copy a client gets, and which
 * caching and security headers come with it. A small build is written to a temporary folder,
 * buildServer is pointed at it, and requests are injected into the server without opening a port.
 * The files must exist before the server is built, because it serves the app only if the folder is
 * there at that moment. Both tests share the one server and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { APP_CONTENT_SECURITY_POLICY, buildServer } from './app';

// A built app as the build leaves it: each text file with its brotli and gzip copies beside it. The folder
// lies under one named "assets", which must not make index.html look like a hashed asset.
const script = 'console.log("岚川");\n'.repeat(200);
const page = '<!doctype html><script type="module" src="/assets/index-abc123.js"></script>\n'.repeat(20);
let tmp: string;
let dir: string;
let app: FastifyInstance;

function withCopies(file: string, text: string): void {
  writeFileSync(file, text);
  writeFileSync(file + '.br', brotliCompressSync(text));
  writeFileSync(file + '.gz', gzipSync(text));
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(tmpdir(), 'app-'));
  dir = path.join(tmp, 'assets', 'build');
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  withCopies(path.join(dir, 'assets', 'index-abc123.js'), script);
  withCopies(path.join(dir, 'index.html'), page);
  // The trailing slash is deliberate input: the cache rule works on the path relative to this
  // folder, which is still assets/index-abc123.js.
  app = await buildServer({ appDir: dir + '/' });
});
afterAll(async () => {
  await app.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Keyed by the content-encoding expected; "none" stands for an answer without that header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('a client accepting %s gets %s, the same script either way', async (accepts, encoding) => {
    const res = await app.inject({
      url: '/assets/index-abc123.js',
      headers: accepts === undefined ? {} : { 'accept-encoding': accepts },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Wanted on the uncompressed answers as well, so that a shared cache keeps the variants apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode[encoding](res.rawPayload).toString()).toBe(script);
    // The script is 200 lines of 19 characters, 3800 in all, so a compressed body must stay under
    // 760 bytes.
    if (encoding !== 'none') expect(res.rawPayload.length).toBeLessThan(script.length / 5);
  });

  // No file matches /main/; its text/html accept header makes the not-found handler answer with
  // index.html.
  it.each([
    ['a hashed asset', 'public, max-age=31536000, immutable', '/assets/index-abc123.js', { accept: '*/*' }],
    ['the page by its name', 'no-cache', '/index.html', { accept: 'text/html' }],
    ['the page at the root', 'no-cache', '/', { accept: 'text/html' }],
    ['the page for an app address', 'no-cache', '/main/', { accept: 'text/html' }],
  ])('%s is cached as "%s"; a page comes with the content policy', async (_what, cache, url, headers) => {
    const res = await app.inject({ url, headers: { ...headers, 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // With brotli accepted the file sent is index.html.br, so the policy has to be set for the
    // compressed names too.
    expect(res.headers['content-security-policy']).toBe(
      url.endsWith('.js') ? undefined : APP_CONTENT_SECURITY_POLICY,
    );
  });
});
