/*
 * Exercises the account settings screens through what a user sees and does, with the repository
 * replaced by a fake holding just the calls each test needs. Most tests follow one path: render,
 * wait for the first load to show, act, then check the request sent and what the screen shows
 * afterwards. Recurring themes are what survives a failure, and what happens when a write's reply
 * lacks its record. Fetch and write mocks belong to each test, so call counts start from zero.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { AccountNotificationsScreen } from './account-notifications-screen';
import { AccountSecurityScreen } from './account-security-screen';
import { AccountSubscriptionScreen } from './account-subscription-screen';
import { AccountSupportScreen } from './account-support-screen';
import { AccountAboutScreen } from './account-about-screen';

/**
 * The digest starts off, so one tap turns it on. 'Marketing tips' is marked supported and yet
 * expected to be disabled, which shows that `supported` alone does not make a switch usable.
 */
const notifications: JsonObject = {
  digestEnabled: false,
  digestEmail: 'ada@q.test',
  channels: [
    { id: 'seller_digest', label: 'Seller digest', description: 'Daily', supported: true },
    { id: 'marketing', label: 'Marketing tips', description: 'Ideas', supported: true },
    { id: 'orders', label: 'Order alerts', description: 'Push', supported: false },
  ],
};

describe('AccountNotificationsScreen', () => {
  it('only the digest switch can be used; it sends the flag and the address, and the reply fills the field', async () => {
    const set = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({ ...notifications, digestEnabled: true, digestEmail: 'server@q.test' }));
    renderScreen(<AccountNotificationsScreen repository={fakeRepository({ fetchAccountNotifications: async () => notifications, setAccountNotifications: set })} />);
    const digest = await screen.findByRole('switch', { name: 'Seller digest' });
    expect(screen.getByRole('switch', { name: 'Marketing tips' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Order alerts' })).toBeDisabled();
    expect(screen.getByLabelText('Digest email')).toHaveValue('ada@q.test');

    await tap(digest);
    expect(await screen.findByText('Notification preferences saved.')).toBeInTheDocument();
    // The flag is the state after the tap, not the one loaded, and the address is what the field
    // held at that moment.
    expect(set.mock.calls[0][0]).toEqual({ digestEnabled: true, digestEmail: 'ada@q.test' });
    expect(screen.getByRole('switch', { name: 'Seller digest' })).toBeChecked();
    // Turning the digest on must not carry over to the other supported channel.
    expect(screen.getByRole('switch', { name: 'Marketing tips' })).not.toBeChecked();
    // Every save puts the returned address into the field.
    expect(screen.getByLabelText('Digest email')).toHaveValue('server@q.test');
  });

  it('"Save preferences" with a cleared field sends no address, so the stored one stays', async () => {
    const set = vi.fn(async (_fields: unknown): Promise<JsonObject> => notifications);
    renderScreen(<AccountNotificationsScreen repository={fakeRepository({ fetchAccountNotifications: async () => notifications, setAccountNotifications: set })} />);
    const field = await screen.findByLabelText('Digest email');
    // The label can be on screen before the address is in it. Clearing too early would let the
    // loaded address arrive afterwards and undo the clearing.
    await waitFor(() => expect(field).toHaveValue('ada@q.test'));
    await userEvent.clear(field);
    await tap('Save preferences');
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    // Neither the address nor the digest flag goes out. `toEqual` ignores keys set to undefined,
    // so this holds whether the address is left out or undefined.
    expect(set.mock.calls[0][0]).toEqual({});
  });

  it('keeps "Save preferences" disabled until a load has succeeded', async () => {
    // A call is recorded before its body runs, so the length is already 1 during the first call.
    // That call fails, and later ones succeed.
    const fetch = vi.fn(async (): Promise<JsonObject> => {
      if (fetch.mock.calls.length === 1) throw new ApiException('Simulated failure (500).', 500);
      return notifications;
    });
    renderScreen(<AccountNotificationsScreen repository={fakeRepository({ fetchAccountNotifications: fetch, setAccountNotifications: async () => notifications })} />);
    expect(await screen.findByText('Simulated failure (500).')).toBeInTheDocument();
    // The error text is awaited first, so this checks the state after a failed load and not the
    // one during loading.
    expect(screen.getByRole('button', { name: 'Save preferences' })).toBeDisabled();
    await tap('Retry');
    // Waiting for the address shows that the second load has finished before the button is
    // checked.
    await waitFor(() => expect(screen.getByLabelText('Digest email')).toHaveValue('ada@q.test'));
    expect(screen.getByRole('button', { name: 'Save preferences' })).toBeEnabled();
  });

  it('a save whose reply lacks its record keeps the held one and loads again', async () => {
    // A named mock, because the number of loads is the point here: one on opening, and a second
    // caused by the empty reply to the save.
    const fetch = vi.fn(async () => notifications);
    renderScreen(<AccountNotificationsScreen repository={fakeRepository({ fetchAccountNotifications: fetch, setAccountNotifications: async () => ({}) })} />);
    await tap(await screen.findByRole('button', { name: 'Save preferences' }));
    expect(await screen.findByText('Notification preferences saved.')).toBeInTheDocument();
    // Had the empty reply been taken as the new record, there would be no channels left to draw
    // this switch from.
    expect(screen.getByRole('switch', { name: 'Seller digest' })).toBeInTheDocument();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('shows the history rows of `items` when there is no `history`', async () => {
    // The record has `items` and no `history`. The second row carries no subject, so it must fall
    // back to the title 'Notification'.
    renderScreen(
      <AccountNotificationsScreen
        repository={fakeRepository({ fetchAccountNotifications: async () => ({ ...notifications, items: [{ subject: 'New order' }, { read: true }] }) })}
      />,
    );
    await tap(await screen.findByRole('tab', { name: 'History' }));
    expect(screen.getByText('New order')).toBeInTheDocument();
    expect(screen.getByText('Notification')).toBeInTheDocument();
  });
});

describe('AccountSupportScreen', () => {
  it('keeps the ticket draft through a failed send and chooses the first offered category', async () => {
    // The first send is refused with a message from the server, which the test then looks for on
    // the screen.
    const create = vi.fn(async (_fields: unknown): Promise<JsonObject> => {
      if (create.mock.calls.length === 1) throw new ApiException('Add a subject for your ticket.', 422);
      return { list: { items: [{ subject: 'Payout', category: 'billing', status: 'Open', createdAt: 'now' }] } };
    });
    // The categories map ids to labels. JavaScript keeps the order of such string keys, so
    // 'billing' is the first one offered.
    const fetch = vi.fn(async (): Promise<JsonObject> => ({ categories: { billing: 'Billing', orders: 'Orders' } }));
    renderScreen(<AccountSupportScreen repository={fakeRepository({ fetchAccountSupport: fetch, createAccountSupportTicket: create })} />);
    expect(await screen.findByText('No support tickets yet.')).toBeInTheDocument();

    // Matched by its beginning, so any further text in the button's name does not matter. This
    // button and 'Report an Issue' further down open the same dialog.
    await tap(screen.getByRole('button', { name: /^Contact Support/ }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Report an Issue' });
    // The select holds the id 'billing', not the label 'Billing', and that id is what gets sent.
    expect(within(dialog).getByRole('combobox')).toHaveValue('billing');
    await userEvent.type(within(dialog).getByLabelText('Message'), 'Late payout');
    await tap(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Add a subject for your ticket.')).toBeInTheDocument();
    // The subject was never typed, yet the ticket is sent with an empty one, so the refusal comes
    // from the server and not from a check in the dialog.
    expect(create.mock.calls[0][0]).toEqual({ category: 'billing', subject: '', message: 'Late payout' });
    // The old dialog has to be gone before the next tap; otherwise the search for the reopened one
    // could find the first.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    await tap(screen.getByRole('button', { name: /^Report an Issue/ }));
    const again = await screen.findByRole('alertdialog', { name: 'Report an Issue' });
    // The draft outlives the closed dialog, even though it was reopened from a different button.
    expect(within(again).getByLabelText('Message')).toHaveValue('Late payout');
    // The filled send and its listing are walked in the account settings flow.
  });

  // With an empty category map there is no first entry to choose, so the fixed id has to take its
  // place.
  it('sends "account" when the record offers no categories at all', async () => {
    const create = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({}));
    renderScreen(<AccountSupportScreen repository={fakeRepository({ fetchAccountSupport: async () => ({ categories: {} }), createAccountSupportTicket: create })} />);
    await screen.findByText('No support tickets yet.');
    await tap('Chat with Support');
    await tap(within(await screen.findByRole('alertdialog', { name: 'Report an Issue' })).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0]).toEqual({ category: 'account', subject: '', message: '' });
  });
});

describe('write replies without their record', () => {
  it('a revoke keeps the sessions held and loads again', async () => {
    // Session 1 is the device in use and session 2 the other one, so the revoke is expected to go
    // out with the id 2.
    const fetch = vi.fn(async (): Promise<JsonObject> => ({ sessions: [{ id: 1, deviceLabel: 'Phone', isCurrent: true }, { id: 2, deviceLabel: 'Tablet' }] }));
    const revoke = vi.fn(async (): Promise<JsonObject> => ({}));
    renderScreen(<AccountSecurityScreen repository={fakeRepository({ fetchAccountSecurity: fetch, revokeAccountSession: revoke })} />);
    expect(await screen.findByText('2 active devices')).toBeInTheDocument();
    await tap('Revoke');
    // The search is limited to the dialog because the session row has a button with the same name.
    await tap(within(await screen.findByRole('alertdialog', { name: 'Revoke session?' })).getByRole('button', { name: 'Revoke' }));
    // The first load and the one after the empty reply make two.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(revoke).toHaveBeenCalledWith(2);
    expect(screen.getByText('Tablet')).toBeInTheDocument();
  });

  it('a double tap asks once and cancels once; the plan stays held and loads again', async () => {
    // The plan can be cancelled in both loads, so the button and the heading are still there after
    // the second one.
    const fetch = vi.fn(async (): Promise<JsonObject> => ({ planName: 'Growth', canCancel: true }));
    const cancel = vi.fn(async (): Promise<JsonObject> => ({}));
    renderScreen(<AccountSubscriptionScreen repository={fakeRepository({ fetchAccountSubscription: fetch, cancelAccountSubscription: cancel })} />);
    const button = await screen.findByRole('button', { name: 'Cancel subscription' });
    // Plain DOM clicks inside one `act` run back to back. Two awaited taps would let React redraw
    // in between and would not test the guard.
    act(() => {
      // Both before a redraw: the confirm is inside the guard, so one dialog opens.
      button.click();
      button.click();
    });
    await tap(within(await screen.findByRole('alertdialog', { name: 'Cancel subscription?' })).getByRole('button', { name: 'Cancel plan' }));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // A second dialog waiting behind the first would show up here once the first was answered.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Growth' })).toBeInTheDocument();
  });
});

describe('AccountSecurityScreen', () => {
  it('a refused change keeps the form and its texts; a good one clears and closes it', async () => {
    // The accepted password ends in a space, so the change succeeds only if the screen sends the
    // text untrimmed.
    const change = vi.fn(async (texts: { currentPassword: string }) => {
      if (texts.currentPassword !== 'right ') throw new ApiException('Your current password is not correct.', 422);
    });
    renderScreen(<AccountSecurityScreen repository={fakeRepository({ fetchAccountSecurity: async () => ({}), changeAccountPassword: change })} />);
    expect(await screen.findByText('No mobile API sessions recorded yet.')).toBeInTheDocument();
    expect(screen.getByText('0 active devices')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: /^Change Password/ }));
    await userEvent.type(screen.getByLabelText('Current password'), 'wrong');
    await tap('Update password');
    expect(await screen.findByText('Your current password is not correct.')).toBeInTheDocument();
    expect(screen.getByLabelText('Current password')).toHaveValue('wrong');

    // Typing adds to what is there. Without clearing, the field would hold 'wrongright ' and be
    // refused again.
    await userEvent.clear(screen.getByLabelText('Current password'));
    await userEvent.type(screen.getByLabelText('Current password'), 'right ');
    await tap('Update password');
    expect(await screen.findByText('Password updated.')).toBeInTheDocument();
    // Index 1 is the second attempt. The empty new password goes out as it is, because the screen
    // makes no check of its own.
    expect(change.mock.calls[1][0]).toEqual({ currentPassword: 'right ', newPassword: '', confirmPassword: '' });
    expect(screen.queryByLabelText('Current password')).toBeNull();
    // Opening the form again shows that the texts were really cleared and not just hidden with the
    // form.
    await tap(screen.getByRole('button', { name: /^Change Password/ }));
    expect(screen.getByLabelText('Current password')).toHaveValue('');
  });
});

describe('AccountAboutScreen', () => {
  it('keeps the record under a failed reload with "Retry"', async () => {
    // Counts the loads so that the first succeeds and every later one fails.
    let calls = 0;
    renderScreen(
      <AccountAboutScreen
        repository={fakeRepository({
          fetchAccountAbout: async () => {
            calls += 1;
            if (calls > 1) throw new ApiException('About is resting.');
            // The notes mix a string and a number to check that 2 is listed as '• 2' and not
            // dropped.
            return { version: '1.2', build: 14, notes: ['One', 2] };
          },
        })}
      />,
    );
    expect(await screen.findByText('Version 1.2 · Build 14')).toBeInTheDocument();
    expect(screen.getByText('QuorvanStudio')).toBeInTheDocument();
    expect(screen.getByText('• 2')).toBeInTheDocument();
    // Two waits: the first for the gesture, the second for the refresh it started. The checks
    // after it then see the finished reload.
    await (await pullToRefresh()).completed;
    expect(await screen.findByText('About is resting.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The error and the earlier record must be visible together, so a failed reload does not blank
    // the screen.
    expect(screen.getByText('Version 1.2 · Build 14')).toBeInTheDocument();
  });
});
