/*
 * Exercises the pillar, type, pricing and details pages of the wizard against a fake repository
 * and real catalogue, session and draft models. Each test pushes a page over a first one, acts on
 * it as a person would, and then reads both the screen and the draft, because the draft is what
 * carries choices from page to page. The draft is passed in and kept by the test, so changes made
 * in place can be read from it afterwards. Resuming, double taps, failed requests and text limits
 * get the closest attention.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { CreateAnalysisSession, CreateBusinessCatalog, CreateBusinessDraft, CreateBusinessPillar } from '../../models/create-business';
import type { JsonObject } from '../../models/json-read';
import { pressBackButton } from '../../ui/navigation/back-button';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { deferred, fakeRepository as kitRepository, pushScreen, type RepositoryFakes } from '../../test-support';
import { CreateBusinessScreen } from './create-business-screen';
import { CreateBusinessTypeScreen } from './create-business-type-screen';
import { CreateBusinessPricingScreen } from './create-business-pricing-screen';
import { CreateBusinessDetailsScreen } from './create-business-details-screen';
import type { CreateBusinessSource, WizardValues } from './wizard-values';

/**
 * The order and content are deliberate for the tests: services stands before physical, digital is
 * absent, and "other" is a pillar the wizard has no card for.
 */
const catalogJson: JsonObject = {
  allowed: true,
  notifications: 0,
  categories: [
    { key: 'other', pillar: 'other', label: 'Other' },
    { key: 'svc', pillar: 'services', label: 'Coaching', types: [{ key: 'coach', label: 'Coach' }] },
    { key: 'food', pillar: 'physical', label: 'Food', types: [{ key: 'bakery', label: 'Bakery' }] },
  ],
};

/**
 * Overrides are spread last and so replace the defaults. The default check replies with Food and
 * Bakery whatever it is asked.
 */
function fakeRepository(overrides: RepositoryFakes = {}): CreateBusinessSource {
  return kitRepository({
    fetchCreateCatalog: async () => CreateBusinessCatalog.fromJson(catalogJson),
    validateCreateSelection: async () => ({ categoryKey: 'food', categoryLabel: 'Food', pillar: 'physical', typeKey: 'bakery', typeLabel: 'Bakery' }),
    ...overrides,
  });
}

/**
 * The default draft is created anew on each call, so tests do not share choices; a test that
 * inspects the draft passes its own.
 */
function values(repository: CreateBusinessSource, draft = new CreateBusinessDraft(), fullName = 'Ada Okafor'): WizardValues {
  return { repository, session: { user: { fullName, email: 'zed@quorvan.test' } }, draft, onOpenAccount: vi.fn(), onOpenCommandCenter: vi.fn() };
}

/** Pushes the page over a first page, as the Build tab does. */
function open(page: React.ReactNode): Promise<unknown> {
  // The returned promise settles when the page is closed. Tests that do not wait for the closing
  // discard it with void.
  return pushScreen(page).closed;
}


