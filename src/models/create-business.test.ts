/*
 * Feeds loosely shaped JSON to the create-business models and pins what comes out: which wrong
 * values fall back to a default, which are converted and which throw. The catalogue, form and
 * session cases go through the static fromJson readers, where bad input ends in a default, an
 * empty value or a dropped list item. The draft cases work on a mutable object instead, so the
 * order in which its fields are assigned matters, above all when a read fails halfway. Each case
 * builds its own objects, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-read';
import { CreateAnalysisSession, CreateBusinessCatalog, CreateBusinessDraft, CreateBusinessForm, CreateBusinessJourneyStages } from './create-business';

describe('CreateBusinessCatalog', () => {
  it('reads allowed, notifications and categories tolerantly', () => {
    const catalog = CreateBusinessCatalog.fromJson({
      allowed: 'true',
      notifications: '5',
      categories: [3, { key: 'food' }, { key: 'art', pillar: 'physical', label: 'Art', types: [{ key: 'prints', label: 'Prints' }, 'x'], goals: [{ key: 'sell' }, 'x'] }],
    });
    // The reader compares with === true, so the text 'true' does not grant permission.
    expect(catalog.allowed).toBe(false);
    expect(catalog.notifications).toBe(5);
    // The bare 3 is no object and is dropped, which leaves the two category objects in their
    // order.
    expect(catalog.categories).toHaveLength(2);
    expect(catalog.categories[0]).toMatchObject({ key: 'food', pillar: '', label: '', description: '', types: [], goals: [] });
    expect(catalog.categories[1].types.map((t) => t.key)).toEqual(['prints']);
    expect(catalog.categories[1].goals).toEqual([{ key: 'sell', label: '' }]);
  });

  // A fraction is not rounded: 5.5 is no whole number and gives the fallback 0.
  it.each([[5.5, 0], [undefined, 0], ['x', 0], [7, 7]])('notifications %j reads %j', (notifications, expected) => {
    expect(CreateBusinessCatalog.fromJson({ notifications }).notifications).toBe(expected);
  });

  it.each([[[]], ['text'], [null], [undefined]])('a form of %j gives the default form', (form) => {
    const read = CreateBusinessCatalog.fromJson({ form }).form;
    expect(read).toEqual(new CreateBusinessForm());
    // These defaults stand twice in the model, in the constructor and in fromJson, so a change to
    // one must be made to the other.
    expect([read.nameMax, read.descriptionMax, read.goalMax, read.defaultCountry, read.defaultCurrency]).toEqual([120, 500, 3, 'NG', 'NGN']);
  });
});

describe('CreateBusinessForm', () => {
  // Limits are stricter than notifications: the text '80' keeps the default 120, while the text
  // '5' is accepted as a notification count.
  it.each([[80, 80], ['80', 120], [80.5, 120], [null, 120]])('nameMax %j reads %j', (nameMax, expected) => {
    expect(CreateBusinessForm.fromJson({ nameMax }).nameMax).toBe(expected);
  });

  it('reads texts, option lists and the currency map', () => {
    const form = CreateBusinessForm.fromJson({
      defaultCountry: 234,
      countries: [{ key: 'NG', label: 'Nigeria' }, 'GH', { key: 'GH' }],
      currencyByCountry: { NG: 'NGN', XX: null },
    });
    expect(form.defaultCountry).toBe('234');
    expect(form.defaultCurrency).toBe('NGN');
    // The bare 'GH' is dropped, but an object without a label stays as an option with an empty
    // label.
    expect(form.countries).toEqual([{ key: 'NG', label: 'Nigeria' }, { key: 'GH', label: '' }]);
    // A null currency keeps its key and becomes the text 'null', because map values go through
    // textForm without a null check.
    expect(form.currencyByCountry).toEqual({ NG: 'NGN', XX: 'null' });
    expect(CreateBusinessForm.fromJson(undefined)).toEqual(new CreateBusinessForm());
  });
});

describe('CreateBusinessDraft', () => {
  it('starts with its initial values', () => {
    expect({ ...new CreateBusinessDraft() }).toMatchObject({ businessName: '', language: 'en', languageLabel: 'English', pricingMode: 'paid', price: 0, sessionId: 0, goals: [] });
  });

  it('applySelection replaces all five fields, also with an empty map', () => {
    const draft = new CreateBusinessDraft();
    draft.applySelection({ categoryKey: 'art', categoryLabel: 'Art', pillar: 'physical', typeKey: 'prints', typeLabel: 'Prints' });
    expect(draft.pillar).toBe('physical');
    draft.applySelection({});
    expect([draft.categoryKey, draft.categoryLabel, draft.pillar, draft.typeKey, draft.typeLabel]).toEqual(['', '', '', '', '']);
  });

  it('applySaved keeps a null name, takes the country and empties the rest of the details', () => {
    const draft = Object.assign(new CreateBusinessDraft(), { businessName: 'Ada', countryLabel: 'Ghana', targetMarket: 'local', currency: 'GHS' });
    draft.applySaved({ details: { businessName: null, country: 'NG' } });
    // Name and language fields keep their current value on null or absence. The market, country
    // and currency fields do not, so the old 'Ghana', 'local' and 'GHS' are cleared.
    expect([draft.businessName, draft.country, draft.countryLabel, draft.targetMarket, draft.currency]).toEqual(['Ada', 'NG', '', '', '']);
  });

  it('applySaved takes selection, goals as text and the analysis journey', () => {
    const draft = new CreateBusinessDraft();
    draft.applySaved({
      selection: { categoryKey: 'food', typeKey: 'bakery' },
      details: { businessName: 'Ada’s Kitchen', goals: ['sell', 2], goalLabels: ['Sell'] },
      analysis: { journey: ['one', 'two'] },
    });
    expect([draft.categoryKey, draft.typeKey, draft.businessName]).toEqual(['food', 'bakery', 'Ada’s Kitchen']);
    expect(draft.goals).toEqual(['sell', '2']);
    expect(draft.goalLabels).toEqual(['Sell']);
    expect(draft.journey).toEqual(['one', 'two']);
  });

  it('applySaved fails on goals that are text, after the earlier fields are set', () => {
    const draft = new CreateBusinessDraft();
    expect(() => draft.applySaved({ details: { businessName: 'N', country: 'NG', currency: 'NGN', language: 'fr', goals: 'sell' } })).toThrow(JsonTypeError);
    // Goals are read after these four fields, so the throw leaves a half-updated draft. Moving the
    // goals read further up in applySaved would break this.
    expect([draft.businessName, draft.country, draft.currency, draft.language]).toEqual(['N', 'NG', 'NGN', 'fr']);
    expect(() => new CreateBusinessDraft().applySaved({ analysis: { journey: {} } })).toThrow(JsonTypeError);
  });
});

describe('CreateBusinessJourneyStages', () => {
  it.each([
    [0, 'Stage 1 of 12 · Build Home'],
    [2, 'Stage 2 of 12 · Category'],
    [13, 'Stage 12 of 12 · Go Live'],
  ])('chipText(%j)', (stage, text) => {
    // The stage is held to 1…12 before it indexes the list at n - 1: 0 becomes 1 and 13 becomes
    // 12.
    expect(CreateBusinessJourneyStages.chipText(stage)).toBe(text);
  });
});

describe('CreateAnalysisSession', () => {
  it('reads ids by the integer rule and businessId from the analysis only when the top level is absent', () => {
    const session = CreateAnalysisSession.fromJson({ sessionId: '3', analysisId: 3.5, analysis: { businessId: '11' }, payload: [] });
    // With no top-level businessId, the text '11' inside the analysis is read as 11. The 3.5 is
    // not whole and gives 0.
    expect([session.sessionId, session.analysisId, session.businessId]).toEqual([3, 0, 11]);
    expect(session.payload).toEqual({});
    // A present but unreadable top-level value still blocks the fallback, so the result is 0 and
    // not 11. Null, as in the last case, counts as absent.
    expect(CreateAnalysisSession.fromJson({ businessId: 'x', analysis: { businessId: 11 } }).businessId).toBe(0);
    expect(CreateAnalysisSession.fromJson({ businessId: 5, analysis: { businessId: 11 } }).businessId).toBe(5);
    expect(CreateAnalysisSession.fromJson({ businessId: null, analysis: { businessId: 11 } }).businessId).toBe(11);
  });

  it('is ready only when complete, with an analysis id and an analysis', () => {
    // An empty analysis object is enough, since readiness asks whether it is defined and not what
    // it holds.
    expect(CreateAnalysisSession.fromJson({ status: 'complete', analysisId: 2, analysis: {} }).ready).toBe(true);
    expect(CreateAnalysisSession.fromJson({ status: 'complete', analysisId: 2 }).ready).toBe(false);
    expect(CreateAnalysisSession.fromJson({ status: 'running', analysisId: 2, analysis: {} }).ready).toBe(false);
  });

  it('reads blockers and flags tolerantly', () => {
    const session = CreateAnalysisSession.fromJson({ canCreate: 1, blockers: [{ label: 'Add a price', href: null }, 'x'], publicUrl: 5 });
    expect(session.canCreate).toBe(false);
    expect(session.blockers).toEqual([{ label: 'Add a price', href: '' }]);
    expect(session.publicUrl).toBe('5');
  });
});
