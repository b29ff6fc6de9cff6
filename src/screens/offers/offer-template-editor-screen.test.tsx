/*
 * Runs the offer template editor against a fake repository and in-memory storage, and checks what
 * is sent to the backend, what lands in the template library on the device and what the user is
 * told. Each test builds a repository, lets open push the editor over a plain opener, then edits
 * fields by label and taps buttons by name. The default storage, the clipboard and the overlay
 * store are shared module state, so a test that needs a special storage or clipboard must set it
 * before opening the editor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CommerceProduct } from '../../models/commerce';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { MemoryClipboard, clipboard, setClipboard } from '../../platform/clipboard';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { memorySecureStoragePerTest } from '../../platform/testing/memory-secure-storage';
import { setDefaultSecureStorage } from '../../platform/secure-storage';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { fakeRepository, renderScreen, tap } from '../../test-support';
import { OfferTemplateEditorScreen } from './offer-template-editor-screen';

/**
 * Storage key of the template library, whose value is a JSON list; tests read it straight from
 * storage to see what was really written.
 */
const LIBRARY = 'quorvan_sales_offer_templates_v1_5';
const session = (id: number): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: UserProfile.fromJson({ id }) });
/**
 * The product the editor is opened for by default: open passes the same id, 31, and the same
 * businessId, 7.
 */
const main = CommerceProduct.fromJson({ id: 31, title: 'Yoga Basics', price: 5000, priceLabel: '₦5,000', currency: 'NGN', businessId: 7 });
const mat = CommerceProduct.fromJson({ id: 32, title: 'Yoga Mat', price: 3000, priceLabel: '₦3,000', currency: 'NGN' });
/**
 * The one product with a compareAtPrice, so picking it can show both price fields being filled:
 * 1500 for today and 2000 as regular.
 */
const strap = CommerceProduct.fromJson({ id: 33, title: 'Yoga Strap', price: 1500, priceLabel: '₦1,500', currency: 'NGN', compareAtPrice: 2000 });

/** Storage whose writes fail, as a full or locked keystore would. */
class FailingWrites extends MemorySecureStorage {
  /**
   * Just writing is overridden; reading still works as in the memory storage, so the editor opens
   * normally and fails at the save.
   */
  override async write(): Promise<void> {
    // The tests expect this exact message in the snack bar.
    throw new Error('Storage is full.');
  }
}

/**
 * An owner of 0 restores no session, which stands for a signed-out user.
 */
function repository(owner = 5) {
  return fakeRepository({
    restoreSession: async () => (owner > 0 ? session(owner) : null),
    // An id that does not read as a number, so the session is what supplies a usable user id in
    // these tests.
    fetchAccountProfile: async () => ({ id: 'not a number' }),
    fetchCommerceProducts: async () => [main, mat, strap],
    fetchCommerceProduct: async () => main,
    fetchSalesOffersOverview: async () => ({}),
    saveSalesOffer: async () => ({}),
    // The hub is opened in one test, which needs just its screen to appear and not its data.
    fetchFulfillmentHub: async () => {
      throw new Error('not needed here');
    },
  });
}

/**
 * Derived from the factory so the methods keep their mock type and a test can call
 * mockRejectedValue on them.
 */
type Repository = ReturnType<typeof repository>;

/** The editor pushed over an opener, so closing it resolves `result`. */
async function open(repo: Repository, options: { mainProductId?: number; type?: string } = {}) {
  const rendered = renderScreen(<p>Opener</p>);
  // Starts as a settled promise so the variable has a value before the callback below replaces it
  // with the one from push.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = rendered.navigator.push(
      <OfferTemplateEditorScreen
        repository={repo}
        businessId={7}
        offerType={options.type ?? 'downsell'}
        mainProductId={options.mainProductId ?? 31}
        slotIndex={0}
        appendUpsell={false}
      />,
    );
  });
  // Waits for the first section heading, so callers can type into the fields straight away.
  await screen.findByText('Offer content (start here)');
  return { ...rendered, result };
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole value with one change event, so earlier text need not be cleared first.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * Read from the overlay store and not from the page; undefined while no snack bar is up.
 */
