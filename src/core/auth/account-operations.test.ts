/*
 * Checks the requests that account calls send and how their replies are read. A recording client
 * is built around one reply object and keeps what was sent in `sent`. Reads are compared by method
 * and path, writes by the ordered entries of their body. Further cases feed chosen replies through
 * the same kind of client to pin down what a missing, wrong or mixed member turns into. Each case
 * builds its own client, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../../models/json-read';
import { failure } from '../../test-support/promises';
import { recordingClient } from '../../test-support/recording-client';
import * as account from './account-operations';
import type { JsonClient } from './request-rules';

const A = '/api/mobile/account.php';

describe('account reads', () => {
  // Both dashboard rows swallow the rejection, because the reply `{}` holds no dashboard object
  // and the call throws after sending. The path is recorded by then, which is all this table looks
  // at. Business 0 is left out of the dashboard path but kept in the brand path.
  it.each<[string, (c: JsonClient) => Promise<unknown>, string]>([
    ['dashboard without a business', (c) => account.fetchAccountDashboard(c, 0).catch(() => undefined), `${A}?action=dashboard`],
    ['dashboard of 9', (c) => account.fetchAccountDashboard(c, 9).catch(() => undefined), `${A}?action=dashboard&business=9`],
    ['brand of 0', (c) => account.fetchAccountBrand(c, 0), `${A}?action=brand&business=0`],
    ['profile', (c) => account.fetchAccountProfile(c), `${A}?action=profile`],
    ['security', (c) => account.fetchAccountSecurity(c), `${A}?action=security`],
    ['notifications', (c) => account.fetchAccountNotifications(c), `${A}?action=notifications`],
    ['subscription', (c) => account.fetchAccountSubscription(c), `${A}?action=subscription`],
    ['support', (c) => account.fetchAccountSupport(c), `${A}?action=support`],
    ['team', (c) => account.fetchAccountTeam(c), `${A}?action=team`],
    ['roles', (c) => account.fetchAccountRoles(c), `${A}?action=roles`],
    ['workspaces', (c) => account.fetchAccountWorkspaces(c), `${A}?action=workspaces`],
    ['activity', (c) => account.fetchAccountActivity(c), `${A}?action=activity`],
    ['about', (c) => account.fetchAccountAbout(c), `${A}?action=about`],
  ])('%s', async (_name, run, path) => {
    const client = recordingClient({});
    await run(client);
    // Comparing the whole list also proves that one request went out, not just that the right one
    // was among them.
    expect(client.sent).toEqual([{ method: 'GET', path }]);
  });

  it('the dashboard needs its object; other members are an object or empty, another kind failing', async () => {
    // An empty array is not an object, so the required dashboard fails with the call's own
    // message; the same kind of value in `profile` below fails with JsonTypeError instead.
    const missing = await failure(account.fetchAccountDashboard(recordingClient({ dashboard: [] }), 1));
    expect(missing).toBeInstanceOf(ApiException);
    expect((missing as ApiException).message).toBe('Account dashboard was not available.');
    expect(await account.fetchAccountProfile(recordingClient({}))).toEqual({});
    expect(await failure(account.fetchAccountProfile(recordingClient({ profile: [] })))).toBeInstanceOf(JsonTypeError);
    // The list keeps objects and drops the rest: of `{ id: 1 }`, 2 and 'x' one entry survives.
    expect(await account.fetchAccountWorkspaces(recordingClient({ workspaces: [{ id: 1 }, 2, 'x'] }))).toEqual([{ id: 1 }]);
    expect(await account.fetchAccountRoles(recordingClient({}))).toEqual([]);
  });
});

describe('account writes', () => {
  // Runs one write and returns its body as entries, not as an object, so that the table checks the
  // order of the members too; toEqual on two objects would ignore it.
  const body = async (run: (c: JsonClient) => Promise<unknown>) => {
    const client = recordingClient({});
    await run(client);
    expect(client.sent[0].path).toBe(A);
    return Object.entries(client.sent[0].body!);
  };

  it.each<[string, (c: JsonClient) => Promise<unknown>, Array<[string, unknown]>]>([
    ['profile', (c) => account.updateAccountProfile(c, { fullName: 'Ada', phone: '1' }), [['action', 'profile_update'], ['fullName', 'Ada'], ['phone', '1']]],
    ['brand', (c) => account.updateAccountBrand(c, 101, { brandName: 'A' }), [['action', 'brand_update'], ['business', 101], ['brandName', 'A']]],
    [
      'password, untrimmed',
      (c) => account.changeAccountPassword(c, { currentPassword: ' a ', newPassword: 'b ', confirmPassword: 'b ' }),
      [['action', 'password_change'], ['currentPassword', ' a '], ['newPassword', 'b '], ['confirmPassword', 'b ']],
    ],
    ['session revoke', (c) => account.revokeAccountSession(c, 14), [['action', 'session_revoke'], ['sessionId', 14]]],
    ['notifications', (c) => account.setAccountNotifications(c, { email: true, push: false }), [['action', 'notifications_set'], ['email', true], ['push', false]]],
    ['subscription cancel', (c) => account.cancelAccountSubscription(c), [['action', 'subscription_cancel']]],
    ['support', (c) => account.createAccountSupportTicket(c, { subject: 'S' }), [['action', 'support_create'], ['subject', 'S']]],
    ['team add', (c) => account.addAccountTeamMember(c, { name: 'N', email: 'e', role: 'r' }), [['action', 'team_add'], ['name', 'N'], ['email', 'e'], ['role', 'r']]],
    ['team update', (c) => account.updateAccountTeamMember(c, { memberId: 3 }), [['action', 'team_update'], ['memberId', 3]]],
    ['workspace select', (c) => account.selectAccountWorkspace(c, 102), [['action', 'workspace_select'], ['business', 102]]],
    ['workspace default', (c) => account.setDefaultAccountWorkspace(c, 102), [['action', 'workspace_set_default'], ['business', 102]]],
    ['workspace create', (c) => account.createAccountWorkspace(c, { name: 'Shop 2' }), [['action', 'workspace_create'], ['name', 'Shop 2']]],
  ])('%s', async (_name, run, expected) => {
    expect(await body(run)).toEqual(expected);
  });

  it('writes return their member or {}', async () => {
    expect(await account.selectAccountWorkspace(recordingClient({ result: { selected: { id: 5 } } }), 5)).toEqual({ selected: { id: 5 } });
    expect(await account.updateAccountBrand(recordingClient({}), 1, {})).toEqual({});
    // No member of this reply is looked up, so the password change resolves to undefined where the
    // other writes give an object.
    await expect(account.changeAccountPassword(recordingClient({ nothing: [] }), { currentPassword: '', newPassword: '', confirmPassword: '' })).resolves.toBeUndefined();
  });
});
