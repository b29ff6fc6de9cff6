/*
 * Pins the exact wording of the prompt for rewriting one page section, from its headings and
 * format hints up to the whole package. Headings are checked against the catalogue, complete
 * packages against stored golden texts, and rendered content against strings written out in the
 * cases. Most golden cases go through a helper that chains heading lookup, rendering and package
 * building, so they also cover how one function's output feeds the next. The blank constants are
 * shared by the cases and only ever spread into new objects.
 */
import { describe, expect, it } from 'vitest';
import { SALES_SECTION_CATALOG } from '../../models/sales-section';
import {
  buildSalesSectionChatGptPackage,
  renderSalesSectionPackageBody,
  salesSectionChatGptHeading,
  salesSectionFormatHint,
  type SalesSectionPackageDraft,
  type SalesSectionPackageInput,
} from './section-prompt-package';
import { readGoldenPackage } from './__fixtures__/prompt-packages/read-fixture';

/**
 * Spread under each case's partial draft, so a case names only the fields it is about and every
 * list is at least an empty array that the renderers can filter.
 */
const emptyDraft: SalesSectionPackageDraft = {
  title: '',
  description: '',
  body: '',
  media: '',
  bullets: [],
  faqs: [],
  reviews: [],
};

/**
 * Leaves out `sectionId` and `heading` on purpose of typing: a call that spreads this and forgets
 * either one does not compile.
 */
const blankInput = { offerName: '', audience: '', category: '', creatorNote: '', currentContent: '' };

/** A package as the editor builds it: heading from the id, content rendered from the draft. */
function editorPackage(
  sectionId: string,
  draft: Partial<SalesSectionPackageDraft>,
  input: Partial<SalesSectionPackageInput> = {},
): string {
  // The order of the spreads matters. `input` comes last, so a case can replace even the rendered
  // content: the unknown-id golden passes ' \n\n ' as `currentContent` and thereby reaches the
  // builder's text for empty content, which rendered labels would never reach.
  return buildSalesSectionChatGptPackage({
    ...blankInput,
    sectionId,
    heading: salesSectionChatGptHeading(sectionId, input.category === 'Online Course'),
    currentContent: renderSalesSectionPackageBody(sectionId, { ...emptyDraft, ...draft }),
    ...input,
  });
}

describe('salesSectionChatGptHeading', () => {
  // Only the `false` form is compared with the catalogue; the course wording of the about section
  // is checked separately, after the loop.
  it('names every catalogue row as the catalogue does, apart from a course\u2019s about section', () => {
    // A catalogue row without its own case in the heading switch gets its id back instead of its
    // title, so adding a row there makes this loop fail until the switch knows it.
    for (const row of SALES_SECTION_CATALOG) {
      expect(salesSectionChatGptHeading(row.id, false)).toBe(row.title);
    }
    expect(salesSectionChatGptHeading('about', true)).toBe('About this course');
  });

  // Ids are matched exactly: the capital in 'Trailer' and the leading blank in ' faq' are enough
  // to miss the known cases, and an empty id gives an empty heading.
  it.each(['Trailer', ' faq', 'pricing_table', ''])('an id outside the catalogue, %j, is its own heading', (id) => {
    expect(salesSectionChatGptHeading(id, true)).toBe(id);
  });

  it('uses typographic apostrophes', () => {
    // These calls leave out the second argument, so they also cover its default. The escapes make
    // the curly apostrophe visible, since a straight one would look nearly the same but fail the
    // comparison.
    expect(salesSectionChatGptHeading('learn')).toBe('What you\u2019ll learn');
    expect(salesSectionChatGptHeading('included')).toBe('What\u2019s included');
    expect(salesSectionChatGptHeading('who_for')).toBe('Who it\u2019s for');
  });
});

