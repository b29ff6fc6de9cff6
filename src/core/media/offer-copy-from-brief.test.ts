/*
 * Runs briefs through buildOfferCopyFromBrief and compares the exact title, description and bullet
 * order. Table rows go through copyOf, which checks visibility and reduces the result to plain
 * strings. The later tests pin the bullet limits and the shared result for blank input. Bullets
 * come from listed items first, then phrases, then sentence headlines; the last two sources are
 * used only while there are fewer than three bullets.
 */
import { describe, expect, it } from 'vitest';
import { buildOfferCopyFromBrief, SalesOfferChatGptResult } from './offer-copy-from-brief';

/**
 * Holds bullet texts in place of bullet objects, so expected values can be written as literals.
 */
type Copy = { title: string; description: string; bullets: string[] };

function copyOf(brief: string): Copy {
  const result = buildOfferCopyFromBrief(brief);
  // Checked here because the mapping below drops the flag. With no bullets, as for "?!.", every()
  // is true and the check passes.
  expect(result.bullets.every((bullet) => bullet.visible)).toBe(true);
  return { title: result.title, description: result.description, bullets: result.bullets.map((b) => b.text) };
}

describe('buildOfferCopyFromBrief', () => {
  // Row order is test name, brief, expected copy. "Lessons,worksheets and 24/7 chat support"
  // splits only at "and ", since a separator needs white space after it. "Lessons,worksheets"
  // counts as one word and is dropped, so one phrase remains and the sentence headline joins it.
  // The description then equals the title apart from its full stop, so it is rebuilt from these
  // two bullets.
  it.each<[string, string, Copy]>([
    [
      'one sentence: headline, sentence, phrases split at "with" and "and"',
      'Get the complete recipe pack with shopping lists and weekly meal plans.',
      {
        title: 'Get the complete recipe pack with shopping lists',
        description: 'Get the complete recipe pack with shopping lists and weekly meal plans.',
        bullets: ['Get the complete recipe pack', 'Shopping lists', 'Weekly meal plans'],
      },
    ],
    [
      'list lines only',
      '- fast setup\n- 24/7 support\n- free updates',
      {
        title: 'Fast setup',
        description: 'Fast setup, 24/7 support, free updates.',
        bullets: ['Fast setup', '24/7 support', 'Free updates'],
      },
    ],
    ['one word', '  workbook  ', { title: 'Workbook', description: 'Workbook.', bullets: ['Workbook'] }],
    ['punctuation only', '?!.', { title: '', description: '?!.', bullets: [] }],
    [
      'stop words are cut from the end of a long headline, never below three words',
      'Learn budgeting fast with simple sheets for the whole family today.',
      {
        // The first 8 words end on "for the"; both are stop words.
        title: 'Learn budgeting fast with simple sheets',
        description: 'Learn budgeting fast with simple sheets for the whole family today.',
        bullets: ['Learn budgeting fast', 'Simple sheets', 'The whole family today'],
      },
    ],
    [
      'three short words are never cut',
      'Tips for the',
      { title: 'Tips for the', description: 'Tips for the.', bullets: ['Tips for the'] },
    ],
    [
      'two sentences make the description; a third still gives a bullet headline',
      'big savings. Plan weekly meals! Cook once',
      {
        title: 'Big savings',
        description: 'Big savings. Plan weekly meals!',
        // No separator splits the prose, so its one phrase is the whole text; sentence headlines follow.
        bullets: ['Big savings. Plan weekly meals! Cook once', 'Big savings', 'Plan weekly meals', 'Cook once'],
      },
    ],
    [
      'prose repeating the title with two listed items: description from the bullets',
      'Recipe pack\n* fast setup\n2) free updates',
      {
        title: 'Recipe pack',
        description: 'Fast setup, Free updates, Recipe pack.',
        // Step 9 skips the title phrase; the sentence headline of step 10 may repeat it.
        bullets: ['Fast setup', 'Free updates', 'Recipe pack'],
      },
    ],
    [
      'single-word and overlong phrases never become bullets',
      'Templates, and a planner that walks you through every single step of the whole yearly budget process from the very start',
      {
        title: 'Templates, and a planner that walks you through',
        description:
          'Templates, and a planner that walks you through every single step of the whole yearly budget process from the very start.',
        // "Templates" (1 word) and the 16-word tail are dropped; only "a planner" survives step 9.
        bullets: ['A planner', 'Templates, and a planner that walks you through every single step'],
      },
    ],
    [
      'a bare comma or slash does not split a phrase',
      'Lessons,worksheets and 24/7 chat support',
      {
        title: 'Lessons,worksheets and 24/7 chat support',
        // The description only repeated the title, so it lists the bullets.
        description: '24/7 chat support, Lessons,worksheets and 24/7 chat support.',
        bullets: ['24/7 chat support', 'Lessons,worksheets and 24/7 chat support'],
      },
    ],
    [
      'mixed prose and list: a description that repeats the title lists the bullets instead',
      'A printable planner for busy families.\r\n\r\n1. Monthly sheets\n2. savings tracker\n3. Debt checklist',
      {
        title: 'A printable planner for busy families',
        description: 'Monthly sheets, Savings tracker, Debt checklist.',
        bullets: ['Monthly sheets', 'Savings tracker', 'Debt checklist'],
      },
    ],
  ])('%s', (_name, brief, expected) => {
    expect(copyOf(brief)).toEqual(expected);
  });

  it('keeps the first 8 of ten listed items and adds no phrases', () => {
    const brief = Array.from({ length: 10 }, (_, i) => `- item ${i + 1}`).join('\n');
    const copy = copyOf(brief);
    // Eight bullets are past the threshold of three, so the phrase and headline steps don't run;
    // items 9 and 10 are cut.
    expect(copy.bullets).toEqual(Array.from({ length: 8 }, (_, i) => `Item ${i + 1}`));
    // The description joins the first three items as typed, before bullets are capitalized, so
    // only its first letter is raised.
    expect(copy.description).toBe('Item 1, item 2, item 3.');
  });

  it('stops adding phrases at five bullets', () => {
    // The commas give six two-word phrases. None equals the eight-word title, so none is skipped,
    // and the loop ends at five, leaving out "Spice charts".
    const copy = copyOf('Fresh recipes, shopping lists, meal plans, prep guides, cooking videos, spice charts');
    expect(copy.bullets).toHaveLength(5);
  });

  it.each(['', '   ', '\n\t\n'])('a blank brief %j gives the empty result', (brief) => {
    const result = buildOfferCopyFromBrief(brief);
    // toBe demands the shared instance, not an equal copy: the brief is trimmed first and the
    // function returns before reading lines.
    expect(result).toBe(SalesOfferChatGptResult.empty);
    expect(result.hasContent).toBe(false);
  });
});
