/*
 * Exercises the workspace list in two layers: first the plain function that turns a reply row into
 * card text, then the mounted screen driven by taps against a fake repository. Messages are read
 * from the shared overlay store instead of the page, so a test that expects several in a row has
 * to dismiss each one before waiting for the next. Requests whose timing matters are held open
 * with a deferred promise, which lets a test look at the screen in the middle of a reload or close
 * it before the reply comes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { getOverlayState, hideSnackBar, topLayer } from '../../ui/overlays/overlay-store';
import { deferred, fakeRepository, renderScreen, tap } from '../../test-support';
import { AccountWorkspacesScreen, workspaceCard } from './account-workspaces-screen';

/**
 * The three rows cover the cases the screen tests rely on: a primary owner row, a row whose
 * isDefault is 1 and so gets no Primary badge, and a row without an id, whose card gets id 0 and
 * ignores taps.
 */
const rows: JsonObject[] = [
  { id: 101, name: "Ada's Kitchen", category: 'Food', isDefault: true, role: 'owner' },
  { id: 102, name: 'Lagos Prints', category: 'Print', isDefault: 1, accessLevel: 'manager' },
  { name: 'No id' },
];

/**
 * Matches on the card's whole text and takes the first hit. While no card is rendered,
 * getAllByTestId throws, which is what lets a waitFor around this helper retry until the list has
 * loaded.
 */
const card = (name: string) => screen.getAllByTestId('workspace-card').find((element) => element.textContent?.includes(name))!;
const snack = () => getOverlayState().snackBar?.text;

/** Waits for the bar, then takes it away so that the next one shows at once (bars queue). */
async function seeSnack(text: string): Promise<void> {
  // The bar appears only after the repository promise settles, so its text has to be polled for.
  await waitFor(() => expect(snack()).toBe(text));
  act(() => hideSnackBar(getOverlayState().snackBar!.id));
}

describe('workspace cards', () => {
  // Pins the order of the fallbacks. accessLevel wins over role, a null accessLevel falls through
  // to role, and with neither the role is owner. An empty role counts as present, so the subtitle
  // ends after the separator, and a numeric category of 7 is shown as the text 7.
  it.each<[JsonObject, string]>([
    [{ category: 'Food', accessLevel: 'manager' }, 'Food · Manager'],
    [{ category: 'Food', role: 'm' }, 'Food · M'],
    [{ category: 'Food' }, 'Food · Owner'],
    [{}, 'Business · Owner'],
    [{ category: 'Food', accessLevel: 'admin', role: 'viewer' }, 'Food · Admin'],
    [{ category: 'Food', role: '' }, 'Food · '],
    [{ category: 7, accessLevel: null, role: 'editor' }, '7 · Editor'],
  ])('%j → %j', (row, subtitle) => {
    expect(workspaceCard(row).subtitle).toBe(subtitle);
  });

  // Only the boolean true marks a card primary; 1 and the string 'true' are truthy but must not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('isDefault %j marks primary: %s', (isDefault, primary) => {
    expect(workspaceCard({ isDefault }).primary).toBe(primary);
  });

  it('reads the id truncated and the name with their fallbacks', () => {
    // A fractional 102.9 is cut to 102, not rounded to 103. On the next line the string '102' is
    // not parsed: a non-number id becomes 0, and a non-string name becomes Workspace.
    expect(workspaceCard({ id: 102.9, name: 'Lagos' })).toMatchObject({ id: 102, name: 'Lagos' });
    expect(workspaceCard({ id: '102', name: 5 })).toMatchObject({ id: 0, name: 'Workspace' });
  });
});

