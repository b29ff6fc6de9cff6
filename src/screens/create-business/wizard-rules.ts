/**
 * The create-business wizard's rules that need no view: what the steps write
 * into the draft, how the price field reads, and how the analysis map's
 * entries become the lines the panes show.
 */
import {
  CreateBusinessPillar,
  optionLabel,
  type CreateBusinessCatalog,
  type CreateBusinessDraft,
  type CreateBusinessForm,
  type CreateBusinessOption,
  type CreateBusinessType,
} from '../../models/create-business';
import { isJsonObject, readWholeOr, textForm, type JsonObject } from '../../models/json-read';
import { fixedDigits, readPriceText } from '../../models/money-format';

// ---------- frame ----------

/** The brand bar's avatar letter: the trimmed name, else (only when the name is empty) the e-mail, else "A". */
export function brandBarInitial(user: { readonly fullName: string; readonly email: string }): string {
  const source = user.fullName === '' ? user.email.trim() : user.fullName.trim();
  const first = Array.from(source)[0];
  return first === undefined ? 'A' : first.toUpperCase();
}

// ---------- category and type ----------

/** The types whose label, else description, holds the search text (trimmed, any case); all for an empty search. */
export function searchTypes(types: readonly CreateBusinessType[], search: string): CreateBusinessType[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...types];
  return types.filter((type) => type.label.toLowerCase().includes(q) || type.description.toLowerCase().includes(q));
}

// ---------- details ----------

/** Fills the market, location (with its mapped currency) and language only where the draft holds none. */
export function applyDetailsDefaults(draft: CreateBusinessDraft, form: CreateBusinessForm): void {
  const market = form.markets[0];
  if (draft.targetMarket === '' && market !== undefined) {
    draft.targetMarket = market.key;
    draft.targetMarketLabel = market.label;
  }
  if (draft.country === '') {
    draft.country = form.defaultCountry;
    draft.countryLabel = optionLabel(form.countries, draft.country);
    const mapped = form.currencyByCountry[draft.country];
    draft.currency = mapped !== undefined ? mapped : form.defaultCurrency;
    draft.currencyLabel = optionLabel(form.currencies, draft.currency);
  }
  const language = form.languages[0];
  if (draft.language === '' && language !== undefined) {
    draft.language = language.key;
    draft.languageLabel = language.label;
  }
}

/** A picked location; its mapped currency replaces the draft's only when the map has a non-empty one. */
export function setDraftCountry(draft: CreateBusinessDraft, form: CreateBusinessForm, key: string): void {
  draft.country = key;
  draft.countryLabel = optionLabel(form.countries, key);
  const mapped = form.currencyByCountry[key];
  if (mapped !== undefined && mapped !== '') {
    draft.currency = mapped;
    draft.currencyLabel = optionLabel(form.currencies, mapped);
  }
}

/** The countries whose label holds the search text in any case; all while it is blank. */
export function searchCountries(countries: readonly CreateBusinessOption[], search: string): CreateBusinessOption[] {
  const q = search.trim().toLowerCase();
  return q === '' ? [...countries] : countries.filter((country) => country.label.toLowerCase().includes(q));
}

/** The studio goals, else the goals of the draft's category (looked up in the whole catalogue), else none. */
export function goalOptions(catalog: CreateBusinessCatalog, draft: CreateBusinessDraft): readonly CreateBusinessOption[] {
  if (catalog.form.studioGoals.length > 0) return catalog.form.studioGoals;
  return catalog.categories.find((category) => category.key === draft.categoryKey)?.goals ?? [];
}

/** Adds or removes a goal; a new one beyond the limit changes nothing. Answers whether the draft changed. */
export function toggleGoal(draft: CreateBusinessDraft, goal: CreateBusinessOption, goalMax: number): boolean {
  if (draft.goals.includes(goal.key)) {
    draft.goals = draft.goals.filter((key) => key !== goal.key);
    const at = draft.goalLabels.indexOf(goal.label);
    if (at >= 0) draft.goalLabels = [...draft.goalLabels.slice(0, at), ...draft.goalLabels.slice(at + 1)];
    return true;
  }
  if (draft.goals.length >= goalMax) return false;
  draft.goals = [...draft.goals, goal.key];
  draft.goalLabels = [...draft.goalLabels, goal.label];
  return true;
}

