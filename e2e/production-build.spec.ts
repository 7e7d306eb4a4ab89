/*
 * Builds the app in production mode in memory, without writing files, and fails if a chunk's code
 * contains a name from the list, reporting file and name together.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';

const HANDLES = ['__nav', '__hostCalls', '__chatSdk', '__deepLink', '__appService', '__settings'];

test('a production build carries none of the browser tests’ handles', async () => {
  test.setTimeout(120_000);
  const { build } = await import('vite');
  const root = process.cwd();
  const out = await build({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    build: { write: false },
  });
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
  const scripts = outputs.filter((o) => o.type === 'chunk');
  // A build that yielded no chunks would otherwise pass, as an empty list finds nothing either.
  expect(scripts.length).toBeGreaterThan(1);
  const found = scripts.flatMap((o) =>
    HANDLES.filter((name) => 'code' in o && o.code.includes(name)).map((name) => `${o.fileName}: ${name}`),
  );
  expect(found).toEqual([]);
});
