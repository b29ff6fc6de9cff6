/*
 * Serves the team, roles and activity actions through two maps of handlers, one for reads and one
 * for writes. Team members are held in memory per user, seeded on first use, and changed in place
 * by the add and update actions, which then answer with the whole team again. Roles and activity
 * are fixed data, the same for every user.
 */
import { PlatformError, ok, textField, type PlatformContext } from '../http';
import type { PlatformStore, UserRecord } from '../store';
import type { AccountState } from '../fixtures/account';
import {
  ACTIVITY_ITEMS,
  ACTIVITY_NOTE,
  REGISTRY_ROLES,
  TEAM_ROLES,
  TEAM_UNAVAILABLE_MESSAGE,
  seedTeamMembers,
  type TeamMemberRecord,
} from '../fixtures/account-team';

/** account.php's team, roles and activity. */
type Handler = (c: PlatformContext, user: UserRecord, body: Record<string, unknown>) => Response;

export const teamGetActions = new Map<string, Handler>();
export const teamPostActions = new Map<string, Handler>();

// Kept beside the account state, so a reset of the store starts them again.
const teamsByState = new WeakMap<AccountState, Map<number, TeamMemberRecord[]>>();

/**
 * Seeds a user's team once and then returns the same array each time. Adding to it or editing a
 * member changes the stored team directly.
 */
function membersOf(store: PlatformStore, user: UserRecord): TeamMemberRecord[] {
  let perUser = teamsByState.get(store.account);
  if (!perUser) {
    perUser = new Map();
    teamsByState.set(store.account, perUser);
  }
  let members = perUser.get(user.id);
  if (!members) {
    members = seedTeamMembers(user);
    perUser.set(user.id, members);
  }
  return members;
}

/** Only business accounts run a team; no counts are sent, the app counts. */
function teamJson(store: PlatformStore, user: UserRecord) {
  // Reading is not an error for other account types: they get an explanation to show, while the
  // writes below answer 403 through requireTeam.
  if (user.preferredAccountType !== 'business') return { available: false, message: TEAM_UNAVAILABLE_MESSAGE };
  // Each member is copied, so the reply does not share its objects with the stored team.
  return { available: true, members: membersOf(store, user).map((member) => ({ ...member })), roles: TEAM_ROLES };
}

function requireTeam(store: PlatformStore, user: UserRecord): TeamMemberRecord[] {
  if (user.preferredAccountType !== 'business') throw new PlatformError(403, TEAM_UNAVAILABLE_MESSAGE);
  return membersOf(store, user);
}

/**
 * A role needs the flag set to true; an unknown role, or one without the flag, is not assignable.
 */
const assignable = (role: string) => TEAM_ROLES.some((entry) => entry.id === role && entry.assignable === true);

teamGetActions.set('team', (c, user) => ok(c, { team: teamJson(c.get('store'), user) }));

teamPostActions.set('team_add', (c, user, body) => {
  const store = c.get('store');
  const members = requireTeam(store, user);
  const email = textField(body, 'email').trim();
  const role = textField(body, 'role');
  if (email === '') throw new PlatformError(422, "Enter the new member's e-mail address.");
  if (!assignable(role)) throw new PlatformError(422, 'That role cannot be assigned.');
  // Compares without regard to case, though the address is stored as it was typed.
  if (members.some((member) => member.email.toLowerCase() === email.toLowerCase())) throw new PlatformError(422, 'That person is already on your team.');
  members.push({ id: store.newId(), name: textField(body, 'name').trim(), email, role, status: 'invited' });
  return ok(c, { team: teamJson(store, user) });
});

teamPostActions.set('team_update', (c, user, body) => {
  const store = c.get('store');
  const members = requireTeam(store, user);
  // The id as the app was sent it: a number or a text, never converted.
  const member = members.find((entry) => entry.id === body.memberId);
  if (!member) throw new PlatformError(404, 'That team member was not found.');
  // Sits before the role and status checks, so the owner is refused even when nothing would
  // change.
  if (member.isOwner === true) throw new PlatformError(422, "The owner's role and status cannot be changed.");
  const role = textField(body, 'role');
  const status = textField(body, 'status');
  // A role that stays as it is passes even if it cannot be assigned, so a change of status alone
  // still works.
  if (role !== member.role && !assignable(role)) throw new PlatformError(422, 'That role cannot be assigned.');
  // A member without a status counts as active. An invited member may stay invited, but an active
  // one cannot be set back to it.
  if (status !== (member.status ?? 'active') && status !== 'active' && status !== 'inactive') throw new PlatformError(422, 'Choose active or inactive.');
  // Both values are written only after every check has passed, so a refused update leaves the
  // member untouched.
  member.role = role;
  member.status = status;
  return ok(c, { team: teamJson(store, user) });
});

teamGetActions.set('roles', (c) => ok(c, { roles: REGISTRY_ROLES }));

teamGetActions.set('activity', (c) => ok(c, { activity: { items: ACTIVITY_ITEMS, note: ACTIVITY_NOTE } }));