describe('salesSectionFormatHint', () => {
  // Each row holds an id and the opening words of its hint, enough to tell which hint was chosen
  // without copying the whole text. The last two rows cover the fallback: 'trailer' has no hint of
  // its own, and 'FAQ' in capitals is not the id 'faq'.
  it.each([
    ['learn', 'Return exactly 5\u20138 clean items'],
    ['who_for', 'Return exactly 5\u20138 clean items'],
    ['bonus', 'Return exactly 5\u20138 clean items'],
    ['included', 'Return exactly 6 feature lines.'],
    ['faq', 'Return 5\u20138 FAQ pairs.'],
    ['curriculum', 'Return modules buyers can tap open.'],
    ['reviews', 'Return 4\u20136 buyer reviews.'],
    ['about', 'Return plain paragraph copy only. No markdown fences, no labels like "Here is the copy".'],
    ['trailer', 'Return plain paragraph copy only.'],
    ['FAQ', 'Return plain paragraph copy only.'],
  ])('%s', (id, start) => {
    expect(salesSectionFormatHint(id).startsWith(start)).toBe(true);
  });

  // The counts in the hints are written with an en dash, but the star range is not, so replacing
  // every hyphen in the hint texts would break this case.
  it('keeps the ASCII hyphen in the reviews star range', () => {
    expect(salesSectionFormatHint('reviews')).toContain('Stars is a number 1-5. Example:');
  });
});

describe('buildSalesSectionChatGptPackage goldens', () => {
  // Each row carries a function, not a finished string, so a package is built inside its own test
  // and an exception fails that row alone. In the reviews case the row with only a role is
  // dropped, 0 stars becomes 1 under the name Buyer, and Tunde's 9 becomes 5 with a placeholder
  // quote.
  it.each<[string, () => string]>([
    [
      'section-about-blank.txt',
      () => buildSalesSectionChatGptPackage({ ...blankInput, sectionId: 'about', heading: 'About this product' }),
    ],
    [
      'section-custom-fields.txt',
      () =>
        editorPackage(
          'custom',
          {
            title: ' Plan your money ',
            description: 'Know where every naira goes.',
            body: '\nA calm, step-by-step budget system.\n',
            media: ' https://cdn.example.com/cover.jpg ',
            bullets: [
              { icon: 'check', text: ' Weekly check-ins ' },
              { icon: 'check', text: '   ' },
              { icon: 'star', text: 'Printable sheets' },
            ],
          },
          {
            offerName: '  Budget Mastery ',
            audience: 'Young professionals in Lagos',
            category: ' Finance ',
            creatorNote: '  Make it warmer.\nKeep it under 80 words.  ',
          },
        ),
    ],
    [
      'section-faq.txt',
      () =>
        editorPackage(
          'faq',
          {
            faqs: [
              { question: ' Is it for beginners? /', answer: 'Yes, start from zero. ' },
              { question: 'How long is access?', answer: '  ' },
              { question: '  ', answer: 'An answer without a question' },
            ],
          },
          { offerName: 'Budget Mastery', creatorNote: ' \n ' },
        ),
    ],
    [
      'section-reviews.txt',
      () =>
        editorPackage(
          'reviews',
          {
            reviews: [
              { name: 'Ada', role: 'Founder', stars: 5, quote: 'Clear and practical.' },
              { name: '', role: '', stars: 0, quote: ' Loved the templates. ' },
              { name: '', role: 'Coach', stars: 4, quote: '' },
              { name: 'Tunde', role: ' ', stars: 9, quote: '' },
            ],
          },
          { offerName: 'Budget Mastery' },
        ),
    ],
    [
      'section-included.txt',
      () =>
        editorPackage(
          'included',
          {
            bullets: [
              { icon: 'play', text: 'Video lessons\nStep-by-step\nreplay anytime' },
              { icon: 'gift', text: ' book | Workbooks | Guides to practise ' },
              { icon: 'check', text: 'Templates\nReady to copy' },
            ],
          },
          { offerName: 'Budget Mastery', category: 'Online Course' },
        ),
    ],
    ['section-bonus-empty.txt', () => editorPackage('bonus', { bullets: [{ icon: 'gift', text: ' ' }] }, { offerName: 'Budget Mastery' })],
    [
      'section-learn.txt',
      () =>
        editorPackage(
          'learn',
          {
            bullets: [
              { icon: 'check', text: 'Build a monthly budget\nIn under an hour' },
              { icon: 'star', text: 'Save\nautomatically every payday' },
            ],
          },
          { offerName: 'Budget Mastery', audience: 'New earners', category: 'Online Course' },
        ),
    ],
    [
      'section-curriculum.txt',
      () =>
        editorPackage(
          'curriculum',
          { body: '\n\nModule 1: Basics\n- Why budgets fail\n\nModule 2: Practice\n- Your first budget\n\n', description: 'ignored' },
          { offerName: 'Budget Mastery', category: 'Online Course' },
        ),
    ],
    ['section-unknown-id.txt', () => editorPackage('pricing_table', {}, { currentContent: ' \n\n ' })],
  ])('%s', (file, build) => {
    const pkg = build();
    // The whole text is compared, so a changed blank, dash or line break anywhere in a prompt
    // fails here and calls for a matching change of the stored text.
    expect(pkg).toBe(readGoldenPackage(file));
    // Holds the builder to joining its lines without a closing line feed, whatever the golden text
    // contains.
    expect(pkg.endsWith('\n')).toBe(false);
  });
});

