/*
 * Answers the assistant and business-insight calls from fixed data, choosing a builder by
 * `action`. The GET serves the tools catalogue and learning resources without a business; its
 * other actions, and everything in the POST, first resolve a business of the signed-in user
 * through `requireBusiness`. Nothing is written to the store, so a chat reply depends only on its
 * request and the business name. Several lists mix in odd values and entries that are not objects,
 * and these are sent as they are.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { BusinessRecord } from '../fixtures/studio';
import { ownedBusiness, queryId } from './studio';

/** intelligence.php: the assistant hub and chat, business intelligence and health. */
export const intelligenceRoutes = new Hono<PlatformEnv>();

/**
 * Turns a missing result into a 404, so the builders below can count on having a business.
 */
function requireBusiness(store: PlatformStore, user: UserRecord, id: number): BusinessRecord {
  const business = ownedBusiness(store, user, id);
  if (!business) throw new PlatformError(404, 'That business was not found on your account.');
  return business;
}

function hub(business: BusinessRecord) {
  return {
    business: { id: business.id, name: business.name },
    suggestedPrompts: [`How can ${business.name} get more orders this week?`, 'Which product should I promote next?', 'What should I fix first?'],
  };
}

/** Fixed figures per business; a new business has none yet. */
function intelligence(business: BusinessRecord) {
  // Business 101 is the only one with figures; any other gets zeros and empty lists.
  const first = business.id === 101;
  // Fourteen consecutive days: index 0 is day 08 with score 50, index 13 is day 21 with score 76.
  const trend = Array.from({ length: 14 }, (_, i) => ({ day: `2026-12-${String(i + 8).padStart(2, '0')}`, healthScore: 50 + i * 2 }));
  return {
    business: { id: business.id, name: business.name },
    metrics: {
      sales: first ? 2500.75 : 0,
      salesCurrency: 'NGN',
      orders: first ? 18 : 0,
      leads: first ? 42 : 0,
      earningsPending: first ? 12.5 : 0,
      earningsAvailable: 0,
      reach: first ? 900 : 0,
      clicks: first ? 130 : 0,
      payoutsEnabled: false,
    },
    insights: first ? ['Most orders arrive on Fridays.', 'Buyers from Lagos repeat more often.'] : [],
    disclaimer: 'Figures are recorded totals, not forecasts.',
    healthTrend: first ? trend : [],
    productPerformance: first
      ? [
          { name: 'Jollof Party Pack', revenue: 1200, orders: 4 },
          { title: 'Small Chops Tray' },
          { title: 'Zobo Bottle', sales: 300, revenue: 900, orders: 2 },
        ]
      : [],
  };
}

/**
 * The overall score and class depend on the business, the dimensions do not. Their percents go out
 * as written, among them the string '85', 72.5, 120 and one that is missing, so a reader cannot
 * assume a number from 0 to 100.
 */
function health(business: BusinessRecord) {
  return {
    overall: business.id === 101 ? 72 : 41,
    classification: business.id === 101 ? 'Healthy' : 'Needs attention',
    summary: `${business.name} is set up; a few areas still need work.`,
    dimensions: [
      { label: 'Identity', percent: 80 },
      { label: 'Journey', percent: 79 },
      { label: 'Products', percent: 60 },
      { label: 'Marketing', percent: 59 },
      { label: 'Fulfilment', percent: '85' },
      { label: 'Payments', percent: 72.5 },
      { label: 'Reviews', percent: 120 },
      { label: 'Support' },
    ],
    strengths: ['Clear business identity'],
    gaps: ['No payout account yet'],
    source: 'Business Experience health score',
    note: 'Scores update after each recorded change.',
    packageHealth: { overall: 64 },
  };
}

/**
 * The POST finds a tool by its `id`, and its `label` becomes part of the generated text. An empty
 * category is sent as it is.
 */
const TOOLS = [
  { id: 'product_blurb', label: 'Product blurb', summary: 'A short product description for your store.', category: 'content' },
  { id: 'sales_headline', label: 'Sales headline builder', summary: 'Punchy lines for your page', category: '' },
  { id: 'ad_copy', label: 'Ad copy generator', summary: 'Text for a social post', category: '' },
  { id: 'launch_plan', label: 'Launch planner', summary: 'A week-by-week plan', category: '' },
  { id: 'mystery', label: 'Surprise me', summary: 'Something fresh', category: '' },
];

/**
 * Fields differ between entries: length, lesson count, type, access and hand-off path may each be
 * absent, so a reader has to treat them as optional.
 */
const RESOURCES = [
  { title: 'Set up your first store', summary: 'A five-minute tour of the studio.', category: 'courses', durationMins: 5, lessons: 3, access: 'included', handoffPath: '/academy.php?course=start' },
  { title: 'Pricing playbook', summary: 'How sellers in Lagos price cakes and trays for profit.', category: 'playbook', durationMins: 605, type: 'playbook', handoffPath: '/playbooks.php?id=pricing' },
  { title: 'Ads that sell on Instagram', summary: 'Short video ads for small budgets.', category: 'ads', durationMins: 12.5, lessons: 4, access: 'locked' },
  { title: 'Writing with Mindloom', summary: 'Prompts for product copy.', category: 'studio', lessons: 8, type: 'guide', handoffPath: '/academy.php?course=mindloom' },
];

/**
 * An empty category and 'all' both mean no category filter; any other value must match exactly.
 * The search ignores case and covers title and summary together: 'lagos' finds only the pricing
 * playbook, and adding the category 'ads' leaves no resource.
 */
