/*
 * Serves the create-business flow on one path: GET returns the catalogue or the caller's newest
 * session, and POST picks its step from the body's `action`. An empty action only checks a
 * category and type, `analyse` writes a session to the store, `recommendation` records a decision
 * on it, and `create` turns it into a business record. `create` refuses a session whose
 * `analysisId` is still 0, so `analyse` has to come first. Sessions are edited in place in
 * `store.studio`, and `sessionJson` derives the reply from the session's current ids.
 */
import { Hono } from 'hono';
import { PlatformError, jsonBody, ok, requireUser, textField, type PlatformEnv } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import { createCatalog, type CreateSessionRecord } from '../fixtures/studio';

/** The create-business catalogue, selection check, analysis, decisions and creation. */
export const createBusinessRoutes = new Hono<PlatformEnv>();

/**
 * Taken from the catalogue itself, so the type follows the fixture when its categories change
 * shape.
 */
type Category = (typeof createCatalog.categories)[number];

/** Characters as the app counts them against the form's limits: one per emoji or flag. */
function characterCount(text: string): number {
  // A string's own length counts UTF-16 units and would overcharge emoji: "Ada " followed by a
  // flag is 8 units but 5 graphemes, and 5 is what is held against the limit.
  return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length;
}

function findCategory(key: string): Category | undefined {
  return createCatalog.categories.find((category) => category.key === key);
}

/**
 * An unknown or empty key gives an empty label, not an error; the goal labels rely on that to fall
 * back to the goal's own text.
 */
function label(options: ReadonlyArray<{ key: string; label: string }>, key: string): string {
  return options.find((option) => option.key === key)?.label ?? '';
}

/** The confirmed selection of a category and type, or a refusal worded for the seller. */
function checkSelection(categoryKey: string, typeKey: string): Record<string, string> {
  const category = findCategory(categoryKey);
  if (!category) throw new PlatformError(422, 'Choose a business category.');
  // The type is looked up inside the chosen category, so a type key that exists only under another
  // category is refused.
  const type = category.types.find((candidate) => candidate.key === typeKey);
  if (!type) throw new PlatformError(422, 'That business type is not part of the chosen category.');
  // Labels and pillar are copied from the catalogue, so the request decides only the two keys.
  return { categoryKey: category.key, categoryLabel: category.label, pillar: category.pillar, typeKey: type.key, typeLabel: type.label };
}

/**
 * Ids come from a rising counter, so the highest `sessionId` is the newest session. `filter`
 * returns a new array, which lets the sort run in place without reordering the store. With no
 * sessions the result is undefined.
 */
function latestSession(store: PlatformStore, user: UserRecord): CreateSessionRecord | undefined {
  const own = store.studio.createSessions.filter((session) => session.userId === user.id);
  return own.sort((a, b) => b.sessionId - a.sessionId)[0];
}

/**
 * `sessionId` arrives unchecked and is compared strictly, so the string "12" does not match
 * session 12. A session of another user gets the same 404 as one that does not exist.
 */
function ownSession(store: PlatformStore, user: UserRecord, sessionId: unknown): CreateSessionRecord {
  const session = store.studio.createSessions.find((item) => item.sessionId === sessionId && item.userId === user.id);
  if (!session) throw new PlatformError(404, 'That business draft was not found. Start the analysis again.');
  return session;
}

/**
 * The item ids are the keys of `session.decisions`, and the POST handler checks incoming ids
 * against this list, so renaming one here orphans the decisions stored under the old id.
 */
function recommendations(session: CreateSessionRecord) {
  const name = String(session.details.businessName ?? 'your business');
  const items = [
    {
      id: 'rec-offer',
      recommendation: `Lead with one signature offer for ${name}`,
      reasoning: 'Sellers who start with one clear product sell sooner.',
      priority: 'high',
      suggested_action: 'Add your best-selling product first.',
    },
    {
      id: 'rec-whatsapp',
      recommendation: 'Take orders on WhatsApp as well as the store',
      reasoning: 'Most of your buyers already message sellers there.',
      priority: 'medium',
      suggested_action: 'Add a WhatsApp button to the sales page.',
    },
  ];
  // An item without a decision carries an empty string, so the field is present either way.
  return items.map((item) => ({ ...item, decision: session.decisions[item.id] ?? '' }));
}

/**
 * Returns undefined until an analysis has run, and `sessionJson` then leaves the `analysis` key
 * out. Apart from the business id, the name and the decisions, the content is fixed.
 */
