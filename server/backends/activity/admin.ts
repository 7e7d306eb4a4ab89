import type { FastifyInstance } from 'fastify';
import { setWindows } from './store';
import { installWorksAdmin } from './works-admin';

/**
 * For tests: `POST /admin/activity/windows { id, ...times }` moves an activity's windows (seconds, the
 * names of its detail: "start_time", "end_time", or "submission_start_time" … "voting_end_time").
 */
export function installAdmin(app: FastifyInstance): void {
  app.post('/admin/activity/windows', async (req, reply) => {
    const { id, ...times } = (req.body ?? {}) as { id?: unknown } & Record<string, unknown>;
    if (typeof id !== 'number') return reply.code(400).send({ error: 'id missing' });
    const result = setWindows(id, times);
    if (typeof result === 'string') return reply.code(400).send({ error: result });
    return { id, times: result.times };
  });
  installWorksAdmin(app);
}