function learning(category: string, q: string) {
  const search = q.trim().toLowerCase();
  const items = RESOURCES.filter((item) => category === '' || category === 'all' || item.category === category).filter(
    (item) => search === '' || `${item.title} ${item.summary}`.toLowerCase().includes(search),
  );
  // The plain string is appended after filtering, so `items` has one entry even when no resource
  // matches.
  return { items: [...items, 'not a resource'], academyAccess: false, note: 'Resources come from the Quorvan academy.' };
}

/**
 * Confidence appears as a fraction, as 92 or not at all, and one entry has a priority instead.
 * Explanation, category and action fields are optional too, and the last entry is a plain string.
 */
function recommendations(business: BusinessRecord) {
  return {
    items: [
      { title: 'Add an upsell to the party pack', explanation: 'Buyers who order trays often add drinks.', category: 'revenue', confidence: 0.9, actionLabel: 'Open offers', actionHref: '/product-manager.php?tab=offers' },
      { title: 'Run a Friday promo', category: 'promotion', confidence: 0.95, actionHref: '/ai-marketing-tools.php' },
      { title: 'Convert enquiries faster', confidence: 92, actionHref: '/leads.php' },
      { title: 'Upload a product video', confidence: 0.65, actionHref: '/media.php' },
      { title: 'Grow your email list', confidence: 0.8 },
      { title: 'Automate abandoned-cart reminders', priority: 'low', actionHref: '/automations.php' },
      'not a recommendation',
    ],
    note: `Recommendations for ${business.name} come from recorded signals.`,
  };
}

/**
 * Only the overall percent depends on the business. The stages vary in form: `done` is true, the
 * string 'true' or absent, one stage uses `progress` where the others use `percent`, and the last
 * entry is a number.
 */
function progress(business: BusinessRecord) {
  return {
    progressPercent: business.id === 101 ? 45.5 : 0,
    summary: 'Launch plan progress',
    stages: [
      { label: 'Business profile', done: true, percent: 100, blocker: 'None' },
      { label: 'First product', isCurrent: true, percent: 120, blocker: 'Add a cover image' },
      { label: 'Payments', percent: 40.5, blocker: 'Add a payout account' },
      { label: 'Marketing', done: 'true', progress: 30 },
      7,
    ],
    nextAction: { href: '/business-builder-v2.php?step=next', label: 'Open the next step of your launch plan.' },
    note: 'Progress is recorded by the platform.',
  };
}

intelligenceRoutes.get('/intelligence.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const action = c.req.query('action') ?? '';
  if (action === 'tools_catalog') {
    // The catalogue is the same for every business: the app always asks for business 0.
    if (c.req.query('business') !== '0') throw new PlatformError(422, 'The tools catalogue is asked for business 0.');
    // Spread into a new array, so the extra entry reaches the reply but not `TOOLS`, which the
    // POST searches.
    return ok(c, { tools: [...TOOLS, 'not a tool'] });
  }
  // Handled before the business lookup, so learning resources need a signed-in user but no
  // business.
  if (action === 'learning') return ok(c, { learning: learning(c.req.query('category') ?? '', c.req.query('q') ?? '') });
  // Every action below needs an owned business. Because this comes first, an unknown action sent
  // with an unknown business gets the 404, not the 400.
  const business = requireBusiness(store, user, queryId(c, 'business'));
  if (action === 'hub') return ok(c, { hub: hub(business) });
  if (action === 'intelligence') return ok(c, { intelligence: intelligence(business) });
  if (action === 'health') return ok(c, { health: health(business) });
  if (action === 'recommendations') return ok(c, { recommendations: recommendations(business) });
  if (action === 'progress') return ok(c, { progress: progress(business) });
  throw new PlatformError(400, 'Unknown action.');
});

intelligenceRoutes.post('/intelligence.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const body = jsonBody(c);
  // A business id that is not a number, such as the string "101", is looked up as 0.
  const business = requireBusiness(store, user, typeof body.business === 'number' ? body.business : 0);
  const action = textField(body, 'action');
  if (action === 'ai_tool') {
    // Must match a catalogue `id` exactly; the label is not accepted.
    const tool = TOOLS.find((candidate) => candidate.id === textField(body, 'tool'));
    if (!tool) throw new PlatformError(422, 'That AI tool is not registered.');
    const prompt = textField(body, 'prompt').trim();
    // A blank prompt leaves out the brackets: the launch planner for a business named Ada Foods
    // gives "Launch planner for Ada Foods: fresh, ready-to-use text.", and the prompt "June" adds
    // "(June)" before the colon.
    return ok(c, {
      result: {
        content: `${tool.label} for ${business.name}${prompt === '' ? '' : ` (${prompt})`}: fresh, ready-to-use text.`,
        note: 'Generated by Mindloom; check it before you publish.',
      },
    });
  }
  // `ai_tool` has already returned, so from here on only `chat` is left.
  if (action !== 'chat') throw new PlatformError(400, 'Unknown action.');
  const question = textField(body, 'question').trim();
  // Tested after trimming, so a question made of spaces is refused too.
  if (question === '') throw new PlatformError(422, 'Ask Mindloom a question first.');
  // Only the number of earlier messages matters; their content is not read. A transcript of 4
  // gives "noted, after 4 earlier messages." with no follow-up, while an empty one, or a value
  // that is not a list, counts as the start of a conversation.
  const earlier = Array.isArray(body.transcript) ? body.transcript.length : 0;
  // The first answer of a conversation comes with a follow-up question.
  return ok(c, {
    reply: {
      answer: `For ${business.name}: "${question}" — ${earlier === 0 ? 'start with your best seller.' : `noted, after ${earlier} earlier messages.`}`,
      sessionFollowup: earlier === 0 ? 'Want me to draft a promotion for it?' : '',
      intent: 'general',
      engine: 'local',
    },
  });
});