export const DETAILS_REQUIRED_TEXT = 'Name, description, location and at least one goal are required.';

/** The details page's check before pricing opens. */
export function detailsComplete(draft: CreateBusinessDraft): boolean {
  return draft.businessName !== '' && draft.businessDescription !== '' && draft.goals.length > 0 && draft.country !== '';
}

// ---------- resuming a saved session ----------

/** Nothing chosen, typed or analysed yet: a fresh draft, or the one a restart emptied. */
export function draftIsEmpty(draft: CreateBusinessDraft): boolean {
  return (
    draft.pillar === '' &&
    draft.categoryKey === '' &&
    draft.typeKey === '' &&
    draft.businessName === '' &&
    draft.businessDescription === '' &&
    draft.goals.length === 0 &&
    draft.sessionId === 0
  );
}

/** The wizard page a draft's choices and details reach: the first one that still wants something. */
export type ResumeStep = 'pillar' | 'type' | 'details' | 'pricing';

export function resumeStep(draft: CreateBusinessDraft, catalog: CreateBusinessCatalog): ResumeStep {
  const pillar = CreateBusinessPillar.allFor(catalog.categories).some((candidate) => candidate.key === draft.pillar);
  if (!pillar) return 'pillar';
  if (draft.categoryKey === '' || draft.typeKey === '') return 'type';
  return detailsComplete(draft) ? 'pricing' : 'details';
}

// ---------- pricing ----------

/** The price field's value by the price fields' one rule; undefined when it is no price. */
export const readPrice = readPriceText;

/** The price field's first text: whole prices without decimals, others with two, empty at 0 or less. */
export function initialPriceText(price: number): string {
  if (!(price > 0)) return '';
  return fixedDigits(price, Number.isInteger(price) ? 0 : 2);
}

export const PAID_PRICE_TEXT = 'Enter a valid selling price for Paid products/services.';

// ---------- analysis map ----------

/** A value's text form for display: absent and null show as empty. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A score as sent: absent and null show as 0. */
export function scoreText(value: unknown): string {
  return value === undefined || value === null ? '0' : textForm(value);
}

function mapOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function mapItems(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** `progress.completed` and `progress.total`, each 0 when unreadable. */
export function analysisProgress(analysis: JsonObject | undefined): { completed: number; total: number } {
  const progress = mapOrEmpty(analysis?.progress);
  return { completed: readWholeOr(progress.completed, 0), total: readWholeOr(progress.total, 0) };
}

/** The analysis stages as sent (the progress card skips items that are not maps). */
export function analysisStages(analysis: JsonObject | undefined): unknown[] {
  const stages = analysis?.stages;
  return Array.isArray(stages) ? stages : [];
}

/** One progress-card line per stage map: "Done", "Not measured" or the status as sent, then the label. */
export function stageLines(stages: readonly unknown[]): string[] {
  return mapItems(stages).map((stage) => {
    const word = stage.status === 'complete' ? 'Done' : stage.status === 'unavailable' ? 'Not measured' : shownText(stage.status);
    return `${word} · ${shownText(stage.label)}`;
  });
}

/** The health map, or an empty one. */
export function analysisHealth(analysis: JsonObject | undefined): JsonObject {
  return isJsonObject(analysis?.health) ? { ...analysis.health } : {};
}

export const HEALTH_AREAS: ReadonlyArray<readonly [label: string, key: string]> = [
  ['Identity', 'identity'],
  ['Journey', 'journey'],
  ['Products', 'products'],
  ['Marketing', 'marketing'],
  ['Fulfilment', 'fulfillment'],
];

/** The summary's Launch Navigator overview, empty when there is none. */
export function navigatorOverview(analysis: JsonObject | undefined): string {
  const summary = analysis?.summary;
  return isJsonObject(summary) ? shownText(summary.navigatorOverview) : '';
}

export interface RecommendationItem {
  readonly id: string;
  readonly recommendation: string;
  readonly reasoning: string;
  readonly priority: string;
  readonly suggestedAction: string;
  readonly decision: string;
}

/** The recommendation maps, in order; other items are skipped. */
export function recommendationItems(analysis: JsonObject | undefined): RecommendationItem[] {
  return mapItems(analysis?.recommendations).map((item) => ({
    id: shownText(item.id),
    recommendation: shownText(item.recommendation),
    reasoning: shownText(item.reasoning),
    priority: shownText(item.priority),
    suggestedAction: shownText(item.suggested_action),
    decision: shownText(item.decision),
  }));
}

/** `launchPlan.stages` as sent, or none. */
export function launchPlanStages(analysis: JsonObject | undefined): unknown[] {
  const plan = analysis?.launchPlan;
  return isJsonObject(plan) && Array.isArray(plan.stages) ? plan.stages : [];
}

/** `launchPlan.timelineNote`, empty when there is none. */
export function launchTimelineNote(analysis: JsonObject | undefined): string {
  const plan = analysis?.launchPlan;
  return isJsonObject(plan) ? shownText(plan.timelineNote) : '';
}

export interface ToolLine {
  readonly text: string;
  readonly href: string;
}

/** One line per tool map: name, requirement and status joined by " · ", and " · Open" when it has an address. */
export function toolLines(analysis: JsonObject | undefined): ToolLine[] {
  return mapItems(analysis?.tools).map((tool) => {
    const href = shownText(tool.href);
    const text = [shownText(tool.name), shownText(tool.requirement), shownText(tool.status)].join(' · ');
    return { text: href === '' ? text : `${text} · Open`, href };
  });
}

// ---------- launch ----------

/** The launch plan's stages as next steps: their text forms, empty ones dropped. */
export function nextSteps(analysis: JsonObject | undefined): string[] {
  const plan = analysis?.launchPlan;
  if (!isJsonObject(plan) || !Array.isArray(plan.stages)) return [];
  return plan.stages.map(shownText).filter((stage) => stage !== '');
}

/** The address of the first tool whose name holds the word and whose status is exactly "available". */
export function hrefFor(word: string, analysis: JsonObject | undefined): string {
  for (const tool of mapItems(analysis?.tools)) {
    if (!shownText(tool.name).toLowerCase().includes(word)) continue;
    if (tool.status === 'available') return shownText(tool.href);
  }
  return '';
}

/** The web tool for a launch-plan stage, by the first word rule that matches; empty when none qualifies. */
export function pathForStage(stage: string, analysis: JsonObject | undefined): string {
  const text = stage.toLowerCase();
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  const word = has('product', 'catalog', 'shop')
    ? 'product'
    : has('content', 'deliver', 'lesson')
      ? 'content'
      : has('market', 'campaign', 'audience')
        ? 'marketing'
        : 'business builder';
  return hrefFor(word, analysis);
}

const WEB_ADDRESS = /^https?:\/\//i;
/** An address of its own scheme other than the web's (javascript:, intent:, mailto:…). */
const OTHER_SCHEME = /^(?!https?:)[a-z][a-z0-9+.-]*:/i;

/**
 * Where a tool or store address opens: a web address as it is, a path on the base URL. An
 * address of another scheme stays as it is, so the launcher refuses it (and the step says so)
 * rather than opening it glued to the base URL as a page that does not exist.
 */
export function wizardAddress(href: string, baseUrl: string): string {
  return WEB_ADDRESS.test(href) || OTHER_SCHEME.test(href) ? href : `${baseUrl}${href}`;
}

// ---------- post-launch ----------

/** The add-product screen's type group for the draft's pillar. */
export function productTypeGroup(pillar: string): 'physical' | 'service' | 'digital' {
  if (pillar === 'physical') return 'physical';
  if (pillar === 'services') return 'service';
  return 'digital';
}

/** The fulfilment checklist of the pillar (services by pricing mode). */
export function fulfilmentChecklist(pillar: string, pricingMode: string): string[] {
  if (pillar === 'physical') return ['Shipping method', 'Delivery locations / fees', 'Inventory handling', 'Order notifications'];
  if (pillar === 'services') {
    return [
      'Enquiry / lead response',
      'Appointment scheduling',
      pricingMode === 'free' ? 'Payment later (optional)' : 'Paid booking / checkout',
      'Online or physical delivery',
    ];
  }
  return ['Digital access', 'Downloads / course access', 'Buyer delivery notifications', 'Post-purchase follow-up'];
}
