/*
 * Reads index.html and theme.css from disk as text and holds them against each other and against a
 * static render of SplashScreen. Custom properties on both sides go through the same small reader,
 * with the theme's var() references resolved before comparing. A last group checks the splash time
 * arithmetic with a fixed clock.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { SplashScreen } from './splash-screen';
import { splashRemainingMs } from './splash-clock';

// index.html draws the splash before any script arrives; the app's first render replaces it.
// These keep the two the same picture: the same markup, and the theme's values in its rules.
const root = join(__dirname, '..', '..', '..');
const indexHtml = readFileSync(join(root, 'index.html'), 'utf8');
const themeCss = readFileSync(join(root, 'src', 'ui', 'theme', 'theme.css'), 'utf8');
const page = new DOMParser().parseFromString(indexHtml, 'text/html');

/** Markup with the artwork's generated id prefix made one, and whitespace between tags gone. */
function normalised(markup: string): string {
  // The artwork's ids share one prefix that may differ between renders. Exactly one id ending in
  // "-sky" is required, so it is certain which prefix to replace throughout the markup.
  const ids = [...markup.matchAll(/id="([^"]+)-sky"/g)].map((match) => match[1]);
  expect(ids).toHaveLength(1);
  return markup.split(ids[0]).join('ID').replace(/>\s+</g, '><').trim();
}

/** The custom properties a block of CSS declares, by name. */
function declared(css: string): Map<string, string> {
  // Each declaration has to end in a semicolon to be found; if a name is repeated, the last value
  // stays in the map.
  return new Map([...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]));
}

/**
 * Cut from the first ':root' to the first closing brace after it, so tokens declared in later
 * blocks are not seen.
 */
const theme = declared(themeCss.slice(themeCss.indexOf(':root'), themeCss.indexOf('}', themeCss.indexOf(':root'))));

/** A theme token's value with var() references followed. */
function themeValue(name: string): string {
  const value = theme.get(name);
  if (value === undefined) throw new Error(`the theme has no ${name}`);
  // Follows a value only when it is nothing but one var() without a fallback. Lower case makes
  // #ABC and #abc equal.
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  return reference ? themeValue(reference[1]) : value.toLowerCase();
}

const inlineCss = page.querySelector('head style')?.textContent ?? '';

describe("index.html's splash", () => {
  it("is the splash screen's own markup, inside #root so that the first render replaces it", () => {
    const drawn = page.querySelector('#root [data-testid="splash-screen"]');
    expect(drawn).not.toBeNull();
    expect(normalised(drawn!.outerHTML)).toBe(normalised(renderToStaticMarkup(<SplashScreen />)));
  });

  it("repeats the theme's values for every token it declares", () => {
    const boot = declared(inlineCss.slice(inlineCss.indexOf('.qv-boot {'), inlineCss.indexOf('}', inlineCss.indexOf('.qv-boot {'))));
    // The full list is fixed here, so a token added to or dropped from the .qv-boot block needs a
    // change on this line as well.
    expect([...boot.keys()].sort()).toEqual(['--ion-font-family', '--qv-brand-wash', '--qv-heading-color', '--qv-muted-text-color', '--qv-surface-color']);
    for (const [name, value] of boot) expect(value.toLowerCase(), name).toBe(themeValue(name));
  });

  it("takes its page and status-bar colours from the theme's page background and brand wash", () => {
    expect(/html \{ background: (#[0-9a-f]+); \}/i.exec(inlineCss)?.[1]).toBe(themeValue('--qv-page-background'));
    expect(page.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(themeValue('--qv-brand-wash'));
  });

  it('loads no stylesheet and no image before it is drawn', () => {
    expect(page.querySelectorAll('link[rel="stylesheet"], img, image, [src]:not(script)')).toHaveLength(0);
  });
});

describe('splashRemainingMs', () => {
  // With a minimum of 900 and the clock at 1000, a mark at 700 gives 900 - 300 = 600. A mark at
  // -500 gives 900 - 1500 = -600, which is raised to 0.
  it.each<[string, number | undefined, number]>([
    ['no mark from the page: the whole minimum', undefined, 900],
    ['first frame 300 ms ago', 700, 600],
    ['first frame longer ago than the minimum', -500, 0],
    ['a mark in the future is not trusted', 1500, 900],
    ['a mark that is not a number', Number.NaN, 900],
  ])('%s', (_, shownAt, expected) => {
    // An undefined mark triggers the parameter's default, so the first row really reads
    // window.__qvSplashShownAt and needs it to be unset.
    expect(splashRemainingMs(900, 1000, shownAt)).toBe(expected);
  });
});
