/*
 * Tests the branding form from the colour parsing up to whole load, edit, save and pull sequences.
 * The screen runs against a fake repository whose fetch and update are stubs, and deferred
 * promises hold a save open so that the state in between can be checked. Swatches are read through
 * their CSS custom property, and the discard dialog through the top overlay layer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { topLayer } from '../../ui/overlays/overlay-store';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { AccountBrandScreen, BRAND_DEFAULT_ACCENT, BRAND_DEFAULT_PRIMARY, brandSwatchColour, parseBrandHex } from './account-brand-screen';

/**
 * One colour has a "#" and the other is bare capitals, so both spellings get loaded; the null
 * description must turn into an empty field.
 */
const brand: JsonObject = {
  businessId: 101,
  name: "Ada's Kitchen",
  brandName: 'Ada',
  description: null,
  category: 'Food',
  website: 'https://ada.test',
  phone: '0803',
  primaryColor: '#0f766e',
  accentColor: 'ABCDEF',
};

/**
 * Reads the inline custom property, which holds either a hex colour or the `var(...)` default as
 * written.
 */
const swatch = (label: string) => screen.getByTestId(`${label} swatch`).style.getPropertyValue('--account-brand-swatch');

describe('brand colours', () => {
  // For "#6D28D9" the "#" is cut off and 0x6d28d9 is added to 0xff000000, giving 0xff6d28d9. Only
  // one "#" is removed, and exactly six hex digits must remain. The sign and the stray "g" matter
  // because `Number.parseInt` alone would accept "+6d28d9" and would stop quietly before the "g".
  it.each<[string, number | undefined]>([
    ['6d28d9', 0xff6d28d9],
    ['#6D28D9', 0xff6d28d9],
    ['  #6d28D9 ', 0xff6d28d9],
    ['000000', 0xff000000],
    ['#FFF', undefined],
    ['6d28d91', undefined],
    ['##6d28d9', undefined],
    ['# 6d28d9', undefined],
    ['6d2 8d9', undefined],
    ['+6d28d9', undefined],
    ['6d28dg', undefined],
    ['', undefined],
    ['#', undefined],
  ])('%j reads as %s', (text, colour) => {
    expect(parseBrandHex(text)).toBe(colour);
  });

  it('paints the parsed colour opaque, else the default', () => {
    expect(brandSwatchColour(' #0F766E', BRAND_DEFAULT_PRIMARY)).toBe('#0f766e');
    // The number here is 1, which prints as "1" in hex; without padding to six digits the result
    // would not be a valid colour.
    expect(brandSwatchColour('000001', BRAND_DEFAULT_PRIMARY)).toBe('#000001');
    expect(brandSwatchColour('#FFF', BRAND_DEFAULT_ACCENT)).toBe(BRAND_DEFAULT_ACCENT);
  });
});

