/** Rules of the recommendations and growth-progress screens. */
import { classifyByKeywords, type KeywordRule } from '../status/ordered-keywords';
import { isJsonObject, readNumber, textForm, type JsonObject } from '../../models/json-read';
import { roundHalfAway } from '../../models/money-format';

/** A member's text form; absent and null give "". */
export function memberText(item: JsonObject, key: string): string {
  const value = item[key];
  return value === undefined || value === null ? '' : textForm(value);
}

// ---------- recommendations ----------

export type RecommendationBucket = 'growth' | 'sales' | 'marketing' | 'automate' | 'other';

// Plain substrings across word borders: "add" holds "ad", "upsell" is growth before "sale".
const BUCKET_RULES: readonly KeywordRule<RecommendationBucket>[] = [
  { keywords: ['growth', 'upsell', 'milestone'], key: 'growth' },
  { keywords: ['sale', 'convert', 'offer'], key: 'sales' },
  { keywords: ['market', 'ad', 'campaign'], key: 'marketing' },
  { keywords: ['automat'], key: 'automate' },
];

/** The category of a recommendation from its `category`, `title` and `actionLabel`. */
export function recommendationBucket(item: JsonObject): RecommendationBucket {
  const text = [memberText(item, 'category'), memberText(item, 'title'), memberText(item, 'actionLabel')].join(' ');
  return classifyByKeywords(text, BUCKET_RULES, 'other');
}

const NUMERIC = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The priority label: `confidence`, else `priority`. A numeric confidence is judged by its
 * value (0–1, or 0–100 above 1): from 0.9 "High", from 0.6 "Medium", else the text as sent.
 * Words: "high" → "High", "med" → "Medium", else as sent; nothing → "Action".
 */
export function priorityLabel(item: JsonObject): string {
  const raw = item.confidence !== undefined && item.confidence !== null ? item.confidence : item.priority;
  const text = raw === undefined || raw === null ? '' : textForm(raw);
  if (text === '') return 'Action';
  const trimmed = text.trim();
  if (typeof raw === 'number' || NUMERIC.test(trimmed)) {
    const value = typeof raw === 'number' ? raw : Number(trimmed);
    const percent = value <= 1 ? value * 100 : value;
    if (percent >= 90 - 1e-9) return 'High';
    if (percent >= 60 - 1e-9) return 'Medium';
    return text;
  }
  const lower = text.toLowerCase();
  if (lower.includes('high')) return 'High';
  if (lower.includes('med')) return 'Medium';
  return text;
}

export function recommendationItems(recommendations: JsonObject): JsonObject[] {
  return Array.isArray(recommendations.items) ? recommendations.items.filter(isJsonObject) : [];
}

// ---------- growth progress ----------

/** A whole number from a number (a fraction rounded half away from zero) or numeric text; undefined otherwise. */
function wholePercent(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value, 0) : undefined;
  if (typeof value === 'string' && NUMERIC.test(value.trim())) return roundHalfAway(readNumber(value), 0);
  return undefined;
}

/** The overall percentage, unclamped; 0 when it is not a number. */
export function overallPercent(progress: JsonObject): number {
  return wholePercent(progress.progressPercent) ?? 0;
}

export type MilestoneState = 'completed' | 'current' | 'pending';

export function milestoneState(stage: JsonObject): MilestoneState {
  if (stage.done === true) return 'completed';
  if (stage.isCurrent === true) return 'current';
  return 'pending';
}

/** A milestone's percentage: `percent`, else `progress`, held to 0–100; undefined when it is not a number. */
export function stagePercent(stage: JsonObject): number | undefined {
  const source = stage.percent !== undefined && stage.percent !== null ? stage.percent : stage.progress;
  const value = wholePercent(source);
  return value === undefined ? undefined : Math.min(100, Math.max(0, value));
}

export function progressStages(progress: JsonObject): JsonObject[] {
  return Array.isArray(progress.stages) ? progress.stages.filter(isJsonObject) : [];
}

// ---------- learning centre ----------

/** The duration badge of a resource: "00:mm" under an hour, else hours (two digits at least) ":" mm; "" for none. */
export function durationLabel(resource: JsonObject): string {
  const value = resource.durationMins;
  if (value === undefined || value === null) return '';
  const text = textForm(value).trim();
  const minutes = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  if (!(minutes > 0)) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${String(hours).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** "<lessons> lessons · <durationMins> mins", each only when present, as sent. */
export function learningDetail(resource: JsonObject): string {
  const parts: string[] = [];
  if (resource.lessons !== undefined && resource.lessons !== null) parts.push(`${textForm(resource.lessons)} lessons`);
  if (resource.durationMins !== undefined && resource.durationMins !== null) parts.push(`${textForm(resource.durationMins)} mins`);
  return parts.join(' · ');
}

export function learningItems(learning: JsonObject): JsonObject[] {
  return Array.isArray(learning.items) ? learning.items.filter(isJsonObject) : [];
}

// ---------- AI tools ----------

export type ToolBucket = 'content' | 'marketing' | 'sales' | 'business' | 'other';

// Plain substrings over id, label, summary and category: "headline" holds "ad", "copy" wins first.
const TOOL_RULES: readonly KeywordRule<ToolBucket>[] = [
  { keywords: ['content', 'copy', 'description', 'writer'], key: 'content' },
  { keywords: ['market', 'ad', 'campaign', 'promo'], key: 'marketing' },
  { keywords: ['sale', 'offer', 'pitch', 'convert'], key: 'sales' },
  { keywords: ['idea', 'plan', 'business', 'analy'], key: 'business' },
];

export function toolBucket(entry: JsonObject): ToolBucket {
  const text = ['id', 'label', 'summary', 'category'].map((key) => memberText(entry, key)).join(' ');
  return classifyByKeywords(text, TOOL_RULES, 'other');
}

/** The entries the chip and the search (trimmed, any case, over label, summary and id) let through. */
export function filterTools(entries: readonly JsonObject[], chip: ToolBucket | 'all', search: string): JsonObject[] {
  const q = search.trim().toLowerCase();
  return entries
    .filter((entry) => chip === 'all' || toolBucket(entry) === chip)
    .filter((entry) => q === '' || ['label', 'summary', 'id'].map((key) => memberText(entry, key)).join(' ').toLowerCase().includes(q));
}
