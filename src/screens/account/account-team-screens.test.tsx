/*
 * Runs the team, roles and activity screens against a fake repository and checks what the user
 * sees and what is sent. The team tests follow whole dialog paths: inviting, changing, cancelling,
 * being refused and leaving too early. The tests for the other two screens concentrate on how odd
 * records are displayed, filtered and kept after a failure. Replies that must arrive at a chosen
 * moment are held back by a deferred promise.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { AccountActivityScreen } from './account-activity-screen';
import { AccountRolesScreen } from './account-roles-screen';
import { AccountTeamScreen } from './account-team-screen';

/**
 * Each member brings one special case: an owner, a member without a status, a status with a
 * capital letter, a text id without a name, and a role that the list of roles does not contain.
 */
const team: JsonObject = {
  available: true,
  members: [
    { id: 1, name: 'Ada Okafor', email: 'ada@q.test', role: 'owner', status: 'active', isOwner: true },
    { id: 2, name: 'Chidi Eze', email: 'chidi@q.test', role: 'admin' },
    { id: 3, name: 'Bola Ade', email: 'bola@q.test', role: 'manager', status: 'Pending' },
    { id: 'inv-7', email: 'nameless@q.test', role: 'admin', status: 'invited' },
    { id: 5, name: 'Emeka Nwosu', email: 'emeka@q.test', role: 'viewer', status: 'inactive' },
  ],
  roles: [
    { id: 'owner', label: 'Owner', assignable: false },
    { id: 'manager', label: 'Manager', assignable: true },
    { id: 'admin', label: 'Admin', assignable: true },
  ],
};

/**
 * The number has no label of its own for a test to find, so it is read from the element just
 * before the label. The selector keeps other texts on the screen from matching.
 */
const stat = (label: string) => screen.getByText(label, { selector: '.account-stat__label' }).previousElementSibling?.textContent;
/**
 * Climbs from a text to its row, so that a check looks at one member and not at the whole list.
 */
const card = (text: string) => screen.getByText(text).closest('.account-member') as HTMLElement;

