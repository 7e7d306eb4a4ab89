// Settings of the demo back end, each from an environment variable.
export const serverSettings = {
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8080),
  /** Folder of the built app that is served on the same origin. */
  appDir: process.env.APP_DIR ?? new URL('../dist/', import.meta.url).pathname,
  /** Shortens artificial waits (SMS resend, media) for the test runs. */
  fast: process.env.DEMO_FAST === '1',
  /** The chat service's application id and secret key; the app's development build signs with the same. */
  chatSdkAppId: Number(process.env.CHAT_SDK_APP_ID ?? 0),
  chatSecretKey:
    process.env.CHAT_SECRET_KEY ?? '610fe909c534e8682a9e6e58b4f3b044a562d3da1c3ea4ecff30ecb79a90ebba',
};
