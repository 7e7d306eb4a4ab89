import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import pkg from './package.json' with { type: 'json' };

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Writes a brotli and a gzip copy beside every text file of the build, for the server to send to a client
 * that accepts them: compressing once at build time lets it use the slowest, smallest settings.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => /\.(js|css|html|svg|json)$/.test(f));
      await Promise.all(
        files.map(async (f) => {
          const file = path.join(outDir, f);
          const data = await readFile(file);
          if (data.length < 1024) return;
          const [br, gzipped] = await Promise.all([
            brotli(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gz(data, { level: constants.Z_BEST_COMPRESSION }),
          ]);
          await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gzipped)]);
        }),
      );
    },
  };
}

/** The route the app opens on; its code is announced by the page itself. */
const FIRST_ROUTE = 'src/pages/shell/splash/splash-route.ts';

/**
 * Announces the first route's code and styles in index.html, so the browser fetches and compiles them
 * while the entry is still evaluated, rather than only once the navigator asks for the route.
 */
function announceFirstRoute(): Plugin {
  return {
    name: 'announce-first-route',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const first = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_ROUTE));
        const entry = chunks.find((c) => c.isEntry);
        if (!first || !entry) throw new Error(`no chunk for ${FIRST_ROUTE}`);
        // The entry and what it imports statically are in the page already.
        const known = new Set([entry.fileName, ...entry.imports]);
        const files: string[] = [];
        const styles = new Set<string>();
        const visit = (chunk: (typeof chunks)[number]) => {
          if (known.has(chunk.fileName)) return;
          known.add(chunk.fileName);
          files.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const next = chunks.find((c) => c.fileName === name);
            if (next) visit(next);
          }
        };
        visit(first);
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...files.map((f) => link('modulepreload', f)),
          ...[...styles].map((f) => link('stylesheet', f)),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), precompress(), announceFirstRoute()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_NAME__: JSON.stringify('岚川融媒'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      // During `vite` development the demo back end runs on its own port.
      '^/(news|login|circle|im|shortplay|cp|activity|third|admin|pages|static|media)/':
        'http://127.0.0.1:8080',
      '/chat/ws': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
  // The manifest lets the size check find the main route's chunks.
  build: {
    target: 'es2022',
    // Every packaged picture is reachable by name from the start (util/asset-image), so an inlined one
    // would weigh on the first screen's code whether it is shown or not.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
    manifest: true,
    // The brotli copies at the smallest setting take most of the build, as they are meant to.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
});
