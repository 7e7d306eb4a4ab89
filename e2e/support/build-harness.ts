import path from 'node:path';

/**
 * Bundles a browser-test entry in memory, with the app's own Vite config, so a test can serve views that no
 * route opens without a test hook in the app. Gives every output file by name. `env` holds build-time
 * settings for this bundle only; the variables are put back afterwards, so no later build sees them.
 */
export async function buildHarness(
  entry: string,
  options: { minify?: boolean; env?: Record<string, string> } = {},
): Promise<Map<string, Buffer>> {
  const { build } = await import('vite');
  const root = process.cwd();
  const saved = Object.entries(options.env ?? {}).map(([k, v]) => {
    const before = process.env[k];
    process.env[k] = v;
    return [k, before] as const;
  });
  try {
    const out = await build({
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      // The tests' mode, in which the app keeps what the tests read (the host channel's calls).
      mode: 'e2e',
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        write: false,
        ...(options.minify ? {} : { minify: false }),
        lib: { entry: path.join(root, entry), formats: ['es'], fileName: 'harness' },
      },
    });
    const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
    return new Map(
      outputs.map((o) => [
        o.fileName,
        o.type === 'chunk'
          ? Buffer.from(o.code, 'utf8')
          : Buffer.from((o as { source: string | Uint8Array }).source),
      ]),
    );
  } finally {
    for (const [k, before] of saved) {
      if (before === undefined) delete process.env[k];
      else process.env[k] = before;
    }
  }
}
