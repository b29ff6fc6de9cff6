/*
 * Checks the helpers that clean loosely formatted sales text and turn it into bullets, course
 * modules, FAQ pairs and reviews, and the writers that turn the last three back into text. Tables
 * of literal inputs fix the exact reading of odd cases, while fast-check properties cover
 * generated values. The curriculum, FAQ and review readers run the cleaner before they split
 * lines, so a change to the cleaning rules can move expectations in those suites too. The
 * round-trip properties tie each writer to its reader, so the two have to change together.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SalesSectionBullet } from '../../models/sales-section-bullet';
import {
  parseSalesCurriculum,
  parseSalesFaq,
  parseSalesReviews,
  salesBodyBlock,
  salesBulletFromFeatureLine,
  salesBulletIconFromToken,
  salesFaqStripMetaWrapper,
  salesRemoveMarker,
  salesSanitizeDisplayText,
  salesStripMarker,
  serializeSalesCurriculum,
  serializeSalesFaq,
  serializeSalesReviews,
  type SalesReviewItem,
} from './sales-text-forms';
import { cleanLine, curriculumModules, faqItems, reviewItems } from './__fixtures__/sales-arbitraries';

describe('salesSanitizeDisplayText', () => {
  // One call removes a single pair of outer brackets, so "[[twice]]" keeps its inner pair. Round
  // brackets stay when the text contains ") ", because the first and last bracket may then belong
  // to different groups, and "()" is below the three-character minimum. Blanks before a line feed
  // go before runs of three or more line feeds shrink to two; otherwise lines holding just blanks
  // would break up such a run.
  it.each([
    ['**Fast** delivery — guaranteed', 'Fast delivery - guaranteed'],
    ['## Heading\nText', 'Heading\nText'],
    ['###\n\nText', 'Text'],
    ['[Great course]', 'Great course'],
    ['{ spaced }', 'spaced'],
    ['(see below) and (more)', '(see below) and (more)'],
    ['Done ///', 'Done'],
    ['Ends | \\ ', 'Ends'],
    ['(a)', 'a'],
    ['()', '()'],
    ['[[twice]]', '[twice]'],
    ['`code` and __under__', 'code and under'],
    ['‘single’ “double” – en', '\'single\' "double" - en'],
    ['• dot\u00a0space', '- dot space'],
    ['a  \nb\t\n\n\n\nc', 'a\nb\n\nc'],
    ['  ', ''],
  ])('cleans %j to %j', (input, output) => {
    expect(salesSanitizeDisplayText(input)).toBe(output);
  });

  it('is idempotent on its own output for single-line clean text', () => {
    // The predicate returns a boolean, and fast-check fails the property on false. It holds just
    // for lines the cleaner has nothing to change in; "[[twice]]" would lose one more pair of
    // brackets on each of two passes.
    fc.assert(fc.property(cleanLine, (line) => salesSanitizeDisplayText(line) === line));
  });
});

describe('list markers', () => {
  // "1.5 hours" separates the two functions: "1." looks like a list number, but no white space
  // follows it, so removing leaves the text whole while stripping cuts it to "5 hours".
  it.each([
    ['- one', 'one', 'one'],
    ['1. one', 'one', 'one'],
    ['2) one', 'one', 'one'],
    ['1.5 hours', '1.5 hours', '5 hours'],
    ['-dash', '-dash', 'dash'],
    ['plain', 'plain', 'plain'],
  ])('%j removes to %j and strips to %j', (input, removed, stripped) => {
    expect(salesRemoveMarker(input)).toBe(removed);
    expect(salesStripMarker(input)).toBe(stripped);
  });
});

describe('icon tokens', () => {
  // The word is lowercased and reduced to a-z and 0-9 before lookup, so "Play Circle" becomes
  // "playcircle" and finds its synonym. Unknown and empty words fall back to "check".
  it.each([
    ['Play Circle', 'play'],
    ['✔ tick', 'check'],
    ['Guarantee!', 'shield'],
    ['rocket', 'check'],
    ['', 'check'],
    [' BOOK ', 'book'],
    ['instructor', 'person'],
    ['fast', 'bolt'],
    ['favorite', 'star'],
    ['giftbox', 'gift'],
  ])('%j gives %j', (word, token) => {
    expect(salesBulletIconFromToken(word)).toBe(token);
  });
});

describe('salesBulletFromFeatureLine', () => {
  // With two parts, the first is either a title or an icon word. "Fast shipping" maps to no icon
  // and has a space, so it is a title; "Lifetime" has 8 characters and no space, so it counts as
  // an unknown icon word and its text is dropped. From three parts on, the first is the icon and
  // whatever follows the second is joined with spaces.
  it.each([
    ['play | Video lessons | Replay anytime', 'play', 'Video lessons\nReplay anytime'],
    ['- 24/7 support', 'check', '24/7 support'],
    ['Fast shipping | Arrives in two days', 'check', 'Fast shipping\nArrives in two days'],
    ['video | Watch the intro', 'play', 'Watch the intro'],
    ['Lifetime | access forever', 'check', 'access forever'],
    ['Extraordinarylongword | the rest', 'check', 'Extraordinarylongword\nthe rest'],
    ['check | ** | Lifetime updates', 'check', 'Lifetime updates'],
    ['gift | Bonus | pack | two', 'gift', 'Bonus\npack two'],
    ['| Only title |', 'check', 'Only title'],
    ['1. **Bold** point', 'check', 'Bold point'],
  ])('%j gives %s %j', (line, icon, text) => {
    expect(salesBulletFromFeatureLine(line)).toEqual(new SalesSectionBullet(icon, text));
  });

  // Labels match with white space before the colon, as in "Body : text". "| |" leaves no non-empty
  // part and "**" cleans to nothing, so neither may produce an empty bullet.
  it.each([
    ["Title: What's included"],
    ['Icon | Title | Description'],
    ['Body : text'],
    ['Point one'],
    ['Return lines as icon | title'],
    ['   '],
    ['| |'],
    ['**'],
  ])('%j gives no bullet', (line) => {
    expect(salesBulletFromFeatureLine(line)).toBeUndefined();
  });
});

describe('body block', () => {
  // A missing "Body:" line gives undefined rather than an empty string, which lets the curriculum
  // reader fall back to the whole text.
  it.each([
    ['Title: x\nBody:\nModule 1: A\n- b\nMedia: none', 'Module 1: A\n- b'],
    ['Body: inline\nnext\nBullets: - x', 'inline\nnext'],
    ['no block', undefined],
  ])('of %j is %j', (text, block) => {
    expect(salesBodyBlock(text)).toBe(block);
  });
});

describe('parseSalesCurriculum', () => {
  // A heading needs at least one character after its number, so in "Module 12" the digits give one
  // back: number 1, title "2". Without a heading, a plain line of 4 to 80 characters opens a
  // module, hence the cases with 3, 4 and 81. A slash separates lessons only with white space on
  // both sides, which keeps "24/7 help" in one piece.
  it.each([
    ['Module 1: Basics — intro; setup, first steps', [{ title: 'Basics', lessons: ['intro', 'setup', 'first steps'] }]],
    ['Body:\nModule 1: Organize your sizes\n- Measure\nMedia: none', [{ title: 'Organize your sizes', lessons: ['Measure'] }]],
    ['Getting started\n- Welcome\n- Setup', [{ title: 'Getting started', lessons: ['Welcome', 'Setup'] }]],
    ['Abc', []],
    ['Abcd', [{ title: 'Abcd', lessons: [] }]],
    [`${'x'.repeat(81)}`, []],
    ['Module 12', [{ title: '2', lessons: [] }]],
    [
      'Course curriculum\nA clear path through the course\nWeek 1 - Start\nLesson 3: Setup\n- 1.5 hours practice\nFree text lesson\nUnit 2. Go\n',
      [
        { title: 'Start', lessons: ['Setup', '1.5 hours practice', 'Free text lesson'] },
        { title: 'Go', lessons: [] },
      ],
    ],
    ['Module 1: Tools - saw / hammer; 24/7 help', [{ title: 'Tools', lessons: ['saw', 'hammer', '24/7 help'] }]],
    ['Module 1: Intro\nA clear path to success\n- First', [{ title: 'Intro', lessons: ['First'] }]],
    ['Module 1: **Intro**\n- Title: skip me\n- Real lesson', [{ title: 'Intro', lessons: ['Real lesson'] }]],
    ['| table | row |\nplain words here', [{ title: 'plain words here', lessons: [] }]],
    ['', []],
  ])('reads %j', (text, modules) => {
    expect(parseSalesCurriculum(text)).toEqual(modules);
  });

  it('writes the module layout', () => {
    expect(
      serializeSalesCurriculum([
        { title: 'A', lessons: ['one', 'two'] },
        { title: 'B', lessons: [] },
      ]),
    ).toBe('Module 1: A\n- one\n- two\n\nModule 2: B');
  });

  // Holds only for values the reader leaves alone: a title "A - b" would come back as title "A"
  // with the lesson "b", so the generator must not produce such titles.
  it('reads back what it writes', () => {
    fc.assert(
      fc.property(curriculumModules, (modules) => {
        expect(parseSalesCurriculum(serializeSalesCurriculum(modules))).toEqual(modules);
      }),
    );
  });
});

describe('parseSalesFaq', () => {
  // An answer ahead of the first question is kept and joins that question's answers. The lines of
  // "Price\nFree\nSize\nOne" have no question mark and at most 8 characters, so none opens a
  // question and they are paired two by two instead. Unanswered questions survive only if no pair
  // has an answer.
  it.each([
    [
      'Q: Is it online?\nA: Yes.\n\nQ: Refunds?\nA: Within 7 days.',
      [
        { question: 'Is it online?', answer: 'Yes.' },
        { question: 'Refunds?', answer: 'Within 7 days.' },
      ],
    ],
    ['How long is it?\nSix weeks.', [{ question: 'How long is it?', answer: 'Six weeks.' }]],
    ['A: early answer\nQ: Question?\nA: Later', [{ question: 'Question?', answer: 'early answer\nLater' }]],
    [
      'Q: One?\nQ: Two?',
      [
        { question: 'One?', answer: '' },
        { question: 'Two?', answer: '' },
      ],
    ],
    [
      'Question - Does it ship? ///\nAnswer: Yes\nand fast\n- tracked',
      [{ question: 'Does it ship?', answer: 'Yes\nand fast\ntracked' }],
    ],
    [
      // Without labels, a numbered line opens a question only when none is open.
      '1. What do I get?\n- The whole pack\n2) Can I pay later?\nNo',
      [{ question: 'What do I get?', answer: 'The whole pack\n2) Can I pay later?\nNo' }],
    ],
    ['Price\nFree\nSize\nOne', [{ question: 'Price', answer: 'Free' }, { question: 'Size', answer: 'One' }]],
    ['Title: FAQ\nBody: Q: Is it safe?\nA: Yes.\nBullets: - x', [{ question: 'Is it safe?', answer: 'Yes.' }]],
    [
      'Q: Answered?\nA: Yes\nQ: Unanswered?',
      [{ question: 'Answered?', answer: 'Yes' }],
    ],
    ['Soon', []],
    ['', []],
  ])('reads %j', (text, pairs) => {
    expect(parseSalesFaq(text)).toEqual(pairs);
  });

  // The body block replaces the whole text only if it holds a question label or a question mark.
  // "no questions here" has neither, so the search goes back to the full text and finds "Q:
  // Outside?" beyond the image line.
  it.each([
    ['Title: FAQ\nDescription: Common questions\nQ: A?\nA: B', 'Q: A?\nA: B'],
    ['Section: Q: Kept?\nBenefits: dropped', 'Q: Kept?'],
    ['Body:\nQ: In body?\nA: yes\nMedia: none\nQ: after?', 'Q: In body?\nA: yes'],
    ['Body: no questions here\nImage: x.png\nQ: Outside?', 'Q: Outside?'],
    ['Body: plain words\nMedia: x.png', ''],
    // A bare "Question" line followed by a list line is no question label.
    ['Body: Question\n- nothing asked\nMedia: x', '- nothing asked'],
  ])('strips the wrapper of %j', (text, stripped) => {
    expect(salesFaqStripMetaWrapper(text)).toBe(stripped);
  });

  it('writes Q and A pairs separated by an empty line', () => {
    expect(serializeSalesFaq([{ question: 'A?', answer: 'B' }, { question: 'C?', answer: 'D\nE' }])).toBe(
      'Q: A?\nA: B\n\nQ: C?\nA: D\nE',
    );
  });

  // An answer line starting with "Q:" would open a pair of its own on reading, so generated
  // answers must not contain one.
  it('reads back what it writes', () => {
    fc.assert(
      fc.property(faqItems, (items) => {
        expect(parseSalesFaq(serializeSalesFaq(items))).toEqual(items);
      }),
    );
  });
});

describe('parseSalesReviews', () => {
  // Takes its arguments in the order of the pipe format, so an expected value reads like its input
  // line; the stars come before the quote.
  const review = (name: string, role: string, stars: number, quote: string): SalesReviewItem => ({
    name,
    role,
    stars,
    quote,
  });

  // A 9 is no rating, so it stays in the quote and the stars default to 5. In "| Founder | 5 |
  // Loved it" the name field is empty, so the remaining parts move up and "5" lands in the role.
  // Labelled blocks are tried only when no pipe line gave a review.
  it.each([
    ['Ada | Founder | 5 | Changed how I plan', [review('Ada', 'Founder', 5, 'Changed how I plan')]],
    ['Ada | Loved it', [review('Ada', '', 5, 'Loved it')]],
    ['Ada | Founder | Loved it', [review('Ada', 'Founder', 5, 'Loved it')]],
    ['Ada | Loved it | 4', [review('Ada', '', 4, 'Loved it')]],
    ['Ada | Founder | Great | course | 4', [review('Ada', 'Founder', 4, 'Great | course')]],
    ['Ada | Founder | 9 | Wow', [review('Ada', 'Founder', 5, '9 | Wow')]],
    ['| Loved it', []],
    ['| Founder | 5 | Loved it', [review('Founder', '5', 5, 'Loved it')]],
    ['- Ada | Founder | 3 | "Solid"', [review('Ada', 'Founder', 3, 'Solid')]],
    ['Ada | Founder | 4/5 | Good', [review('Ada', 'Founder', 4, 'Good')]],
    ['Body: Ada | Coach | 2 | Meh\nTitle: Ben | x | 5 | no\nreviews\nBullets: Ben | x | 5 | no', [review('Ada', 'Coach', 2, 'Meh')]],
    ['Ada |  | 4 | Loved it', [review('Ada', '', 4, 'Loved it')]],
    ['Ada |  | great | Loved it', [review('Ada', 'great', 5, 'Loved it')]],
    ['Ada | Founder | 5 | {“Loved it”}', [review('Ada', 'Founder', 5, 'Loved it')]],
    [
      'Name: Ada\nRole: Founder\nRating: 4\nQuote: Great.\n\nName: Ben\nQuote: Good',
      [review('Ada', 'Founder', 4, 'Great.'), review('Ben', '', 5, 'Good')],
    ],
    ['Name: Ada\nRating: 4/5\nQuote: Fine', [review('Ada', '', 4, 'Fine')]],
    ['Name: Ada\nRating: 4 out of 5\nQuote: Fine', [review('Ada', '', 4, 'Fine')]],
    ['Name: Ada\nRating: 7\nQuote: Fine', [review('Ada', '', 5, 'Fine')]],
    [
      'Reviewer: Ada\nTestimonial: "Great"\nReview: course\nAuthor: Ben\nStars: 2\nQuote: ok',
      [review('Ada', '', 5, 'Great" course'), review('Ben', '', 2, 'ok')],
    ],
    ['Quote: Lovely\nTitle: Mum of two', [review('Buyer', 'Mum of two', 5, 'Lovely')]],
    ['nothing usable', []],
  ])('reads %j', (text, reviews) => {
    expect(parseSalesReviews(text)).toEqual(reviews);
  });

  it('writes one line per review, an empty role as an empty field', () => {
    expect(serializeSalesReviews([review('Ada', 'Founder', 5, 'Great'), review('Ben', '', 4, 'Good')])).toBe(
      'Ada | Founder | 5 | Great\nBen |  | 4 | Good',
    );
  });

  // The saved line is "Ben |  | 4 | Good". If the empty field were dropped first, "4" would be
  // read as the role and the stars would become 5.
  it('keeps the rating of a review saved without a role', () => {
    const saved = [review('Ben', '', 4, 'Good')];
    expect(parseSalesReviews(serializeSalesReviews(saved))).toEqual(saved);
  });

  // Each review takes one line, so a quote with a line feed could not survive the trip.
  it('reads back what it writes', () => {
    fc.assert(
      fc.property(reviewItems, (items) => {
        expect(parseSalesReviews(serializeSalesReviews(items))).toEqual(items);
      }),
    );
  });
});
