/**
 * Business creation: the create catalogue the server reports, the one
 * in-memory draft the onboarding step and the wizard fill, and the server-side
 * analysis session. The catalogue and session readers never fail.
 */
import { JsonTypeError, isJsonObject, readObjectList, readText, readWholeOr, textForm, type JsonObject } from './json-read';

/** One choice of a form list: the key goes to the server, the label is shown. */
export class CreateBusinessOption {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {}
}

function options(value: unknown): CreateBusinessOption[] {
  return readObjectList(value).map((item) => new CreateBusinessOption(readText(item.key), readText(item.label)));
}

/** A JSON integer replaces the default; anything else keeps it. */
function limit(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

/** Options and limits of the details form. */
export class CreateBusinessForm {
  constructor(
    readonly nameMax = 120,
    readonly descriptionMax = 500,
    readonly goalMax = 3,
    readonly defaultCountry = 'NG',
    readonly defaultCurrency = 'NGN',
    readonly markets: readonly CreateBusinessOption[] = [],
    readonly countries: readonly CreateBusinessOption[] = [],
    readonly currencies: readonly CreateBusinessOption[] = [],
    readonly currencyByCountry: Readonly<Record<string, string>> = {},
    readonly languages: readonly CreateBusinessOption[] = [],
    readonly studioGoals: readonly CreateBusinessOption[] = [],
  ) {}

  static fromJson(json?: JsonObject | null): CreateBusinessForm {
    const form = json ?? {};
    const currencyByCountry: Record<string, string> = {};
    if (isJsonObject(form.currencyByCountry)) {
      for (const [key, value] of Object.entries(form.currencyByCountry)) currencyByCountry[key] = textForm(value);
    }
    return new CreateBusinessForm(
      limit(form.nameMax, 120),
      limit(form.descriptionMax, 500),
      limit(form.goalMax, 3),
      readText(form.defaultCountry, 'NG'),
      readText(form.defaultCurrency, 'NGN'),
      options(form.markets),
      options(form.countries),
      options(form.currencies),
      currencyByCountry,
      options(form.languages),
      options(form.studioGoals),
    );
  }
}

/** A business type within a registry category. */
export class CreateBusinessType {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): CreateBusinessType {
    return new CreateBusinessType(readText(json.key), readText(json.label), readText(json.description));
  }
}

/** A registry category with its types and goals. */
export class CreateBusinessCategory {
  constructor(
    readonly key: string,
    readonly pillar: string,
    readonly label: string,
    readonly description: string,
    readonly types: readonly CreateBusinessType[],
    readonly goals: readonly CreateBusinessOption[],
  ) {}

  static fromJson(json: JsonObject): CreateBusinessCategory {
    return new CreateBusinessCategory(
      readText(json.key),
      readText(json.pillar),
      readText(json.label),
      readText(json.description),
      readObjectList(json.types).map(CreateBusinessType.fromJson),
      options(json.goals),
    );
  }
}

/** What the server offers for business creation on this account. */
export class CreateBusinessCatalog {
  constructor(
    readonly allowed: boolean,
    readonly notifications: number,
    readonly categories: readonly CreateBusinessCategory[],
    readonly form: CreateBusinessForm,
  ) {}

  static fromJson(json: JsonObject): CreateBusinessCatalog {
    return new CreateBusinessCatalog(
      json.allowed === true,
      readWholeOr(json.notifications, 0),
      readObjectList(json.categories).map(CreateBusinessCategory.fromJson),
      isJsonObject(json.form) ? CreateBusinessForm.fromJson(json.form) : new CreateBusinessForm(),
    );
  }
}

/** One of the three kinds of business a seller can create. */
export class CreateBusinessPillar {
  constructor(
    readonly key: 'physical' | 'digital' | 'services',
    readonly title: string,
    readonly description: string,
    readonly examples: string,
  ) {}

  static readonly physical = new CreateBusinessPillar(
    'physical',
    'Physical Products',
    'Sell tangible goods with shipping and inventory.',
    'Electronics · Fashion · Gadgets · Beauty · Household',
  );

  static readonly digital = new CreateBusinessPillar(
    'digital',
    'Digital Products',
    'Sell online courses, ebooks, templates and downloads.',
    'Courses · Ebooks · Templates · Software · Resources',
  );

  static readonly services = new CreateBusinessPillar(
    'services',
    'Services',
    'Offer consultancy, coaching, bookings and professional work.',
    'Consultancy · Training · Appointments · Freelance · Support',
  );

  static readonly all: readonly CreateBusinessPillar[] = [CreateBusinessPillar.physical, CreateBusinessPillar.digital, CreateBusinessPillar.services];

  /** The pillars some category belongs to, always physical, digital, services; unknown pillar values add none. */
  static allFor(categories: readonly CreateBusinessCategory[]): CreateBusinessPillar[] {
    return CreateBusinessPillar.all.filter((pillar) => categories.some((category) => category.pillar === pillar.key));
  }
}

/** The catalogue's categories of one pillar, in catalogue order. */
export function categoriesForPillar(catalog: CreateBusinessCatalog, pillar: string): CreateBusinessCategory[] {
  return catalog.categories.filter((category) => category.pillar === pillar);
}

/** Every business type of the pillar's categories, once per key: the first in catalogue order wins. */
export function typesForPillar(catalog: CreateBusinessCatalog, pillar: string): CreateBusinessType[] {
  const seen = new Set<string>();
  const out: CreateBusinessType[] = [];
  for (const category of categoriesForPillar(catalog, pillar)) {
    for (const type of category.types) {
      if (seen.has(type.key)) continue;
      seen.add(type.key);
      out.push(type);
    }
  }
  return out;
}

