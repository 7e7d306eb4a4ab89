/*
 * Starts the demo back end inside the test process on a free local port and points the app's base
 * URLs at it, so the app's own clients talk real HTTP to it. The returned handle steers that
 * server through its admin routes, which are called in-process and not over the port. The base
 * URLs are shared static settings, so the server started last is the one the app talks to, and
 * closing it leaves them as they are.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import type { Fault } from '../../../server/backends/frame/faults';
import { Settings } from '@/constant/settings';
import { Session } from '@/session/session';

export type BackendName = 'news' | 'login' | 'circle' | 'im' | 'shortplay' | 'cp';
/** The token back ends and the activity back end under its two roots. */
export type AnyBackendName = BackendName | 'activity' | 'activity-next';

/** The demo back end started in-process, with the app's base URLs pointed at it. */
export interface DemoServer {
  origin: string;
  reset(): Promise<void>;
  fault(backend: AnyBackendName, path: string, fault: Fault): Promise<void>;
  spelling(backend: BackendName, spelling: 'short' | 'long'): Promise<void>;
  token(backend: AnyBackendName, mobile?: string): Promise<string>;
  requests(
    backend: AnyBackendName,
  ): Promise<Array<{ method: string; url: string; headers: Record<string, string> }>>;
  close(): Promise<void>;
}

export async function startDemoServer(): Promise<DemoServer> {
  const app: FastifyInstance = await buildServer({ appDir: '/nonexistent' });
  // Port 0 lets the system choose a free port, so the real number is known only after listening;
  // the base URLs have to be built after this step.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;

  Session.newsBaseUrl = `${origin}/news/api.php?/`;
  Settings.loginServerBaseUrl = `${origin}/login/api/`;
  Settings.circleBaseUrl = `${origin}/circle/api/`;
  Settings.imBaseUrl = `${origin}/im/api`;
  Settings.shortPlayBaseUrl = `${origin}/shortplay/api`;
  Settings.cpBaseUrl = `${origin}/cp/api`;
  // The activity roots are read into the activity client's own statics; its tests reset those after this.
  Settings.activityBaseUrl = `${origin}/activity`;
  Settings.activityFileBaseUrl = `${origin}/activity-files/`;
  Settings.activityH5BaseUrl = `${origin}/activity-h5/`;
  Settings.activityListBaseUrl = `${origin}/activity`;
  Settings.activityListFileBaseUrl = `${origin}/activity-files/`;
  // The bare origin, with no path, unlike the roots above.
  Settings.activityAllowedOrigins = origin;

  const admin = async (method: string, path: string, body?: unknown) => {
    const res = await app.inject({
      method: method as 'POST',
      url: path,
      payload: body as object | undefined,
    });
    // A refused admin call raises with the path, status and body, so a failed set-up step stops
    // the test there.
    if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode} ${res.body}`);
    return res.json();
  };
  return {
    origin,
    // `void` drops the admin reply, so the promise carries nothing, as the interface promises.
    reset: async () => void (await admin('POST', '/admin/reset')),
    // The fields of the fault are spread last, beside `backend` and `path` in one flat body.
    fault: async (backend, path, fault) =>
      void (await admin('POST', '/admin/fault', { backend, path, ...fault })),
    spelling: async (backend, spelling) =>
      void (await admin('POST', '/admin/envelope', { backend, spelling })),
    token: async (backend, mobile) =>
      (await admin('POST', '/admin/token', { backend, mobile })).token as string,
    requests: async (backend) => (await admin('GET', `/admin/requests?backend=${backend}`)).requests,
    close: () => app.close(),
  };
}
