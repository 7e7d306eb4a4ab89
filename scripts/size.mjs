#!/usr/bin/env node
// Prints the gzip size of the entry, of the main route's code (its chunk and the chunks it imports that the
// entry does not hold) and of the largest lazily loaded chunk; fails over the entry's or the main route's budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const ENTRY_LIMIT_KIB = 125;
// The first screen's carousels and pull-to-refresh are our own, and the home tab's other two pages come
// apart; an animation or gesture library pulled back into the main route would cost some 27 KiB and its
// frame loop, those pages with their paged lists some 7 KiB, and either fails here.
const MAIN_ROUTE_LIMIT_KIB = 80;
const MAIN_ROUTE = 'src/pages/shell/main/main-route.ts';
const dist = 'dist';
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));
// The build puts the main page's code into a file of its own, named "main"; a build split otherwise keeps
// the route's own chunk.
const mainKey = manifest[MAIN_ROUTE]
  ? MAIN_ROUTE
  : Object.keys(manifest).find((k) => manifest[k].name === 'main');
const gz = (file) => gzipSync(readFileSync(path.join(dist, file))).length;
const kib = (n) => (n / 1024).toFixed(1) + ' KiB';

/** A chunk's file and the files of the chunks it imports statically, without those in `except`. */
function closure(key, except = new Set()) {
  const files = new Set();
  const visit = (k) => {
    const chunk = manifest[k];
    if (!chunk || except.has(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit(key);
  return files;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entry = closure(entryKey);
const main = closure(mainKey, entry);
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const entryBytes = sum(entry);
const mainBytes = sum(main);
const largest = Object.values(manifest)
  .filter((c) => c.file.endsWith('.js') && !entry.has(c.file))
  .map((c) => ({ f: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size)[0];

console.log(`entry (${[...entry].join(', ')}): ${kib(entryBytes)} gzip`);
console.log(`main route (${[...main].join(', ')}): ${kib(mainBytes)} gzip`);
if (largest) console.log(`largest lazy chunk ${largest.f}: ${kib(largest.size)} gzip`);
let failed = false;
if (entryBytes > ENTRY_LIMIT_KIB * 1024) {
  console.error(`the entry is over its ${ENTRY_LIMIT_KIB} KiB budget`);
  failed = true;
}
if (mainBytes > MAIN_ROUTE_LIMIT_KIB * 1024) {
  console.error(`the main route is over its ${MAIN_ROUTE_LIMIT_KIB} KiB budget`);
  failed = true;
}
if (failed) process.exit(1);
