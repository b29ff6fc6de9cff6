import fc from 'fast-check';
import { SalesSectionBullet } from '../../../models/sales-section-bullet';
import { SalesSectionInstance } from '../../../models/sales-section';
import { serializeSalesCurriculum, serializeSalesFaq, serializeSalesReviews } from '../sales-text-forms';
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

// ---------- whole sections in the form stored pages hold after reading ----------


const multiLine = fc.array(cleanLine, { minLength: 1, maxLength: 3 }).map((parts) => parts.join('\n'));
const optionalText = fc.oneof(fc.constant(''), multiLine);
const mediaUrl = fc.oneof(fc.constant(''), fc.constantFrom('/media/cover.jpg', 'https://cdn.example.com/v/intro.mp4'));
const iconToken = fc.constantFrom('check', 'star', 'play', 'gift', 'shield', 'person', 'bolt', 'book');

/** Feature bullets: a title, or a title and a description on a second line. */
const featureBullet = fc
  .tuple(iconToken, cleanLine, fc.oneof(fc.constant(''), cleanLine))
  .map(([icon, title, description]) => new SalesSectionBullet(icon, description ? `${title}\n${description}` : title));

/** Bullets of prose sections are carried as read, any icon word included. */
const anyBullet = fc
  .tuple(fc.oneof(iconToken, fc.constant('rocket')), multiLine)
  .map(([icon, text]) => new SalesSectionBullet(icon, text));

const plainSection = fc
  .record({
    id: fc.constantFrom('media_gallery', 'hero_offer', 'about', 'instructor', 'guarantee', 'trailer', 'custom', 'shipping', 'variants', 'my_block'),
    enabled: fc.boolean(),
    title: optionalText,
    description: optionalText,
    body: optionalText,
    mediaUrl,
    bullets: fc.array(anyBullet, { maxLength: 3 }),
  })
  .map((init) => new SalesSectionInstance(init));

const featureSection = fc
  .record({
    id: fc.constantFrom('included', 'bonus', 'learn', 'who_for'),
    enabled: fc.boolean(),
    title: optionalText,
    description: optionalText,
    body: optionalText,
    mediaUrl,
    bullets: fc.array(featureBullet, { maxLength: 4 }),
  })
  .map((init) => {
    const section = new SalesSectionInstance(init);
    if (init.id === 'included' || init.id === 'bonus') {
      section.body = '';
      section.description = '';
    }
    return section;
  });

const textFormSection = fc
  .oneof(
    fc.record({ id: fc.constant('faq'), body: faqItems.map(serializeSalesFaq) }),
    fc.record({ id: fc.constant('curriculum'), body: curriculumModules.map(serializeSalesCurriculum) }),
    fc.record({ id: fc.constant('reviews'), body: reviewItems.map(serializeSalesReviews) }),
  )
  .chain(({ id, body }) =>
    fc
      .record({ enabled: fc.boolean(), title: optionalText, mediaUrl })
      .map((rest) => new SalesSectionInstance({ id, body, ...rest })),
  );

/** A section as a stored page holds it once read: writing and reading it again changes nothing. */
export const storedSection: fc.Arbitrary<SalesSectionInstance> = fc.oneof(plainSection, featureSection, textFormSection);
