/*
 * Runs the controller against a test server: the configuration request first, which names the
 * list's roots, then the list request under those roots. The tests call `bindData` themselves
 * instead of `onInit`, so they can await the whole chain. Faults set on the server before a call
 * show what a failure at either stage leaves in the list and in the toasts.
 */
import { expect, it } from 'vitest';
import { Overlay } from '@/platform/overlay';
import { AppUrl, ListRoots } from '@/request/activity/url';
import { activityServerPerTest } from '@/api/testing/activity-test-kit';
import { activitySamples } from '../../../../server/fixtures/activity/activities';
import { RecommendActivityController } from './recommend-activity-controller';

const server = activityServerPerTest();
const LIST = 'api/common/allActivity';
const SAMPLES = activitySamples.map((a) => a.id);
const ids = (c: RecommendActivityController) => c.activityList.map((b) => b.id);
/**
 * The paths requested under the "activity" root, in which a list request would show up too.
 */
const paths = async () => (await server().requests('activity')).map((r) => (r as { path?: string }).path);

it('takes its roots from the configuration, then lists every sample in order', async () => {
  const c = new RecommendActivityController();
  await c.bindData();
  expect(ListRoots.baseUrl).toBe(`${server().origin}/activity-next`);
  // The list's roots are its own: the activity client's stay as they were.
  expect(AppUrl.baseUrl).toBe(`${server().origin}/activity`);
  expect(ids(c)).toEqual(SAMPLES);
  expect((await server().requests('activity-next')).length).toBe(1);
  expect(c.activityList[0]).toMatchObject({ title: '岚川县防灾减灾知识竞答', type: 3, totalViews: 860 });
});

it('without an answer to the configuration it asks for no list until a pull', async () => {
  // The fault holds for one request. The later pull goes straight to the list and does not repeat
  // the controller's configuration step.
  await server().fault('activity', 'api/common/getConfig', { status: 502, times: 1 });
  const c = new RecommendActivityController();
  await c.bindData();
  expect([c.list.state, ids(c)]).toEqual(['empty', []]);
  expect(await paths()).toEqual(['api/common/getConfig']);
  expect(Overlay.record).toEqual([]);
  await c.onRefresh();
  expect(ids(c)).toEqual(SAMPLES);
});

it('leaves out a row of the wrong type, not the list', async () => {
  // Spoils the start time of the second row, index 1; the rows around it must stay in order.
  await server().fault('activity-next', LIST, { wrongType: { 'data.1.s_time': 'soon' } });
  const c = new RecommendActivityController();
  await c.bindData();
  expect(ids(c)).toEqual(SAMPLES.filter((_, i) => i !== 1));
});

it.each([
  { name: 'a lost reply toasts and empties', fault: { status: 500 }, toasts: ['获取活动列表错误'] },
  { name: 'a refusal empties quietly', fault: { code: 0, msg: '系统维护' }, toasts: [] },
])('$name the list', async ({ fault, toasts }) => {
  // The list is filled before the fault is set, so the empty result proves that a failed refresh
  // clears old rows. The controller itself just logs, so the toast comes from the layers below it.
  const c = new RecommendActivityController();
  await c.bindData();
  expect(ids(c)).toEqual(SAMPLES);
  await server().fault('activity-next', LIST, fault);
  await c.onRefresh();
  expect(ids(c)).toEqual([]);
  expect(server().toasts()).toEqual(toasts);
});
