#!/usr/bin/env node
// Reports the gzip size of every JavaScript chunk of a build and fails when the JavaScript a
// cold start must load passes the budget. That initial set is the entry chunk and everything it
// imports statically, plus the modules the entry loads with import() the moment it runs
// (main.tsx installs the error handler first, then imports the app), with their static imports.
// The other chunks load later (lazy areas) and are listed, one per line, so that a change that
// grows one shows in the build log.
// Exits non-zero over the budget, so `npm run build` and `npm test` fail.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 150 * 1000; // 150 kB, the unit Vite prints
// Source paths (as the manifest names them) that start-up imports dynamically but at once.
const STARTUP_IMPORTS = ['src/app.tsx'];
// `--e2e`: the e2e build, which E2E_DIST_DIR may have put elsewhere; else a folder, or dist.
const arg = process.argv[2];
const distDir = arg === '--e2e' ? process.env.E2E_DIST_DIR || 'dist' : (arg ?? 'dist');
const manifestPath = join(distDir, '.vite', 'manifest.json');

let manifest;
try {
  manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
} catch (error) {
  console.error(`bundle-size: cannot read ${manifestPath} (is build.manifest on?): ${error.message}`);
  process.exit(2);
}

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
if (entries.length === 0) {
  console.error(`bundle-size: ${manifestPath} names no entry chunk`);
  process.exit(2);
}

const initial = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const [key] of entries) visit(key);
for (const [, chunk] of entries) {
  for (const key of chunk.dynamicImports ?? []) if (STARTUP_IMPORTS.includes(key)) visit(key);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const byFile = new Map();
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.file.endsWith('.js') || byFile.has(chunk.file)) continue;
  const raw = readFileSync(join(distDir, chunk.file));
  // The chunk's source (a lazy area's door) says more than its hashed file name.
  const source = chunk.isEntry ? `entry (${chunk.src ?? key})` : (chunk.src ?? chunk.name ?? key);
  byFile.set(chunk.file, { file: chunk.file, source, raw: raw.length, gz: gzipSync(raw, { level: 9 }).length });
}

const rows = [...byFile.values()];
const initialRows = rows.filter((row) => initial.has(row.file)).sort((a, b) => b.gz - a.gz);
const lazyRows = rows.filter((row) => !initial.has(row.file)).sort((a, b) => b.gz - a.gz || a.source.localeCompare(b.source));
const line = (row) => `  ${row.source.padEnd(52)} ${kb(row.raw).padStart(10)} raw ${kb(row.gz).padStart(10)} gzip  ${row.file}`;
const total = initialRows.reduce((sum, row) => sum + row.gz, 0);
const lazyTotal = lazyRows.reduce((sum, row) => sum + row.gz, 0);

console.log(`Initial JavaScript (entry + static imports, and ${STARTUP_IMPORTS.join(', ')} loaded at start-up), gzip:`);
for (const row of initialRows) console.log(line(row));
console.log(`  total ${kb(total)} gzip of ${kb(BUDGET_BYTES)} budget`);
console.log(`Chunks loaded later (${lazyRows.length}, ${kb(lazyTotal)} gzip together):`);
for (const row of lazyRows) console.log(line(row));

if (total > BUDGET_BYTES) {
  console.error(`bundle-size: initial JavaScript is ${kb(total)} gzip, over the ${kb(BUDGET_BYTES)} budget.`);
  process.exit(1);
}
