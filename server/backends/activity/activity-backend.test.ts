/*
 * Runs the activity back end on a test server and checks which kind each detail endpoint serves,
 * the 401 for a bad token, the admin call that moves windows, and the phases isOpen reports. The
 * expected results rest on the fixture activities, whose windows must fit the present time.
 */
import { expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';
import { activityById, isOpen } from './store';

const server = useTestServer();

const post = server.form;

// 102 is a quiz, 202 a picture contest and 302 a video contest, so an id sent to another kind's
// endpoint must get code 0.
it.each([
  ['/activity/api/vote_answers/view', '102', 1],
  ['/activity/api/vote_answers/view', '202', 0],
  ['/activity/api/vote_lists/view', '202', 1],
  ['/activity/api/vote_lists/view', '302', 0],
  ['/activity-next/api/vote_vlists/view', '302', 1],
  ['/activity/api/vote_vlists/view', '1x', 0],
])('%s of %s answers code %i', async (url, ids, code) => {
  expect((await post(url, { ids })).body.code).toBe(code);
});

it('a user call without a valid token is answered with HTTP 401', async () => {
  const { status, body } = await post('/activity-next/frame/me', { token: 'nobody' });
  expect([status, body.code]).toEqual([401, 401]);
});

it('moves an activity into another phase for tests, and refuses windows of the other kind', async () => {
  const now = Math.floor(Date.now() / 1000);
  const res = await server.app.inject({
    method: 'POST',
    url: '/admin/activity/windows',
    payload: { id: 204, voting_start_time: now - 60, voting_end_time: now - 10 },
  });
  expect(res.statusCode).toBe(200);
  const detail = (await post('/activity/api/vote_lists/view', { ids: '204' })).body.data!;
  expect([detail.voting_start_time, detail.voting_end_time]).toEqual([now - 60, now - 10]);
  // "start_time" belongs to a quiz's times; 204 is a contest with submission and voting times.
  const refused = await server.app.inject({
    method: 'POST',
    url: '/admin/activity/windows',
    payload: { id: 204, start_time: now },
  });
  expect(refused.statusCode).toBe(400);
  // A reset lays the samples out again.
  await server.app.inject({ method: 'POST', url: '/admin/reset' });
  expect(
    (await post('/activity/api/vote_lists/view', { ids: '204' })).body.data!.voting_end_time,
  ).toBeGreaterThan(now);
});

// A quiz has no voting, so 102 refuses "vote" even while it takes answers.
it.each([
  [102, 'answer', true],
  [101, 'answer', false],
  [202, 'submit', true],
  [202, 'vote', false],
  [204, 'vote', true],
  [204, 'submit', false],
  [205, 'vote', false],
  [102, 'vote', false],
] as const)('activity %i takes "%s" now: %s', (id, action, open) => {
  expect(isOpen(activityById(id)!, action)).toBe(open);
});
