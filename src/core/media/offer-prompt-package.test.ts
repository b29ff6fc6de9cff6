/*
 * Covers both directions of the offer exchange: the prompt text built from the screen's fields,
 * and the pasted reply read back into a title, a description and bullets. Built prompts are
 * compared with golden files, replies come from named blocks of one fixture file, and smaller
 * rules use inline strings. A reply without labels or list lines falls through to the brief
 * reader, so some expectations here depend on buildOfferCopyFromBrief as well.
 */
import { describe, expect, it } from 'vitest';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import {
  applySalesOfferChatGptPaste,
  buildSalesOfferChatGptPackage,
  SalesOfferChatGptResult,
  salesOfferFormatHint,
  salesOfferTypeLabel,
  type SalesOfferPackageInput,
} from './offer-prompt-package';
import { buildOfferCopyFromBrief } from './offer-copy-from-brief';
import { readGoldenPackage, readNamedBlocks } from './__fixtures__/prompt-packages/read-fixture';

/**
 * Base input for the cases below, which spread it and then override fields. It leaves out the
 * optional bullets and contentBrief, so the builder's defaults for absent values are exercised
 * too.
 */
const blank: SalesOfferPackageInput = {
  creatorNote: '',
  description: '',
  mainProductTitle: '',
  priceContext: '',
  title: '',
  type: '',
};

describe('salesOfferTypeLabel and salesOfferFormatHint', () => {
  // Types match exactly, by case and white space: "Upsell" and " bundle" miss their switch cases,
  // so the label is the input itself and the hint is the general one.
  it.each([
    ['order_bump', 'Order Bump', 'Write a short checkout checkbox offer.'],
    ['bump', 'Order Bump', 'Write a short checkout checkbox offer.'],
    ['upsell', 'Upsell', 'Write a stronger yes-upgrade after purchase.'],
    ['downsell', 'Downsell', 'Write a softer alternative if they declined the upsell.'],
    ['bundle', 'Bundle Offer', 'Write a package deal headline.'],
    ['Upsell', 'Upsell', 'Write conversion copy for this offer.'],
    [' bundle', ' bundle', 'Write conversion copy for this offer.'],
    ['', '', 'Write conversion copy for this offer.'],
  ])('%j', (type, label, hintStart) => {
    expect(salesOfferTypeLabel(type)).toBe(label);
    expect(salesOfferFormatHint(type).startsWith(hintStart)).toBe(true);
  });

  it('the bump hint uses an en dash', () => {
    // The prefixes in the table above end before this clause, so the range is checked separately.
    expect(salesOfferFormatHint('bump')).toContain('Description 1–2 sentences');
  });
});

describe('buildSalesOfferChatGptPackage goldens', () => {
  // Inputs carry stray white space on purpose. In the first row the blank bullets are filtered out
  // and the brief trims to nothing, so the package says "(none yet)" and has no content block. A
  // price of spaces drops the price line, and an empty main product becomes "this product".
  it.each<[string, SalesOfferPackageInput]>([
    ['offer-bundle-blank.txt', { ...blank, type: 'bundle', bullets: ['', '   '], contentBrief: '  \n ' }],
    [
      'offer-order-bump-full.txt',
      {
        type: 'order_bump',
        mainProductTitle: '  Budget Mastery Course  ',
        priceContext: ' NGN 5,000 ',
        contentBrief: '\n  Printable budget planner for busy families.\n- 12 monthly sheets\n- Savings tracker  \n',
        creatorNote: '  Keep it playful.\nMention the naira.  ',
        title: ' Budget Planner Pack ',
        description: 'Plan every naira before the month starts.\n',
        bullets: ['Printable sheets', '   ', 'Savings tracker'],
      },
    ],
    [
      'offer-upsell-note.txt',
      {
        ...blank,
        type: 'upsell',
        mainProductTitle: 'Photo Editing Basics',
        priceContext: '   ',
        creatorNote: ' Focus on the preset pack. ',
        bullets: ['40 Lightroom presets'],
      },
    ],
    ['offer-downsell-price.txt', { ...blank, type: 'downsell', priceContext: 'USD 9', title: 'Starter Edition' }],
    ['offer-unknown-type.txt', { ...blank, type: 'vip_club', mainProductTitle: 'Fitness Challenge' }],
  ])('%s', (file, input) => {
    const pkg = buildSalesOfferChatGptPackage(input);
    // The comparison is character for character, so a changed word or blank line in the builder
    // needs the same change in the golden file.
    expect(pkg).toBe(readGoldenPackage(file));
    // The golden reader removes just one final line feed, so a file ending in two could still
    // match a package ending in one; this check rules that out.
    expect(pkg.endsWith('\n')).toBe(false);
  });

  it('writes a bullet unchanged after its marker', () => {
    const pkg = buildSalesOfferChatGptPackage({ ...blank, type: 'bump', bullets: [' padded '] });
    expect(pkg).toContain('\nOffer type: Order Bump (bump)\n');
    // Trimming only decides whether a bullet is blank; the text written is the original. The
    // marker's space plus the bullet's own gives two spaces after the dash, and the trailing space
    // stays.
    expect(pkg).toContain('\nBullets:\n-  padded \n\n---\n');
  });
});

type Expected = { title: string; description: string; bullets: string[] };

/**
 * Read once when the module loads; keys are the names in the "==> name <==" lines and must match
 * the first column of the table below.
 */
const replies = readNamedBlocks('offer-replies.txt');

