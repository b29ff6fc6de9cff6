/**
 * Rules of the about, security, notification, subscription and support pages:
 * what they read of the server's records and which web pages they open.
 */
import { AppConfig } from '../config/app-config';
import { urlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { oneWebPageAtATime } from '../studio/web-handoff';
import { isJsonObject, readObjectList, textForm, type JsonObject } from '../../models/json-read';

/** A value shown as text: absent or null give the fallback, text stays, anything else its text form. */
export function shown(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : textForm(value);
}

/** The first of the keys whose value is not absent or null. */
function firstGiven(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A list member's object items; anything that is not a list gives none. */
export function objectItems(json: JsonObject, key: string): JsonObject[] {
  return readObjectList(json[key]);
}

/** A member read as text; another kind reads as the fallback. */
export function textOf(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
}

/** A JSON number truncated to an integer; anything else 0. */
export function truncatedId(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

// ---------- opening web pages ----------

export interface PageSource {
  createWebHandoffUrl(path: string, businessId?: number): Promise<string>;
}

/**
 * Opens a target in the browser: a full address as it is, anything else through the
 * hand-off for business 0 (an empty reply opens the base address and the path).
 * Failures are not caught: an `ApiException` reaches the app's root snack bar. A call
 * while another web page is being opened does nothing.
 */
export async function openAccountPage(
  repository: PageSource,
  target: string,
  options: { viaHandoffAlways?: boolean; launcher?: UrlLauncher; baseUrl?: string } = {},
): Promise<void> {
  await oneWebPageAtATime(() => openPage(repository, target, options));
}

async function openPage(repository: PageSource, target: string, options: { viaHandoffAlways?: boolean; launcher?: UrlLauncher; baseUrl?: string }): Promise<void> {
  const baseUrl = options.baseUrl ?? AppConfig.apiBaseUrl;
  let address = target;
  if (options.viaHandoffAlways === true || !target.startsWith('http')) {
    const url = await repository.createWebHandoffUrl(target, 0);
    if (url === '') address = `${baseUrl}${target}`;
    else address = url.startsWith('http') ? url : `${baseUrl}${url.startsWith('/') ? '' : '/'}${url}`;
  }
  await (options.launcher ?? urlLauncher()).openExternal(address);
}

// ---------- about ----------

/** "Version 1.2 · Build 14", either half alone, or "" when both are empty. */
export function aboutVersionLine(about: JsonObject): string {
  const version = shown(firstGiven(about, 'version', 'appVersion'));
  const build = shown(firstGiven(about, 'build', 'buildNumber'));
  const parts: string[] = [];
  if (version !== '') parts.push(`Version ${version}`);
  if (build !== '') parts.push(`Build ${build}`);
  return parts.join(' · ');
}

export type AboutLinkKey = 'about' | 'whatsNew' | 'terms' | 'privacy' | 'licenses';

/** The five rows of the about page with their targets; an empty text counts as given. */
export function aboutLinks(about: JsonObject, publicSiteUrl: string = AppConfig.publicSiteUrl): Array<{ key: AboutLinkKey; title: string; target: string }> {
  const links = isJsonObject(about.links) ? about.links : {};
  const target = (fallback: string, ...keys: string[]) => shown(firstGiven(links, ...keys), fallback);
  return [
    { key: 'about', title: 'About QuorvanStudio', target: target(publicSiteUrl, 'about') },
    { key: 'whatsNew', title: "What's New", target: target(publicSiteUrl, 'whatsNew', 'changelog') },
    { key: 'terms', title: 'Terms & Conditions', target: target('/terms.php', 'terms') },
    { key: 'privacy', title: 'Privacy Policy', target: target('/privacy.php', 'privacy') },
    { key: 'licenses', title: 'Licences & Attributions', target: target('/terms.php', 'licenses', 'attributions') },
  ];
}

// ---------- security ----------

/** "1 active device", else "n active devices"; revoked sessions do not count, the current one does. */
export function activeDevicesText(sessions: readonly JsonObject[]): string {
  const count = sessions.filter((session) => session.revoked !== true).length;
  return `${count} active device${count === 1 ? '' : 's'}`;
}

/** The grey line of a session card. */
export function sessionLine(session: JsonObject): string {
  const current = session.isCurrent === true ? 'This device · ' : '';
  const revoked = session.revoked === true ? 'Revoked · ' : '';
  return `${current}${revoked}Last used: ${shown(firstGiven(session, 'lastUsedAt', 'createdAt'), '—')}`;
}

/** Whether a session card has its "Revoke" button. */
export function canRevoke(session: JsonObject): boolean {
  return session.isCurrent !== true && session.revoked !== true;
}

export function sessionId(session: JsonObject): number {
  return truncatedId(session.id);
}

// ---------- notifications ----------

export type ChannelIcon = 'receipt' | 'megaphone' | 'gear' | 'sparkles' | 'info' | 'bell';

/** A channel's icon by its exact id. */
export function channelIcon(id: string): ChannelIcon {
  switch (id) {
    case 'orders':
    case 'sales':
    case 'seller_digest':
      return 'receipt';
    case 'marketing':
      return 'megaphone';
    case 'operations':
      return 'gear';
    case 'ai':
    case 'recommendations':
      return 'sparkles';
    case 'system':
    case 'account':
      return 'info';
    default:
      return 'bell';
  }
}

export const DIGEST_CHANNEL = 'seller_digest';

/**
 * A channel row's switch. The one preference the page can change is the digest, so
 * only the digest row's switch is usable (a switch elsewhere would turn the digest on).
 */
export function channelSwitch(channel: JsonObject, record: JsonObject, saving: boolean): { on: boolean; usable: boolean } {
  const digest = shown(channel.id) === DIGEST_CHANNEL;
  return { on: digest && record.digestEnabled === true, usable: digest && channel.supported === true && !saving };
}

/** The history rows: `history`, or `items` only when `history` is absent. */
export function historyItems(record: JsonObject): JsonObject[] {
  return record.history === undefined || record.history === null ? objectItems(record, 'items') : objectItems(record, 'history');
}

export function historyTitle(item: JsonObject): string {
  return shown(firstGiven(item, 'title', 'subject'), 'Notification');
}

export function historyLine(item: JsonObject): string {
  return shown(firstGiven(item, 'createdAt', 'sentAt'));
}

/**
 * The preferences a save sends: the digest flag when a switch moved, then the address (trimmed)
 * only when there is one, so a blank field never clears the address held on the server.
 */
export function notificationPreferences(digestEmail: string, enabled?: boolean): JsonObject {
  const out: JsonObject = {};
  if (enabled !== undefined) out.digestEnabled = enabled;
  const address = digestEmail.trim();
  if (address !== '') out.digestEmail = address;
  return out;
}

// ---------- subscription ----------

export const SUBSCRIPTION_PATH = '/my-subscription.php';

export function subscriptionView(record: JsonObject) {
  const upgrade = isJsonObject(record.upgrade) ? record.upgrade : {};
  return {
    planName: textOf(record, 'planName', 'Plan'),
    statusLabel: textOf(record, 'statusLabel'),
    billingLabel: shown(record.billingLabel),
    renewalLabel: shown(record.renewalLabel, '—'),
    note: textOf(record, 'note'),
    features: objectItems(record, 'features').slice(0, 12).map((feature) => textOf(feature, 'name')),
    hasFeatures: objectItems(record, 'features').length > 0,
    upgradeLabel: textOf(upgrade, 'label', 'Upgrade Plan'),
    upgradePath: textOf(upgrade, 'path', SUBSCRIPTION_PATH),
    managePath: textOf(record, 'managePath', SUBSCRIPTION_PATH),
    billingPath: textOf(record, 'billingPath', SUBSCRIPTION_PATH),
    canCancel: record.canCancel === true,
    history: objectItems(record, 'history')
      .slice(0, 8)
      .map((row) => ({ title: `${shown(row.planName)} · ${shown(row.status)}`, date: shown(row.createdAt) })),
  };
}

// ---------- support ----------

export const SUPPORT_PATH = '/support.php';

/** The help rows' paths: `faq` and `tutorials`, else the support page's path. */
export function supportPaths(record: JsonObject): { faq: string; tutorials: string } {
  const paths = isJsonObject(record.paths) ? record.paths : {};
  const support = textOf(paths, 'support', SUPPORT_PATH);
  return { faq: textOf(paths, 'faq', support), tutorials: textOf(paths, 'tutorials', support) };
}

export interface CategoryOption {
  key: string;
  label: string;
}

const defaultCategories: CategoryOption[] = [
  { key: 'account', label: 'Account & security' },
  { key: 'other', label: 'Something else' },
];

/** The ticket form's categories: the record's, in order, else the two defaults. */
export function supportCategories(record: JsonObject): CategoryOption[] {
  if (!isJsonObject(record.categories)) return defaultCategories;
  return Object.entries(record.categories).map(([key, label]) => ({ key, label: shown(label) }));
}

/** The key chosen at first: "account" when offered or when nothing is, else the first offered. */
export function initialCategory(options: readonly CategoryOption[]): string {
  if (options.length === 0 || options.some((option) => option.key === 'account')) return 'account';
  return options[0].key;
}

export function ticketCard(ticket: JsonObject): { subject: string; line: string; date: string } {
  return { subject: textOf(ticket, 'subject'), line: `${shown(ticket.category)} · ${shown(ticket.status)}`, date: shown(ticket.createdAt) };
}
