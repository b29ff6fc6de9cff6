/*
 * Runs the functions behind the team, roles and activity pages on literal objects, several with
 * missing or wrongly typed fields, and compares what comes back. The functions keep no state, so
 * the tests need no set-up and may run in any order. The member list below feeds both the counter
 * table and the search test, so a changed entry shifts expected values in both. One table checks
 * the tone that the UI helper gives a status text.
 */
import { teamStatusTone } from '../../ui/status-tone';
import {
  activityCard,
  activityCategory,
  assignableRoles,
  initialInviteRole,
  memberCard,
  permissionUnion,
  roleCard,
  roleIcon,
  searchMembers,
  teamAvailable,
  teamCounters,
  teamUnavailableText,
} from './account-team-rules';

/**
 * The counters expect 5 members because the text entry is dropped as not an object. Ada and Chidi,
 * who has no status and so reads as active, make 2 active. "Pending" and "invited" make 2 invited,
 * and the inactive Emeka counts in neither.
 */
const members = [
  { id: 1, name: 'Ada', email: 'ada@q.test', role: 'owner', status: 'active', isOwner: true },
  { id: 2, name: 'Chidi', email: 'chidi@q.test', role: 'admin' },
  { id: 3, name: 'Bola', email: 'bola@q.test', role: 'manager', status: 'Pending' },
  { id: 'x', name: 'Ngozi', email: 'ngozi@q.test', role: 'Admin', status: 'invited' },
  { id: 5, name: 'Emeka', email: 'emeka@q.test', role: 'viewer', status: 'inactive' },
  'not a member',
];

describe('team counters', () => {
  // The two given counts follow different rules: counts.members is passed on as its text, while
  // counts.active is used only when it is a finite number. So 3.9 is cut to 3, 0 is kept although
  // it is falsy, and "many" falls back to counting statuses.
  it.each([
    ['no counts: counted from the members', {}, { members: '5', active: '2', invited: '2' }],
    ['counts.active 0 wins over the statuses', { active: 0 }, { members: '5', active: '0', invited: '2' }],
    ['counts.members shown as its text, active truncated', { members: '12', active: 3.9 }, { members: '12', active: '3', invited: '2' }],
    ['an active count that is not a number is counted', { active: 'many' }, { members: '5', active: '2', invited: '2' }],
  ])('%s', (_name, counts, expected) => {
    expect(teamCounters({ available: true, members, counts })).toEqual(expected);
  });

  it('a suspended member counts neither as active nor as invited', () => {
    expect(teamCounters({ members: [{ status: 'suspended' }, { status: 'ACTIVE' }] })).toEqual({ members: '2', active: '1', invited: '0' });
  });
});

describe('team reading', () => {
  // Truthy is not enough: 1 and "true" both leave the team unavailable.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('available %j → %s', (value, expected) => {
    expect(teamAvailable({ available: value })).toBe(expected);
  });

  it('the unavailable text: the message, else the default', () => {
    expect(teamUnavailableText({ message: 'Upgrade first.' })).toBe('Upgrade first.');
    expect(teamUnavailableText(undefined)).toBe('Team management is unavailable.');
    expect(teamUnavailableText({ message: 5 })).toBe('Team management is unavailable.');
  });

  it('searches name, e-mail and role, trimmed and in any case', () => {
    // searchMembers reads fields from objects and does no filtering of its own, so the text entry
    // is taken out first. That leaves the 5 members the blank search returns.
    const objects = members.filter((member) => typeof member === 'object');
    // Both sides are lower-cased: "admin" matches the role "admin" of 2 and "Admin" of "x", in
    // list order.
    expect(searchMembers(objects, ' ADMIN ').map((member) => member.id)).toEqual([2, 'x']);
    expect(searchMembers(objects, 'bola@').map((member) => member.id)).toEqual([3]);
    expect(searchMembers(objects, '   ')).toHaveLength(5);
  });

  it('a member card: letter, texts and the owner flag', () => {
    // The text "true" does not make an owner, and the missing status reads as "active".
    expect(memberCard({ name: 'émeka', isOwner: 'true' })).toMatchObject({ letter: 'É', name: 'émeka', status: 'active', owner: false });
    expect(memberCard({})).toMatchObject({ letter: '?', name: '', email: '', role: '' });
  });

  // A status must match as a whole, in any case. "pending review" merely contains a known word, so
  // it gets the same positive tone as "suspended".
  it.each([
    ['Pending', 'warning'],
    ['invited', 'warning'],
    ['INACTIVE', 'neutral'],
    ['active', 'positive'],
    ['suspended', 'positive'],
    ['pending review', 'positive'],
  ])('status %s → %s', (status, tone) => {
    expect(teamStatusTone(status)).toBe(tone);
  });

  it('offers only roles whose assignable is true; the first starts the invitation', () => {
    // One entry survives: "owner" is not assignable, "finance" has the text "true", and "x" is no
    // object. Helper has no id, so its value becomes "viewer".
    const options = assignableRoles({ roles: [{ id: 'owner', assignable: false }, { label: 'Helper', assignable: true }, { id: 'finance', assignable: 'true' }, 'x'] });
    expect(options).toEqual([{ value: 'viewer', label: 'Helper' }]);
    expect(initialInviteRole(assignableRoles({ roles: [{ id: 'manager', label: 'Manager', assignable: true }] }))).toBe('manager');
    expect(initialInviteRole([])).toBe('viewer');
  });
});

