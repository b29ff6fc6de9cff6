/*
 * Pins down which malformed dashboard replies fail the read and which are tolerated, then what the
 * header getters derive from a profile that was read. Most failures surface in `fromJson` itself,
 * but a bad workspace id surfaces later, when its getter is used.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-read';
import { AccountDashboard } from './account';

describe('AccountDashboard.fromJson', () => {
  it('keeps object sections in order and reads absent members as empty', () => {
    // The 3 is dropped without failing the read, while the object without an id is kept with an
    // empty one.
    const dashboard = AccountDashboard.fromJson({ sections: [{ id: 'profile', label: 'My Profile', subtitle: 's' }, 3, { label: 'x' }] });
    expect(dashboard.sections.map((section) => [section.id, section.label])).toEqual([['profile', 'My Profile'], ['', 'x']]);
    expect(dashboard.profile).toEqual({});
    expect(dashboard.activeWorkspace).toBeUndefined();
    // These two members are lenient: a wrong kind reads as absent, where a wrong kind of `profile`
    // throws.
    expect(AccountDashboard.fromJson({ sections: 'x', activeWorkspace: [] })).toMatchObject({ sections: [], activeWorkspace: undefined });
  });

  // Subtitle, subscription, team, security, paths and workspaceCount are never kept on the
  // dashboard, yet a wrong kind in them still fails the whole read.
  it.each<[string, Record<string, unknown>]>([
    ['a section label that is a number', { sections: [{ label: 3 }] }],
    ['a section id that is a flag', { sections: [{ id: true }] }],
    ['a section subtitle that is a list', { sections: [{ subtitle: [] }] }],
    ['a profile list', { profile: [] }],
    ['workspaceCount as text', { workspaceCount: '2' }],
    ['subscription as text', { subscription: 'pro' }],
    ['team as a list', { team: [] }],
    ['security as a number', { security: 1 }],
    ['paths as text', { paths: '/x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AccountDashboard.fromJson(json)).toThrow(JsonTypeError);
  });

  // The last two rows differ by the presence of the e-mail key: without it the name falls back to
  // "Account", with an empty one the name stays empty.
  it.each<[Record<string, unknown>, string, string]>([
    [{ fullName: '  Ada Okafor ', email: ' ada@q.test ' }, 'Ada Okafor', 'ada@q.test'],
    [{ fullName: ' ', email: ' ada@q.test ' }, 'ada@q.test', 'ada@q.test'],
    [{ fullName: '' }, 'Account', ''],
    [{ fullName: '', email: '' }, '', ''],
  ])('names %j', (profile, name, email) => {
    const dashboard = AccountDashboard.fromJson({ profile });
    expect([dashboard.displayName, dashboard.email]).toEqual([name, email]);
  });

  // The match on "business" is exact, so "Business" skips the "Business Owner" label and passes
  // through the capitalising step unchanged.
  it.each<[unknown, string]>([
    ['business', 'Business Owner'],
    [undefined, 'Personal'],
    ['  ', 'Personal'],
    ['personal', 'Personal'],
    ['Business', 'Business'],
    ['creator', 'Creator'],
  ])('category of %j is %s', (type, category) => {
    expect(AccountDashboard.fromJson({ profile: type === undefined ? {} : { preferredAccountType: type } }).accountCategory).toBe(category);
  });

  it('reads the active workspace id truncated, 0 without one, and fails for a text id', () => {
    expect(AccountDashboard.fromJson({ activeWorkspace: { id: 101.7, name: " Ada's Kitchen " } })).toMatchObject({ activeWorkspaceId: 101, activeWorkspaceName: "Ada's Kitchen" });
    expect(AccountDashboard.fromJson({}).activeWorkspaceId).toBe(0);
    // `fromJson` accepts the text id because it checks just that the workspace is an object;
    // reading the getter is what throws.
    expect(() => AccountDashboard.fromJson({ activeWorkspace: { id: '5' } }).activeWorkspaceId).toThrow(TypeError);
  });
});