function analysisJson(session: CreateSessionRecord) {
  if (session.analysisId <= 0) return undefined;
  return {
    ...(session.businessId > 0 ? { businessId: session.businessId } : {}),
    progress: { completed: 4, total: 4 },
    stages: [
      { status: 'complete', label: 'Business identity' },
      { status: 'complete', label: 'Market and pricing' },
      { status: 'complete', label: 'Launch Navigator' },
      { status: 'unavailable', label: 'Competitor scan' },
    ],
    summary: {
      experienceName: 'Launch Navigator',
      navigatorOverview: `${String(session.details.businessName ?? 'This business')} can launch in two weeks with one product, a sales page and WhatsApp orders.`,
    },
    health: { overall: 72, identity: 80, journey: 65, products: 60, marketing: 70, fulfillment: 85 },
    recommendations: recommendations(session),
    // One stage per word rule of the app's next steps, and five so the roadmap shows four.
    launchPlan: {
      stages: ['Add your first product', 'Write the welcome lesson content', 'Plan the launch campaign', 'Brand identity and store page', 'Make the first sale'],
      timelineNote: 'About two weeks at a few hours a week.',
    },
    tools: [
      { name: 'Product manager', requirement: 'Add products and prices', status: 'available', href: '/product-manager.php' },
      { name: 'Content library', requirement: 'Lessons and downloads', status: 'setup', href: '/content-builder.php' },
      { name: 'Marketing hub', requirement: 'Campaigns and audiences', status: 'available', href: 'https://ads.quorvanstudio.com/hub' },
      { name: 'Business builder funnels', requirement: 'Store page and funnel', status: 'available', href: '/business-builder-v2.php' },
      { name: 'Courier shipping', requirement: 'Verified business address', status: 'setup', href: '' },
    ],
    journey: ['Build Home', 'Category', 'Business Type', 'Description', 'Pricing', 'Launch Review'],
  };
}

/**
 * The two ids decide the state. With `analysisId` 42 and `businessId` 0 the label is "Analysis
 * complete", there are no blockers and `canCreate` is true; once `businessId` is set, `canCreate`
 * turns false and the label becomes "Business created".
 */
function sessionJson(session: CreateSessionRecord) {
  const analysis = analysisJson(session);
  const blockers = session.analysisId > 0 ? [] : [{ label: 'Run the business analysis first.', href: '' }];
  return {
    sessionId: session.sessionId,
    analysisId: session.analysisId,
    status: session.status,
    payload: { selection: session.selection, details: session.details },
    ...(analysis ? { analysis } : {}),
    businessId: session.businessId,
    canCreate: session.analysisId > 0 && session.businessId === 0,
    blockers,
    publicUrl: session.publicUrl,
    statusLabel: session.businessId > 0 ? 'Business created' : session.analysisId > 0 ? 'Analysis complete' : 'Draft saved',
  };
}

/**
 * Anything but an array becomes an empty list, and entries that are not strings are dropped: ['a',
 * 3, 'b'] gives ['a', 'b'].
 */
function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

createBusinessRoutes.get('/create-business.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  // Answered before the account type is looked at, so a personal account can still read a session
  // it has; null means there is none.
  if (c.req.query('session') === '1') {
    const session = latestSession(store, user);
    return ok(c, { session: session ? sessionJson(session) : null });
  }
  // Personal accounts may not create a business; the app then says so.
  const allowed = user.preferredAccountType === 'business' || user.isAdmin;
  // The refusal is put on a copy, because `createCatalog` is shared by all requests and changing
  // it would lock out everyone.
  return ok(c, { catalog: allowed ? createCatalog : { ...createCatalog, allowed: false } });
});

