/*
 * Scans the source tree for colours written out as literals, and fails with a list of where they
 * stand. Patterns for hex values, colour functions and named colours run line by line over text
 * whose block comments are blanked. One test feeds the scanner small samples to prove what it
 * catches and lets through; the other walks the real files and expects no hits outside the allowed
 * folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const namedColours =
  'white|black|red|green|blue|yellow|orange|purple|violet|pink|grey|gray|silver|gold|navy|teal|maroon|lime|indigo|magenta|cyan|aqua|fuchsia|brown';
/**
 * Exactly 3, 4, 6 or 8 hex digits count. The lookbehind drops '#' inside a word, so 'Seller#2026'
 * passes although 2026 is four hex digits.
 */
const hexColour = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
// rgb(var(--x-rgb) / 0.1) and rgba(var(--x-rgb), 0.1) take their colour from a token.
const colourFunction = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\((?!\s*var\()/gi;
/**
 * The lookbehind needs a colon with no ';' or brace after it, so names count in values, not in
 * selectors or property names.
 */
const cssNamed = new RegExp(`(?<=:[^;{}]*)(?<![\\w-])(?:${namedColours})(?![\\w-])`, 'gi');
const tsxNamed = new RegExp(`(?<=(?:colou?r|background|fill|stroke)\\w*\\s*[:=]\\s*\\{?\\s*)['"](?:${namedColours})['"]`, 'gi');

function findColourLiterals(text: string, kind: 'css' | 'tsx'): { line: number; text: string }[] {
  const patterns = [hexColour, colourFunction, kind === 'css' ? cssNamed : tsxNamed];
  // A comment may say "white"; blank it out but keep its line breaks.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  // matchAll works on a copy of each regex, so the shared global patterns carry no lastIndex from
  // one line to the next.
  return code.split('\n').flatMap((line, index) =>
    patterns.flatMap((pattern) => [...line.matchAll(pattern)].map((match) => ({ line: index + 1, text: match[0] }))),
  );
}

const srcRoot = join(__dirname, '..', '..');

// The palette itself and drawn artwork may spell colours out; everything else names a token.
const allowed = ['ui/theme/', 'ui/artwork/'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out because samples like the ones below would count as hits.
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colour literals', () => {
  it('finds the forms a colour can be written in, and lets token uses through', () => {
    const css = [
      'a { color: #6d28d9; }',
      'b { border: 1px solid #FFF; }',
      'c { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.2); }',
      'd { background: hsl(260 70% 50%); }',
      'e { color: white; }',
      'f { color: var(--qv-brand-color); background: rgba(var(--qv-brand-rgb), 0.1); white-space: nowrap; }',
      '/* A white bar,',
      '   #ffffff */',
    ].join('\n');
    expect(findColourLiterals(css, 'css').map((hit) => hit.line)).toEqual([1, 2, 3, 4, 5]);

    const tsx = [
      '<MaterialSymbol svg={x} size={20} color="#6D28D9" />',
      "const tile = { tint: '#EDE9FE' };",
      "<div style={{ color: 'white' }} />",
      "<MaterialSymbol svg={x} size={20} color=\"var(--qv-brand-color)\" />",
      "fireEvent.input(field, { target: { value: 'Seller#2026' } });",
      "const hash = '#/studio';",
    ].join('\n');
    expect(findColourLiterals(tsx, 'tsx').map((hit) => hit.line)).toEqual([1, 2, 3]);
  });

  it('appear only in the theme and the artwork', () => {
    const hits = sourceFiles(srcRoot).flatMap((path) => {
      // Forward slashes on every platform, so the prefixes in `allowed` also match Windows paths.
      const name = relative(srcRoot, path).split(sep).join('/');
      if (allowed.some((folder) => name.startsWith(folder))) return [];
      const kind = path.endsWith('.css') ? 'css' : 'tsx';
      return findColourLiterals(readFileSync(path, 'utf8'), kind).map((hit) => `${name}:${hit.line}: ${hit.text}`);
    });
    expect(hits, 'use a --qv-… custom property from ui/theme/theme.css').toEqual([]);
  });
});
