/*
 * Checks the wizard's rules and the catalogue helpers as plain functions, without rendering
 * anything. Most of the work is in tables that pair an input with its exact result, so a row
 * documents one edge case. The `catalog`, `form` and `analysis` fixtures are shared by the tests
 * around them and are only read, while drafts are created inside each test because the functions
 * under test change them in place. The later groups feed malformed analysis maps to the readers,
 * which answer with empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  CreateBusinessCatalog,
  CreateBusinessDraft,
  CreateBusinessForm,
  CreateBusinessOption,
  CreateBusinessPillar,
  categoriesForPillar,
  optionLabel,
  typesForPillar,
} from '../../models/create-business';
import {
  analysisProgress,
  applyDetailsDefaults,
  brandBarInitial,
  fulfilmentChecklist,
  goalOptions,
  hrefFor,
  initialPriceText,
  launchPlanStages,
  navigatorOverview,
  nextSteps,
  pathForStage,
  productTypeGroup,
  readPrice,
  recommendationItems,
  searchCountries,
  searchTypes,
  setDraftCountry,
  stageLines,
  toggleGoal,
  toolLines,
  wizardAddress,
} from './wizard-rules';

/**
 * The data is built to collide: "course" appears in two digital categories with different labels,
 * "other" is a pillar `allFor` does not list, and only "food" has goals.
 */
const catalog = CreateBusinessCatalog.fromJson({
  allowed: true,
  categories: [
    { key: 'svc', pillar: 'services', types: [{ key: 'coach', label: 'Coach' }] },
    { key: 'odd', pillar: 'other', types: [{ key: 'x', label: 'X' }] },
    { key: 'food', pillar: 'physical', types: [{ key: 'bakery', label: 'Bakery' }], goals: [{ key: 'deliver', label: 'Deliver' }] },
    {
      key: 'courses',
      pillar: 'digital',
      types: [
        { key: 'course', label: 'Online course', description: 'Recorded lessons' },
        { key: 'ebook', label: 'E-book', description: 'A downloadable BOOK' },
      ],
    },
    { key: 'templates', pillar: 'digital', types: [{ key: 'course', label: 'Template course' }, { key: 'kit', label: 'Design kit', description: 'Brand templates' }] },
  ],
});

describe('pillars, categories and types', () => {
  // The result has a fixed order of physical, digital, services, whatever order the categories
  // come in. Repeats collapse and an unknown pillar such as "other" is dropped.
  it.each([
    [[], []],
    [['services', 'physical'], ['physical', 'services']],
    [['other', 'digital', 'digital'], ['digital']],
    [['services', 'digital', 'physical'], ['physical', 'digital', 'services']],
  ])('allFor %j gives %j', (pillars, expected) => {
    // Keys are numbered by position so that two categories with the same pillar remain distinct
    // entries.
    const categories = CreateBusinessCatalog.fromJson({ categories: pillars.map((pillar, i) => ({ key: `c${i}`, pillar })) }).categories;
    expect(CreateBusinessPillar.allFor(categories).map((pillar) => pillar.key)).toEqual(expected);
  });

  // This is a plain match on the pillar text, so "other" finds its category here although `allFor`
  // leaves it out.
  it.each([
    ['digital', ['courses', 'templates']],
    ['physical', ['food']],
    ['other', ['odd']],
    ['none', []],
  ])('categoriesForPillar %s keeps catalogue order', (pillar, keys) => {
    expect(categoriesForPillar(catalog, pillar).map((category) => category.key)).toEqual(keys);
  });

  it('typesForPillar lists a shared key once, as its first category has it', () => {
    // "course" is met first in "courses", so its label "Online course" stays and "Template course"
    // is dropped. "kit" from the later category is still added at the end.
    const types = typesForPillar(catalog, 'digital');
    expect(types.map((type) => [type.key, type.label])).toEqual([
      ['course', 'Online course'],
      ['ebook', 'E-book'],
      ['kit', 'Design kit'],
    ]);
    expect(typesForPillar(catalog, 'none')).toEqual([]);
  });

  // Search text is trimmed and its case ignored, and it may match in the middle of a word. "templ"
  // finds "kit" through its description "Brand templates", but not "course", whose "Template
  // course" variant was dropped earlier. Empty text keeps the full list.
  it.each([
    ['', ['course', 'ebook', 'kit']],
    ['  BOOK ', ['ebook']],
    ['templ', ['kit']],
    ['ours', ['course']],
    ['zzz', []],
  ])('searching %j finds %j', (search, keys) => {
    expect(searchTypes(typesForPillar(catalog, 'digital'), search).map((type) => type.key)).toEqual(keys);
  });
});

