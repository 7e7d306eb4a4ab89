import { defineConfig, type Plugin, type Rollup } from 'vite';
import type { ChunkingContext } from 'rolldown';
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

/** The route the app opens on, and the one its splash hands over to: the start's code. */
const FIRST_ROUTE = 'src/pages/shell/splash/splash-route.ts';
const MAIN_ROUTE = 'src/pages/shell/main/main-route.ts';

/** The chunks of `bundle`. */
const chunksOf = (bundle: Rollup.OutputBundle): Rollup.OutputChunk[] =>
  Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));

/** A module's chunk and those it imports statically, first to last, leaving out (and adding to) `known`. */
function closure(chunks: Rollup.OutputChunk[], module: string, known: Set<string>): Rollup.OutputChunk[] {
  const top = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
  if (!top) throw new Error(`no chunk for ${module}`);
  const out: Rollup.OutputChunk[] = [];
  const visit = (chunk: Rollup.OutputChunk) => {
    if (known.has(chunk.fileName)) return;
    known.add(chunk.fileName);
    out.push(chunk);
    for (const name of chunk.imports) {
      const next = chunks.find((c) => c.fileName === name);
      if (next) visit(next);
    }
  };
  visit(top);
  return out;
}

/** The entry's chunk and what it imports statically: in the page already. */
function entryFiles(chunks: Rollup.OutputChunk[]): Set<string> {
  const entry = chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('no entry chunk');
  return new Set([entry.fileName, ...entry.imports]);
}

const LAUNCH_PICTURE = 'src/assets/common/native_splash.svg';

/**
 * Draws the launch picture (the splash's own, from its source) into index.html, so it shows with the page
 * itself, long before the app's code has come; scaled to cover the screen as the splash draws it.
 */
function launchPicture(): Plugin {
  let root = process.cwd();
  return {
    name: 'launch-picture',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const svg = (await readFile(path.join(root, LAUNCH_PICTURE), 'utf8'))
          .trim()
          .replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" focusable="false" ');
        return html.replace('<!--launch-picture-->', svg);
      },
    },
  };
}

/**
 * Announces the start's code in index.html: the first route's code and styles, so the browser fetches and
 * compiles them while the entry is still evaluated, rather than only once the navigator asks for the
 * route; then the main page's code at low priority, so it is there by the time the splash can be skipped.
 * The style sheets go into the body after the launch picture: a style sheet in the head would hold back
 * the page's first paint, while the app's code waits for every one of them wherever it stands.
 */
function announceStart(): Plugin {
  return {
    name: 'announce-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = chunksOf(bundle ?? {});
        const known = entryFiles(chunks);
        const first = closure(chunks, FIRST_ROUTE, known);
        const main = closure(chunks, MAIN_ROUTE, known);
        const styles = new Set(first.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const preload = (file: string, low = false) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            href: `/${file}`,
            ...(low ? { fetchpriority: 'low' } : {}),
          },
          injectTo: 'head' as const,
        });
        const entryStyles: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          entryStyles.push(tag.trim());
          return '';
        });
        const sheets = [
          ...entryStyles,
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`),
        ];
        return {
          html: rest.replace('<div id="root"></div>', `<div id="root"></div>\n    ${sheets.join('\n    ')}`),
          tags: [...first.map((c) => preload(c.fileName)), ...main.map((c) => preload(c.fileName, true))],
        };
      },
    },
  };
}

/**
 * Marks the start's code (the entry, the splash's and the main page's chunks) with V8's compile hint, so
 * it is compiled whole on a background thread as it arrives, instead of function by function on the main
 * thread as each is first called, which nearly all of it is during the start; and hls.js, which a screen
 * loads while it waits to start its stream and then runs through at once. Other engines read a comment.
 */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the import analysis, which puts its own preamble first: the hint must open the file.
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle);
        // A build of something else (the browser tests' harnesses) has no start to hint.
        if (!chunks.some((c) => c.moduleIds.some((id) => id.endsWith(FIRST_ROUTE)))) return;
        const known = new Set<string>();
        const entry = chunks.filter((c) => c.isEntry);
        for (const chunk of [
          ...entry,
          ...closure(chunks, FIRST_ROUTE, known),
          ...closure(chunks, MAIN_ROUTE, known),
          ...chunks.filter((c) => c.facadeModuleId?.includes('/node_modules/hls.js/')),
        ]) {
          if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** React's packages, a file of their own in the entry. */
const REACT = /\/node_modules\/(react|react-dom|scheduler)\//;

/**
 * Puts the start's code into four files: the entry's modules in two (React, the rest), the splash's, and
 * the main page's that the splash does not hold. Each file costs the page's main thread a fetch, a compile
 * and a load of its own, some 2 ms at a phone's speed, mostly before the entry may run; split as the bundler
 * would, the start came in some forty files. The entry's modules come in two because the entry runs only
 * once all of them are compiled, and a file is compiled whole (`compileHints`) on one background thread:
 * in one file React's and the rest's compiles ran one after the other while the main thread waited; in two
 * they run side by side. A later screen that shares a start module imports a file that is in the page
 * already. Other bundles (the browser tests' harnesses) are split as the bundler would.
 */
function startChunks(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  // The entry's modules as the bundler loads them: its tag leaves out what a package's index only re-exports.
  const initial = new Set<string>();
  let fileOf: Map<string, string> | undefined;
  const closure = (ctx: ChunkingContext, from: string, skip: ReadonlySet<string>) => {
    const out = new Set<string>();
    const visit = (id: string) => {
      if (out.has(id) || skip.has(id) || initial.has(id)) return;
      out.add(id);
      ctx.getModuleInfo(id)?.importedIds.forEach(visit);
    };
    visit(from);
    return out;
  };
  const startFile = (id: string, ctx: ChunkingContext): string | null => {
    if (!fileOf) {
      // Walked through the entry's modules, the start would take in every module a package's index names.
      if (initial.size === 0) throw new Error("the entry's modules were not grouped first");
      const splash = closure(ctx, path.join(root, FIRST_ROUTE), new Set());
      const main = closure(ctx, path.join(root, MAIN_ROUTE), splash);
      fileOf = new Map([...splash].map((m) => [m, 'start']));
      for (const m of main) fileOf.set(m, 'main');
    }
    return fileOf.get(id) ?? null;
  };
  return {
    name: 'start-chunks',
    apply: 'build',
    config(config) {
      if (config.build?.lib) return;
      // Each group holds no more than the modules it names: their imports from the entry stay there.
      const entry = (name: string) => (id: string) => (initial.add(id), name);
      const groups = [
        { name: entry('react'), test: REACT, tags: ['$initial' as const], priority: 3 },
        { name: entry('index'), tags: ['$initial' as const], priority: 2 },
        { name: startFile, priority: 1 },
      ].map((g) => ({ ...g, includeDependenciesRecursively: false }));
      return { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } };
    },
    buildStart() {
      initial.clear();
      fileOf = undefined;
    },
  };
}

export default defineConfig({
  plugins: [react(), precompress(), launchPicture(), announceStart(), compileHints(), startChunks()],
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