describe('pillar page', () => {
  // A completed session whose choices and details reach as far as the pricing step. The extra
  // fields are spread at the top level, so businessId: 9 makes it one that already led to a
  // business.
  const savedSession = (extra: JsonObject = {}) =>
    CreateAnalysisSession.fromJson({
      sessionId: 601,
      analysisId: 701,
      status: 'complete',
      payload: {
        selection: { categoryKey: 'food', categoryLabel: 'Food', pillar: 'physical', typeKey: 'bakery', typeLabel: 'Bakery' },
        details: { businessName: 'Early Name', businessDescription: 'Bread for Yaba.', country: 'NG', countryLabel: 'Nigeria', goals: ['sales'], goalLabels: ['Sales'] },
      },
      ...extra,
    });

  it('an empty draft starts from the server’s open session, on the step its choices and details reach', async () => {
    const draft = new CreateBusinessDraft();
    const fetchCreateSession = vi.fn(async () => savedSession());
    void open(<CreateBusinessScreen {...values(fakeRepository({ fetchCreateSession }), draft)} resumeSavedSession />);
    // The selection and the filled details together carry the draft past the type and details
    // pages, so pricing is the page on top.
    expect(await screen.findByTestId('create-business-pricing-screen')).toBeInTheDocument();
    // One value from each part of the session: the selection, the details and the session id
    // itself.
    expect([draft.pillar, draft.typeKey, draft.businessName, draft.country, draft.sessionId]).toEqual(['physical', 'bakery', 'Early Name', 'NG', 601]);
    // Back walks through the pages it reached: details (filled), the type, the pillar.
    await act(() => pressBackButton());
    // The details page was pushed without being shown first, so its filled name proves that it
    // reads the resumed draft.
    expect(await screen.findByDisplayValue('Early Name')).toBeInTheDocument();
    await act(() => pressBackButton());
    expect(await screen.findByRole('heading', { name: 'Select Business Type · Physical Products' })).toBeInTheDocument();
  });

  it.each<[string, CreateBusinessDraft, CreateAnalysisSession | undefined, boolean]>([
    ['a draft that holds a choice keeps it', Object.assign(new CreateBusinessDraft(), { pillar: 'services' }), savedSession(), true],
    ['a session a business was made from is not resumed', new CreateBusinessDraft(), savedSession({ businessId: 9 }), true],
    ['no session', new CreateBusinessDraft(), undefined, true],
    ['"Create New Business" starts afresh', new CreateBusinessDraft(), savedSession(), false],
  ])('%s', async (_name, draft, saved, resume) => {
    // Read before the page opens, because the page works on this same draft object and a later
    // read could not show a change.
    const before = draft.pillar;
    void open(<CreateBusinessScreen {...values(fakeRepository({ fetchCreateSession: async () => saved }), draft)} resumeSavedSession={resume} />);
    // The button appears once the load is done, session request included, so the missing type page
    // below is a result and not just a matter of timing.
    expect(await screen.findByRole('button', { name: 'Get Started →' })).toBeInTheDocument();
    expect(screen.queryByTestId('create-business-type-screen')).toBeNull();
    // The empty name shows that nothing of the saved session was copied, even where the pillar
    // alone would not tell.
    expect([draft.pillar, draft.businessName]).toEqual([before, '']);
  });

  it('shows the pillars in order, empties category and type only for another pillar, and opens the type page once', async () => {
    // A complete choice, so that both keeping and clearing can be seen in the same draft.
    const draft = Object.assign(new CreateBusinessDraft(), { pillar: 'physical', categoryKey: 'food', categoryLabel: 'Food', typeKey: 'bakery', typeLabel: 'Bakery' });
    const repository = fakeRepository();
    void open(<CreateBusinessScreen {...values(repository, draft)} />);
    // The pattern is case-sensitive and meets the titles, which the cards print in capitals.
    const cards = await screen.findAllByRole('button', { name: /PRODUCTS|SERVICES/ });
    // A card's text runs title, description and examples together; cutting at "Sell" or "Offer"
    // leaves the title. Physical comes first although the catalogue lists services first, and
    // "other" has no card.
    expect(cards.map((card) => card.textContent?.split('Sell')[0]?.split('Offer')[0])).toEqual(['PHYSICAL PRODUCTS', 'SERVICES']);
    const getStarted = screen.getByRole('button', { name: 'Get Started →' });
    expect(getStarted).toBeEnabled();

    // The first card is the pillar already chosen, so the type must survive this tap.
    await userEvent.click(cards[0]!);
    expect(draft.typeKey).toBe('bakery');
    // The second card is another pillar, and here all four category and type fields have to be
    // emptied.
    await userEvent.click(cards[1]!);
    expect([draft.pillar, draft.categoryKey, draft.categoryLabel, draft.typeKey, draft.typeLabel]).toEqual(['services', '', '', '', '']);

    // Both clicks fall on the same button; a second push would show up as a second type page
    // heading.
    await userEvent.dblClick(getStarted);
    expect(await screen.findByRole('heading', { name: 'Select Business Type · Services' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: /^Select Business Type/ })).toHaveLength(1);
    // The type page writes its category at once, never the type.
    expect([draft.categoryKey, draft.typeKey]).toEqual(['svc', '']);
  });

  // A name of two spaces is not the same as an empty one: the first reads A, while the empty name
  // falls back to the email address and gives Z.
  it.each([
    [{ fullName: '  ', email: 'zed@x' }, 'A'],
    [{ fullName: '', email: 'zed@x' }, 'Z'],
  ])('the avatar of %j reads %s', async (user, initial) => {
    void open(<CreateBusinessScreen {...values(fakeRepository())} session={{ user }} />);
    expect(await screen.findByRole('button', { name: 'Account' })).toHaveTextContent(initial);
  });

  it('a catalogue without categories of a known pillar offers a retry; a refused account sees the sentence', async () => {
    // The two replies are used in order. The first allows the account but holds no known pillar,
    // and the second is an empty object, which the model reads as a refusal.
    const fetchCreateCatalog = vi
      .fn()
      .mockResolvedValueOnce(CreateBusinessCatalog.fromJson({ allowed: true, categories: [{ key: 'x', pillar: 'other' }] }))
      .mockResolvedValueOnce(CreateBusinessCatalog.fromJson({}));
    void open(<CreateBusinessScreen {...values(fakeRepository({ fetchCreateCatalog }))} />);
    expect(await screen.findByText('No categories are available for this account.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Creating a business is not included in this account.')).toBeInTheDocument();
    // The refusal replaces the whole picker, so there must be no way on to the type page.
    expect(screen.queryByRole('button', { name: 'Get Started →' })).toBeNull();
  });

  it('words every load failure the same', async () => {
    // The rejection is an ApiException with a message of its own, the case in which it would be
    // easiest to let the server's text through.
    const fetchCreateCatalog = vi.fn().mockRejectedValueOnce(new ApiException('Server says no', 500)).mockResolvedValueOnce(CreateBusinessCatalog.fromJson(catalogJson));
    void open(<CreateBusinessScreen {...values(fakeRepository({ fetchCreateCatalog }))} />);
    expect(await screen.findByText('Could not load business categories.')).toBeInTheDocument();
    expect(screen.queryByText('Server says no')).toBeNull();
    // The second reply is a good catalogue, so the retry has to clear the failure and show the
    // cards.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: /^PHYSICAL PRODUCTS/ })).toBeInTheDocument();
  });
});