describe('brandBarInitial', () => {
  // The email is used only when the name is an empty string. A name of spaces does not fall
  // through to it, so that row gives the default "A" and not "Z". Outer spaces are skipped, and
  // accented letters are uppercased too.
  it.each([
    [{ fullName: ' ada okafor', email: 'x@y.z' }, 'A'],
    [{ fullName: 'bola', email: '' }, 'B'],
    [{ fullName: '', email: ' zara@quorvan.test' }, 'Z'],
    [{ fullName: '   ', email: 'zara@quorvan.test' }, 'A'],
    [{ fullName: '', email: '' }, 'A'],
    [{ fullName: 'émile', email: '' }, 'É'],
  ])('%j shows %s', (user, initial) => {
    expect(brandBarInitial(user)).toBe(initial);
  });
});

describe('details', () => {
  // Togo has no entry in the currency map and "XX" maps to an empty text: two different ways of
  // having no currency, which the picking test relies on.
  const form = CreateBusinessForm.fromJson({
    goalMax: 2,
    markets: [{ key: 'local', label: 'My city' }],
    countries: [{ key: 'NG', label: 'Nigeria' }, { key: 'GH', label: 'Ghana' }, { key: 'TG', label: 'Togo' }],
    currencies: [{ key: 'NGN', label: 'Naira' }, { key: 'GHS', label: 'Cedi' }],
    currencyByCountry: { NG: 'NGN', GH: 'GHS', XX: '' },
    languages: [{ key: 'fr', label: 'French' }],
  });

  // "NG" is known everywhere. "BJ" is in neither the country list nor the currency map, so its key
  // serves as its label, and the fallback currency XOF is likewise labelled by its own key.
  it.each([
    ['NG', 'Nigeria', 'NGN', 'Naira'],
    ['BJ', 'BJ', 'XOF', 'XOF'],
  ])('an empty draft gets the default country %s with its label and currency', (defaultCountry, countryLabel, currency, currencyLabel) => {
    const draft = new CreateBusinessDraft();
    // The arguments are positional: the fourth is the default country and the fifth the fallback
    // currency. The lists come from the shared `form`.
    applyDetailsDefaults(draft, new CreateBusinessForm(120, 500, 3, defaultCountry, 'XOF', form.markets, form.countries, form.currencies, form.currencyByCountry, form.languages));
    expect([draft.targetMarket, draft.targetMarketLabel, draft.country, draft.countryLabel, draft.currency, draft.currencyLabel]).toEqual([
      'local',
      'My city',
      defaultCountry,
      countryLabel,
      currency,
      currencyLabel,
    ]);
    // The draft's language is "en" from the start, so the first language is not taken.
    expect(draft.language).toBe('en');
  });

  it('keeps what the draft holds: a country from onboarding leaves the currency empty', () => {
    const draft = new CreateBusinessDraft();
    // GH does map to GHS, yet the currency stays empty, because it is derived only when the
    // default country is being filled in. The emptied language does take the first one on the
    // list.
    Object.assign(draft, { targetMarket: 'intl', country: 'GH', countryLabel: 'Ghana', language: '' });
    applyDetailsDefaults(draft, form);
    expect([draft.targetMarket, draft.country, draft.currency, draft.language, draft.languageLabel]).toEqual(['intl', 'GH', '', 'fr', 'French']);
  });

  // GH switches the currency to GHS. For TG and XX no usable mapping exists, so the draft's
  // earlier NGN and its label stay.
  it.each([
    ['GH', 'Ghana', 'GHS', 'Cedi'],
    ['TG', 'Togo', 'NGN', 'Naira'],
    ['XX', 'XX', 'NGN', 'Naira'],
  ])('picking %s sets its label and a mapped currency only', (key, label, currency, currencyLabel) => {
    const draft = Object.assign(new CreateBusinessDraft(), { currency: 'NGN', currencyLabel: 'Naira' });
    setDraftCountry(draft, form, key);
    expect([draft.country, draft.countryLabel, draft.currency, draft.currencyLabel]).toEqual([key, label, currency, currencyLabel]);
  });

  it('optionLabel falls back to the key', () => {
    expect(optionLabel(form.countries, 'GH')).toBe('Ghana');
    expect(optionLabel(form.countries, 'ZZ')).toBe('ZZ');
  });

  // " GHA " is trimmed before matching, and "o" occurs only in Togo.
  it('the country search matches inside labels in any case', () => {
    expect(searchCountries(form.countries, ' GHA ').map((c) => c.key)).toEqual(['GH']);
    expect(searchCountries(form.countries, 'o').map((c) => c.key)).toEqual(['TG']);
    expect(searchCountries(form.countries, '').map((c) => c.key)).toEqual(['NG', 'GH', 'TG']);
  });

  it('goals toggle in order and a new one beyond the limit does nothing', () => {
    const draft = new CreateBusinessDraft();
    const [a, b, c] = ['a', 'b', 'c'].map((key) => new CreateBusinessOption(key, key.toUpperCase()));
    // Each row holds the goal, the returned flag, and the keys and labels expected afterwards. The
    // steps share one draft, so their order matters: with a limit of 2, "c" is refused while "a"
    // and "b" are held, then accepted at the end once "a" has been removed.
    const steps: Array<[CreateBusinessOption, boolean, string[], string[]]> = [
      [a, true, ['a'], ['A']],
      [b, true, ['a', 'b'], ['A', 'B']],
      [c, false, ['a', 'b'], ['A', 'B']],
      [a, true, ['b'], ['B']],
      [c, true, ['b', 'c'], ['B', 'C']],
    ];
    for (const [goal, changed, goals, labels] of steps) {
      expect(toggleGoal(draft, goal, 2)).toBe(changed);
      expect([draft.goals, draft.goalLabels]).toEqual([goals, labels]);
    }
  });

  it('goals come from the studio list, else the draft category anywhere in the catalogue, else none', () => {
    const draft = Object.assign(new CreateBusinessDraft(), { categoryKey: 'food' });
    expect(goalOptions(catalog, draft).map((goal) => goal.key)).toEqual(['deliver']);
    draft.categoryKey = 'nowhere';
    expect(goalOptions(catalog, draft)).toEqual([]);
    // This catalogue has studio goals and no categories, and the draft still points at "nowhere",
    // so the result can come only from the studio list.
    const withStudio = CreateBusinessCatalog.fromJson({ form: { studioGoals: [{ key: 'sell_products', label: 'Sell' }] } });
    expect(goalOptions(withStudio, draft).map((goal) => goal.key)).toEqual(['sell_products']);
  });
});