describe('AccountBrandScreen', () => {
  it('fills the form, redraws the swatches as typed and sends the trimmed fields in order', async () => {
    // The reply carries a different name, so using it by mistake would show up in the name field.
    const update = vi.fn(async (_id: number, _fields: unknown): Promise<JsonObject> => ({ name: 'Server' }));
    const fetch = vi.fn(async (_id: number) => brand);
    // Workspace id 0 must reach both the fetch and the update as it is, not be taken for a missing
    // id.
    renderScreen(<AccountBrandScreen repository={fakeRepository({ fetchAccountBrand: fetch, updateAccountBrand: update })} businessId={0} />);
    const name = await screen.findByLabelText('Business name');
    await waitFor(() => expect(name).toHaveValue("Ada's Kitchen"));
    expect(fetch).toHaveBeenCalledWith(0);
    expect(screen.getByLabelText('Description')).toHaveValue('');
    expect(swatch('Primary colour')).toBe('#0f766e');
    expect(screen.getByTestId('brand-logo-tile').style.getPropertyValue('--account-brand-swatch')).toBe('#0f766e');
    expect(swatch('Accent colour')).toBe('#abcdef');

    const primary = screen.getByLabelText('Primary colour');
    await userEvent.clear(primary);
    // Three digits do not read as a colour, so the swatch falls back to its default while the
    // field keeps the text.
    await userEvent.type(primary, ' #FFF ');
    expect(swatch('Primary colour')).toBe(BRAND_DEFAULT_PRIMARY);
    await userEvent.type(screen.getByLabelText('Website'), ' ');
    await tap('Save Branding');
    expect(await screen.findByText('Business & brand settings saved.')).toBeInTheDocument();
    expect(update.mock.calls[0][0]).toBe(0);
    // Entries are compared as a list because `toEqual` on objects ignores key order. The blanks
    // typed around the colour and after the website are gone, and the unreadable "#FFF" is still
    // sent.
    expect(Object.entries(update.mock.calls[0][1] as object)).toEqual([
      ['name', "Ada's Kitchen"],
      ['brandName', 'Ada'],
      ['description', ''],
      ['category', 'Food'],
      ['website', 'https://ada.test'],
      ['phone', '0803'],
      ['primaryColor', '#FFF'],
      ['accentColor', 'ABCDEF'],
    ]);
    // The reply is not used: the form keeps what was typed.
    expect(name).toHaveValue("Ada's Kitchen");
    expect(primary).toHaveValue(' #FFF ');

    // The saved message stays through a later load and goes when the next save starts.
    await (await pullToRefresh()).completed;
    // The pull went through without a question: the good save made the sent values the ones the
    // form is compared with, so it no longer counted as edited.
    expect(screen.getByText('Business & brand settings saved.')).toBeInTheDocument();
    // Holding this save open gives time to see the old message gone and the button busy.
    const next = deferred<JsonObject>();
    update.mockImplementationOnce(() => next.promise);
    await tap('Save Branding');
    expect(screen.queryByText('Business & brand settings saved.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await act(async () => next.resolve({}));
    expect(await screen.findByText('Business & brand settings saved.')).toBeInTheDocument();
  });

  it('keeps Save off until a load succeeded; a pull loads and enables it', async () => {
    let calls = 0;
    const update = vi.fn(async (): Promise<JsonObject> => ({}));
    renderScreen(
      <AccountBrandScreen
        repository={fakeRepository({
          fetchAccountBrand: async () => {
            calls += 1;
            // Only the first fetch fails, so the pull further down is the first load that
            // succeeds.
            if (calls === 1) throw new ApiException('Branding is resting.', 503);
            return brand;
          },
          updateAccountBrand: update,
        })}
        businessId={101}
      />,
    );
    expect(await screen.findByText('Branding is resting.')).toBeInTheDocument();
    expect(screen.getByText('Brand logo')).toBeInTheDocument();
    // The form is shown although nothing has loaded; its empty colour fields give the default
    // swatches.
    expect(swatch('Primary colour')).toBe(BRAND_DEFAULT_PRIMARY);
    expect(swatch('Accent colour')).toBe(BRAND_DEFAULT_ACCENT);
    // Saving now would send the blank form over the stored brand.
    expect(screen.getByRole('button', { name: 'Save Branding' })).toBeDisabled();
    await (await pullToRefresh()).completed;
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Branding' })).toBeEnabled());
    expect(screen.getByLabelText('Brand name')).toHaveValue('Ada');
    expect(screen.queryByText('Branding is resting.')).toBeNull();
  });

  it('asks before a pull replaces unsaved edits, also during a save; a failed save keeps the text', async () => {
    const fetch = vi.fn(async () => brand);
    const pending = deferred<JsonObject>();
    const update = vi.fn(() => pending.promise);
    renderScreen(<AccountBrandScreen repository={fakeRepository({ fetchAccountBrand: fetch, updateAccountBrand: update })} businessId={101} />);
    const phone = await screen.findByLabelText('Contact phone');
    await waitFor(() => expect(phone).toHaveValue('0803'));
    // The field becomes "080355" against the loaded "0803", which is what makes the pull ask.
    await userEvent.type(phone, '55');
    await tap('Save Branding');
    // Not awaited, because the refresh cannot finish until the dialog is answered.
    void pullToRefresh();
    await waitFor(() => expect(topLayer()?.dialog?.title).toBe('Discard changes?'));
    await tap('Cancel');
    expect(phone).toHaveValue('080355');
    // Still only the opening load: cancelling returns before any reload.
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => pending.reject(new ApiException('Saving is resting.', 500)));
    expect(await screen.findByText('Saving is resting.')).toBeInTheDocument();
    expect(phone).toHaveValue('080355');
    // The failure ends the save, and the record loaded earlier is still held, so another try is
    // possible.
    expect(screen.getByRole('button', { name: 'Save Branding' })).toBeEnabled();

    // Discarding loads the server's values.
    void pullToRefresh();
    // It asks again because a failed save does not mark the edits as saved.
    await waitFor(() => expect(topLayer()?.dialog?.title).toBe('Discard changes?'));
    await tap('Discard');
    await waitFor(() => expect(phone).toHaveValue('0803'));
  });

  // The number under `website` makes `strictText` throw while the form is being built, inside the
  // fetch callback. The whole load then fails, so even the valid business name stays empty and
  // Save stays off.
  it('fails the load on a brand value that is not text', async () => {
    renderScreen(<AccountBrandScreen repository={fakeRepository({ fetchAccountBrand: async () => ({ ...brand, website: 7 }) })} businessId={101} />);
    await waitFor(() => expect(document.querySelector('.studio-notice')).not.toBeNull());
    expect(screen.getByLabelText('Business name')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Save Branding' })).toBeDisabled();
  });
});
