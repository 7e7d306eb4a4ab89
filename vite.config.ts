import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react()],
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
  build: { target: 'es2022', chunkSizeWarningLimit: 1200, manifest: true },
});
