/**
 * Rules of the team, roles and activity pages: what they read of the server's
 * team object, role list and activity log, and how they count, sort and classify.
 */
import { classifyByKeywords, type KeywordRule } from '../status/ordered-keywords';
import { isJsonObject, readObjectList, readTextForm, textForm, type JsonObject } from '../../models/json-read';

// ---------- team ----------

export const TEAM_UNAVAILABLE = 'Team management is unavailable.';

/** Only the boolean true makes the team usable. */
export function teamAvailable(team: JsonObject | undefined): boolean {
  return team?.available === true;
}

/** The server's message while the team is not available; a message that is not text reads as the default. */
export function teamUnavailableText(team: JsonObject | undefined): string {
  const message = team?.message;
  return typeof message === 'string' ? message : TEAM_UNAVAILABLE;
}

export const teamMembers = (team: JsonObject | undefined): JsonObject[] => readObjectList(team?.members);

/** A member's status as sent, "active" when absent or null. */
export function memberStatus(member: JsonObject): string {
  return readTextForm(member.status, 'active');
}

export interface TeamCounters {
  members: string;
  active: string;
  invited: string;
}

/** The three counters, over every member (never the searched ones). */
export function teamCounters(team: JsonObject | undefined): TeamCounters {
  const members = teamMembers(team);
  const counts = isJsonObject(team?.counts) ? team.counts : {};
  const status = (member: JsonObject) => memberStatus(member).toLowerCase();
  const given = counts.members;
  const active = counts.active;
  return {
    members: given === undefined || given === null ? String(members.length) : textForm(given),
    // A counter that is not a number is counted from the members instead.
    active: String(
      typeof active === 'number' && Number.isFinite(active) ? Math.trunc(active) : members.filter((member) => status(member) === 'active').length,
    ),
    invited: String(members.filter((member) => ['invited', 'pending'].includes(status(member))).length),
  };
}

/** The members whose name, e-mail or role contains the trimmed, lower-cased search text. */
export function searchMembers(members: readonly JsonObject[], search: string): JsonObject[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...members];
  return members.filter((member) => ['name', 'email', 'role'].some((key) => readTextForm(member[key]).toLowerCase().includes(query)));
}

export interface MemberCard {
  letter: string;
  name: string;
  email: string;
  role: string;
  status: string;
  owner: boolean;
}

export function memberCard(member: JsonObject): MemberCard {
  const name = readTextForm(member.name);
  return {
    letter: name === '' ? '?' : [...name][0].toUpperCase(),
    name,
    email: readTextForm(member.email),
    role: readTextForm(member.role),
    status: memberStatus(member),
    owner: member.isOwner === true,
  };
}

export interface RoleOption {
  value: string;
  label: string;
}

/** The roles the dialogs offer: those whose `assignable` is the boolean true, in order. */
export function assignableRoles(team: JsonObject | undefined): RoleOption[] {
  return readObjectList(team?.roles)
    .filter((role) => role.assignable === true)
    .map((role) => ({ value: readTextForm(role.id, 'viewer'), label: readTextForm(role.label, 'Role') }));
}

/** The role an invitation starts with: the first offered, else "viewer". */
export function initialInviteRole(options: readonly RoleOption[]): string {
  return options[0]?.value ?? 'viewer';
}

/** The edit dialog's starting choices. */
export function memberChoices(member: JsonObject): { role: string; status: string } {
  return { role: readTextForm(member.role, 'viewer'), status: memberStatus(member) };
}

export const MEMBER_STATUS_OPTIONS: readonly RoleOption[] = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
];

// ---------- roles ----------

export interface RoleCard {
  icon: RoleIcon;
  label: string;
  protected: boolean;
  permissions: string;
}

const rolePermissions = (role: JsonObject): string[] => (Array.isArray(role.permissions) ? role.permissions.map((item: unknown) => textForm(item)) : []);

export function roleCard(role: JsonObject): RoleCard {
  return {
    icon: roleIcon(readTextForm(role.id)),
    label: readTextForm(role.label),
    protected: role.protected === true,
    permissions: rolePermissions(role).join(' · '),
  };
}