createBusinessRoutes.post('/create-business.php', (c) => {
  const store = c.get('store');
  const user = requireUser(c);
  const body = jsonBody(c);
  const action = textField(body, 'action');

  // Without an action the call is only a selection check: it returns the labels and stores
  // nothing.
  if (action === '') {
    return ok(c, { selection: checkSelection(textField(body, 'categoryKey'), textField(body, 'typeKey')) });
  }

  if (action === 'analyse') {
    // All refusals of this step come before the first write to the store, so a rejected analysis
    // leaves an existing draft as it was.
    const selection = checkSelection(textField(body, 'categoryKey'), textField(body, 'typeKey'));
    const businessName = textField(body, 'businessName').trim();
    if (businessName === '') throw new PlatformError(422, 'Enter your business name.');
    if (characterCount(businessName) > createCatalog.form.nameMax) throw new PlatformError(422, 'The business name is too long.');
    const { form } = createCatalog;
    // Entries that are not strings are removed before the cut, so they use up no place; goals
    // beyond `goalMax` are dropped without an error.
    const goals = textList(body.goals).slice(0, form.goalMax);
    // The key has just passed `checkSelection`, so the category is found here.
    const goalOptions = findCategory(selection.categoryKey ?? '')?.goals ?? [];
    // Keys are stored beside their labels. An unknown market, country or currency is kept with an
    // empty label, an unknown goal serves as its own label, and an empty language counts as 'en'.
    const details = {
      businessName,
      businessDescription: textField(body, 'businessDescription').trim(),
      targetMarket: textField(body, 'targetMarket'),
      targetMarketLabel: label(form.markets, textField(body, 'targetMarket')),
      country: textField(body, 'country'),
      countryLabel: label(form.countries, textField(body, 'country')),
      currency: textField(body, 'currency'),
      currencyLabel: label(form.currencies, textField(body, 'currency')),
      language: textField(body, 'language') || 'en',
      languageLabel: label(form.languages, textField(body, 'language') || 'en'),
      goals,
      goalLabels: goals.map((goal) => label([...goalOptions, ...form.studioGoals], goal) || goal),
    };
    // Reuses the seller's session that has no business yet, so repeated analyses update one draft.
    // Once that session has its business, the next analysis opens a new one.
    let session = store.studio.createSessions.find((item) => item.userId === user.id && item.businessId === 0);
    if (!session) {
      // The assignment yields the raised counter, which also numbers analyses: starting from 40, a
      // first run gives session 41 and analysis 42.
      session = { sessionId: (store.studio.nextId += 1), userId: user.id, analysisId: 0, status: 'draft', selection, details, decisions: {}, businessId: 0, publicUrl: '' };
      store.studio.createSessions.push(session);
    }
    session.selection = selection;
    session.details = details;
    // Earlier decisions survive a new run unless `retry` is exactly true; the recommendation ids
    // are fixed, so kept decisions still match.
    session.decisions = body.retry === true ? {} : session.decisions;
    // Each run takes a new id, and an id above 0 is what `create` and `analysisJson` test for.
    session.analysisId = store.studio.nextId += 1;
    session.status = 'complete';
    return ok(c, { session: sessionJson(session) });
  }

  if (action === 'recommendation') {
    const session = ownSession(store, user, body.sessionId);
    const id = textField(body, 'recommendationId');
    const decision = textField(body, 'decision');
    // Checking the id first keeps `decisions` free of keys that no recommendation reads back.
    if (!recommendations(session).some((item) => item.id === id)) throw new PlatformError(404, 'That recommendation was not found.');
    if (decision !== 'accept' && decision !== 'reject') throw new PlatformError(422, 'Choose accept or reject.');
    session.decisions[id] = decision;
    return ok(c, { session: sessionJson(session) });
  }

  if (action === 'create') {
    const session = ownSession(store, user, body.sessionId);
    // Repeating the call for a finished session returns it unchanged, so a retried request adds no
    // second business.
    if (session.businessId > 0) return ok(c, { session: sessionJson(session) });
    if (session.analysisId <= 0) throw new PlatformError(409, 'Run the business analysis before creating the business.');
    const name = String(session.details.businessName ?? '').trim() || 'New business';
    // One above the highest id of all sellers, and never below 101: an empty list gives 101, ids
    // 101 and 102 give 103.
    const id = store.studio.businesses.reduce((max, business) => Math.max(max, business.id), 100) + 1;
    // Has to be read before the push, otherwise the new business would count itself and a first
    // business would not become the default.
    const owned = store.studio.businesses.some((business) => business.ownerId === user.id);
    store.studio.businesses.push({
      id,
      ownerId: user.id,
      name,
      category: session.selection.categoryLabel ?? 'Business',
      type: session.selection.typeLabel ?? '',
      status: 'Draft',
      live: false,
      isDefault: !owned,
      createdAt: new Date(store.now()).toISOString(),
    });
    session.businessId = id;
    // Each run of other characters becomes one hyphen, so a single strip at each end is enough:
    // "Ada's Cakes!" turns into "ada-s-cakes-" and then "ada-s-cakes".
    session.publicUrl = `https://${name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')}.quorvanstudio.com/`;
    return ok(c, { session: sessionJson(session) });
  }

  throw new PlatformError(400, 'Unknown action.');
});