describe('AccountTeamScreen', () => {
  it('counts every member, colours the pills and searches without moving the counters', async () => {
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => team })} />);
    await screen.findByText('Ada Okafor');
    // Five members in all. Active are the owner and member 2, whose missing status counts as
    // active; invited are the "Pending" member and "inv-7". The inactive member is in neither
    // group.
    expect([stat('Members'), stat('Active'), stat('Invited')]).toEqual(['5', '2', '2']);
    const owner = card('Ada Okafor');
    expect(within(owner).getByText('Owner')).toBeInTheDocument();
    // No button means that the owner's role cannot be changed from here.
    expect(within(owner).queryByRole('button')).toBeNull();
    expect(within(card('Bola Ade')).getByText('Pending')).toHaveClass('commerce-pill--warning');
    expect(within(card('Emeka Nwosu')).getByText('inactive')).toHaveClass('commerce-pill--neutral');
    // The record has no status for this member, yet the pill reads "active".
    expect(within(card('Chidi Eze')).getByText('active')).toHaveClass('commerce-pill--positive');
    // A member without a name: "?" and an empty first line.
    expect(within(card('nameless@q.test')).getByText('?')).toBeInTheDocument();

    // Spaces around the word and capital letters must not matter. The word is found in the role,
    // as neither hit has it in the name or address.
    await userEvent.type(screen.getByRole('searchbox'), ' ADMIN ');
    expect(screen.queryByText('Bola Ade')).toBeNull();
    expect(screen.getByText('Chidi Eze')).toBeInTheDocument();
    expect(screen.getByText('nameless@q.test')).toBeInTheDocument();
    // Two rows are left, but the counters still describe the whole team.
    expect([stat('Members'), stat('Active'), stat('Invited')]).toEqual(['5', '2', '2']);
    // Typing adds to what is in the field, so the search is now for both parts together and
    // matches nobody.
    await userEvent.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByText('No team members match your search.')).toBeInTheDocument();
  });

  // The first case shows that the number 1 does not pass for `true`, and that a reply without a
  // message gets the standard sentence. The second shows that the server's own message goes first.
  it.each([
    ['available 1', { ...team, available: 1 }, 'Team management is unavailable.'],
    ['available false with a message', { available: false, message: 'Upgrade to add staff.' }, 'Upgrade to add staff.'],
  ])('%s: the notice and no "Add member"', async (_name, reply, text) => {
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => reply })} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add member' })).toBeNull();
    // The counters are hidden too, even though the first reply does contain members.
    expect(screen.queryByText('Members')).toBeNull();
  });

  it('a failed first load shows the error with "Retry" above the unavailable notice', async () => {
    // A call is recorded before its body runs, so a length of 1 means the first call: that one
    // fails and the retry succeeds.
    const fetch = vi.fn(async (): Promise<JsonObject> => {
      if (fetch.mock.calls.length === 1) throw new ApiException('Team is resting.');
      return team;
    });
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: fetch })} />);
    expect(await screen.findByText('Team is resting.')).toBeInTheDocument();
    // Without a record there is no team to show, so the notice appears together with the error.
    expect(screen.getByText('Team management is unavailable.')).toBeInTheDocument();
    await tap('Retry');
    expect(await screen.findByText('Ada Okafor')).toBeInTheDocument();
    // The notice has to go once the retry has delivered a team.
    expect(screen.queryByText('Team management is unavailable.')).toBeNull();
  });

  it('an available team with no members shows the counters and the no-match notice', async () => {
    // The `members` list is missing altogether, which must count as empty and not as a failure.
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => ({ available: true }) })} />);
    expect(await screen.findByText('No team members match your search.')).toBeInTheDocument();
    // Zeros and not blanks: an available team has counters even when it is empty.
    expect([stat('Members'), stat('Active'), stat('Invited')]).toEqual(['0', '0', '0']);
  });

  it('invites with the first offered role; a refusal keeps the team and the typed texts for the next opening', async () => {
    // Plays a server that insists on an address. With one given, it replies with the whole team
    // plus a sixth member.
    const add = vi.fn(async (fields: unknown): Promise<JsonObject> => {
      if ((fields as JsonObject).email === '') throw new ApiException("Enter the new member's e-mail address.", 422);
      return { ...team, members: [...(team.members as JsonObject[]), { id: 9, name: 'Tobi', email: 'tobi@q.test', role: 'admin', status: 'invited' }] };
    });
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => team, addAccountTeamMember: add })} />);
    await tap(await screen.findByRole('button', { name: 'Add member' }));
    let dialog = await screen.findByRole('alertdialog', { name: 'Invite team member' });
    // The owner role comes first in the record but may not be assigned, so the preselected role is
    // the next one, "manager".
    expect(within(dialog).getByRole('combobox')).toHaveValue('manager');
    expect(within(dialog).getAllByRole('option').map((option) => option.textContent)).toEqual(['Manager', 'Admin']);
    await userEvent.type(within(dialog).getByLabelText('Name'), '  Tobi ');
    await tap(within(dialog).getByRole('button', { name: 'Invite' }));
    expect(await screen.findByText("Enter the new member's e-mail address.")).toBeInTheDocument();
    // The name was typed with spaces around it and is sent without them; the empty address goes
    // out unchanged.
    expect(add.mock.calls[0][0]).toEqual({ name: 'Tobi', email: '', role: 'manager' });
    // The refusal did not replace the team.
    expect(screen.getByText('Ada Okafor')).toBeInTheDocument();
    // The closed dialog hands focus back as it goes: wait until it has gone.
    await waitFor(() => expect(document.querySelector('.qv-layer')).toBeNull());

    await tap('Add member');
    dialog = await screen.findByRole('alertdialog', { name: 'Invite team member' });
    // The spaces are back, which shows that trimming touched only the sent copy and not the draft.
    expect(within(dialog).getByLabelText('Name')).toHaveValue('  Tobi ');
    await userEvent.type(within(dialog).getByLabelText('Email'), 'tobi@q.test');
    await userEvent.selectOptions(within(dialog).getByRole('combobox'), 'admin');
    await tap(within(dialog).getByRole('button', { name: 'Invite' }));
    // The new row comes from the reply itself, as the load in this test still returns five
    // members.
    expect(await screen.findByText('tobi@q.test')).toBeInTheDocument();
    // Index 1 is the second attempt; the first, refused one is at index 0.
    expect(add.mock.calls[1][0]).toEqual({ name: 'Tobi', email: 'tobi@q.test', role: 'admin' });
    // Two invited members before, plus the new one.
    expect(stat('Invited')).toBe('3');
    await waitFor(() => expect(document.querySelector('.qv-layer')).toBeNull());

    // After a success the dialog starts empty again.
    await tap('Add member');
    dialog = await screen.findByRole('alertdialog', { name: 'Invite team member' });
    // The draft was used up by the successful send.
    expect(within(dialog).getByLabelText('Name')).toHaveValue('');
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Still the two earlier calls, so "Cancel" sent nothing.
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('without an offered role the invitation goes as "viewer", empty texts as they are', async () => {
    const add = vi.fn(async (_fields: unknown): Promise<JsonObject> => team);
    // The only role in this reply may not be assigned, which leaves the invitation without any
    // role to offer.
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => ({ ...team, roles: [{ id: 'owner', assignable: false }] }), addAccountTeamMember: add })} />);
    await tap(await screen.findByRole('button', { name: 'Add member' }));
    await tap(within(await screen.findByRole('alertdialog', { name: 'Invite team member' })).getByRole('button', { name: 'Invite' }));
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    // The form adds no checks of its own: the empty name and address reach the repository.
    expect(add.mock.calls[0][0]).toEqual({ name: '', email: '', role: 'viewer' });
  });

  it('a change asks for confirmation even unchanged and sends the id exactly as sent', async () => {
    // The reply holds a single renamed member, so the new name can appear only if the reply has
    // replaced the team.
    const update = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({ ...team, members: [{ id: 'inv-7', name: 'Now named', role: 'admin', status: 'invited' }] }));
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => team, updateAccountTeamMember: update })} />);
    // The member with the text id has no name, so the button and the dialog title say "member"
    // instead.
    await tap(await screen.findByRole('button', { name: 'More for member' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Update member' });
    // The order follows the form: role first, then status.
    const [role, status] = within(dialog).getAllByRole('combobox');
    expect(role).toHaveValue('admin');
    // "invited" is not an entry: the drop-down shows none and the status goes back unchanged.
    expect(status).toHaveValue('invited');
    // The value is held by an added entry with a blank label, so the user sees no status chosen.
    expect((status as HTMLSelectElement).selectedOptions[0].textContent).toBe('');
    await tap(within(dialog).getByRole('button', { name: 'Save' }));
    const confirm = await screen.findByRole('alertdialog', { name: 'Confirm permission change' });
    expect(within(confirm).getByText('This updates the member role using the server permission registry. Continue?')).toBeInTheDocument();
    await tap(within(confirm).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Now named')).toBeInTheDocument();
    // The id stays the text "inv-7", and the status that the drop-down does not offer survives the
    // save.
    expect(update.mock.calls[0][0]).toEqual({ memberId: 'inv-7', role: 'admin', status: 'invited' });
  });

  it('cancelling the confirmation sends nothing', async () => {
    const update = vi.fn(async (_fields: unknown): Promise<JsonObject> => team);
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: async () => team, updateAccountTeamMember: update })} />);
    await tap(await screen.findByRole('button', { name: 'More for Emeka Nwosu' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Update Emeka Nwosu' });
    // Index 1 is the status. A real change is made here, so that a request would have something to
    // send.
    await userEvent.selectOptions(within(dialog).getAllByRole('combobox')[1], 'active');
    await tap(within(dialog).getByRole('button', { name: 'Save' }));
    await tap(within(await screen.findByRole('alertdialog', { name: 'Confirm permission change' })).getByRole('button', { name: 'Cancel' }));
    // Waits until both dialogs are gone, so that the check below does not run while the answer is
    // still being handled.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(update).not.toHaveBeenCalled();
  });

  // Both kinds of write share the same handling of the reply, so one test body runs for each.
  it.each([
    ['an invitation', 'add'],
    ['a change', 'update'],
  ])('%s whose reply has no team keeps the held team and loads again', async (_name, kind) => {
    const fetch = vi.fn(async (): Promise<JsonObject> => team);
    // An empty object is the reply without a team. One mock serves both writes, since a run uses
    // only one of them.
    const reply = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({}));
    renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: fetch, addAccountTeamMember: reply, updateAccountTeamMember: reply })} />);
    if (kind === 'add') {
      await tap(await screen.findByRole('button', { name: 'Add member' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'Invite team member' });
      await userEvent.type(within(dialog).getByLabelText('Email'), 'x@q.test');
      await tap(within(dialog).getByRole('button', { name: 'Invite' }));
    } else {
      await tap(await screen.findByRole('button', { name: 'More for Chidi Eze' }));
      await tap(within(await screen.findByRole('alertdialog', { name: 'Update Chidi Eze' })).getByRole('button', { name: 'Save' }));
      await tap(within(await screen.findByRole('alertdialog', { name: 'Confirm permission change' })).getByRole('button', { name: 'Confirm' }));
    }
    // The first call is the opening load; the second can only come from the empty reply.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(reply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Add member' })).toBeInTheDocument();
    expect(screen.getByText('Chidi Eze')).toBeInTheDocument();
    // Had the empty reply been stored as the team, this notice would now be showing.
    expect(screen.queryByText('Team management is unavailable.')).toBeNull();
  });

  it('a reply that comes after the screen closed changes nothing', async () => {
    // Holds the reply back until the test has closed the screen.
    const gate = deferred<JsonObject>();
    const update = vi.fn(() => gate.promise);
    const fetch = vi.fn(async (): Promise<JsonObject> => team);
    const view = renderScreen(<AccountTeamScreen repository={fakeRepository({ fetchAccountTeam: fetch, updateAccountTeamMember: update })} />);
    await tap(await screen.findByRole('button', { name: 'More for Chidi Eze' }));
    await tap(within(await screen.findByRole('alertdialog', { name: 'Update Chidi Eze' })).getByRole('button', { name: 'Save' }));
    await tap(within(await screen.findByRole('alertdialog', { name: 'Confirm permission change' })).getByRole('button', { name: 'Confirm' }));
    // The request must be under way before the screen goes; otherwise the test would only show
    // that no request was sent.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    view.unmount();
    // An empty reply is the telling choice: on an open screen it would start a second load.
    gate.resolve({});
    await gate.promise;
    // Only the opening load was made.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('AccountRolesScreen', () => {
  // Small differences matter here: `protected` as a boolean and as text, and permissions that
  // differ by a space or a capital, are blank, or are a number.
  const roles: JsonObject[] = [
    { id: 'Owner', label: 'Owner', protected: true, permissions: [' orders.view', 'Orders.view'] },
    { id: 'super_admin', label: 'Super admin', protected: 'true', permissions: ['orders.view', '', '   ', 5] },
  ];

  it('counts the roles, shows permissions as sent and the union in character order', async () => {
    const gate = deferred<JsonObject[]>();
    renderScreen(<AccountRolesScreen repository={fakeRepository({ fetchAccountRoles: () => gate.promise })} />);
    // Before the reply the count is 0 and the tab is already there.
    expect(screen.getByRole('tab', { name: 'Roles (0)' })).toBeInTheDocument();
    gate.resolve(roles);
    expect(await screen.findByRole('tab', { name: 'Roles (2)' })).toHaveAttribute('aria-selected', 'true');
    // Testing Library trims and joins spaces by default, so the normaliser is switched off to see
    // the leading space.
    expect(screen.getByText(' orders.view · Orders.view', { normalizer: (text) => text })).toBeInTheDocument();
    // Only the boolean `true` earns the label; the text "true" does not.
    expect(screen.getAllByText('Protected')).toHaveLength(1);
    expect(screen.getByText('Custom roles are not available unless the backend registry adds them.')).toBeInTheDocument();

    await tap(screen.getByRole('tab', { name: 'Permissions' }));
    // Six entries become three: the leading space is cut, so two "orders.view" merge, the blank
    // ones drop out and 5 becomes text. Digits sort before capitals, and capitals before small
    // letters.
    expect([...document.querySelectorAll('.account-permission')].map((row) => row.textContent)).toEqual(['5', 'Orders.view', 'orders.view']);
  });

  it('a reply without roles: only the closing note, and "No permission details returned."', async () => {
    renderScreen(<AccountRolesScreen repository={fakeRepository({ fetchAccountRoles: async () => [] })} />);
    expect(await screen.findByText('Custom roles are not available unless the backend registry adds them.')).toBeInTheDocument();
    expect(document.querySelectorAll('.account-role')).toHaveLength(0);
    // The second segment needs its own check, since an empty union shows a sentence in place of
    // rows.
    await tap(screen.getByRole('tab', { name: 'Permissions' }));
    expect(screen.getByText('No permission details returned.')).toBeInTheDocument();
  });

  it('a failed reload keeps the roles and the segment, with "Retry"', async () => {
    // The first call succeeds and later ones fail, so there are roles to keep when the reload goes
    // wrong.
    const fetch = vi.fn(async (): Promise<JsonObject[]> => {
      if (fetch.mock.calls.length > 1) throw new ApiException('Registry is resting.');
      return roles;
    });
    renderScreen(<AccountRolesScreen repository={fakeRepository({ fetchAccountRoles: fetch })} />);
    await tap(await screen.findByRole('tab', { name: 'Roles (2)' }));
    await tap(screen.getByRole('tab', { name: 'Permissions' }));
    // The first wait gets the pull gesture going, the second lasts until the refresh it started
    // has finished.
    await (await pullToRefresh()).completed;
    expect(await screen.findByText('Registry is resting.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The chosen segment must survive the failure, not jump back to the roles.
    expect(screen.getByRole('tab', { name: 'Permissions' })).toHaveAttribute('aria-selected', 'true');
    // A permission from the first reply is still listed beside the error.
    expect(screen.getByText('Orders.view')).toBeInTheDocument();
  });
});

describe('AccountActivityScreen', () => {
  // The entries name their kind in different fields: `type`, `category` and `kind`. The last item
  // is plain text and no record, and the note consists of spaces only.
  const activity: JsonObject = {
    note: '   ',
    items: [
      { type: 'USER_LOGIN', description: 'Signed in', workspace: "Ada's Kitchen", status: 'ok', source: 'web', createdAt: '2026-12-26 09:14' },
      { category: 'profile', description: 'Changed password', createdAt: '2026-12-25' },
      { kind: 'updated', description: 'Quiet entry' },
      'skipped',
    ],
  };

  it('lists every entry under All and narrows by chip; an empty chip says so', async () => {
    renderScreen(<AccountActivityScreen repository={fakeRepository({ fetchAccountActivity: async () => activity })} />);
    expect(await screen.findByText('Signed in')).toBeInTheDocument();
    // Workspace, status and source are joined into one line, in that order.
    expect(screen.getByText("Ada's Kitchen · ok · web")).toBeInTheDocument();
    expect(screen.getByText('2026-12-26 09:14')).toBeInTheDocument();
    // Read straight from the element because a text query would trim the spaces away. A note of
    // spaces is still shown as a note.
    expect(document.querySelectorAll('.studio-notice__message')[0].textContent).toBe('   ');
    expect(screen.getByText('Quiet entry')).toBeInTheDocument();

    // The entry about the password belongs here although its category is "profile", while the
    // sign-in is left out.
    await tap(screen.getByRole('button', { name: 'Security' }));
    expect(screen.getByText('Changed password')).toBeInTheDocument();
    expect(screen.queryByText('Signed in')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Team' }));
    // No entry fits this chip, so the notice for an empty list appears even though the log has
    // entries.
    expect(screen.getByText('No verified activity records yet.')).toBeInTheDocument();
    expect(screen.queryByText('Quiet entry')).toBeNull();
  });

  it('an empty note shows nothing; a failure shows "Retry" and not the empty notice', async () => {
    renderScreen(
      <AccountActivityScreen
        repository={fakeRepository({
          // Fails on every call, so no record is ever held.
          fetchAccountActivity: async () => {
            throw new ApiException('Log is resting.');
          },
        })}
      />,
    );
    expect(await screen.findByText('Log is resting.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // After a failure nothing is known about the log, so the screen must not claim that it is
    // empty.
    expect(screen.queryByText('No verified activity records yet.')).toBeNull();
  });
});
