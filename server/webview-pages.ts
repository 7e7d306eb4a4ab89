import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DemoBackend } from './backends/frame/demo-backends';

const dir = fileURLToPath(new URL('./fixtures/webview/', import.meta.url));

/**
 * Pages of the web page view's browser tests under /webview-fixtures/: a publisher page that takes the
 * login handover over postMessage, for loading from a second origin.
 */
export const webviewPages: DemoBackend = {
  name: 'webview-pages',
  register(app: FastifyInstance) {
    app.get<{ Params: { name: string } }>('/webview-fixtures/:name', async (req, reply) => {
      if (!/^[\w-]+\.html$/.test(req.params.name)) return reply.code(404).send({ error: 'not found' });
      try {
        return reply.type('text/html; charset=utf-8').send(await readFile(dir + req.params.name));
      } catch {
        return reply.code(404).send({ error: 'not found' });
      }
    });
  },
  reset() {},
};