describe('price field', () => {
  // Commas are dropped, so "1,250.5" reads as 1250.5, and outer spaces are ignored. An inner
  // space, a sign, an exponent or trailing letters make the text unreadable. A typed 0 is a real
  // price, so unreadable text must give `undefined` and not 0.
  it.each([
    ['5,000', 5000],
    ['1,250.5', 1250.5],
    [' 0 ', 0],
    ['-20', undefined],
    ['.5', 0.5],
    ['12.', 12],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1 000', undefined],
  ])('%j reads %j', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });

  // Whole prices show no decimals and others show two, so 1250.456 becomes "1250.46". Zero and
  // below start as an empty field.
  it.each([
    [5000, '5000'],
    [12.5, '12.50'],
    [1250.456, '1250.46'],
    [0, ''],
    [-3, ''],
  ])('a draft price of %j starts as %j', (price, text) => {
    expect(initialPriceText(price)).toBe(text);
  });
});

describe('analysis map readers', () => {
  // Number texts such as "1" are accepted, but both counts must be whole: 1.5 falls back to 0, and
  // so does the text "4.0".
  it.each([
    [undefined, 0, 0],
    [{ progress: 'x' }, 0, 0],
    [{ progress: { completed: '1', total: 4 } }, 1, 4],
    [{ progress: { completed: 1.5, total: '4.0' } }, 0, 0],
  ])('progress of %j', (analysis, completed, total) => {
    expect(analysisProgress(analysis)).toEqual({ completed, total });
  });

  it('stage lines word the status and skip items that are not maps', () => {
    // An unknown status is shown as it came, and a number label becomes text. The empty map is
    // still a map, so it leaves a line with only the separator.
    expect(stageLines([{ status: 'complete', label: 'Identity' }, 'x', { status: 'unavailable', label: 'Scan' }, { status: 'queued', label: 3 }, {}])).toEqual([
      'Done · Identity',
      'Not measured · Scan',
      'queued · 3',
      ' · ',
    ]);
  });

  it('recommendations: a map or a text gives none; mistyped fields show as text', () => {
    expect(recommendationItems({ recommendations: { id: 'a' } })).toEqual([]);
    expect(recommendationItems({ recommendations: 'x' })).toEqual([]);
    // The bare 7 is skipped. Id 3 turns into the text "3", while a null priority and the absent
    // fields become empty texts.
    expect(recommendationItems({ recommendations: [7, { id: 3, recommendation: 'Go', priority: null, decision: 'accept' }] })).toEqual([
      { id: '3', recommendation: 'Go', reasoning: '', priority: '', suggestedAction: '', decision: 'accept' },
    ]);
  });

  it('tools: not a list gives none; an address adds " · Open"', () => {
    expect(toolLines({ tools: 'Product manager' })).toEqual([]);
    expect(toolLines({ tools: [{ name: 'Shop', requirement: 'Products', status: 'available', href: '/p.php' }, 'x', { name: 'Ads', status: 'setup' }] })).toEqual([
      { text: 'Shop · Products · available · Open', href: '/p.php' },
      { text: 'Ads ·  · setup', href: '' },
    ]);
  });

  it('launch plan and overview tolerate other shapes', () => {
    expect(launchPlanStages({ launchPlan: { stages: 'one' } })).toEqual([]);
    expect(launchPlanStages({ launchPlan: ['a'] })).toEqual([]);
    // Empty and null steps are dropped, while the number 4 is kept as "4".
    expect(nextSteps({ launchPlan: { stages: ['', 'Add products', null, 4] } })).toEqual(['Add products', '4']);
    expect(navigatorOverview({ summary: 'x' })).toBe('');
    expect(navigatorOverview({ summary: { navigatorOverview: 'Go' } })).toBe('Go');
  });
});

