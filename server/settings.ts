// Settings of the demo back end, each from an environment variable.
export const serverSettings = {
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8080),
  /** Folder of the built app that is served on the same origin. */
  appDir: process.env.APP_DIR ?? new URL('../dist/', import.meta.url).pathname,
  /** Shortens artificial waits (SMS resend, media) for the test runs. */
  fast: process.env.DEMO_FAST === '1',
};
