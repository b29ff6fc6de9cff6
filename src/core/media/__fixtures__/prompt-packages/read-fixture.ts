import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A fixture file of this folder; golden packages are stored with one extra final line feed. */
export function readPromptFixture(name: string): string {
  // Vitest provides __dirname in test modules; import.meta.url is not a file URL under jsdom.
  return readFileSync(join(__dirname, name), 'utf8');
}

/** A golden package as the builder returns it: without the file's final line feed. */
export function readGoldenPackage(name: string): string {
  return readPromptFixture(name).replace(/\n$/, '');
}

/** Named blocks of a fixture file, each opened by a line "==> name <==". */
export function readNamedBlocks(name: string): Record<string, string> {
  const blocks: Record<string, string> = {};
  const parts = readPromptFixture(name).split(/^==> (.+) <==\n/m);
  for (let i = 1; i < parts.length; i += 2) blocks[parts[i]] = parts[i + 1] ?? '';
  return blocks;
}
