import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CommerceProduct } from '../../models/commerce';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { memorySecureStoragePerTest } from '../../platform/testing/memory-secure-storage';
import { setDefaultSecureStorage } from '../../platform/secure-storage';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { fakeRepository, renderScreen, tap } from '../../test-support';
import { OfferTemplateEditorScreen } from './offer-template-editor-screen';

const LIBRARY = 'quorvan_sales_offer_templates_v1_5';
const session = (id: number): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: UserProfile.fromJson({ id }) });
const main = CommerceProduct.fromJson({ id: 31, title: 'Yoga Basics', price: 5000, priceLabel: '₦5,000', currency: 'NGN', businessId: 7 });
const mat = CommerceProduct.fromJson({ id: 32, title: 'Yoga Mat', price: 3000, priceLabel: '₦3,000', currency: 'NGN' });

/** Storage whose writes fail, as a full or locked keystore would. */
class FailingWrites extends MemorySecureStorage {
  override async write(): Promise<void> {
    throw new Error('Storage is full.');
  }
}

function repository(owner = 5) {
  return fakeRepository({
    restoreSession: async () => (owner > 0 ? session(owner) : null),
    fetchAccountProfile: async () => ({ id: 'not a number' }),
    fetchCommerceProducts: async () => [main, mat],
    fetchCommerceProduct: async () => main,
    fetchSalesOffersOverview: async () => ({}),
    saveSalesOffer: async () => ({}),
    fetchFulfillmentHub: async () => {
      throw new Error('not needed here');
    },
  });
}

type Repository = ReturnType<typeof repository>;

/** The editor pushed over an opener, so closing it resolves `result`. */
async function open(repo: Repository, options: { mainProductId?: number; type?: string } = {}) {
  const rendered = renderScreen(<p>Opener</p>);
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
  await screen.findByText('Offer content (start here)');
  return { ...rendered, result };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const snack = () => getOverlayState().snackBar?.text;
const editorShown = () => screen.queryByTestId('offer-template-editor-screen') !== null;
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('OfferTemplateEditorScreen', () => {
  const storage = memorySecureStoragePerTest();
  // jsdom lays nothing out and has no element scrolling.
  beforeAll(() => {
    Element.prototype.scrollTo ??= () => undefined;
  });

  it('stays open with the failure when the library is the only write and it fails', async () => {
    setDefaultSecureStorage(new FailingWrites());
    for (const action of ['Save Draft', 'Duplicate Template']) {
      const repo = repository();
      const { unmount } = await open(repo, { mainProductId: 0 });
      type('Offer Title', 'Lite plan');
      if (action === 'Duplicate Template') await tap(screen.getByRole('button', { name: /Library options/ }));
      await tap(button(action));
      await waitFor(() => expect(snack()).toBe('Storage is full.'));
      expect(editorShown()).toBe(true);
      expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
      expect(screen.queryByText(/Template saved in your library|Saved as a new template/)).toBeNull();
      expect(repo.saveSalesOffer).not.toHaveBeenCalled();
      unmount();
    }
  });

  it('after the offer reached the product a failed library copy does not stop the save', async () => {
    setDefaultSecureStorage(new FailingWrites());
    const repo = repository();
    const { result } = await open(repo);
    type('Offer Title', 'Lite plan');
    await tap(button('Save Draft'));
    await expect(result).resolves.toBe(true);
    expect(snack()).toBe('Downsell is active and waiting for fulfillment.');
    expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1);
  });

  it.each(['Save Draft', 'Use Template', 'Open Fulfillment Hub'])('"%s" refuses a price that does not read and sends nothing', async (action) => {
    const repo = repository();
    await open(repo);
    type('Offer Title', 'Lite plan');
    type('Today (NGN)', '1,500');
    await tap(button(action));
    if (action === 'Use Template') {
      // The offer product check comes first: pick one, then try again.
      await waitFor(() => expect(snack()).toBe('Select the downsell product (section 3) before activating.'));
      await tap(screen.getByRole('button', { name: 'Select from catalogue' }));
      await tap(await screen.findByText('Yoga Mat'));
      await waitFor(() => expect(field('Today (NGN)')).toHaveValue('3000'));
      type('Today (NGN)', '1,500');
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
    expect(repo.saveSalesOffer).toHaveBeenCalledWith(expect.objectContaining({ title: 'Lite plan', fulfillmentCategory: 'Other Offers', slotIndex: 0 }));
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.getByText('Downsell associated with main product #31 (no duplicate list item).')).toBeInTheDocument());
    expect(screen.getByText('Unsaved changes')).toBeInTheDocument();
    expect(storage().values.has(LIBRARY)).toBe(false);
    await tap(screen.getAllByRole('button', { name: 'Back' })[0]!);
    expect(await screen.findByText('You have unsaved template edits.')).toBeInTheDocument();
  });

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
    expect(repo.saveSalesOffer).toHaveBeenCalledWith(expect.objectContaining({ offerProductId: 32, price: 3000 }));
    expect(storage().values.size).toBe(0);
  });

  it('marks a long or main-like title in amber', async () => {
    await open(repository());
    const note = () => screen.getByTestId('offer-title-note');
    type('Offer Title', 'one two three four five six seven eight nine');
    expect(note()).toHaveTextContent('9 / 8 words');
    expect(note()).toHaveClass('offer-editor__note--amber');
    type('Offer Title', 'YOGA basics');
    expect(note()).toHaveTextContent('Looks like the main product title — rewrite for this offer');
    type('Offer Title', 'Basics');
    expect(note()).not.toHaveClass('offer-editor__note--amber');
  });
});
