#!/usr/bin/env node
// Reports the gzip size of the JavaScript a cold start must load: the entry chunk and
// everything it imports statically, plus the modules the entry loads with import() the
// moment it runs (main.tsx installs the error handler first, then imports the app), with
// their static imports. Other dynamic imports load later and are not counted.
// Exits non-zero when that passes the budget, so `npm run build` and `npm test` fail.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 250 * 1000; // 250 kB, the unit Vite prints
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

const seen = new Set();
const files = [];
function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  if (chunk.file.endsWith('.js')) files.push(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const [key] of entries) visit(key);
const staticCount = files.length;
for (const [, chunk] of entries) {
  for (const key of chunk.dynamicImports ?? []) if (STARTUP_IMPORTS.includes(key)) visit(key);
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
let total = 0;
let staticTotal = 0;
const rows = files.map((file, index) => {
  const raw = readFileSync(join(distDir, file));
  const gz = gzipSync(raw, { level: 9 }).length;
  total += gz;
  if (index < staticCount) staticTotal += gz;
  return { file, raw: raw.length, gz };
});
rows.sort((a, b) => b.gz - a.gz);

console.log(`Initial JavaScript (entry + static imports, and ${STARTUP_IMPORTS.join(', ')} loaded at start-up), gzip:`);
for (const row of rows) console.log(`  ${row.file.padEnd(48)} ${kb(row.raw).padStart(10)} raw ${kb(row.gz).padStart(10)} gzip`);
console.log(`  entry + static imports ${kb(staticTotal)} gzip`);
console.log(`  total ${kb(total)} gzip of ${kb(BUDGET_BYTES)} budget`);

if (total > BUDGET_BYTES) {
  console.error(`bundle-size: initial JavaScript is ${kb(total)} gzip, over the ${kb(BUDGET_BYTES)} budget.`);
  process.exit(1);
}
