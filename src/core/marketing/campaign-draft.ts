/** The campaign draft wizard's steps, rules and the draft it sends. */
import { readNumber } from '../../models/json-read';
import { roundHalfAway, fixedDigits } from '../../models/money-format';

export const DRAFT_STEP_LABELS = ['Goal', 'Channel', 'Product', 'Setup', 'Content', 'Review', 'Launch'] as const;

/** The strip shows the first five steps; Review and Launch leave "Content" current. */
export const DRAFT_STRIP_LABELS = DRAFT_STEP_LABELS.slice(0, 5);

export const LAST_DRAFT_STEP = DRAFT_STEP_LABELS.length - 1;

export interface DraftChoice {
  readonly value: string;
  readonly title: string;
  readonly subtitle: string;
}

export const DRAFT_OBJECTIVES: readonly DraftChoice[] = [
  { value: 'sales', title: 'Drive Sales', subtitle: 'Drive traffic to your offer and convert buyers.' },
  { value: 'leads', title: 'Generate Leads', subtitle: 'Build your customer list from interested people.' },
  { value: 'traffic', title: 'Get more traffic', subtitle: 'Bring people to your sales page or store.' },
  { value: 'awareness', title: 'Build Awareness', subtitle: 'Promote your business and products.' },
];

export const DRAFT_CHANNELS: readonly DraftChoice[] = [
  { value: 'meta', title: 'Meta', subtitle: 'Facebook & Instagram' },
  { value: 'tiktok', title: 'TikTok', subtitle: 'TikTok Ads' },
  { value: 'google', title: 'Google', subtitle: 'Search & Display' },
  { value: 'quorvan', title: 'Quorvan', subtitle: 'Owned channels' },
];

export const DRAFT_DURATIONS = [3, 7, 14, 30] as const;

export interface CampaignDraftState {
  readonly objective: string;
  readonly channel: string;
  /** The selected product's id, or undefined. */
  readonly productId: number | undefined;
  readonly productTitle: string | undefined;
  readonly name: string;
  readonly audience: string;
  readonly location: string;
  /** Digits only, as typed. */
  readonly budget: string;
  readonly content: string;
  readonly durationDays: number;
}

export const INITIAL_DRAFT: CampaignDraftState = {
  objective: 'sales',
  channel: 'meta',
  productId: undefined,
  productTitle: undefined,
  name: '',
  audience: 'Entrepreneurs in Nigeria',
  location: 'Nigeria',
  budget: '5000',
  content: '',
  durationDays: 7,
};

/** "Step 6 of 7 · Review". */
export function draftStepCaption(step: number): string {
  return `Step ${step + 1} of ${DRAFT_STEP_LABELS.length} · ${DRAFT_STEP_LABELS[step]}`;
}

/** The budget field read as a decimal number; 0 when empty or unreadable. */
export function draftBudget(text: string): number {
  return readNumber(text.trim());
}

/** Shown on the setup step when the budget field refuses what was typed or pasted. */
export const DRAFT_BUDGET_REFUSED_TEXT = 'Enter the daily budget as a whole amount in NGN, digits only.';

/** A pasted whole amount as digits ("12,000", " 5000 ", "5000.00"); undefined for anything else ("12000.75", "-50"). */
export function wholeBudgetAmount(text: string): string | undefined {
  const trimmed = text.trim();
  const match = /^(\d+|\d{1,3}(?:,\d{3})+)(?:\.0+)?$/.exec(trimmed);
  return match === null ? undefined : match[1].replace(/,/g, '');
}

/** Where a refused decimal point stands in the budget field: digits typed right there are its fraction. */
export type BudgetFractionMark = number | null;

/** The budget field as a key finds it: its text, its selection and the mark of a refused point. */
export interface BudgetFieldState {
  text: string;
  selectionStart: number;
  selectionEnd: number;
  fraction: BudgetFractionMark;
}

export interface BudgetEdit {
  /** The field's new text, or the old one when the input is refused or dropped. */
  text: string;
  /** Where the caret goes after an accepted input; undefined leaves text and selection untouched. */
  caret: number | undefined;
  /** True when the field says why it took nothing; a dropped grouping comma is not refused. */
  refused: boolean;
  fraction: BudgetFractionMark;
}

