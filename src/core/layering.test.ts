import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const coreRoot = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Tests may reach across to check a view against the logic they share.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The logic layer returns outcomes; the screens and the shared views word and show them.
const viewImport = /\bfrom\s+['"](?:\.\.\/)+(?:ui|screens)\/|\bimport\(\s*['"](?:\.\.\/)+(?:ui|screens)\//;

describe('core', () => {
  it('imports nothing from the views', () => {
    const offenders = sourceFiles(coreRoot)
      .filter((file) => viewImport.test(readFileSync(file, 'utf8')))
      .map((file) => relative(coreRoot, file));
    expect(offenders).toEqual([]);
  });
});