describe('stage links', () => {
  // Order and near misses matter: the first "Product Manager" is passed over because its status is
  // "Available" with a capital, and "Content studio" because it is only in setup.
  const analysis = {
    tools: [
      'not a map',
      { name: 'Product Manager', status: 'Available', href: '/wrong-case.php' },
      { name: 'Product manager', status: 'available', href: '/product-manager.php' },
      { name: 'Content studio', status: 'setup', href: '/content-a.php' },
      { name: 'Content library', status: 'available', href: '/content-b.php' },
      { name: 'Marketing hub', status: 'available', href: 'https://ads.example.com/hub' },
      { name: 'Business Builder v2', status: 'available', href: '/business-builder-v2.php' },
    ],
  };

  // The first row mentions both a shop and marketing, and the product tool wins. "Marketplace
  // listing" shows that part of a word is enough to reach "Marketing hub".
  it.each([
    ['Shop setup and marketing', '/product-manager.php'],
    ['Build the catalog', '/product-manager.php'],
    ['Deliver the first lessons', '/content-b.php'],
    ['Marketplace listing', 'https://ads.example.com/hub'],
    ['Grow your AUDIENCE', 'https://ads.example.com/hub'],
    ['Brand identity', '/business-builder-v2.php'],
  ])('%s links to %s', (stage, href) => {
    expect(pathForStage(stage, analysis)).toBe(href);
  });

  it('finds nothing without tools or without an available match', () => {
    expect(pathForStage('Add products', { tools: { name: 'product' } })).toBe('');
    expect(pathForStage('Add products', undefined)).toBe('');
    // The name matches here; the capital in "Available" alone keeps the link away.
    expect(hrefFor('product', { tools: [{ name: 'Product', status: 'Available', href: '/x' }] })).toBe('');
  });

  // A relative address is appended to the base URL as plain text with no slash added, so "httpfoo"
  // ends up glued to the host. "http:/half" has one slash, does not count as absolute, and is
  // appended in the same way.
  it.each([
    ['https://ads.example.com/hub', 'https://ads.example.com/hub'],
    ['HTTP://shop.example.com', 'HTTP://shop.example.com'],
    ['/product-manager.php', 'https://app.test/product-manager.php'],
    ['httpfoo', 'https://app.testhttpfoo'],
    ['http:/half', 'https://app.testhttp:/half'],
    // Another scheme is left as it is, for the launcher to refuse.
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['intent://scan#Intent;end', 'intent://scan#Intent;end'],
    ['mailto:help@quorvan.test', 'mailto:help@quorvan.test'],
  ])('opens %s at %s', (href, address) => {
    expect(wizardAddress(href, 'https://app.test')).toBe(address);
  });
});

describe('post-launch', () => {
  // An empty pillar falls back to digital. For services, the pricing mode changes only the third
  // line: "Payment later (optional)" when free, "Paid booking / checkout" when paid.
  it.each([
    ['physical', 'paid', 'physical', ['Shipping method', 'Delivery locations / fees', 'Inventory handling', 'Order notifications']],
    ['services', 'free', 'service', ['Enquiry / lead response', 'Appointment scheduling', 'Payment later (optional)', 'Online or physical delivery']],
    ['services', 'paid', 'service', ['Enquiry / lead response', 'Appointment scheduling', 'Paid booking / checkout', 'Online or physical delivery']],
    ['digital', 'paid', 'digital', ['Digital access', 'Downloads / course access', 'Buyer delivery notifications', 'Post-purchase follow-up']],
    ['', 'free', 'digital', ['Digital access', 'Downloads / course access', 'Buyer delivery notifications', 'Post-purchase follow-up']],
  ])('pillar %j (%s) gives type group %s and its checklist', (pillar, mode, group, items) => {
    expect(productTypeGroup(pillar)).toBe(group);
    expect(fulfilmentChecklist(pillar, mode)).toEqual(items);
  });
});