/** Inputs that put text into the field; anything else (deleting, undo) is left to the input itself. */
const INSERTING_INPUTS = new Set(['insertText', 'insertFromPaste', 'insertFromDrop', 'insertReplacementText', 'insertFromYank']);

/**
 * What one input does to the digits-only budget field, decided before it lands from the field's
 * own selection and what the input brings. A refused key changes nothing: not the text, not the
 * caret. After a refused decimal point the digits typed on at that place are its fraction and are
 * refused too, so "12000.75" never becomes 1200075. A comma typed alone is a grouping mark and is
 * dropped. A paste, or more than one character at once, is taken only when it is a whole amount
 * ("12,000", "5000.00"). Whatever is taken replaces the selection. Undefined: an input that
 * inserts nothing (a deletion), which the field applies itself.
 */
export function budgetInput(field: BudgetFieldState, inputType: string, data: string | null): BudgetEdit | undefined {
  if (!INSERTING_INPUTS.has(inputType) || data === null) return undefined;
  const { text, selectionStart: start, selectionEnd: end, fraction } = field;
  const unchanged = (refused: boolean, mark: BudgetFractionMark): BudgetEdit => ({ text, caret: undefined, refused, fraction: mark });
  const put = (digits: string): BudgetEdit => ({ text: text.slice(0, start) + digits + text.slice(end), caret: start + digits.length, refused: false, fraction: null });
  if (inputType === 'insertText' && data.length === 1) {
    if (/\d/.test(data)) return fraction !== null && fraction === start && start === end ? unchanged(true, fraction) : put(data);
    if (data === ',') return unchanged(false, fraction);
    return unchanged(true, data === '.' && start === end ? start : fraction);
  }
  const whole = wholeBudgetAmount(data);
  return whole === undefined ? unchanged(true, fraction) : put(whole);
}

/** A budget text the field may hold as it is: digits only (what a deletion or the keyboard's own edit may leave). */
export function isBudgetText(text: string): boolean {
  return /^\d*$/.test(text);
}

/** Whether Continue is enabled on a step. */
export function canContinue(step: number, draft: CampaignDraftState): boolean {
  switch (step) {
    case 0:
      return draft.objective !== '';
    case 1:
      return draft.channel !== '';
    case 2:
      return draft.productId !== undefined;
    case 3:
      return draft.name.trim() !== '' && !(draftBudget(draft.budget) < 0);
    case 4:
    case 5:
      return true;
    default:
      return false;
  }
}

/** The review card's rows: stored values, not their titles. */
export function draftReviewRows(draft: CampaignDraftState): Array<[string, string]> {
  return [
    ['Objective', draft.objective],
    ['Channel', draft.channel],
    ['Product', draft.productTitle ?? '—'],
    ['Name', draft.name.trim()],
    ['Audience', draft.audience.trim()],
    ['Location', draft.location.trim()],
    ['Budget', `NGN ${draft.budget.trim()}/day`],
    ['Duration', `${draft.durationDays} days`],
    ['Status', 'Draft — not live'],
  ];
}

/** The confirmation's text before a save. */
export function draftConfirmText(openStudio: boolean, budget: number): string {
  if (!openStudio) return 'Draft will be saved in Quorvan. No advertising spend will be charged from this screen.';
  return (
    'This saves a draft only. Opening Studio does not spend ad budget until you confirm publish there.\n\n' +
    `Daily budget noted: NGN ${fixedDigits(roundHalfAway(budget, 0), 0)}.`
  );
}

/** The fields of the draft, in the order the server reads them; texts trimmed. */
export function draftFields(draft: CampaignDraftState & { productId: number }): Record<string, unknown> {
  return {
    name: draft.name.trim(),
    objective: draft.objective,
    channel: draft.channel,
    productId: draft.productId,
    budget: draftBudget(draft.budget),
    durationDays: draft.durationDays,
    audience: draft.audience.trim(),
    location: draft.location.trim(),
    content: draft.content.trim(),
  };
}

export const DRAFT_NO_PRODUCT_TEXT = 'Select a product to promote.';
export const DRAFT_SAVED_TEXT = 'Draft saved. Not live on any ad platform.';
export const DRAFT_HANDOFF_PATH = '/ai-marketing-tools.php';