describe('applySalesOfferChatGptPaste on pasted replies', () => {
  // Title parts are joined with a space but description parts with a line feed, hence the "\n" in
  // some descriptions. Only a line of exactly "---" is skipped, so "----" is kept as a bullet. A
  // built package has two "Title:" lines of its own, so when it is pasted along with an answer,
  // reading starts at the last such line.
  it.each<[string, Expected]>([
    [
      'fenced-bold',
      {
        title: 'Budget Planner Pack',
        description: 'Add the printable planner and know where every naira goes.',
        bullets: ['12 monthly budget sheets', 'Savings goal tracker', 'Debt payoff checklist'],
      },
    ],
    [
      // Chatter before the first label is ignored; a plain line after the bullets counts as one.
      'chatter-around',
      {
        title: 'Pro Preset Pack',
        description: 'Get 40 ready-made presets that make every photo pop.',
        bullets: ['One-tap edits', 'Works on mobile', 'Lifetime updates', "Let me know if you'd like a shorter title!"],
      },
    ],
    [
      'fence-after-chatter',
      {
        title: 'Family Budget Kit',
        description: 'Everything you need to plan the month.',
        bullets: ['Printable planner', 'Savings tracker'],
      },
    ],
    [
      'pasted-with-prompt',
      {
        title: 'Pro Preset Pack',
        description: 'Forty presets that finish your edits\nin one tap.',
        bullets: ['Works in the free mobile app', 'Matches every lighting'],
      },
    ],
    [
      'headline-benefits-caps',
      {
        title: 'The Complete Bundle',
        description: '',
        bullets: ['All five courses', 'Private community', 'Monthly live Q&A'],
      },
    ],
    ['list-without-labels', { title: '', description: '', bullets: ['Fast setup', '24/7 support', 'Free updates'] }],
    [
      'continued-lines',
      {
        title: 'Budget Planner Pack for Families',
        description: 'Know where every naira goes.\nThen save more each month.',
        bullets: ['Printable sheets', 'Savings tracker', 'Debt payoff checklist', '----'],
      },
    ],
    [
      'nine-bullets',
      { title: 'Mega Bundle', description: '', bullets: ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight'] },
    ],
    [
      'prose-only',
      {
        title: 'Get the complete recipe pack with shopping lists',
        description: 'Get the complete recipe pack with shopping lists and weekly meal plans.',
        bullets: ['Get the complete recipe pack', 'Shopping lists', 'Weekly meal plans'],
      },
    ],
  ])('%s', (name, expected) => {
    const reply = replies[name];
    // A misspelled name gives undefined; this names the fixture instead of failing inside the
    // parser.
    expect(reply, `fixture ${name}`).toBeDefined();
    const result = applySalesOfferChatGptPaste(reply);
    expect({
      title: result.title,
      description: result.description,
      bullets: result.bullets.map((bullet) => bullet.text),
    }).toEqual(expected);
    expect(result.bullets.every((bullet) => bullet.visible)).toBe(true);
    expect(result.hasContent).toBe(true);
  });

  // Blank replies return at once. The empty fence passes that check, is stripped to nothing by the
  // cleaning, and gets its empty result from the brief reader.
  it.each(['', '   \n\t ', '```\n```'])('%j gives the empty result', (reply) => {
    const result = applySalesOfferChatGptPaste(reply);
    expect(result.hasContent).toBe(false);
    expect(result.bullets).toEqual([]);
  });

  it('reads prose with bold and backticks through the brief reader after cleaning', () => {
    const reply = 'Try **this**: a `printable` budget planner for busy families.';
    // "Try this:" is not a known label, so nothing is collected and the cleaned text goes to the
    // brief reader. The expected value comes from that same function, so this tests the cleaning
    // and the hand-over, not the headline rules.
    expect(applySalesOfferChatGptPaste(reply)).toEqual(
      buildOfferCopyFromBrief('Try this: a printable budget planner for busy families.'),
    );
  });

  it('reads an answer that repeats a label on one line only from the last title block', () => {
    const result = applySalesOfferChatGptPaste('Title: Version A\nBullets: - a\n\nTitle: Version B\nDescription: Better.');
    expect(result.title).toBe('Version B');
    expect(result.description).toBe('Better.');
    // The bullet "a" stands before the second "Title:" and is cut off with it. Without the cut,
    // the title would read "Version A Version B" and the bullet would remain.
    expect(result.bullets).toEqual([]);
  });

  it('skips the package heading and counts "Copy:" and "Body:" as the description', () => {
    const result = applySalesOfferChatGptPaste('OFFER COPYWRITING JOB — v1.1\nCopy: First line.\nBody: Second line.');
    // A description alone is enough to keep the brief reader out, so no title is made up from the
    // text.
    expect(result.title).toBe('');
    expect(result.description).toBe('First line.\nSecond line.');
  });
});

describe('SalesOfferChatGptResult.hasContent', () => {
  // The three fields are trimmed before the test, so white space doesn't count, and one field with
  // text is enough. Bullet visibility plays no part.
  it.each<[string, SalesOfferChatGptResult, boolean]>([
    ['the empty result', SalesOfferChatGptResult.empty, false],
    ['only a blank bullet', new SalesOfferChatGptResult(' ', '\n', [new OfferTemplateBullet('  ')]), false],
    ['a bullet with words', new SalesOfferChatGptResult('', '', [new OfferTemplateBullet('x')]), true],
    ['a description', new SalesOfferChatGptResult('', 'd', []), true],
  ])('%s', (_name, result, expected) => {
    expect(result.hasContent).toBe(expected);
  });
});
