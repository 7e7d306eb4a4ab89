import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return undefined;
  }
}

const port = Number(process.env.E2E_PORT ?? 8190);
const e2eDist = fileURLToPath(new URL('./dist-e2e', import.meta.url));

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: false,
  workers: 4,
  reporter: [['list']],
  retries: process.env.CI ? 1 : 0,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 411, height: 731 },
    locale: 'zh-CN',
    // The main page asks for the position; a phone user has granted it.
    permissions: ['geolocation'],
    geolocation: { latitude: 30.65743, longitude: 104.065827 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The tests drive the app through handles that only a build in "e2e" mode carries; the production
    // build in dist/ is left as it is.
    command: `npx vite build --mode e2e --outDir ${e2eDist} --emptyOutDir --logLevel warn && npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/health`,
    env: { PORT: String(port), DEMO_FAST: '1', APP_DIR: `${e2eDist}/` },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
