/*
 * Exercises the sales-section model along the path its data takes: catalogue lookups and
 * recommended packs first, then the written map, the reading of single sections, and the
 * normalising of whole stored lists. Most groups are tables of fixed inputs with one assertion.
 * The last test instead generates sections, sends them through the payload and JSON text, and
 * expects them back unchanged. No state is shared between tests, since sections are built from
 * literals or by the generator.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { storedSection } from '../core/media/__fixtures__/sales-arbitraries';
import {
  SALES_SECTION_CATALOG,
  SalesSectionBullet,
  SalesSectionInstance,
  buildRecommendedSalesSections,
  readSalesContentMap,
  salesContentBriefFrom,
  salesContentPackLabel,
  salesContentPayload,
  salesSectionById,
  salesSectionEditorKind,
  salesSectionsAvailableToAdd,
  salesSectionsFromContent,
  salesSectionsLockedExtras,
} from './sales-section';

describe('section catalogue', () => {
  it('holds the sixteen rows in offering order with typographic marks', () => {
    // The whole id list is compared, so adding or moving a catalogue row means editing it here
    // too. The order matters because the rows to add are filtered from the catalogue without
    // sorting.
    expect(SALES_SECTION_CATALOG.map((row) => row.id)).toEqual([
      'media_gallery', 'hero_offer', 'about', 'learn', 'curriculum', 'included', 'reviews', 'faq',
      'instructor', 'who_for', 'guarantee', 'trailer', 'bonus', 'custom', 'shipping', 'variants',
    ]);
    // The escapes are the curly apostrophe and the middle dot; a straight quote in the catalogue
    // title would fail here.
    expect(salesSectionById('learn')?.title).toBe('What you\u2019ll learn');
    expect(salesSectionById('curriculum')?.hint).toBe('Modules \u00b7 lessons outline');
    expect(SALES_SECTION_CATALOG.filter((row) => row.defaultOn).map((row) => row.id)).toEqual([
      'media_gallery', 'hero_offer', 'about', 'learn', 'curriculum', 'included',
    ]);
  });

  // Lookup is strict equality: a capital letter or a leading space finds no row. The optional
  // chaining below turns a miss into undefined, so hits and misses share one assertion.
  it.each([
    ['trailer', 'Video trailer'],
    ['Trailer', undefined],
    [' faq', undefined],
  ])('finds %j exactly', (id, title) => {
    expect(salesSectionById(id)?.title).toBe(title);
  });

  // 'made_up' is not in the catalogue and shows that an unknown id still gets an editor, the same
  // fallback that 'about' and 'curriculum' reach.
  it.each([
    ['media_gallery', 'chrome'],
    ['hero_offer', 'chrome'],
    ['trailer', 'mediaBlock'],
    ['learn', 'checklist'],
    ['who_for', 'checklist'],
    ['bonus', 'checklist'],
    ['included', 'checklist'],
    ['faq', 'faq'],
    ['reviews', 'reviews'],
    ['curriculum', 'prose'],
    ['about', 'prose'],
    ['made_up', 'prose'],
  ])('gives %s the %s editor', (id, kind) => {
    expect(salesSectionEditorKind(id)).toBe(kind);
  });

  // The rows pin the order of the checks. 'Masterclass' contains 'class' and counts as a course,
  // yet the 'physical' type group wins over it. 'Team TRAINING' needs the lower-casing, and an
  // empty type group is handled as not physical.
  it.each([
    ['Masterclass', 'digital', 'Online Course'],
    ['Masterclass', 'physical', 'Physical product'],
    ['Team TRAINING', 'digital', 'Online Course'],
    ['Shoes', 'digital', 'Digital product'],
    ['Shoes', '', 'Digital product'],
  ])('labels %s / %s as %s', (category, typeGroup, label) => {
    expect(salesContentPackLabel(category, typeGroup)).toBe(label);
  });
});

describe('recommended sections', () => {
  // Flattens each section to its id, with '-off' added when disabled, so that one array comparison
  // covers membership, order and the enabled flag.
  const summary = (category: string, typeGroup: string) =>
    buildRecommendedSalesSections(category, typeGroup).map((s) => `${s.id}${s.enabled ? '' : '-off'}`);

  it('builds the digital, course and physical packs', () => {
    expect(summary('Ebooks', 'digital')).toEqual([
      'media_gallery', 'hero_offer', 'about', 'included', 'reviews-off', 'faq-off',
    ]);
    // 'course' in the category puts learn and curriculum between about and included, both enabled.
    expect(summary('Cooking course', 'digital')).toEqual([
      'media_gallery', 'hero_offer', 'about', 'learn', 'curriculum', 'included', 'reviews-off', 'faq-off',
    ]);
    // The category contains 'course', but a physical product gets no course sections. It gains
    // shipping after included, switched on.
    expect(summary('Course books', 'physical')).toEqual([
      'media_gallery', 'hero_offer', 'about', 'included', 'shipping', 'reviews-off', 'faq-off',
    ]);
  });

  it('gives blank new sections', () => {
    for (const section of buildRecommendedSalesSections('x', 'digital')) {
      expect(section.hasDisplayContent).toBe(false);
      expect(section.bullets).toEqual([]);
    }
  });
});

describe('sections to add', () => {
  it('never offers physical-only rows to a digital product', () => {
    // Only 'about' is held, so media_gallery is offered first even though it belongs to the
    // recommended set: presence on the page decides, not the default mark.
    const ids = salesSectionsAvailableToAdd(['about'], 'digital').map((row) => row.id);
    expect(ids).not.toContain('shipping');
    expect(ids).not.toContain('variants');
    expect(ids).not.toContain('about');
    expect(ids[0]).toBe('media_gallery');
  });

  it('is empty for a physical product holding every id', () => {
    // The physical type group keeps the physical-only filter from removing rows, so the empty
    // result comes from the held ids alone.
    expect(salesSectionsAvailableToAdd(SALES_SECTION_CATALOG.map((row) => row.id), 'physical')).toEqual([]);
  });

  it('locks shipping and variants outside physical', () => {
    expect(salesSectionsLockedExtras('digital').map((row) => row.id)).toEqual(['shipping', 'variants']);
    expect(salesSectionsLockedExtras('physical')).toEqual([]);
  });
});

describe('sales-content map', () => {
  it('writes keys in order and leaves out a blank brief', () => {
    // The spaces around 'Hi' must survive writing. Section texts are written untouched, while the
    // brief is trimmed.
    const section = new SalesSectionInstance({ id: 'about', enabled: true, body: ' Hi ' });
    const payload = salesContentPayload('Recipes', '   ', [section], 'digital');
    // toEqual ignores key order and keys set to undefined, so the keys are compared as a list.
    // That catches both a changed order and a contentBrief key that is present without a value.
    expect(Object.keys(payload)).toEqual(['pack', 'typeGroup', 'category', 'sections']);
    expect(payload.sections[0]).toEqual({
      id: 'about', enabled: true, body: ' Hi ', title: '', description: '', mediaUrl: '', bullets: [],
    });
    const withBrief = salesContentPayload('Recipes', '  Meal plans  ', [], 'digital');
    expect(Object.keys(withBrief)).toEqual(['pack', 'typeGroup', 'category', 'contentBrief', 'sections']);
    expect(withBrief.contentBrief).toBe('Meal plans');
    expect(withBrief.pack).toBe('Digital product');
  });

  // A null contentBrief falls through to the older key, but an empty string counts as present and
  // stops there, giving '' even beside content_brief 'b'. A number is read as its text.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ contentBrief: '  a  ' }, 'a'],
    [{ contentBrief: null, content_brief: ' b ' }, 'b'],
    [{ contentBrief: '', content_brief: 'b' }, ''],
    [{ contentBrief: 12 }, '12'],
  ])('reads the brief of %j as %j', (map, brief) => {
    expect(salesContentBriefFrom(map)).toBe(brief);
  });

  // The same fall-through applies to the map itself: null or absent moves on to the older key. A
  // list or a string under salesContent ends the search with undefined, even when the older key
  // holds an object.
  it.each([
    [{ salesContent: { pack: 'x' } }, { pack: 'x' }],
    [{ salesContent: null, mobile_sales_content_v1: { pack: 'y' } }, { pack: 'y' }],
    [{ mobile_sales_content_v1: { pack: 'y' } }, { pack: 'y' }],
    [{ salesContent: [], mobile_sales_content_v1: { pack: 'y' } }, undefined],
    [{ salesContent: 'text' }, undefined],
    [{}, undefined],
  ])('picks the content map of %j', (json, map) => {
    expect(readSalesContentMap(json)).toEqual(map);
  });
});

describe('section JSON', () => {
  // Besides true, the number 1 and the text '1' switch a section on. The word 'true' does not, and
  // a missing value means off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads enabled %j as %j', (enabled, expected) => {
    expect(SalesSectionInstance.fromJson({ id: 'about', enabled }).enabled).toBe(expected);
  });

  it('reads the legacy media key, cleans texts and reads mixed bullets', () => {
    // The null mediaUrl makes the reader take media_url, and the numeric id becomes the text '5'.
    const section = SalesSectionInstance.fromJson({
      id: 5,
      mediaUrl: null,
      media_url: ' /media/cover.jpg ',
      title: '**Big** title',
      bullets: ['  Fast delivery ', 7, null, '', { icon: 'rocket', text: '' }, { text: '`x`' }],
    });
    expect(section.id).toBe('5');
    expect(section.mediaUrl).toBe('/media/cover.jpg');
    expect(section.title).toBe('Big title');
    // Six entries give four bullets: null and the empty string are dropped, while the object with
    // empty text stays at this stage. Plain values and an object without an icon get 'check'.
    expect(section.bullets).toEqual([
      new SalesSectionBullet('check', 'Fast delivery'),
      new SalesSectionBullet('check', '7'),
      new SalesSectionBullet('rocket', ''),
      new SalesSectionBullet('check', 'x'),
    ]);
  });

  it('gives no bullets for a non-list value', () => {
    expect(SalesSectionInstance.fromJson({ id: 'a', bullets: 'one' }).bullets).toEqual([]);
  });
});

describe('composedBody', () => {
  // Sections are built through the constructor, which cleans nothing, so the padded texts in the
  // table reach the getter as typed.
  const make = (init: Partial<SalesSectionInstance> & { id: string }) => new SalesSectionInstance(init);

  // The length rows trace as follows: 'A long description' (18) beats 'Short' (5), so the body is
  // left out; 'A longer body' (13) beats 'Short' (5) and takes the description's place. In the
  // last row the title is one space, so it is not empty by length and the body-only shortcut is
  // not taken, which keeps the media line.
  it.each([
    ['body and media only', make({ id: 'custom', body: 'Body', mediaUrl: 'x.jpg' }), 'Body'],
    ['title, media and body', make({ id: 'custom', title: 'T', body: 'Body', mediaUrl: 'x.jpg' }), 'T\n\nMedia: x.jpg\n\nBody'],
    ['description longer than body', make({ id: 'about', description: 'A long description', body: 'Short' }), 'A long description'],
    ['body longer replaces description', make({ id: 'about', title: 'T', description: 'Short', body: 'A longer body' }), 'T\n\nA longer body'],
    ['body equal to description', make({ id: 'about', description: 'Same', body: ' Same ' }), 'Same'],
    ['bullets', make({ id: 'learn', title: 'T', bullets: [new SalesSectionBullet('check', ' One '), new SalesSectionBullet('star', ' ')] }), 'T\n\n• One'],
    ['faq title and body', make({ id: 'faq', title: 'FAQ', body: 'Q: a\nA: b', description: 'd' }), 'FAQ\n\nQ: a\nA: b'],
    ['reviews falls back to description', make({ id: 'reviews', description: ' d ' }), 'd'],
    ['nothing', make({ id: 'about' }), ''],
    ['spaces-only title keeps media line', make({ id: 'about', title: ' ', body: 'B', mediaUrl: 'm' }), 'Media: m\n\nB'],
  ])('%s', (_label, section, expected) => {
    expect(section.composedBody).toBe(expected);
  });
});

describe('salesSectionsFromContent', () => {
  const read = (...sections: unknown[]) => salesSectionsFromContent({ sections });

  it.each([
    [undefined],
    [null],
    [{}],
    [{ sections: 'none' }],
    [{ sections: { id: 'about' } }],
  ])('gives no sections for %j', (map) => {
    // The cast lets the table pass values that the parameter type would reject.
    expect(salesSectionsFromContent(map as never)).toEqual([]);
  });

  it('skips non-objects and empty ids, keeps unknown ids and the stored order', () => {
    const sections = read(
      'about',
      null,
      { id: '', body: 'x' },
      { id: 'my_block', enabled: true, body: 'Kept', bullets: [{ icon: 'rocket', text: 'Go' }] },
      { id: 'about', body: 'Second' },
    );
    // The text 'about', the null and the empty id are skipped without disturbing the others. The
    // unknown id stays, in its stored place.
    expect(sections.map((s) => s.id)).toEqual(['my_block', 'about']);
    // 'rocket' is outside the offered icon tokens, and 'my_block' is no feature list, so its
    // bullet comes through exactly as read.
    expect(sections[0].bullets).toEqual([new SalesSectionBullet('rocket', 'Go')]);
  });

  it('takes the answered FAQ pairs from the description when the body has only questions', () => {
    // The body parses to two questions without answers and the description to one answered pair.
    // Answered pairs from either field come before unanswered ones, so the description wins here.
    const [faq] = read({
      id: 'faq',
      body: 'Q: One?\nQ: Two?',
      description: 'Q: Real?\nA: Yes',
      bullets: ['x'],
    });
    expect(faq.body).toBe('Q: Real?\nA: Yes');
    expect(faq.description).toBe('');
    expect(faq.bullets).toEqual([]);
  });

  // With no answers anywhere the questions are still written, each with an empty answer line that
  // ends in a space. 'Soon' yields no pairs, so the body stays as stored.
  it.each([
    ['questions only', { body: 'Q: One?', description: '' }, 'Q: One?\nA: '],
    ['loose pairs in the body', { body: 'How long?\nSix weeks', description: 'Q: x?\nA: y' }, 'Q: How long?\nA: Six weeks'],
    ['nothing readable', { body: 'Soon', description: '' }, 'Soon'],
  ])('normalises an FAQ with %s', (_label, fields, body) => {
    expect(read({ id: 'faq', ...fields })[0].body).toBe(body);
  });

  it('writes a curriculum read from the description into the body', () => {
    // The empty body sends the reader to the description, whose lessons after the dash are split
    // at the semicolon into lines of their own.
    const [curriculum] = read({ id: 'curriculum', body: '', description: 'Module 1: Start - a; b', bullets: ['x'] });
    expect(curriculum.body).toBe('Module 1: Start\n- a\n- b');
    expect(curriculum.description).toBe('');
    expect(curriculum.bullets).toEqual([]);
  });

  it('keeps an unreadable curriculum or review body as it was', () => {
    // A non-empty body is the only text tried, so 'd' is not parsed here, and a body that yields
    // nothing is kept rather than blanked.
    const [curriculum, reviews] = read(
      { id: 'curriculum', body: 'abc', description: 'd' },
      { id: 'reviews', body: 'No reviews yet', description: 'd' },
    );
    expect(curriculum.body).toBe('abc');
    expect(reviews.body).toBe('No reviews yet');
    expect(reviews.description).toBe('');
  });

  it('writes reviews in their line form', () => {
    const [reviews] = read({ id: 'reviews', description: 'Name: Ada\nRating: 4\nQuote: Great' });
    // Labelled lines become one line with bars between four fields. The second has no value here
    // but keeps its place, hence the two bars in a row.
    expect(reviews.body).toBe('Ada |  | 4 | Great');
  });

  it('re-reads feature bullets and clears the prose of included and bonus only', () => {
    const bullets = [
      { icon: 'play', text: 'Video lessons' },
      { icon: 'check', text: 'play | Video lessons | Replay anytime' },
      { icon: 'gift', text: 'Title: **' },
      { icon: 'star', text: '**' }, // empty once cleaned: dropped, not read as the text "star"
      { icon: 'book', text: 'Guide\nHow to start' },
    ];
    const [included, learn] = read(
      { id: 'included', body: 'b', description: 'd', bullets },
      { id: 'learn', body: 'b', description: 'd', bullets },
    );
    // Five bullets give four. The second was stored as 'check', but its text carries its own icon
    // word before the first bar, so it becomes 'play' with the last part as description.
    const expected = [
      new SalesSectionBullet('play', 'Video lessons'),
      new SalesSectionBullet('play', 'Video lessons\nReplay anytime'),
      new SalesSectionBullet('gift', 'Title:'),
      new SalesSectionBullet('book', 'Guide\nHow to start'),
    ];
    expect(included.bullets).toEqual(expected);
    expect([included.body, included.description]).toEqual(['', '']);
    expect(learn.bullets).toEqual(expected);
    // The same input keeps its prose under 'learn', whereas 'included' loses both texts.
    expect([learn.body, learn.description]).toEqual(['b', 'd']);
  });

  it('reads back every section it writes', () => {
    // Reading rewrites FAQ, curriculum, review and feature texts, so this equality holds only for
    // generated sections already in the form the reader produces. A change to a text form may need
    // the generator changed as well.
    fc.assert(
      fc.property(fc.array(storedSection, { maxLength: 6 }), fc.string(), (sections, brief) => {
        // Going through JSON text leaves plain objects, as a stored map would hold, so the reader
        // has to rebuild the section and bullet instances.
        const wire = JSON.parse(JSON.stringify(salesContentPayload('Recipes', brief, sections, 'digital')));
        expect(salesSectionsFromContent(wire)).toEqual(sections);
        // A brief of spaces is left out of the payload and reads back as '', which equals its
        // trimmed form.
        expect(salesContentBriefFrom(wire)).toBe(brief.trim());
      }),
    );
  });
});
