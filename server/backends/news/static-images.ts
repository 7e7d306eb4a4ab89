import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import type { DemoBackend } from '../frame/demo-backends';
import { uploadByName } from './store';

/**
 * The news back end's files: sample pictures (/static/images/), the web pages its records link to
 * (/static/pages/) and what users uploaded since the last reset (/static/uploads/).
 */

const imagesDir = fileURLToPath(new URL('../../fixtures/images/', import.meta.url));
const pagesDir = fileURLToPath(new URL('../../fixtures/news/pages/', import.meta.url));

export const newsStaticFiles: DemoBackend = {
  name: 'news-static',
  async register(app: FastifyInstance) {
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, {
        root: imagesDir,
        prefix: '/static/images/',
        decorateReply: false,
      });
    });
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, { root: pagesDir, prefix: '/static/pages/', decorateReply: false });
    });
    app.get<{ Params: { name: string } }>('/static/uploads/:name', async (req, reply) => {
      const file = uploadByName(req.params.name);
      if (!file) return reply.code(404).send({ error: 'not found' });
      return reply.header('content-type', file.mimetype).header('cache-control', 'no-store').send(file.bytes);
    });
  },
  // Uploads live in the news back end's state and go with its reset.
  reset() {},
};