describe('type page', () => {
  const catalog = CreateBusinessCatalog.fromJson(catalogJson);
  const pillar = CreateBusinessPillar.physical;

  it('sends one check for a double tap and stays busy while the details are open', async () => {
    // Keeps the check unanswered until the test resolves it, so that the second tap lands while
    // the first request is still running.
    const check = deferred<JsonObject>();
    const validateCreateSelection = vi.fn(() => check.promise);
    // The draft has a type but no category; the page fills in the first physical category by
    // itself, which is why the check is called with "food".
    const draft = Object.assign(new CreateBusinessDraft(), { typeKey: 'bakery', typeLabel: 'Bakery' });
    void open(<CreateBusinessTypeScreen {...values(fakeRepository({ validateCreateSelection }), draft)} catalog={catalog} pillar={pillar} />);
    const goOn = await screen.findByRole('button', { name: 'Continue →' });
    await userEvent.dblClick(goOn);
    expect(validateCreateSelection).toHaveBeenCalledTimes(1);
    expect(validateCreateSelection).toHaveBeenCalledWith('food', 'bakery');
    // A reply without a selection empties the draft's selection and still opens the details.
    await act(async () => check.resolve({}));
    expect(await screen.findByRole('heading', { name: 'Business Description' })).toBeInTheDocument();
    expect([draft.categoryKey, draft.pillar, draft.typeKey]).toEqual(['', '', '']);
    // The covered page is hidden from the accessibility tree, so the query needs hidden: true to
    // reach its button.
    expect(screen.getByRole('button', { name: 'Continue →', hidden: true })).toBeDisabled();
    await act(() => pressBackButton());
    // Here hidden: true makes the check stricter: the details page has to be gone and not merely
    // out of sight.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Business Description', hidden: true })).toBeNull());
    // The empty reply cleared the type, so one has to be picked again. That the button is then
    // enabled also shows that the flight ended when the details closed.
    await userEvent.click(screen.getByRole('button', { name: 'Bakery' }));
    expect(screen.getByRole('button', { name: 'Continue →' })).toBeEnabled();
  });

  // One error with wording for the seller and one from the network layer, which must be replaced
  // by the page's own sentence.
  it.each([
    [new ApiException('That type is not part of the category.', 422), 'That type is not part of the category.'],
    [new TypeError('Failed to fetch'), 'Could not save this selection.'],
  ])('a failed check (%s) shows its snack bar and leaves the page', async (error, text) => {
    const draft = Object.assign(new CreateBusinessDraft(), { categoryKey: 'food', typeKey: 'bakery', typeLabel: 'Bakery' });
    void open(<CreateBusinessTypeScreen {...values(fakeRepository({ validateCreateSelection: vi.fn(async () => Promise.reject(error)) }), draft)} catalog={catalog} pillar={pillar} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Continue →' }));
    // Read from the overlay store, since the snack bar is not part of the page itself.
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe(text));
    expect(getOverlayState().snackBar?.durationMs).toBe(4000);
    expect(screen.getByRole('button', { name: 'Continue →' })).toBeEnabled();
    // The draft is written after a successful check, so a failed one must leave both keys as they
    // were.
    expect([draft.categoryKey, draft.typeKey]).toEqual(['food', 'bakery']);
  });
});

