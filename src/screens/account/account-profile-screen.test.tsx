/*
 * Checks the profile form from first load to save: when Save becomes available, what is sent, what
 * the shell is told, and what happens to typed text. One raw record serves as the server's reply
 * throughout, with a flag of the wrong kind in it on purpose. Update replies are made to differ
 * from the typed values, so the checks can tell which of the two a result came from.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { topLayer } from '../../ui/overlays/overlay-store';
import { fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { AccountProfileScreen, patchValue } from './account-profile-screen';

/**
 * phoneIsWhatsApp is the number 1, not true: the switch must show off and the save must send
 * false.
 */
const profile: JsonObject = { fullName: 'Ada Okafor', email: 'ada@q.test', phone: '1', country: 'NG', brandName: 'B', industry: 'I', phoneIsWhatsApp: 1 };

describe('AccountProfileScreen', () => {
  // The reply's text wins; if the key is absent or holds something other than text, the typed
  // value is used, trimmed from " typed " to "typed".
  it.each<[JsonObject, string]>([
    [{ fullName: 'Server' }, 'Server'],
    [{}, 'typed'],
    // A reply value of another kind does not fail a save the server made.
    [{ fullName: 42 }, 'typed'],
  ])('patch from %j', (reply, value) => {
    expect(patchValue(reply, 'fullName', ' typed ')).toBe(value);
  });

  it('keeps Save off until a load succeeded; a pull loads and enables it', async () => {
    let calls = 0;
    renderScreen(
      <AccountProfileScreen
        repository={fakeRepository({
          fetchAccountProfile: async () => {
            calls += 1;
            // Only the first load fails, so the pull below is the one that succeeds.
            if (calls === 1) throw new ApiException('Profile is resting.', 503);
            return profile;
          },
        })}
      />,
    );
    expect(await screen.findByText('Profile is resting.')).toBeInTheDocument();
    // Saving now would send blank fields over the stored profile.
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    await (await pullToRefresh()).completed;
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled());
    expect(screen.getByLabelText('Full name')).toHaveValue('Ada Okafor');
    expect(screen.getByRole('switch')).not.toBeChecked();
  });

  it('sends the trimmed fields without the e-mail, reports the patch and says so', async () => {
    // The reply changes the name, gives the phone as a number and leaves out the country, one case
    // for each way a patch value is chosen.
    const update = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({ fullName: 'Adaeze Okafor', phone: 7 }));
    const onProfileUpdated = vi.fn();
    renderScreen(<AccountProfileScreen repository={fakeRepository({ fetchAccountProfile: async () => profile, updateAccountProfile: update })} onProfileUpdated={onProfileUpdated} />);
    const name = await screen.findByLabelText('Full name');
    await waitFor(() => expect(name).toHaveValue('Ada Okafor'));
    await userEvent.clear(name);
    await userEvent.type(name, ' Adaeze ');
    await tap('Save Changes');
    expect(await screen.findByText('Profile saved.')).toBeInTheDocument();
    // Comparing entries as a list fixes the order of the keys as well, and would fail on an extra
    // key such as the e-mail.
    expect(Object.entries(update.mock.calls[0][0] as object)).toEqual([
      ['fullName', 'Adaeze'],
      ['phone', '1'],
      ['country', 'NG'],
      ['brandName', 'B'],
      ['industry', 'I'],
      ['phoneIsWhatsApp', false],
    ]);
    // The name comes from the reply. The phone 7 is not text, so the sent "1" stands, and the
    // absent country falls back to the sent "NG".
    expect(onProfileUpdated).toHaveBeenCalledWith({ fullName: 'Adaeze Okafor', phone: '1', country: 'NG' });
    // The field keeps its spaces: trimming applies to what is sent, and the reply's name is not
    // written into the form.
    expect(name).toHaveValue(' Adaeze ');
  });

  it('asks before a pull replaces unsaved edits, and a failed save keeps the text', async () => {
    const fetch = vi.fn(async () => profile);
    renderScreen(
      <AccountProfileScreen
        repository={fakeRepository({
          fetchAccountProfile: fetch,
          updateAccountProfile: async () => {
            throw new ApiException('Saving is resting.', 500);
          },
        })}
      />,
    );
    const phone = await screen.findByLabelText('Phone');
    await waitFor(() => expect(phone).toHaveValue('1'));
    // Added to the loaded "1", which makes the field "123" and the form edited.
    await userEvent.type(phone, '23');
    // Not awaited, because the refresh cannot go on until the dialog it opens has been answered
    // below.
    void pullToRefresh();
    await waitFor(() => expect(topLayer()?.dialog?.title).toBe('Discard changes?'));
    await tap('Cancel');
    expect(phone).toHaveValue('123');
    // Cancel stops the refresh before any request, so only the first load is counted.
    expect(fetch).toHaveBeenCalledTimes(1);
    await tap('Save Changes');
    expect(await screen.findByText('Saving is resting.')).toBeInTheDocument();
    expect(phone).toHaveValue('123');
  });
});
