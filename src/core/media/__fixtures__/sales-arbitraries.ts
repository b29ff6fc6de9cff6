import fc from 'fast-check';
import type { SalesCurriculumModule, SalesFaqItem, SalesReviewItem } from '../sales-text-forms';

/*
 * Small generators of sales texts that the writers can carry: single lines
 * made of plain words, so that cleaning leaves them unchanged.
 */

const word = fc.stringMatching(/^[A-Za-z][a-z0-9']{0,7}$/);

/** One line of 1 to 5 plain words. */
export const cleanLine = fc.array(word, { minLength: 1, maxLength: 5 }).map((words) => words.join(' '));

// The outline reader drops its own format words and reads "Lesson n" prefixes.
const notOutlineWord = (line: string) => !['curriculum', 'course curriculum'].includes(line.toLowerCase());

const moduleTitle = cleanLine.filter(notOutlineWord);

const lesson = cleanLine.filter((line) => notOutlineWord(line) && !/^lesson/i.test(line));

export const curriculumModules: fc.Arbitrary<SalesCurriculumModule[]> = fc.array(
  fc.record({ title: moduleTitle, lessons: fc.array(lesson, { maxLength: 4 }) }),
  { minLength: 1, maxLength: 4 },
);

const question = cleanLine.map((line) => `${line}?`);

export const faqItems: fc.Arbitrary<SalesFaqItem[]> = fc.array(
  fc.record({
    question,
    answer: fc.array(cleanLine, { minLength: 1, maxLength: 3 }).map((answerLines) => answerLines.join('\n')),
  }),
  { minLength: 1, maxLength: 4 },
);

export const reviewItems: fc.Arbitrary<SalesReviewItem[]> = fc.array(
  fc.record({
    name: cleanLine,
    role: fc.oneof(fc.constant(''), cleanLine),
    quote: cleanLine,
    stars: fc.integer({ min: 1, max: 5 }),
  }),
  { minLength: 1, maxLength: 4 },
);