describe('pricing page', () => {
  // Both ways of leaving run the same steps, so neither the button nor the system action may lose
  // the typed price.
  it.each([
    ['back', async () => userEvent.click(screen.getByRole('button', { name: '← Back' }))],
    ['system back', async () => act(() => pressBackButton())],
  ])('%s keeps a readable price in the draft, also while free', async (_, leave) => {
    // A price combined with the free mode: the amount is held although it does not apply at the
    // moment.
    const draft = Object.assign(new CreateBusinessDraft(), { price: 12.5, pricingMode: 'free' });
    const closed = open(<CreateBusinessPricingScreen {...values(fakeRepository(), draft)} />);
    const input = await screen.findByRole('button', { name: /^Paid Product/ });
    expect(within(document.body).getByText('NGN')).toBeInTheDocument();
    await userEvent.click(input);
    const field = document.querySelector('ion-input input') as HTMLInputElement;
    // The number 12.5 is shown with two decimals, and the field has to be filled before the test
    // goes on.
    await waitFor(() => expect(field.value).toBe('12.50'));
    // Free again, then leave: the text still counts.
    draft.price = 0;
    await userEvent.click(screen.getByRole('button', { name: /^Free \(Lead Capture\)/ }));
    await leave();
    // The page must be fully closed before the draft is read; the waitFor after it allows for a
    // price stored slightly later.
    await closed;
    await waitFor(() => expect(draft.price).toBe(12.5));
  });
});

