import { describe, expect, it, vi } from 'vitest';
import { OfferTemplateBullet } from '../../models/offer-template-bullet';
import { SalesOfferChatGptResult, buildOfferCopyFromBrief } from './offer-copy-from-brief';
import { SalesSectionBullet, SalesSectionInstance } from '../../models/sales-section';
import { parseSalesCurriculum, parseSalesFaq } from './sales-text-forms';
import { buildSalesPageFromBrief, salesSectionsHaveEditableCopy } from './sales-page-from-brief';

vi.mock('./offer-copy-from-brief', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./offer-copy-from-brief')>();
  return { ...actual, buildOfferCopyFromBrief: vi.fn(actual.buildOfferCopyFromBrief) };
});

const on = (id: string, init: Partial<SalesSectionInstance> = {}) => new SalesSectionInstance({ id, enabled: true, ...init });
const bulletsOf = (section: SalesSectionInstance) => section.bullets.map((b) => [b.icon, b.text]);
const byId = (sections: SalesSectionInstance[], id: string) => sections.find((s) => s.id === id)!;

const RECIPE_BRIEF = 'Get the complete recipe pack with shopping lists and weekly meal plans.';
const RECIPE_TITLE = 'Get the complete recipe pack with shopping lists';
const RECIPE_PHRASES = ['Get the complete recipe pack', 'Shopping lists', 'Weekly meal plans'];

