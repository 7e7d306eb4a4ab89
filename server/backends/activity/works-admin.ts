/*
 * Registers three POST routes that change works and comments directly, so a test can reach states
 * that otherwise wait for a reviewer. Each handler checks the JSON body first and answers 400 with
 * an error text before any change is made. Accepted calls go to the stores that the activity
 * endpoints read, so their effect shows in the next reply.
 */
import type { FastifyInstance } from 'fastify';
import { ensureUser } from '../frame/users';
import { activityById } from './store';
import { addWork, findWork, review, type WorkKind } from './works-store';
import { reviewComment } from './comments';

/**
 * For tests: `POST /admin/activity/review { id, status }` approves ("1") or rejects ("2") a work, as the
 * publisher's reviewers do; `POST /admin/activity/work { mobile, listId, titile?, images?, cover? }` puts a
 * pending work of that resident in a contest, whatever its windows; `POST /admin/activity/comment
 * { id, status }` approves ("1") or rejects ("2") a comment.
 */
export function installWorksAdmin(app: FastifyInstance): void {
  app.post('/admin/activity/review', async (req, reply) => {
    const { id, status } = (req.body ?? {}) as { id?: unknown; status?: unknown };
    const work = typeof id === 'number' ? findWork(id) : undefined;
    if (!work) return reply.code(400).send({ error: `no work ${String(id)}` });
    if (status !== '1' && status !== '2') return reply.code(400).send({ error: 'status must be "1" or "2"' });
    review(work, status);
    return { id, status };
  });

  app.post('/admin/activity/comment', async (req, reply) => {
    const { id, status } = (req.body ?? {}) as { id?: unknown; status?: unknown };
    if (status !== '1' && status !== '2') return reply.code(400).send({ error: 'status must be "1" or "2"' });
    // reviewComment looks the comment up and applies the verdict in one call, so the status has to
    // be checked before it.
    const comment = typeof id === 'number' ? reviewComment(id, status) : undefined;
    if (!comment) return reply.code(400).send({ error: `no comment ${String(id)}` });
    return { id, status };
  });

  app.post('/admin/activity/work', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A field that is absent or not a string takes the fallback; an empty string is kept as sent.
    const text = (k: string, fallback: string) =>
      typeof body[k] === 'string' ? (body[k] as string) : fallback;
    const contest = typeof body.listId === 'number' ? activityById(body.listId) : undefined;
    // The cast to WorkKind below relies on type 3 being turned away here, since a work's kind is 1
    // or 2.
    if (!contest || contest.sample.type === 3) return reply.code(400).send({ error: 'no such contest' });
    if (typeof body.mobile !== 'string') return reply.code(400).send({ error: 'mobile missing' });
    const user = ensureUser(body.mobile);
    const kind = contest.sample.type as WorkKind;
    // No status is passed, so addWork's default "0" makes the work pending.
    const work = addWork({
      kind,
      listId: contest.sample.id,
      userId: user.id,
      titile: text('titile', '我的作品'),
      content: text('content', '作品描述'),
      images: text('images', kind === 1 ? '/static/images/cover-01.jpg' : '/media/clip-landscape.mp4'),
      cover: text('cover', kind === 2 ? '/static/images/cover-02.jpg' : ''),
      userName: user.nickname,
      unitName: '岚川县',
    });
    return { id: work.id, userId: user.id };
  });
}