/** Every permission any role grants: trimmed, empties dropped, case kept apart, sorted by character code. */
export function permissionUnion(roles: readonly JsonObject[]): string[] {
  const union = new Set<string>();
  for (const role of roles) {
    for (const permission of rolePermissions(role)) {
      const text = permission.trim();
      if (text !== '') union.add(text);
    }
  }
  // By UTF-16 code unit, a prefix first: not the locale's order.
  return [...union].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export type RoleIcon = 'star' | 'admin' | 'manager' | 'eye' | 'wallet' | 'operations' | 'headset' | 'badge';

/** The icon of a role by its whole lower-cased id. */
export function roleIcon(id: string): RoleIcon {
  switch (id.toLowerCase()) {
    case 'owner':
    case 'founder':
      return 'star';
    case 'admin':
      return 'admin';
    case 'manager':
      return 'manager';
    case 'assistant':
    case 'viewer':
      return 'eye';
    case 'finance':
      return 'wallet';
    case 'operations':
      return 'operations';
    case 'support':
      return 'headset';
    default:
      return 'badge';
  }
}

// ---------- activity ----------

export type ActivityCategory = 'login' | 'changes' | 'team' | 'security' | 'other';
export type ActivityChip = 'all' | Exclude<ActivityCategory, 'other'>;

export const ACTIVITY_CHIPS: ReadonlyArray<{ key: ActivityChip; label: string }> = [
  { key: 'all', label: 'All' },
  { key: 'login', label: 'Login' },
  { key: 'changes', label: 'Changes' },
  { key: 'team', label: 'Team' },
  { key: 'security', label: 'Security' },
];

export const activityItems = (activity: JsonObject | undefined): JsonObject[] => readObjectList(activity?.items);

/** The note, shown when it is text and not empty (blanks included). */
export function activityNote(activity: JsonObject | undefined): string {
  const note = activity?.note;
  return typeof note === 'string' ? note : '';
}

/** The first of `category`, `type`, `kind` and `status` that is present and not null, lower-cased. */
function kindWord(entry: JsonObject): string {
  for (const key of ['category', 'type', 'kind', 'status']) {
    const value = entry[key];
    if (value !== undefined && value !== null) return textForm(value).toLowerCase();
  }
  return '';
}

// Tried in order: each step looks at the kind word or at the description.
const ACTIVITY_STEPS: ReadonlyArray<{ on: 'kind' | 'description' } & KeywordRule<ActivityCategory>> = [
  { on: 'kind', keywords: ['login'], key: 'login' },
  { on: 'description', keywords: ['login'], key: 'login' },
  { on: 'kind', keywords: ['team'], key: 'team' },
  { on: 'description', keywords: ['team'], key: 'team' },
  { on: 'kind', keywords: ['security'], key: 'security' },
  { on: 'description', keywords: ['password', 'session'], key: 'security' },
  { on: 'kind', keywords: ['profile', 'change'], key: 'changes' },
  { on: 'description', keywords: ['profile', 'updated'], key: 'changes' },
];

export function activityCategory(entry: JsonObject): ActivityCategory {
  const texts = { kind: kindWord(entry), description: readTextForm(entry.description).toLowerCase() };
  for (const step of ACTIVITY_STEPS) {
    const found = classifyByKeywords<ActivityCategory | null>(texts[step.on], [step], null);
    if (found !== null) return found;
  }
  return 'other';
}

/** Whether an entry shows under the chosen chip. */
export function passesChip(entry: JsonObject, chip: ActivityChip): boolean {
  return chip === 'all' || activityCategory(entry) === chip;
}

export interface ActivityCard {
  category: ActivityCategory;
  description: string;
  detail: string;
  createdAt: string;
}

export function activityCard(entry: JsonObject): ActivityCard {
  const device = entry.device !== undefined && entry.device !== null ? entry.device : entry.source;
  return {
    category: activityCategory(entry),
    description: readTextForm(entry.description),
    detail: [entry.workspace, entry.status, device]
      .map((value) => readTextForm(value))
      .filter((text) => text !== '')
      .join(' · '),
    createdAt: readTextForm(entry.createdAt),
  };
}