describe('buildSalesPageFromBrief', () => {
  it('builds the recipe pack page', () => {
    const ids = ['hero_offer', 'about', 'learn', 'included', 'faq'];
    const result = buildSalesPageFromBrief(RECIPE_BRIEF, 'Recipes', '', ids.map((id) => on(id)), 'digital');
    expect([result.title, result.description, result.summary, result.rewrittenCount]).toEqual([
      RECIPE_TITLE, RECIPE_BRIEF, RECIPE_BRIEF, 5,
    ]);
    const hero = byId(result.sections, 'hero_offer');
    expect([hero.title, hero.description, hero.body]).toEqual([RECIPE_TITLE, RECIPE_BRIEF, RECIPE_BRIEF]);
    expect(bulletsOf(hero)).toEqual(RECIPE_PHRASES.map((p) => ['check', p]));

    const about = byId(result.sections, 'about');
    expect([about.title, about.body]).toEqual(['About this offer', RECIPE_BRIEF]);
    expect(about.bullets).toHaveLength(3);

    const learn = byId(result.sections, 'learn');
    expect([learn.title, learn.description, learn.body]).toEqual([
      'What you\u2019ll learn',
      `Outcomes from ${RECIPE_TITLE}.`,
      `Outcomes from ${RECIPE_TITLE}.`,
    ]);

    expect(bulletsOf(byId(result.sections, 'included'))).toEqual([
      ['play', RECIPE_PHRASES[0]],
      ['book', RECIPE_PHRASES[1]],
      ['gift', RECIPE_PHRASES[2]],
    ]);

    const dashes = RECIPE_PHRASES.map((p) => `- ${p}`).join('\n');
    expect(byId(result.sections, 'faq').body).toBe(
      [
        `Q: What is ${RECIPE_TITLE}?\nA: ${RECIPE_BRIEF}`,
        `Q: What\u2019s included?\nA: ${dashes}`,
        `Q: Who is this for?\nA: This is for you if you want:\n${dashes}`,
        'Q: How do I get access after payment?\nA: Access unlocks in your Buyer Workspace right after a successful payment.',
      ].join('\n\n'),
    );
    expect(parseSalesFaq(byId(result.sections, 'faq').body)).toHaveLength(4);
  });

  it('returns the very list it was given for a blank brief', () => {
    const sections = [on('about', { body: 'Mine' })];
    const result = buildSalesPageFromBrief('   ', 'x', 'Title', sections, 'digital');
    expect(result.sections).toBe(sections);
    expect(result.hasContent).toBe(false);
    expect(result.rewrittenCount).toBe(0);
  });

  it('leaves the given list and its sections unchanged', () => {
    const sections = [on('hero_offer', { title: 'Mine', bullets: [new SalesSectionBullet('star', 'x')] })];
    const snapshot = sections.map((s) => s.copy());
    const result = buildSalesPageFromBrief(RECIPE_BRIEF, 'Recipes', '', sections, 'digital');
    expect(sections).toEqual(snapshot);
    expect(result.sections[0]).not.toBe(sections[0]);
  });

  it('rewrites only enabled sections other than the gallery', () => {
    const sections = [
      on('media_gallery', { mediaUrl: 'a.jpg', title: 'G' }),
      new SalesSectionInstance({ id: 'faq', enabled: false, body: 'Q: Mine?\nA: Yes' }),
      on('about'),
    ];
    const result = buildSalesPageFromBrief(RECIPE_BRIEF, 'Recipes', '', sections, 'digital');
    expect(result.rewrittenCount).toBe(1);
    expect(result.sections.slice(0, 2)).toEqual(sections.slice(0, 2));
    expect(result.hasContent).toBe(true);
  });

  it.each([
    ['Cooking class', 'digital', 'About this course'],
    ['Cooking class', 'physical', 'About this product'],
    ['Shoes', 'digital', 'About this offer'],
  ])('titles about for %s / %s as %s', (category, typeGroup, title) => {
    expect(buildSalesPageFromBrief(RECIPE_BRIEF, category, '', [on('about')], typeGroup).sections[0].title).toBe(title);
  });

  it('rewrites every section kind by its fixed wording', () => {
    const ids = ['who_for', 'guarantee', 'instructor', 'custom', 'video_trailer', 'shipping', 'variants', 'curriculum', 'reviews', 'trailer', 'bonus', 'my_block'];
    const kept = [new SalesSectionBullet('star', 'Kept')];
    const sections = ids.map((id) => on(id, { bullets: kept.map((b) => b.copy()), mediaUrl: 'm.jpg' }));
    const result = buildSalesPageFromBrief(RECIPE_BRIEF, 'Recipes', '', sections, 'digital');
    const s = (id: string) => byId(result.sections, id);

    expect(s('who_for').description).toBe(`Built for people who want: ${RECIPE_BRIEF}`);
    expect(bulletsOf(s('who_for'))[0]).toEqual(['check', `For you if you want ${RECIPE_PHRASES[0]}`]);
    expect(s('guarantee').body).toBe(
      `Try ${RECIPE_TITLE} with confidence. If it isn\u2019t right for you, reach out and we\u2019ll make it right.`,
    );
    expect(s('guarantee').bullets.map((b) => b.text)).toEqual(['Clear expectations', 'Support when you need it', 'Risk-free to get started']);
    expect([s('instructor').title, s('instructor').body]).toEqual([
      'About the creator',
      `Created to help you get results with ${RECIPE_TITLE}. ${RECIPE_PHRASES[0]}`,
    ]);
    expect(bulletsOf(s('instructor'))).toEqual([['star', 'Kept']]);
    expect(bulletsOf(s('variants'))).toEqual([['star', 'Kept']]);
    expect(s('variants').description).toBe(`Choose the option that fits you best for ${RECIPE_TITLE}.`);
    for (const id of ['custom', 'video_trailer']) expect([s(id).title, s(id).bullets.length]).toEqual([RECIPE_TITLE, 3]);
    expect([s('trailer').title, s('trailer').body, s('trailer').bullets.length]).toEqual(['Video trailer', RECIPE_BRIEF, 3]);
    expect([s('my_block').title, s('my_block').body]).toEqual([RECIPE_TITLE, RECIPE_BRIEF]);
    expect(s('shipping').description).toBe('We ship carefully packed orders. Delivery details are confirmed at checkout for this product.');
    expect(s('shipping').bullets.map((b) => b.text)).toEqual(['Tracked delivery where available', 'Secure packaging', 'Checkout shows your delivery options']);
    expect([s('reviews').title, s('reviews').body, s('reviews').bullets]).toEqual(['Reviews', '', []]);
    expect(s('reviews').description).toBe('Add real buyer reviews after launch. Keep this section honest.');
    expect(s('bonus').title).toBe('Bonuses included');
    expect(s('curriculum').body).toBe(
      `Module 1: Getting started\n- Welcome & overview\n- ${RECIPE_PHRASES[0]}\n- How to use this course\n\n` +
        `Module 2: Core lessons\n- ${RECIPE_PHRASES[1]}\n- ${RECIPE_PHRASES[2]}\n\n` +
        'Module 3: Finish strong\n- Practice checklist\n- Next steps',
    );
    expect(s('curriculum').bullets).toEqual([]);
    expect(result.sections.every((section) => section.mediaUrl === 'm.jpg')).toBe(true);
  });

  describe('with given offer copy', () => {
    const offer = (title: string, description: string, bullets: string[]) =>
      vi.mocked(buildOfferCopyFromBrief).mockReturnValueOnce(
        new SalesOfferChatGptResult(title, description, bullets.map((text) => new OfferTemplateBullet(text, true))),
      );

    it.each([
      ['  Meal Kit  ', 'Meal Kit'],
      ['   ', 'Your offer'],
    ])('takes the headline from the product title %j', (productTitle, headline) => {
      offer('', 'Desc', ['A', 'B', 'C']);
      expect(buildSalesPageFromBrief('brief', 'x', productTitle, [], 'digital').title).toBe(headline);
    });

    it('uses the trimmed brief when the offer has no description', () => {
      offer('T', '  ', []);
      expect(buildSalesPageFromBrief('  The brief  ', 'x', '', [], 'digital').description).toBe('The brief');
    });

    it('gives one phrase when the only bullet repeats the headline', () => {
      offer('Meal Plan', 'Desc', ['meal plan']);
      const result = buildSalesPageFromBrief('b', 'Cooking course', '', [on('hero_offer'), on('curriculum'), on('faq')], 'digital');
      expect(bulletsOf(result.sections[0])).toEqual([['check', 'meal plan']]);
      expect(parseSalesCurriculum(result.sections[1].body)[1]).toEqual({ title: 'Core lessons', lessons: ['Meal Plan'] });
      expect(parseSalesFaq(result.sections[2].body)[1].answer).toBe('- meal plan');
    });

    it('keeps at most six unique phrases, with the included icons in turn', () => {
      offer('T', 'D', ['One', 'Two', 'two', ' ', 'Three', 'Four', 'Five', 'Six', 'Seven']);
      const [included, learn, about] = buildSalesPageFromBrief('b', 'x', '', [on('included'), on('learn'), on('about')], 'digital').sections;
      expect(bulletsOf(included)).toEqual([
        ['play', 'One'], ['book', 'Two'], ['gift', 'Three'], ['shield', 'Four'], ['bolt', 'Five'], ['check', 'Six'],
      ]);
      expect(learn.bullets).toHaveLength(6);
      expect(about.bullets).toHaveLength(4);
    });

    it.each([
      [180, false],
      [181, true],
    ])('summarises a description of %i characters (shortened: %s)', (length, shortened) => {
      // Character 177 is a space, so the shortened text is right-trimmed before the ellipsis.
      const description = 'ab '.repeat(70).slice(0, length - 1) + 'z';
      offer('T', description, []);
      const result = buildSalesPageFromBrief('b', 'x', '', [], 'digital');
      expect(result.description).toHaveLength(length);
      expect(result.summary).toBe(shortened ? `${description.slice(0, 177).trimEnd()}…` : description);
      if (shortened) expect(result.summary.endsWith(' …')).toBe(false);
    });
  });
});

describe('salesSectionsHaveEditableCopy', () => {
  it.each([
    [[on('media_gallery', { mediaUrl: 'a.jpg' })], false],
    [[new SalesSectionInstance({ id: 'about', body: 'Off' })], false],
    [[on('about', { title: '  ' })], false],
    [[on('hero_offer', { title: 'Buy' })], true],
    [[on('learn', { bullets: [new SalesSectionBullet('check', 'x')] })], true],
  ])('%#', (sections, expected) => {
    expect(salesSectionsHaveEditableCopy(sections)).toBe(expected);
  });
});