/** The label of the first option with that key; the key itself when none has it. */
export function optionLabel(options: readonly CreateBusinessOption[], key: string): string {
  return options.find((option) => option.key === key)?.label ?? key;
}

/** Text items of a list entry; absent or null gives []; any other non-list is a type error. */
function textItems(source: JsonObject, key: string): string[] | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map(textForm);
}

/**
 * The seller's choices while creating a business. Lives in memory only; one
 * object is shared by onboarding and every wizard step.
 */
export class CreateBusinessDraft {
  categoryKey = '';
  categoryLabel = '';
  pillar = '';
  typeKey = '';
  typeLabel = '';
  businessName = '';
  businessDescription = '';
  targetMarket = '';
  targetMarketLabel = '';
  country = '';
  countryLabel = '';
  currency = '';
  currencyLabel = '';
  language = 'en';
  languageLabel = 'English';
  goals: string[] = [];
  goalLabels: string[] = [];
  journey: string[] = [];
  sessionId = 0;
  analysisId = 0;
  pricingMode = 'paid';
  price = 0;

  /** Takes the selection the server confirmed; all five fields are always replaced. */
  applySelection(selection: JsonObject): void {
    this.categoryKey = readText(selection.categoryKey);
    this.categoryLabel = readText(selection.categoryLabel);
    this.pillar = readText(selection.pillar);
    this.typeKey = readText(selection.typeKey);
    this.typeLabel = readText(selection.typeLabel);
  }

  /**
   * Takes the saved selection and details of an analysis session. Throws a
   * type error when `goals`, `goalLabels` or the analysis `journey` is neither
   * a list nor null; fields set before that keep their new values.
   */
  applySaved(payload: JsonObject): void {
    if (isJsonObject(payload.selection)) this.applySelection(payload.selection);
    const details = isJsonObject(payload.details) ? payload.details : {};
    const kept = (key: string, current: string) => (details[key] === undefined || details[key] === null ? current : readText(details[key], current));
    this.businessName = kept('businessName', this.businessName);
    this.businessDescription = kept('businessDescription', this.businessDescription);
    this.language = kept('language', this.language);
    this.languageLabel = kept('languageLabel', this.languageLabel);
    this.targetMarket = readText(details.targetMarket);
    this.targetMarketLabel = readText(details.targetMarketLabel);
    this.country = readText(details.country);
    this.countryLabel = readText(details.countryLabel);
    this.currency = readText(details.currency);
    this.currencyLabel = readText(details.currencyLabel);
    this.goals = textItems(details, 'goals') ?? [];
    this.goalLabels = textItems(details, 'goalLabels') ?? [];
    this.journey = [];
    if (isJsonObject(payload.analysis)) this.journey = textItems(payload.analysis, 'journey') ?? [];
  }
}

const JOURNEY_STAGES = [
  'Build Home',
  'Category',
  'Business Type',
  'Description',
  'Pricing',
  'Launch Review',
  'Product Editor',
  'Sales Funnel',
  'Fulfilment',
  'Publish Ready',
  'Command Center',
  'Go Live',
] as const;

/** The twelve stages of the creation journey. */
export const CreateBusinessJourneyStages = {
  count: JOURNEY_STAGES.length,

  /** The stage number held to 1…12. */
  clamp(stage: number): number {
    return Math.min(JOURNEY_STAGES.length, Math.max(1, Math.trunc(stage) || 1));
  },

  label(stage: number): string {
    return JOURNEY_STAGES[CreateBusinessJourneyStages.clamp(stage) - 1];
  },

  /** "Stage 2 of 12 · Category". */
  chipText(stage: number): string {
    const n = CreateBusinessJourneyStages.clamp(stage);
    return `Stage ${n} of ${JOURNEY_STAGES.length} · ${JOURNEY_STAGES[n - 1]}`;
  },
};

export interface CreateBlocker {
  readonly label: string;
  readonly href: string;
}

/** The server-side create-business session. */
export class CreateAnalysisSession {
  constructor(
    readonly sessionId: number,
    readonly analysisId: number,
    readonly status: string,
    readonly payload: JsonObject,
    readonly analysis: JsonObject | undefined,
    readonly businessId: number,
    readonly canCreate: boolean,
    readonly blockers: readonly CreateBlocker[],
    readonly publicUrl: string,
    readonly statusLabel: string,
  ) {}

  static fromJson(json: JsonObject): CreateAnalysisSession {
    const analysis = isJsonObject(json.analysis) ? { ...json.analysis } : undefined;
    return new CreateAnalysisSession(
      readWholeOr(json.sessionId, 0),
      readWholeOr(json.analysisId, 0),
      readText(json.status),
      isJsonObject(json.payload) ? { ...json.payload } : {},
      analysis,
      sessionBusinessId(json, analysis),
      json.canCreate === true,
      readObjectList(json.blockers).map((item) => ({ label: readText(item.label), href: readText(item.href) })),
      readText(json.publicUrl),
      readText(json.statusLabel),
    );
  }

  /** The analysis is saved and its results can be shown. */
  get ready(): boolean {
    return this.status === 'complete' && this.analysisId > 0 && this.analysis !== undefined;
  }
}

/** An open create-business draft counts only before a business was made from it. */
export function openCreateDraft(session: CreateAnalysisSession | undefined): CreateAnalysisSession | undefined {
  if (session === undefined) return undefined;
  return session.businessId <= 0 && session.sessionId >= 1 ? session : undefined;
}

function sessionBusinessId(json: JsonObject, analysis: JsonObject | undefined): number {
  const top = json.businessId;
  if (typeof top === 'number' && Number.isInteger(top)) return top;
  if (top !== undefined && top !== null) return readWholeOr(readText(top), 0);
  return analysis ? readWholeOr(readText(analysis.businessId), 0) : 0;
}
