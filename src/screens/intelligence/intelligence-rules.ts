/** The intelligence screens' rules that need no view. */
import { textForm, type JsonObject } from '../../models/json-read';
import type { IntelligenceDashboard } from '../../models/intelligence';

// ---------- chat ----------

export interface ChatMessage {
  readonly role: 'user' | 'assistant';
  readonly text: string;
  /** Said by the app itself (a failed question), never by the assistant. */
  readonly local?: boolean;
}

export const CHAT_FAILED_TEXT = 'Mindloom could not answer just now. Try again.';

/** The conversation so far as the server hears it: the app's own failure notes are left out. */
export function transcriptOf(messages: readonly ChatMessage[]): Array<{ role: string; text: string }> {
  return messages.filter((message) => message.local !== true).map(({ role, text }) => ({ role, text }));
}

/** The hub's suggested prompts: each item's text form when a list, else none. */
export function suggestedPrompts(hub: JsonObject): string[] {
  return Array.isArray(hub.suggestedPrompts) ? hub.suggestedPrompts.map(textForm) : [];
}

/** The hub's business name: the text form of `business.name`, "My Business" when absent. */
export function hubBusinessName(hub: JsonObject): string {
  const business = hub.business;
  if (business === null || typeof business !== 'object' || Array.isArray(business)) return 'My Business';
  const name = (business as JsonObject).name;
  return name === undefined || name === null ? 'My Business' : textForm(name);
}

// ---------- intelligence ----------

/** The shared scale of the four bars: the largest of 1 and sales, orders, leads and reach. */
export function barScale(dashboard: Pick<IntelligenceDashboard, 'sales' | 'orders' | 'leads' | 'reach'>): number {
  return Math.max(1, dashboard.sales, dashboard.orders, dashboard.leads, dashboard.reach);
}

export function fillOf(value: number, scale: number): number {
  const fill = value / scale;
  return Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
}

/** A product row: `title`, else `name`, else "Product"; detail "<sales or revenue> · <orders> sales". */
export function productLine(item: JsonObject): { title: string; detail: string } {
  const present = (key: string) => item[key] !== undefined && item[key] !== null;
  const title = present('title') ? textForm(item.title) : present('name') ? textForm(item.name) : 'Product';
  const parts: string[] = [];
  if (present('sales')) parts.push(textForm(item.sales));
  else if (present('revenue')) parts.push(textForm(item.revenue));
  if (present('orders')) parts.push(`${textForm(item.orders)} sales`);
  return { title, detail: parts.join(' · ') };
}

/** The first ten trend lines, "<day>: <score>%", values as sent (absent as "null"). */
export function trendLines(items: readonly JsonObject[]): string[] {
  return items.slice(0, 10).map((item) => `${textForm(item.day)}: ${textForm(item.healthScore)}%`);
}

// ---------- health ----------

/** An area's level: any numeric percent, a fraction cut (72.5 → 72); whole-number text parsed; else 0. */
export function levelOf(percent: unknown): number {
  if (typeof percent === 'number') return Number.isFinite(percent) ? Math.trunc(percent) : 0;
  if (typeof percent === 'string' && /^[+-]?\d+$/.test(percent.trim())) return Number.parseInt(percent.trim(), 10);
  return 0;
}

export type HealthLevel = 'good' | 'fair' | 'poor';

/** From 80 good, 60 to 79 fair, below poor. */
export function levelTone(level: number): HealthLevel {
  if (level >= 80) return 'good';
  if (level >= 60) return 'fair';
  return 'poor';
}

/** The percent as sent followed by "%"; "—" when absent. */
export function percentText(percent: unknown): string {
  return percent === undefined || percent === null ? '—' : `${textForm(percent)}%`;
}
