import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Overlay } from '@/platform/overlay';
import { AppUrl } from '@/request/activity/url';
import { Request } from '@/request/activity/request';
import { type ApiServer, startApiServer } from './api-test-kit';

/**
 * The demo back end in-process for a test file of the activity client, reset before each test together with
 * the client's roots, its login slot and the overlay's record. Gives the server once it has started.
 */
export function activityServerPerTest(): () => ApiServer {
  let server: ApiServer | undefined;
  beforeAll(async () => {
    server = await startApiServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await server!.reset();
    AppUrl.resetForTest();
    Request.resetForTest();
    Overlay.resetForTest();
  });
  return () => server!;
}
