/*
 * Checks the values the product page's tabs and creator card show, from section lists down to
 * single lines of text. Fixtures start as marketplace JSON and pass through the same models as the
 * view itself, so a case covers the JSON reading as well as the rule. Cases that need sales
 * sections put hand-built ones into such a view, while rules for a single section take it
 * directly. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { MarketplaceItem } from '../../models/commerce';
import { ProductDetailsView, type ProductDetailsViewFields } from '../../models/product-details-view';
import { SalesSectionBullet, SalesSectionInstance } from '../../models/sales-section';
import {
  creatorCard,
  curriculumEntries,
  detailRows,
  faqEntries,
  lessonCountText,
  overviewSections,
  proseAndBullets,
  ratingLine,
  reviewEntries,
  reviewSummary,
  typeNotice,
} from './product-panel-rules';

const view = (json: Record<string, unknown>) => ProductDetailsView.fromMarketplace(MarketplaceItem.fromJson(json));
/**
 * The default stands before the spread, so a case can still switch a section off with enabled:
 * false, as the "bonus" one below does.
 */
const section = (init: ConstructorParameters<typeof SalesSectionInstance>[0]) => new SalesSectionInstance({ enabled: true, ...init });
/**
 * Spreading the view keeps the fields read from the JSON; sections comes last so that it replaces
 * whatever the view held.
 */
const withSections = (sections: SalesSectionInstance[], json: Record<string, unknown> = {}) =>
  new ProductDetailsView({ ...view(json), sections } as ProductDetailsViewFields);

describe('overview', () => {
  // Two filters are at work: "instructor" and "faq" fall to the list of ids with their own place,
  // whereas "hero_offer" and the disabled "bonus" are not on that list and must already be gone
  // from the buyer display.
  it('leaves out sections with their own place', () => {
    const shown = overviewSections(
      withSections([
        section({ id: 'about', title: 'About' }),
        section({ id: 'instructor', title: 'Me' }),
        section({ id: 'faq', body: 'Q: a?\nA: b' }),
        section({ id: 'hero_offer', title: 'Hero' }),
        section({ id: 'bonus', title: 'Bonus', enabled: false }),
      ]),
    );
    expect(shown.map((entry) => entry.id)).toEqual(['about']);
  });

  it('a feature grid has no prose, only its bullets', () => {
    // The bar in the first bullet splits title from description, which come back as two lines with
    // the icon kept. The blank second bullet disappears, and the description "All of it" is
    // ignored.
    const result = proseAndBullets(
      section({ id: 'included', description: 'All of it', bullets: [new SalesSectionBullet('gift', 'Workbook | A printable book'), new SalesSectionBullet('x', '  ')] }),
    );
    expect(result.prose).toBeUndefined();
    expect(result.featureGrid).toBe(true);
    expect(result.bullets.map((bullet) => [bullet.icon, bullet.text])).toEqual([['gift', 'Workbook\nA printable book']]);
  });

  // Row one: the description repeats both bullets, so the body takes over. Row two: both texts
  // repeat them, whatever the case of the letters, so no prose is left. Row three: "A description"
  // repeats neither.
  it.each<[string, string, string | undefined]>([
    ['Covers Speed and Quality', 'A body', 'A body'],
    ['Covers speed and quality', 'Also speed, quality', undefined],
    ['A description', '', 'A description'],
  ])('prose of description %j and body %j', (description, body, prose) => {
    const bullets = [new SalesSectionBullet('check', 'Speed'), new SalesSectionBullet('check', 'Quality')];
    expect(proseAndBullets(section({ id: 'about', description, body, bullets })).prose).toBe(prose);
  });

  it('a plain bullet takes the icon of a plain feature line', () => {
    // Without a bar in the text the bullet's own icon is not passed on, so "star" gives way to
    // "check".
    const [bullet] = proseAndBullets(section({ id: 'about', bullets: [new SalesSectionBullet('star', 'Fast delivery')] })).bullets;
    expect(bullet).toMatchObject({ icon: 'check', text: 'Fast delivery' });
  });
});

