/*
 * Runs both outside-service getters against a local server that accepts a request and stays
 * silent, with the shared time-out cut to 100 ms.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { thirdGet, thirdGetText } from './third-client';

// A service that takes the request and never answers.
let server: Server;
let url = '';
beforeAll(async () => {
  // The handler does nothing, so the request stays open until the client gives up.
  server = createServer(() => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
afterAll(async () => {
  // `close` calls back only once open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it.each([
  ['JSON', thirdGet],
  ['text', thirdGetText],
])(
  'an outside service that never answers (%s) fails at the time-out of the token back ends',
  async (_n, get) => {
    const saved = Settings.requestTimeoutMs;
    Settings.requestTimeoutMs = 100;
    try {
      // Awaited inside the `try`, so the short time-out stays set until the request has failed.
      await expect(get(url)).rejects.toThrow(/timeout/);
    } finally {
      Settings.requestTimeoutMs = saved;
    }
  },
);