describe('roles', () => {
  // The whole id decides: "super_admin" contains "admin" but still gets the default badge.
  it.each([
    ['Owner', 'star'],
    ['founder', 'star'],
    ['ADMIN', 'admin'],
    ['super_admin', 'badge'],
    ['manager', 'manager'],
    ['Viewer', 'eye'],
    ['assistant', 'eye'],
    ['finance', 'wallet'],
    ['operations', 'operations'],
    ['support', 'headset'],
    ['', 'badge'],
  ])('icon of %j → %s', (id, icon) => {
    expect(roleIcon(id)).toBe(icon);
  });

  it('the union trims, drops empties, keeps case apart and sorts by character code', () => {
    // The two lower-case spellings merge once trimmed, the number 5 becomes "5", and permissions
    // that are not a list add nothing.
    const roles = [{ permissions: [' orders.view', 'Orders.view'] }, { permissions: ['orders.view', '', '   ', 5] }, { permissions: 'orders.edit' }];
    expect(permissionUnion(roles)).toEqual(['5', 'Orders.view', 'orders.view']);
    // Capitals sort before small letters, a prefix before the longer text, and a space before a
    // letter: "a", "a b", "ab".
    expect(permissionUnion([{ permissions: ['ab', 'a', 'B', 'a b'] }])).toEqual(['B', 'a', 'a b', 'ab']);
  });

  // Unlike the union, the card neither trims nor merges, so the leading space and the repeated
  // permission stay in the joined text.
  it('a card shows the permissions as sent; only protected true shows the badge', () => {
    expect(roleCard({ id: 7, label: 'Staff', protected: 'true', permissions: [' orders.view', 'orders.view', 5] })).toEqual({
      icon: 'badge',
      label: 'Staff',
      protected: false,
      permissions: ' orders.view · orders.view · 5',
    });
    expect(roleCard({ id: 'owner', protected: true }).protected).toBe(true);
  });
});

describe('activity', () => {
  // The first matching step wins. "Updated login e-mail" is a login because the description is
  // searched for "login" before the kind word is searched for "profile". "updated" is sought only
  // in the description, so as a kind word it gives "other".
  it.each([
    ['type USER_LOGIN', { type: 'USER_LOGIN', description: 'Signed in' }, 'login'],
    ['type team_invite', { type: 'team_invite' }, 'team'],
    ['profile + Changed password (password before profile)', { category: 'profile', description: 'Changed password' }, 'security'],
    ['profile + Updated login e-mail (login first)', { category: 'profile', description: 'Updated login e-mail' }, 'login'],
    ['only the kind word updated', { kind: 'updated', description: '' }, 'other'],
    ['a revoked session, no kind word', { description: 'Session revoked on a new phone' }, 'security'],
    ['category null → type', { category: null, type: 'team_remove' }, 'team'],
    ['status as the kind word', { status: 'security_alert' }, 'security'],
    ['a kind word that says change', { category: 'settings_changed' }, 'changes'],
    ['description with updated', { description: 'Updated the store hours' }, 'changes'],
    ['description with team', { category: 'audit', description: 'Team member removed' }, 'team'],
    ['nothing matching', { category: 'billing', description: 'Invoice paid' }, 'other'],
  ])('%s', (_name, entry, category) => {
    expect(activityCategory(entry)).toBe(category);
  });

  it('the detail line joins workspace, status and device, else source, leaving empties out', () => {
    expect(activityCard({ workspace: 'Ada', status: 'ok', device: 'Tecno', source: 'web' }).detail).toBe('Ada · ok · Tecno');
    // The source stands in only when the device is absent or null, and the number 3 is shown as
    // text.
    expect(activityCard({ status: 3, source: 'web' }).detail).toBe('3 · web');
    expect(activityCard({ workspace: '', createdAt: '2026-12-01 10:00' })).toMatchObject({ detail: '', description: '', createdAt: '2026-12-01 10:00' });
  });
});