describe('FAQ, reviews, curriculum', () => {
  it('cleans the question end and fills empty answers', () => {
    // Yields false for a text result, so a body that fails to parse breaks the comparison instead
    // of passing as an empty list.
    const pairs = (body: string) => {
      const result = faqEntries(section({ id: 'faq', body }));
      return result.kind === 'items' && result.items.map((item) => [item.question, item.answer]);
    };
    expect(pairs('Q: How long? / |\nA: Forever.')).toEqual([['How long?', 'Forever.']]);
    expect(pairs('Q: Refunds?')).toEqual([['Refunds?', 'Answer coming soon.']]);
  });

  it('an FAQ without pairs shows its text, none when empty', () => {
    expect(faqEntries(section({ id: 'faq', title: 'FAQ' }))).toEqual({ kind: 'text', text: '' });
  });

  it('reviews: stars, quote braces and the byline', () => {
    // The fields are name, role, stars and quote; Kunle's empty role must leave no dangling
    // separator in the byline.
    const result = reviewEntries(section({ id: 'reviews', body: 'Chioma | Caterer | 3 | {Great course}\nKunle |  | 5 | Clear' }));
    expect(result.kind === 'items' && result.items).toEqual([
      { stars: 3, quote: 'Great course', byline: 'Chioma · Caterer' },
      { stars: 5, quote: 'Clear', byline: 'Kunle' },
    ]);
  });

  it('curriculum modules, or none for text without modules', () => {
    const modules = curriculumEntries(section({ id: 'curriculum', body: 'Module 1: Start\n- One\n- Two\n\nModule 2: End' }));
    expect(modules?.map((module) => [module.number, module.title, module.lessons.length])).toEqual([
      [1, 'Start', 2],
      [2, 'End', 0],
    ]);
    expect([lessonCountText(0), lessonCountText(1), lessonCountText(3)]).toEqual(['Tap to open', '1 lesson', '3 lessons']);
  });
});

describe('details and type notice', () => {
  it('a physical service gets two fulfilment rows and the physical notice', () => {
    // The label makes the view both physical and a service: each adds its own row, but the notice
    // has room for one and physical is tested first.
    const shown = view({ type_label: 'Physical consultation kit', category_name: '' });
    expect(detailRows(shown).filter(([label]) => label === 'Fulfilment')).toHaveLength(2);
    expect(typeNotice(shown)).toMatch(/^Physical product —/);
  });

  it.each<[Record<string, unknown>, RegExp]>([
    [{ type_label: 'Booking' }, /^Service —/],
    [{ type_label: 'Online course' }, /^Course access/],
    [{ type_label: 'Ebook' }, /^Digital delivery/],
  ])('notice of %j', (json, notice) => {
    expect(typeNotice(view(json))).toMatch(notice);
  });

  it('rating line and the bestseller test on the unrounded rating', () => {
    expect(ratingLine(view({ rating: 3.96, review_count: 10 }))).toEqual({ text: '4.0 (10 reviews)', bestseller: false });
    expect(ratingLine(view({ rating: 4.5, review_count: 12 }))).toEqual({ text: '4.5 (12 reviews)', bestseller: true });
    expect(ratingLine(view({ rating: 4.5 }))).toBeUndefined();
    // The summary hinges on the count alone; a missing rating only turns into a dash.
    expect(reviewSummary(view({}))).toBe('No reviews are available for this product yet.');
    expect(reviewSummary(view({ review_count: 12 }))).toBe('12 reviews · — rating');
  });
});

describe('creator card', () => {
  it('blank seller: "Seller", letter S, the default subtitle', () => {
    expect(creatorCard(view({ seller_name: '   ' }))).toMatchObject({ name: 'Seller', initial: 'S', subtitle: 'Quorvan creator', bio: undefined });
  });

  it('the instructor section supplies avatar and bio', () => {
    // The seller has neither avatar nor bio here, so both come from the section. With no
    // description or body, the bio falls through to the bullets, and the blank one must not add a
    // separator.
    const card = creatorCard(
      withSections([section({ id: 'instructor', mediaUrl: ' https://img/a.jpg ', bullets: [new SalesSectionBullet('check', '**Chef**'), new SalesSectionBullet('check', ' ')] })]),
    );
    expect(card).toMatchObject({ avatarUrl: 'https://img/a.jpg', bio: 'Chef' });
  });
});
