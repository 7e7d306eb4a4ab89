import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serverSettings } from './settings';
import { tokenBackends } from './backends';
import { installAdmin, installParsers, resetFrame } from './backends/frame/admin';
import { releaseDelays } from './backends/frame/faults';
import { addBackend, addedBackends } from './backends/frame/demo-backends';
import { mediaBackend } from './media';

addBackend(mediaBackend);

export { addBackend, type DemoBackend } from './backends/frame/demo-backends';

/**
 * What the app's own pages may load, and nothing more: scripts from its origin only; styles from its
 * origin and inline (antd-mobile and the views set style attributes); pictures from its origin and those
 * the browser holds (data:, blob: for picked and drawn files); media from its origin and hls.js's media
 * source (blob:); requests and sockets to its origin; workers from its origin (hls.js's, started from its
 * own file, never from a blob, so a script can't be smuggled in as one); frames of its origin (the
 * publisher's pages, map, shop and culture pages the demo serves). No plugins, no other base, no form
 * posts elsewhere, and no framing by other sites.
 */
export const APP_CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "frame-src 'self'",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * The build's files under assets/ carry their content's hash in their names, so a copy never goes stale;
 * any other (index.html above all, which names the current ones) is checked again on every use.
 */
function cacheControl(appDir: string, file: string): string {
  const name = path.relative(appDir, file).split(path.sep).join('/');
  return name.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildServer(
  options: { logger?: boolean; appDir?: string } = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  const all = () => [...tokenBackends, ...addedBackends()];
  await installParsers(app);
  // A request held by a delay fault must not keep the server from closing.
  app.addHook('onClose', async () => releaseDelays());

  app.get('/health', async () => ({ ok: true }));
  app.post('/admin/reset', async () => {
    resetFrame();
    for (const b of all()) b.reset();
    return { ok: true };
  });
  installAdmin(app, all);

  for (const b of all()) await b.register(app);

  const appDir = options.appDir ?? serverSettings.appDir;
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: false,
      // The build writes a brotli and a gzip copy beside each text file; a client gets the best it accepts.
      preCompressed: true,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cacheControl(appDir, file));
        reply.header('x-content-type-options', 'nosniff');
        // A page may be sent as its brotli or gzip copy.
        if (/\.html(\.br|\.gz)?$/.test(file)) {
          reply.header('content-security-policy', APP_CONTENT_SECURITY_POLICY);
        }
      },
    });
    app.setNotFoundHandler((req, reply) => {
      // The app is a single page: unknown GETs that are no API call get the shell.
      if (
        req.method === 'GET' &&
        !req.url.startsWith('/admin/') &&
        (req.headers.accept ?? '').includes('text/html')
      ) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  }
  return app;
}
