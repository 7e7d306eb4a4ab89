/*
 * Drives the live-room socket with in-process clients while socket faults are switched on and off
 * through admin calls. It is one long scenario: the sockets, the recorded binds and the current
 * fault carry over from step to step, so the order matters.
 */
import { beforeAll, expect, it } from 'vitest';
import { useTestServer } from '../frame/server-test-kit';

const server = useTestServer();
// `server.app` throws until the hook inside `useTestServer` has built it, so this hook must be
// registered after that call.
beforeAll(() => server.app.ready());

const admin = async (url: string, payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url, payload });

/** A viewer of the room, bound to a phone number; its close code once the server ends it. */
async function viewer(mobile: string) {
  const ws = await server.app.injectWS('/im');
  // Listens before the bind frame goes out, since a fault may close the socket in answer to it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code: number) => resolve(code)));
  ws.send(JSON.stringify({ type: 'join_group', join_group: 'yy1011' }));
  ws.send(JSON.stringify({ type: 'bind', mobile }));
  return { ws, closed };
}

it('drops a resident at once, keeps dropping them while their socket fault holds, and refuses every handshake under one that names nobody', async () => {
  const other = await viewer('13800000001');
  const a = await viewer('13924050001');
  // The fault is looked up when a bind frame arrives, so the socket already bound stays open until
  // the drop call.
  await admin('/admin/fault', { backend: 'im', path: 'socket', when: { mobile: '13924050001' } });
  expect((await admin('/admin/im/drop', { mobile: '13924050001' })).json()).toMatchObject({ dropped: 1 });
  expect(await a.closed).toBe(1012);
  // Back again, the socket is dropped as soon as it is theirs; others stay.
  expect(await (await viewer('13924050001')).closed).toBe(1012);
  const rooms = (await server.app.inject({ url: '/admin/im/rooms?mobile=13924050001' })).json();
  // The first bind and the one after the drop: a bind is recorded before the fault closes its
  // socket.
  expect(rooms.binds).toHaveLength(2);
  await server.app.inject({ method: 'DELETE', url: '/admin/fault?backend=im&path=socket' });
  const back = await viewer('13924050001');
  // Gives a wrongful close time to arrive before the states are read; 1 means open.
  await new Promise((r) => setTimeout(r, 20));
  expect([other.ws.readyState, back.ws.readyState]).toEqual([1, 1]);

  // Without `when` the fault names no resident, so it acts on the handshake, and only once: the
  // next connection succeeds.
  await admin('/admin/fault', { backend: 'im', path: 'socket', status: 503, times: 1 });
  await expect(server.app.injectWS('/im')).rejects.toThrow(/503/);
  const again = await server.app.injectWS('/im');
  for (const c of [other.ws, back.ws, again]) c.terminate();
});