const snack = () => getOverlayState().snackBar?.text;
const editorShown = () => screen.queryByTestId('offer-template-editor-screen') !== null;
/**
 * Takes the last match, since several buttons may carry the same name; with no match the query
 * throws.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('OfferTemplateEditorScreen', () => {
  const storage = memorySecureStoragePerTest();
  // jsdom lays nothing out and has no element scrolling.
  beforeAll(() => {
    // Assigned just when absent, so an existing scrollTo is kept.
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('stays open with the failure when the library is the only write and it fails', async () => {
    // Must come before open, so that the editor's save meets the failing storage.
    setDefaultSecureStorage(new FailingWrites());
    for (const action of ['Save Draft', 'Duplicate Template']) {
      const repo = repository();
      // Main product 0 means there is no product to attach the offer to, which leaves the library
      // as the only place to write.
      const { unmount } = await open(repo, { mainProductId: 0 });
      type('Offer Title', 'Lite plan');
      // The duplicate action sits behind the library options, so they are opened first.
      if (action === 'Duplicate Template') await tap(screen.getByRole('button', { name: /Library options/ }));
      await tap(button(action));
      await waitFor(() => expect(snack()).toBe('Storage is full.'));
      expect(editorShown()).toBe(true);
      // A failed write must not clear the unsaved mark, or the user could leave and lose the
      // edits.
      expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
      expect(screen.queryByText(/Template saved in your library|Saved as a new template/)).toBeNull();
      expect(repo.saveSalesOffer).not.toHaveBeenCalled();
      // Without this the second round would find two editors, and the lookups by label, which
      // accept a single match, would throw.
      unmount();
    }
  });

  it('templates saved after a failed catalogue load each keep an id of their own', async () => {
    // Storage is kept between the two rounds, so the second save meets the library left by the
    // first.
    for (const title of ['First plan', 'Second plan']) {
      const repo = repository();
      repo.fetchCommerceProducts.mockRejectedValue(new Error('Simulated failure (500).'));
      const { unmount } = await open(repo, { mainProductId: 0 });
      // Saving has to come after the load has failed, as that is the state under test.
      await screen.findAllByText('Simulated failure (500).');
      type('Offer Title', title);
      await tap(button('Save Draft'));
      await waitFor(() => expect(snack()).toBe('Template saved in your library.'));
      unmount();
    }
    // The empty list stands in when nothing was stored, so the test fails on the titles below and
    // not in JSON.parse.
    const saved = JSON.parse(storage().values.get(LIBRARY) ?? '[]') as Array<{ id: string; offerTitle: string }>;
    expect(saved.map((template) => template.offerTitle).sort()).toEqual(['First plan', 'Second plan']);
    // Two templates sharing an id would give a set of size 1.
    expect(new Set(saved.map((template) => template.id)).size).toBe(2);
    expect(saved.map((template) => template.id)).not.toContain('sot_loading');
  });

  it('after the offer reached the product a failed library copy does not stop the save', async () => {
    // The same failing storage as in the first test, but here the editor has main product 31, so
    // the offer is sent to the repository as well.
    setDefaultSecureStorage(new FailingWrites());
    const repo = repository();
    const { result } = await open(repo);
    type('Offer Title', 'Lite plan');
    await tap(button('Save Draft'));
    // The result is true once the editor has closed after a save; the library failure must not
    // hold it open.
    await expect(result).resolves.toBe(true);
    expect(snack()).toBe('Downsell is active and waiting for fulfillment.');
    expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1);
  });

  // The text "1e5" is a good probe because JavaScript's Number reads it as 100000, so a plain
  // conversion would let it through.
  it.each(['Save Draft', 'Use Template', 'Open Fulfillment Hub'])('"%s" refuses a price that does not read and sends nothing', async (action) => {
    const repo = repository();
    await open(repo);
    type('Offer Title', 'Lite plan');
    type('Today (NGN)', '1e5');
    await tap(button(action));
    if (action === 'Use Template') {
      // The offer product check comes first: pick one, then try again.
      await waitFor(() => expect(snack()).toBe('Select the downsell product (section 3) before activating.'));
      await tap(screen.getByRole('button', { name: 'Select from catalogue' }));
      await tap(await screen.findByText('Yoga Mat'));
      // Picking the product fills in its price of 3000. The test waits for that before typing the
      // bad price again, otherwise the fill could overwrite it.
      await waitFor(() => expect(field('Today (NGN)')).toHaveValue('3000'));
      type('Today (NGN)', '1e5');
      await tap(button(action));
    }
    await waitFor(() => expect(snack()).toBe('Enter a valid price.'));
    expect(repo.saveSalesOffer).not.toHaveBeenCalled();
  });

  it('keeps the edits marked unsaved after the link before the fulfilment hub', async () => {
    const repo = repository();
    const { navigator } = await open(repo);
    type('Offer Title', 'Lite plan');
    await tap(button('Open Fulfillment Hub'));
    await screen.findByTestId('fulfillment-hub-screen');
    // Opening the hub sends the offer to the product first, with the typed title and the slot the
    // editor was opened with.
    expect(repo.saveSalesOffer).toHaveBeenCalledWith(expect.objectContaining({ title: 'Lite plan', fulfillmentCategory: 'Other Offers', slotIndex: 0 }));
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.getByText('Downsell associated with main product #31 (no duplicate list item).')).toBeInTheDocument());
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
    // The library was not written on this path, which is why the edits still count as unsaved and
    // Back asks about them.
    expect(storage().values.has(LIBRARY)).toBe(false);
    await tap(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(await screen.findByText('You have unsaved template edits.')).toBeInTheDocument();
  });

  // The two actions differ in what they need: the library belongs to a signed-in owner, while
  // activating the offer goes through the repository.
  it('without an owner "Save Draft" asks to sign in while "Use Template" still writes the offer', async () => {
    const repo = repository(0);
    const { result } = await open(repo);
    type('Offer Title', 'Lite plan');
    await tap(button('Save Draft'));
    await waitFor(() => expect(snack()).toBe('Sign in required to save templates.'));
    await tap(screen.getByRole('button', { name: 'Select from catalogue' }));
    await tap(await screen.findByText('Yoga Mat'));
    await tap(button('Use Template'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Use Downsell template?')).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: 'Save & activate' }));
    await expect(result).resolves.toBe(true);
    // The id and price come from the picked mat, 32 and 3000; no price was typed in this test.
    expect(repo.saveSalesOffer).toHaveBeenCalledWith(expect.objectContaining({ offerProductId: 32, price: 3000 }));
    // Activating while signed out leaves nothing at all in storage on the device.
    expect(storage().values.size).toBe(0);
  });

  it('marks a long or main-like title in amber', async () => {
    await open(repository());
    // A function and not a stored element, so each check looks at the note as it is now.
    const note = () => screen.getByTestId('offer-title-note');
    // Nine words against a limit of eight, one over.
    type('Offer Title', 'one two three four five six seven eight nine');
    expect(note()).toHaveTextContent('9 / 8 words');
    expect(note()).toHaveClass('offer-editor__note--amber');
    // Matches the main title "Yoga Basics" despite the different case, while "Basics" alone
    // further down does not.
    type('Offer Title', 'YOGA basics');
    expect(note()).toHaveTextContent('Looks like the main product title — rewrite for this offer');
    type('Offer Title', 'Basics');
    expect(note()).not.toHaveClass('offer-editor__note--amber');
  });

  describe('copy help', () => {
    // Captured before a test replaces the clipboard, and put back after each one so that no fake
    // leaks into the next.
    const original = clipboard();
    afterEach(() => setClipboard(original));

    // The first two rows leave both sources blank, counting spaces as blank. In the third the
    // reply's title contains the main product's, "Yoga Basics". In each case the title already
    // typed must survive.
    it.each([
      ['', '', 'Paste a ChatGPT reply first.'],
      ['', '   ', 'Paste a ChatGPT reply first.'],
      ['Title: Yoga Basics Plus', '', 'ChatGPT reused the main product title. Ask it for offer-specific copy.'],
    ])('reply %j with clipboard %j: %s', async (reply, pasted, expected) => {
      setClipboard(new MemoryClipboard(pasted));
      await open(repository());
      type('Offer Title', 'Mine');
      type('ChatGPT reply', reply);
      await tap(screen.getByRole('button', { name: 'Apply ChatGPT copy' }));
      expect(await screen.findByText(expected)).toBeInTheDocument();
      expect(field('Offer Title')).toHaveValue('Mine');
    });

    it('a reply of bullets only keeps the title and description; the clipboard fills an empty reply', async () => {
      // The reply field is left empty here, so the text has to come from the clipboard, and it is
      // then shown in that field.
      setClipboard(new MemoryClipboard('Bullets:\n- Ten minutes a day\n- Printable plan'));
      await open(repository());
      type('Offer Title', 'Lite plan');
      type('Offer Description', 'Short and kind');
      await tap(screen.getByRole('button', { name: 'Apply ChatGPT copy' }));
      expect(await screen.findByText('ChatGPT copy applied — edit anything before saving.')).toBeInTheDocument();
      expect(field('ChatGPT reply')).toHaveValue('Bullets:\n- Ten minutes a day\n- Printable plan');
      expect([field('Offer Title'), field('Offer Description')].map((input) => (input as HTMLInputElement).value)).toEqual(['Lite plan', 'Short and kind']);
      expect(screen.getByDisplayValue('Ten minutes a day')).toBeInTheDocument();
    });

    it('builds from the description and counts the bullets; without one it asks for it', async () => {
      await open(repository());
      await tap(screen.getByRole('button', { name: 'Build title, description & bullets' }));
      await waitFor(() => expect(snack()).toBe('Describe this offer first, then build title, description and bullets.'));
      type('Offer content description', 'Yoga Mat Pro for busy parents\n- Ten minutes a day\n- Printable plan');
      await tap(screen.getByRole('button', { name: 'Build title, description & bullets' }));
      // The number of bullets is matched as any digits, so the test does not depend on how many
      // the builder makes.
      await waitFor(() => expect(document.querySelector('.offer-editor__message')?.textContent).toMatch(/^Built title, description and \d+ bullets\. Edit anything below\.$/));
      expect(field('Offer Title')).not.toHaveValue('');
    });
  });

  it('each picker leaves out what the offer already uses; an offer product fills the prices', async () => {
    await open(repository());
    // Lists the products on the open sheet, then closes it with Escape and waits until it is gone,
    // so that the next lookup finds a single dialog.
    const sheetTitles = async () => {
      const sheet = await screen.findByRole('dialog');
      const titles = [...sheet.querySelectorAll('.studio-row__title')].map((node) => node.textContent);
      await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      return titles;
    };
    await tap(screen.getByRole('button', { name: 'Select from catalogue' }));
    // The main product, Yoga Basics, is missing because an offer cannot be its own main product.
    expect(await sheetTitles()).toEqual(['Yoga Mat', 'Yoga Strap']);
    await tap(screen.getByRole('button', { name: 'Select from catalogue' }));
    await tap(await screen.findByText('Yoga Strap'));
    await waitFor(() => expect(field('Today (NGN)')).toHaveValue('1500'));
    expect(field('Regular (NGN)')).toHaveValue('2000');
    // The first "Change product" button belongs to the main product. Its list leaves out the
    // strap, now the offer product, but still has the current main product.
    await tap(screen.getAllByRole('button', { name: 'Change product' })[0]!);
    expect(await sheetTitles()).toEqual(['Yoga Basics', 'Yoga Mat']);
  });

  it('a hero upload needs a main product first', async () => {
    // Opened with main product 0, so there is nothing to upload the image for.
    await open(repository(), { mainProductId: 0, type: 'upsell' });
    await tap(screen.getByRole('button', { name: 'Upload photo' }));
    await tap(await screen.findByText('Choose from gallery'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Select the main product before uploading a hero image.');
    // The message appears in an alert on the page and must not be repeated in the snack bar.
    expect(snack()).toBeUndefined();
  });
});
