/*
 * Drives the onboarding screens through the rendered page and checks the plain rules behind the
 * business profile form. Screens get small mock repositories and callbacks, and the tests assert
 * on what is shown and on what the callbacks received. Two pieces of state outlive a test, the
 * app-wide StudioErrors message and the installed notification permission, so hooks reset both.
 * Promises held open by a test let it act between a press and its reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { StudioErrors } from '../../core/api/studio-errors';
import { CreateBusinessCatalog, CreateBusinessDraft } from '../../models/create-business';
import { MemoryNotificationPermission, notificationPermission, setNotificationPermission } from '../../platform/notifications';
import { Navigator } from '../../ui/navigation/navigator';
import { AccountCategoryScreen } from './account-category-screen';
import { BusinessProfileScreen, businessProfileDraft, categoryOfType, initialCountry } from './business-profile-screen';
import { NotificationPermissionScreen } from './notification-permission-screen';
import { OnboardingCompleteScreen } from './onboarding-complete-screen';
import { deferred } from '../../test-support/promises';

/**
 * The async act lets promise work started by the click settle before the next line, so a mock that
 * resolves or rejects at once already shows its result. A promise the test holds open stays
 * pending. A string name must match the whole accessible name, and the lookup throws when no
 * button or more than one fits.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Two traits of this data carry the tests below. The type key 'shop' sits in both categories, so a
 * key alone is ambiguous, and the default country NG is second in the list, so getting it cannot
 * be confused with falling back to the first.
 */
function catalog(form: Record<string, unknown> = { defaultCountry: 'NG', countries: [{ key: 'GH', label: 'Ghana' }, { key: 'NG', label: 'Nigeria' }] }) {
  return CreateBusinessCatalog.fromJson({
    allowed: true,
    categories: [
      { key: 'food', pillar: 'physical', label: 'Food', types: [{ key: 'bakery', label: 'Bakery' }, { key: 'shop', label: 'Corner shop' }] },
      { key: 'retail', pillar: 'physical', label: 'Retail', types: [{ key: 'shop', label: 'Shop' }] },
    ],
    form,
  });
}

// The message is shared by the whole module, and the connection-failure test leaves one behind
// that would otherwise reach the next test.
afterEach(() => StudioErrors.clear());

