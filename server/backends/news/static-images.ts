import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import type { DemoBackend } from '../frame/demo-backends';

/**
 * The news back end's files: sample pictures (/static/images/) and the web pages its records link to
 * (/static/pages/). What users upload is served by the frame (/static/uploads/).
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
  },
  reset() {},
};
