import { SalesSectionInstance, salesSectionsFromContent } from '../../models/sales-section';
import { startSectionDraft } from '../../ui/section-editor/section-editor-draft';
import { buildOfferCopyFromBrief } from './offer-copy-from-brief';
import { applySalesOfferChatGptPaste } from './offer-prompt-package';
import { applySalesSectionPasteToInstance } from './sales-reply-apply';
import { buildSalesPageFromBrief } from './sales-page-from-brief';
import {
  parseSalesCurriculum,
  parseSalesFaq,
  parseSalesReviews,
  salesBulletFromFeatureLine,
  salesSanitizeDisplayText,
} from './sales-text-forms';

// Texts built around the runs that made the readers retry a pattern from every
// character of the run: the time must grow with the length only.
const run = (length: number, unit: string, tail = 'x') =>
  unit.repeat(Math.ceil(length / unit.length)).slice(0, length) + tail;
const texts: [string, (length: number) => string][] = [
  ['blanks inside a line', (n) => `a${run(n, ' ')}`],
  ['tabs and blanks', (n) => `a${run(n, ' \t')}`],
  ['blank lines between words', (n) => `a${run(n, ' \n')}`],
  ['slashes and bars', (n) => `a${run(n, '/|\\')}`],
  ['closing braces in a quote', (n) => `Ada | Buyer | 5 | ${run(n, '}')}`],
  ['closing braces in a labelled review', (n) => `Name: Ada\nQuote: ${run(n, '}')}`],
  ['end marks', (n) => `Fast delivery${run(n, '.!?')}`],
  ['white space before a closing fence', (n) => `\`\`\`\nTitle: a${run(n, ' ', '```')}`],
  ['a question with blanks', (n) => `Q: a${run(n, ' ')}?\nA: b`],
  ['a module heading with blanks', (n) => `Module 1: a -${run(n, ' ')}`],
  ['a list item with blanks', (n) => `- a and${run(n, ' ')}b\n- c`],
];

/** Processor time of the test's own process, in milliseconds. */
function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/**
 * The processor time of the fastest of a few reads: other work on a busy test machine
 * neither counts nor (through a pause of this process) gets taken for the reader's cost.
 * A read far over the limit is not repeated.
 */
function readTime(read: (text: string) => unknown, text: string, limitMs: number): number {
  let best = Infinity;
  for (let attempt = 0; attempt === 0 || (attempt < 3 && best >= limitMs && best < 10 * limitMs); attempt += 1) {
    const started = cpuMs();
    read(text);
    best = Math.min(best, cpuMs() - started);
  }
  return best;
}

const section = (id: string, body = '') =>
  new SalesSectionInstance({ id, enabled: true, title: '', description: '', body, mediaUrl: '', bullets: [] });

const readers: [string, (text: string) => unknown][] = [
  ['the display cleaner', salesSanitizeDisplayText],
  ['the curriculum reader', parseSalesCurriculum],
  ['the FAQ reader', parseSalesFaq],
  ['the review reader', parseSalesReviews],
  ['the feature-line reader', salesBulletFromFeatureLine],
  [
    'stored sections',
    (text) => salesSectionsFromContent({ sections: ['faq', 'curriculum', 'reviews', 'learn'].map((id) => ({ id, body: text, bullets: [{ icon: 'check', text }] })) }),
  ],
  ['pasted section replies', (text) => ['faq', 'reviews', 'curriculum', 'learn', 'about'].forEach((id) => applySalesSectionPasteToInstance(section(id), text))],
  ['pasted offer replies', applySalesOfferChatGptPaste],
  ['offer copy from a brief', buildOfferCopyFromBrief],
  ['a sales page from a brief', (text) => buildSalesPageFromBrief(text, 'course', 'Course', [section('faq'), section('learn')], 'digital')],
  ['the section editor', (text) => ['faq', 'reviews'].map((id) => startSectionDraft(section(id, text)))],
];

describe('sales text readers on long texts', () => {
  it.each(readers)('%s reads every 200,000-character text in well under 100 ms', (_name, read) => {
    // A tenth of the length first, and nothing more after the first slow read: a reader
    // that slows with the square of the length fails in seconds instead of minutes.
    let slow: string | undefined;
    for (const [label, text] of texts) {
      for (const length of [20_000, 200_000]) {
        const ms = readTime(read, text(length), 100);
        if (ms >= 100) slow ??= `${label}, ${length} characters: ${Math.round(ms)} ms`;
        if (slow !== undefined) break;
      }
      if (slow !== undefined) break;
    }
    expect(slow).toBeUndefined();
  });
});
