#!/usr/bin/env node
// Prints the gzip size of the entry chunk and of the largest lazily loaded chunk; fails over the entry budget.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const LIMIT_KIB = 180;
const dist = 'dist';
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

const entryBytes = entries.reduce((sum, f) => sum + gz(f), 0);
const chunks = readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => 'assets/' + f)
  .filter((f) => !entries.includes(f))
  .map((f) => ({ f, size: gz(f) }))
  .sort((a, b) => b.size - a.size);

console.log(`entry (${entries.join(', ')}): ${kib(entryBytes)} gzip`);
if (chunks[0]) console.log(`largest route chunk ${chunks[0].f}: ${kib(chunks[0].size)} gzip`);
if (entryBytes > LIMIT_KIB * 1024) {
  console.error(`entry chunk is over the ${LIMIT_KIB} KiB budget`);
  process.exit(1);
}