describe('AccountCategoryScreen', () => {
  it('asks for a choice first, then saves and reports the last one chosen', async () => {
    const saveAccountType = vi.fn().mockResolvedValue(undefined);
    const onSelected = vi.fn();
    render(<AccountCategoryScreen repository={{ saveAccountType }} onSelected={onSelected} />);
    await tap('Continue');
    expect(screen.getByRole('alert')).toHaveTextContent('Choose an account category.');
    expect(saveAccountType).not.toHaveBeenCalled();
    // Two choices before Continue: only the later one may be saved and reported.
    await tap('Business');
    await tap('Personal');
    await tap('Continue');
    expect(saveAccountType).toHaveBeenCalledExactlyOnceWith('personal');
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('personal');
  });

  it('saves the choice made when Continue was pressed, even if the other tile is tapped meanwhile', async () => {
    // Keeps the save pending until resolve() is called, which opens the gap in which the other
    // tile is tapped.
    const save = deferred<void>();
    const saveAccountType = vi.fn().mockReturnValue(save.promise);
    const onSelected = vi.fn();
    render(<AccountCategoryScreen repository={{ saveAccountType }} onSelected={onSelected} />);
    await tap('Business');
    await tap('Continue');
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await tap('Personal');
    await act(async () => save.resolve());
    // The value reported is the one sent with the save, 'business', not whatever the tiles show
    // when the reply comes.
    expect(onSelected).toHaveBeenCalledExactlyOnceWith('business');
  });

  it('shows a refusal as worded and keeps the choice; a connection failure frees the button and is reported app-wide', async () => {
    // The first attempt is refused by the server with its own words; the second rejects with a
    // TypeError, as fetch does when the network fails. The two must end up in different places.
    const saveAccountType = vi
      .fn()
      .mockRejectedValueOnce(new ApiException('Account types are locked.', 422))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const onSelected = vi.fn();
    render(<AccountCategoryScreen repository={{ saveAccountType }} onSelected={onSelected} />);
    await tap('Business');
    await tap('Continue');
    expect(screen.getByRole('alert')).toHaveTextContent('Account types are locked.');
    // The kept choice is also what makes the second Continue send a request instead of asking for
    // a category again.
    expect(screen.getByRole('button', { name: 'Business' })).toHaveAttribute('aria-pressed', 'true');
    await tap('Continue');
    // The old refusal is gone from the screen although the second attempt failed too, since that
    // failure is told through StudioErrors instead.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(StudioErrors.message).toBe('Could not reach QuorvanStudio. Check your connection and try again.');
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('business profile rules', () => {
  // NG is listed, so it wins over the first entry GH. ZA is not listed, so the first entry GH is
  // taken. An empty list gives no country at all, whatever the default says.
  it.each([
    [{ defaultCountry: 'NG', countries: [{ key: 'GH', label: 'Ghana' }, { key: 'NG', label: 'Nigeria' }] }, 'NG'],
    [{ defaultCountry: 'ZA', countries: [{ key: 'GH', label: 'Ghana' }, { key: 'NG', label: 'Nigeria' }] }, 'GH'],
    [{ defaultCountry: 'NG', countries: [] }, undefined],
  ])('preselects the default country, else the first (%#)', (form, key) => {
    expect(initialCountry(catalog(form))?.key).toBe(key);
  });

  it('takes the last category holding a type key', () => {
    // Food and Retail both hold 'shop', and the later one wins; 'bakery' is only in Food. An
    // unknown key gives undefined rather than a fallback category.
    expect(categoryOfType(catalog(), 'shop')?.key).toBe('retail');
    expect(categoryOfType(catalog(), 'bakery')?.key).toBe('food');
    expect(categoryOfType(catalog(), 'none')).toBeUndefined();
  });

  it('checks name, type and country in order, and fills the draft from the choices', () => {
    const held = catalog();
    const food = held.categories[0];
    const bakery = food.types[0];
    const ghana = held.form.countries[0];
    // The result is either a message for the user or a finished draft. Each of these three calls
    // lacks one thing: a name of spaces counts as empty, then the type with its category is
    // missing, then the country.
    expect(businessProfileDraft({ name: '   ', catalog: held, category: food, type: bakery, country: ghana })).toBe('Enter the business name.');
    expect(businessProfileDraft({ name: 'Ada Bakes', catalog: held, country: ghana })).toBe('Choose a business type.');
    expect(businessProfileDraft({ name: 'Ada Bakes', catalog: held, category: food, type: bakery })).toBe('Choose a country.');

    // The cast only satisfies the compiler; the instanceof check after it is what proves that no
    // message came back.
    const draft = businessProfileDraft({ name: '  Ada Bakes ', catalog: held, category: food, type: bakery, country: ghana }) as CreateBusinessDraft;
    expect(draft).toBeInstanceOf(CreateBusinessDraft);
    // The name is trimmed, and the chosen country GH is used even though the catalogue's default
    // is NG.
    expect(draft).toMatchObject({
      businessName: 'Ada Bakes',
      categoryKey: 'food',
      categoryLabel: 'Food',
      pillar: 'physical',
      typeKey: 'bakery',
      typeLabel: 'Bakery',
      country: 'GH',
      countryLabel: 'Ghana',
      language: 'en',
    });
  });

  it('without a country list, fills the default country and no label', () => {
    // With no countries to choose from, a missing country is not an error: the default key KE goes
    // into the draft, and the label stays empty because no entry supplies one.
    const held = catalog({ defaultCountry: 'KE', countries: [] });
    const draft = businessProfileDraft({ name: 'Shop', catalog: held, category: held.categories[1], type: held.categories[1].types[0] });
    expect(draft).toMatchObject({ country: 'KE', countryLabel: '' });
  });
});

describe('BusinessProfileScreen', () => {
  // The screen is mounted as a page of a Navigator. The default onDone is a new mock for each
  // call, handed back so the test can inspect it.
  const renderScreen = (fetchCreateCatalog: () => Promise<CreateBusinessCatalog>, onDone = vi.fn()) => {
    render(<Navigator initialPage={<BusinessProfileScreen repository={{ fetchCreateCatalog }} onDone={onDone} />} />);
    return onDone;
  };

  it('offers a retry after a failed load, and the type list works once loaded', async () => {
    // One failure, then one success: the order matches the first load and the single retry.
    const fetchCreateCatalog = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(catalog());
    const onDone = renderScreen(fetchCreateCatalog);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load business types.');
    // Submitting without a catalogue still checks the name first. The lookup takes exactly one
    // alert, so the name message has to replace the load failure rather than join it.
    await tap('Complete Setup');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the business name.');
    fireEvent.change(screen.getByLabelText('Business Name'), { target: { value: 'Corner Stores' } });
    await tap('Try again');
    const type = await screen.findByLabelText('Business Type / Category');
    // The successful load also clears the name message, although nothing was submitted again.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Country')).toHaveValue('NG');
    // The name typed before the retry is still there.
    expect(screen.getByLabelText('Business Name')).toHaveValue('Corner Stores');
    // "Shop" of the second category: its own category, not the first that lists the key.
    fireEvent.change(type, { target: { value: '2' } });
    await tap('Complete Setup');
    // Counted from 0 across both categories, Bakery is 0, Corner shop 1 and Shop 2, so the option
    // value '2' leads to Retail. The key 'shop' could not have told the last two apart.
    expect(onDone).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ categoryKey: 'retail', typeKey: 'shop', typeLabel: 'Shop', country: 'NG' }));
    // The first load and one retry; neither press of Complete Setup fetched the catalogue again.
    expect(fetchCreateCatalog).toHaveBeenCalledTimes(2);
  });

  it('moves from the name to the type on the keyboard\'s next key, without submitting', async () => {
    const onDone = renderScreen(vi.fn().mockResolvedValue(catalog()));
    const type = await screen.findByLabelText('Business Type / Category');
    const name = screen.getByLabelText('Business Name');
    name.focus();
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(type).toHaveFocus();
    // The name is still empty here, so a submit would have raised the name message; no alert means
    // the key only moved the focus.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows the server\'s words when it refuses the catalogue', async () => {
    // An ApiException carries wording meant for the user, so it replaces the general "Could not
    // load business types." that a plain network error gets.
    renderScreen(vi.fn().mockRejectedValue(new ApiException('Business creation is paused.', 403)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Business creation is paused.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('OnboardingCompleteScreen', () => {
  it.each([true, false])('shows the Build row only with a pending business profile (%s)', async (pending) => {
    const onContinue = vi.fn();
    render(<OnboardingCompleteScreen businessProfilePending={pending} onContinue={onContinue} />);
    expect(screen.getByText('Email verified')).toBeInTheDocument();
    // queryByText gives null for a missing row instead of throwing, which lets one comparison
    // cover both cases of the table.
    expect(screen.queryByText('Business profile continues in Build') !== null).toBe(pending);
    await tap('Go to My Dashboard');
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationPermissionScreen', () => {
  // Read while the suite is being set up, before any hook installs a double, so this is the
  // implementation to put back.
  const original = notificationPermission();
  let permission: MemoryNotificationPermission;
  // A new double for each test keeps its request count and its hold and fail switches from
  // carrying over.
  beforeEach(() => {
    permission = new MemoryNotificationPermission();
    setNotificationPermission(permission);
  });
  afterEach(() => setNotificationPermission(original));

  it('asks once and answers once when "Allow" and "Not now" are tapped in quick succession', async () => {
    // Leaves the permission request unanswered until release() is called, so the second tap falls
    // inside the first one's wait.
    permission.hold = true;
    const onDone = vi.fn();
    render(<NotificationPermissionScreen onDone={onDone} />);
    const allow = screen.getByRole('button', { name: 'Allow notifications' });
    const notNow = screen.getByRole('button', { name: 'Not now' });
    // Both clicks go into one act with nothing awaited between them, so the second may arrive
    // before the disabled state is drawn. The screen therefore cannot rely on the disabled
    // attribute alone.
    await act(async () => {
      fireEvent.click(allow);
      fireEvent.click(notNow);
    });
    expect(notNow).toBeDisabled();
    expect(onDone).not.toHaveBeenCalled();
    await act(async () => permission.release());
    // One request and one answer: the "Not now" tap neither finished the screen early nor added a
    // second call after the release.
    expect(permission.requests).toBe(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('treats a failed request as an answer, and "Not now" asks nothing', async () => {
    // Makes the request fail; onDone must still be called, or the user would be stuck on this
    // question.
    permission.fail = true;
    const onDone = vi.fn();
    const { unmount } = render(<NotificationPermissionScreen onDone={onDone} />);
    await tap('Allow notifications');
    expect(onDone).toHaveBeenCalledTimes(1);
    // Without this, two copies of the screen would be mounted and the lookup of "Not now" would
    // find two buttons and throw.
    unmount();

    const later = new MemoryNotificationPermission();
    // Installed before the second render, so its count of 0 speaks for the "Not now" path alone.
    setNotificationPermission(later);
    const onSkip = vi.fn();
    render(<NotificationPermissionScreen onDone={onSkip} />);
    await tap('Not now');
    expect(later.requests).toBe(0);
    expect(onSkip).toHaveBeenCalledTimes(1);
  });
});