describe('renderSalesSectionPackageBody', () => {
  // Columns are the case name, the section id, the draft fields that differ from blank, and the
  // expected text. Trailing blanks in the expected strings count: the renderers keep them,
  // although the package builder later trims the ends of the content.
  it.each<[string, string, Partial<SalesSectionPackageDraft>, string]>([
    [
      'faq without any question',
      'faq',
      { faqs: [{ question: ' ', answer: 'orphan' }] },
      'Q: (add a buyer question)\nA: (add the answer)\n\nQ: (add another question)\nA: (add the answer)',
    ],
    [
      'reviews without a name or quote',
      'reviews',
      { reviews: [{ name: ' ', role: 'Coach', stars: 3, quote: '' }] },
      'Ada | Founder | 5 | write a short buyer quote\nChidi | Marketer | 5 | write a short buyer quote',
    ],
    ['curriculum without a body', 'curriculum', {}, 'Module 1: Getting started\n- Welcome & overview\n\nModule 2: Core lessons\n- Lesson one'],
    [
      'a one-line checklist bullet ends in a bar and a blank',
      'who_for',
      { bullets: [{ icon: 'shield', text: ' Lifetime access ' }] },
      'shield | Lifetime access | ',
    ],
    [
      'a checklist bullet holding a bar is its trimmed text, whatever its token',
      'bonus',
      { bullets: [{ icon: 'gift', text: '  star | Coaching call | 30 minutes  ' }] },
      'star | Coaching call | 30 minutes',
    ],
    [
      'a prose section with no bullet text keeps an empty bullet line',
      'about',
      { title: 'Hi', bullets: [{ icon: 'check', text: '  ' }] },
      'Title: Hi\nDescription: \nBody: \nMedia: \nBullets:\n- ',
    ],
    [
      'a media block renders the labelled fields',
      'trailer',
      { media: 'https://cdn.example.com/trailer.mp4', bullets: [{ icon: 'play', text: 'Two minutes' }] },
      'Title: \nDescription: \nBody: \nMedia: https://cdn.example.com/trailer.mp4\nBullets:\n- Two minutes',
    ],
    [
      'chrome sections and ids outside the catalogue render the labelled fields',
      'hero_offer',
      { body: 'Buy now' },
      'Title: \nDescription: \nBody: Buy now\nMedia: \nBullets:\n- ',
    ],
  ])('%s', (_name, id, draft, expected) => {
    expect(renderSalesSectionPackageBody(id, { ...emptyDraft, ...draft })).toBe(expected);
  });

  it('limits stars to 1..5 and leaves the rows unchanged', () => {
    // The values lie below, inside and above the range. Each row has a name and a quote, so none
    // is filtered out and the three output lines match the three inputs.
    const reviews = [
      { name: 'A', role: '', stars: -2, quote: 'q' },
      { name: 'B', role: '', stars: 3, quote: 'q' },
      { name: 'C', role: '', stars: 12, quote: 'q' },
    ];
    const rendered = renderSalesSectionPackageBody('reviews', { ...emptyDraft, reviews });
    // The empty roles are rendered as Customer, so every line still has four fields and index 2 is
    // the stars.
    expect(rendered.split('\n').map((line) => line.split(' | ')[2])).toEqual(['1', '3', '5']);
    // The rows belong to the caller, so the limit may apply to the printed number only; writing it
    // back would change the seller's stored -2 and 12.
    expect(reviews.map((row) => row.stars)).toEqual([-2, 3, 12]);
  });
});