describe('AccountWorkspacesScreen', () => {
  it('marks the active and primary cards; a tap or the menu switches, and a failed switch changes nothing', async () => {
    const select = vi.fn(async (_id: number): Promise<JsonObject> => ({}));
    const onSelectBusiness = vi.fn();
    // businessId 101 makes Ada's Kitchen the active card before any switch has happened.
    renderScreen(
      <AccountWorkspacesScreen repository={fakeRepository({ fetchAccountWorkspaces: async () => rows, selectAccountWorkspace: select })} businessId={101} onSelectBusiness={onSelectBusiness} />,
    );
    await screen.findByText('Lagos Prints');
    expect(within(card("Ada's Kitchen")).getByText('Active workspace')).toBeInTheDocument();
    expect(within(card("Ada's Kitchen")).getByText('Primary')).toBeInTheDocument();
    expect(within(card('Lagos Prints')).queryByText('Primary')).toBeNull();
    expect(within(card('Lagos Prints')).getByText('Print · Manager')).toBeInTheDocument();
    expect(card("Ada's Kitchen").className).toContain('account-workspace--active');

    // The active card switches again.
    await tap(within(card("Ada's Kitchen")).getByRole('button', { name: /^Ada's Kitchen/ }));
    // Taking the bar away here matters because the next switch shows the same text; if it stayed,
    // the second wait could pass on the first message.
    await seeSnack('Active workspace updated.');
    expect(select).toHaveBeenLastCalledWith(101);
    expect(onSelectBusiness).toHaveBeenLastCalledWith(101);

    // The actions button is drawn only on inactive cards, so the menu path is tried on Lagos
    // Prints while 101 is still active.
    await tap(within(card('Lagos Prints')).getByRole('button', { name: 'Actions for Lagos Prints' }));
    await tap(screen.getByRole('menuitem', { name: 'Switch to this workspace' }));
    await seeSnack('Active workspace updated.');
    // The onSelectBusiness mock never feeds a new businessId back in, so the moved mark proves
    // that the screen keeps the active id in its own state.
    expect(within(card('Lagos Prints')).getByText('Active workspace')).toBeInTheDocument();
    expect(onSelectBusiness).toHaveBeenLastCalledWith(102);
    expect(within(card("Ada's Kitchen")).queryByText('Active workspace')).toBeNull();

    // A row without an id does nothing, by tap or by menu.
    select.mockClear();
    // The pattern is anchored at the start because the main button's accessible name goes on with
    // the subtitle, while the actions button's name starts with "Actions for" and must not match.
    await tap(within(card('No id')).getByRole('button', { name: /^No id/ }));
    await tap(within(card('No id')).getByRole('button', { name: 'Actions for No id' }));
    await tap(screen.getByRole('menuitem', { name: 'Make primary' }));
    expect(select).not.toHaveBeenCalled();

    // Only the next call fails. Clearing the other mock afterwards drops the earlier calls with
    // 101 and 102, so the check below sees nothing but this attempt.
    select.mockRejectedValueOnce(new ApiException('Switching is resting.', 422));
    onSelectBusiness.mockClear();
    await tap(within(card("Ada's Kitchen")).getByRole('button', { name: /^Ada's Kitchen/ }));
    await waitFor(() => expect(snack()).toBe('Switching is resting.'));
    expect(onSelectBusiness).not.toHaveBeenCalled();
    // Ada's Kitchen was tapped but its request failed, so the mark stays on 102 from the switch
    // before.
    expect(within(card('Lagos Prints')).getByText('Active workspace')).toBeInTheDocument();
  });

  it('says the primary was saved after its reload, also when that reload failed', async () => {
    const fetch = vi.fn(async (): Promise<JsonObject[]> => rows);
    const setDefault = vi.fn(async (_id: number): Promise<JsonObject> => ({}));
    renderScreen(
      <AccountWorkspacesScreen repository={fakeRepository({ fetchAccountWorkspaces: fetch, setDefaultAccountWorkspace: setDefault })} businessId={0} onSelectBusiness={() => undefined} />,
    );
    await screen.findByText('Lagos Prints');
    const reload = deferred<JsonObject[]>();
    // Queued after the first load has finished, so the held promise is used up by the reload that
    // follows the save and not by the opening fetch.
    fetch.mockImplementationOnce(() => reload.promise);
    await tap(within(card('Lagos Prints')).getByRole('button', { name: 'Actions for Lagos Prints' }));
    await tap(screen.getByRole('menuitem', { name: 'Make primary' }));
    expect(setDefault).toHaveBeenCalledWith(102);
    // The spinner shows above the held rows; nothing is said before the reload ends.
    await waitFor(() => expect(document.querySelector('.page-scaffold__body .studio-loading')).not.toBeNull());
    expect(screen.getByText('Lagos Prints')).toBeInTheDocument();
    expect(snack()).toBeUndefined();
    // Fails the reload although the save succeeded. Both messages are then expected: the bar for
    // the save, and the notice with the listing error above the rows that were already there.
    await act(async () => reload.reject(new ApiException('Listing is resting.', 503)));
    await waitFor(() => expect(snack()).toBe('Primary workspace saved.'));
    expect(screen.getByText('Listing is resting.')).toBeInTheDocument();
    expect(screen.getByText('Lagos Prints')).toBeInTheDocument();
    // The one-time implementation is used up, so this fetch falls back to returning rows and the
    // notice goes away.
    await tap('Retry');
    await waitFor(() => expect(screen.queryByText('Listing is resting.')).toBeNull());
  });

  it('creates: blanks send nothing, a failed name comes back in the next dialog, a selected id becomes active', async () => {
    const fetch = vi.fn(async (): Promise<JsonObject[]> => rows);
    // Id 150 is deliberately not among the rows, which explains why no card carries the active
    // mark after this creation.
    const create = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({ selected: { id: 150 } }));
    const onSelectBusiness = vi.fn();
    renderScreen(
      <AccountWorkspacesScreen repository={fakeRepository({ fetchAccountWorkspaces: fetch, createAccountWorkspace: create })} businessId={101} onSelectBusiness={onSelectBusiness} />,
    );
    await screen.findByText('Lagos Prints');
    // Waits for the dialog to be the top layer before looking for its field, because the tap only
    // starts an asynchronous prompt.
    const open = async () => {
      await tap('Create Workspace');
      await waitFor(() => expect(topLayer()?.dialog?.title).toBe('Create workspace'));
      return screen.getByRole('textbox', { name: 'Workspace name' });
    };

    let field = await open();
    expect(field).toHaveFocus();
    await userEvent.type(field, '   ');
    await tap('Create');
    // Three spaces trim to an empty name, so the flow ends before the repository is called.
    expect(create).not.toHaveBeenCalled();

    create.mockRejectedValueOnce(new ApiException('Creating is resting.', 422));
    field = await open();
    await userEvent.type(field, ' Shop 2');
    await tap('Create');
    await waitFor(() => expect(snack()).toBe('Creating is resting.'));
    // Still only the opening fetch: a failed creation does not reload the list.
    expect(fetch).toHaveBeenCalledTimes(1);

    field = await open();
    // The draft comes back exactly as typed, leading space included, while the request checked
    // below carries the trimmed 'Shop 2'.
    expect(field).toHaveValue(' Shop 2');
    await tap('Create');
    await waitFor(() => expect(onSelectBusiness).toHaveBeenCalledWith(150));
    expect(create).toHaveBeenLastCalledWith({ name: 'Shop 2' });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Active workspace')).toBeNull();

    // No selected object: the list reloads, the active id stays, nothing is said.
    create.mockResolvedValueOnce({ created: { id: 151 } });
    field = await open();
    expect(field).toHaveValue('');
    await userEvent.type(field, 'Shop 3');
    await tap('Create');
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    // The single call is the earlier one with 150; a reply holding only a created object does not
    // change the active workspace.
    expect(onSelectBusiness).toHaveBeenCalledTimes(1);
  });

  it('shows the empty notice', async () => {
    renderScreen(<AccountWorkspacesScreen repository={fakeRepository({ fetchAccountWorkspaces: async () => [] })} businessId={0} onSelectBusiness={() => undefined} />);
    expect(await screen.findByText('No workspaces yet. Create your first business workspace.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Workspace' })).toBeInTheDocument();
  });

  it('reports nothing for a switch that ends after the page closed', async () => {
    const pending = deferred<JsonObject>();
    const onSelectBusiness = vi.fn();
    const view = renderScreen(
      <AccountWorkspacesScreen
        repository={fakeRepository({ fetchAccountWorkspaces: async () => rows, selectAccountWorkspace: () => pending.promise })}
        businessId={0}
        onSelectBusiness={onSelectBusiness}
      />,
    );
    // The request is left pending on purpose: the page is unmounted first and the promise resolved
    // afterwards, so the code after the await runs with no screen left.
    await tap(within(await waitFor(() => card('Lagos Prints'))).getByRole('button', { name: /^Lagos Prints/ }));
    view.unmount();
    await act(async () => pending.resolve({}));
    expect(onSelectBusiness).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
  });
});