describe('details page', () => {
  // Adds limits of 80 for the name and 400 for the description; the lengths in the tests below are
  // built around these two numbers.
  const catalog = CreateBusinessCatalog.fromJson({ ...catalogJson, form: { nameMax: 80, descriptionMax: 400 } });

  /** What a keyboard or a paste puts into the field's native control. */
  async function typeInto(selector: string, text: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
    // Ionic puts the native control inside its own element after rendering, so the helper waits
    // for it to exist.
    const native = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
      expect(found).not.toBeNull();
      return found!;
    });
    // Sets the whole text at once and announces it afterwards, without a beforeinput event, so
    // this reaches the trimming of text that is already in the field.
    native.value = text;
    fireEvent.input(native);
    return native;
  }

  it('limits and counts characters as a person sees them, emoji and all', async () => {
    const draft = Object.assign(new CreateBusinessDraft(), { categoryLabel: 'Food', typeLabel: 'Bakery' });
    void open(<CreateBusinessDetailsScreen {...values(fakeRepository(), draft)} catalog={catalog} />);
    const counter = await screen.findByTestId('description-counter');
    expect(counter).toHaveTextContent('0 / 400');

    // 60 party poppers are 120 UTF-16 units: all 60 fit under a limit of 80.
    const name = await typeInto('ion-input input', '🎉'.repeat(60));
    await waitFor(() => expect(draft.businessName).toBe('🎉'.repeat(60)));
    // Past the limit the field keeps the first 80, flags and joined emoji whole.
    await typeInto('ion-input input', `${'a'.repeat(79)}🇳🇬🇳🇬`);
    await waitFor(() => expect(draft.businessName).toBe(`${'a'.repeat(79)}🇳🇬`));
    // The field itself must show the shortened text too, not just the draft.
    await waitFor(() => expect(name.value).toBe(`${'a'.repeat(79)}🇳🇬`));

    // "Jollof " with its space is 7 characters and each joined family counts as one, so the
    // counter reads 7 + 3 = 10.
    await typeInto('ion-textarea textarea', `Jollof ${'👩‍👩‍👧'.repeat(3)}`);
    await waitFor(() => expect(counter).toHaveTextContent('10 / 400'));
    // One character more than the limit of 400; counter, field and draft must all settle on 400.
    const area = await typeInto('ion-textarea textarea', '🎉'.repeat(401));
    await waitFor(() => expect(counter).toHaveTextContent('400 / 400'));
    await waitFor(() => expect(area.value).toBe('🎉'.repeat(400)));
    expect(draft.businessDescription).toBe('🎉'.repeat(400));
  });

  it('cuts a key or paste past the limit where the caret is, never the text after it', async () => {
    const draft = Object.assign(new CreateBusinessDraft(), { categoryLabel: 'Food', typeLabel: 'Bakery' });
    void open(<CreateBusinessDetailsScreen {...values(fakeRepository(), draft)} catalog={catalog} />);
    // 77 letters and END make exactly 80, so the field is full, and END marks the text that a cut
    // at the end would lose.
    const name = await typeInto('ion-input input', `${'a'.repeat(77)}END`);
    await waitFor(() => expect(draft.businessName).toBe(`${'a'.repeat(77)}END`));
    // The key or paste as the browser announces it; what the field lets through lands as the browser would put it.
    const before = (data: string, inputType = 'insertText') => {
      let landed = false;
      act(() => {
        // Puts the caret after the third letter, so the insertion falls inside the text and not at
        // its end.
        name.setSelectionRange(3, 3);
        // dispatchEvent returns false when a listener cancels the event, so landed tells whether
        // the browser would carry out the insertion.
        landed = name.dispatchEvent(new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true, composed: true }));
      });
      // A test DOM does not insert text for a synthetic event, so the helper does it by hand, and
      // solely when the field has not cancelled it.
      if (landed) {
        name.value = name.value.slice(0, 3) + data + name.value.slice(3);
        fireEvent.input(name);
      }
    };
    // With 80 of 80 used there is no room, so the key is refused and the text, END included, stays
    // the same.
    before('x');
    await waitFor(() => expect(draft.businessName).toBe(`${'a'.repeat(77)}END`));
    expect(name.value).toBe(`${'a'.repeat(77)}END`);
    // 75 letters and END make 78, which leaves room for two more characters.
    await typeInto('ion-input input', `${'a'.repeat(75)}END`);
    // Of the three pasted emoji the first two fit. The result is 3 letters, 2 emoji, 72 letters
    // and END: 3 + 2 + 72 + 3 = 80.
    before('🎉🇳🇬🎉', 'insertFromPaste');
    await waitFor(() => expect(draft.businessName).toBe(`aaa🎉🇳🇬${'a'.repeat(72)}END`));
    // Caret positions count UTF-16 units: 3 letters, 2 units for the popper and 4 for the flag put
    // it at 9, right behind what was pasted.
    expect(name.selectionStart).toBe(3 + '🎉🇳🇬'.length);
  });
});
