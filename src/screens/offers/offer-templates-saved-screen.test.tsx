/*
 * Runs the saved-templates screen against in-memory secure storage and a fake repository, and
 * checks what it draws, what it leaves in storage and which editor it opens. Templates are seeded
 * before rendering, since the screen reads storage as soon as it loads. The session supplies the
 * owner id, which has to agree with the storage key a test seeds. A load asks the repository for
 * that owner, so the number of restoreSession calls tells how many loads have run.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { memorySecureStoragePerTest } from '../../platform/testing/memory-secure-storage';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { fakeRepository, renderScreen, tap } from '../../test-support';
import { OfferTemplatesSavedScreen } from './offer-templates-saved-screen';

// The real editors load their own data; here only what they are opened with counts.
vi.mock('./offer-templates-hub-editors', async () => (await import('./offer-templates-hub-editor-stubs')).editorStubs);

/**
 * Ends in the owner id that signedIn() gives out, 5. Change one without the other and the screen
 * finds no templates.
 */
const OFFERS_KEY = 'quorvan_sales_offer_templates_v1_5';
const session = (id: number): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: UserProfile.fromJson({ id }) });
/**
 * Makes a new fake for each call, so a test that counts restoreSession calls starts from zero.
 */
const signedIn = () => fakeRepository({ restoreSession: async () => session(5) });

/**
 * With business 7 and type "upsell" only u2 and u1 are listed: d1 falls out by type and x1 by its
 * business 9. u1 has businessId 0 and still passes the filter. Its empty name, product title and
 * date bring out the fallback title, "No product" and the missing "Updated" line.
 */
const upsells = [
  { id: 'u2', type: 'upsell', name: 'Masterclass Upgrade', status: 'saved', businessId: 7, ownerUserId: 5, mainProductId: 31, mainProductTitle: 'Jollof Masterclass', updatedAt: '2026-12-20T10:00:00.000' },
  { id: 'u1', type: 'upsell', name: '', status: 'draft', businessId: 0, ownerUserId: 5, mainProductId: 32, mainProductTitle: '', updatedAt: '' },
  { id: 'd1', type: 'downsell', name: 'Lite', businessId: 7, ownerUserId: 5 },
  { id: 'x1', type: 'upsell', name: 'Other shop', businessId: 9, ownerUserId: 5 },
];

/**
 * The query form gives an empty array while the list is still loading, so waitFor can poll names()
 * without a throw from here.
 */
const cards = () => screen.queryAllByTestId('saved-template');
/**
 * Reads the titles in document order, which makes each toEqual on it a check of the order as well.
 */
const names = () => cards().map((card) => card.querySelector('h3')?.textContent);
/**
 * A card is a section with an aria-label, hence the region role. A string name has to match in
 * full, so "Masterclass Upgrade" does not also hit "Masterclass Upgrade (Copy)". This one throws
 * at once if the card is absent; findCard waits for it.
 */
const card = (name: string) => within(screen.getByRole('region', { name }));
const findCard = async (name: string) => within(await screen.findByRole('region', { name }));

describe('OfferTemplatesSavedScreen', () => {
  const storage = memorySecureStoragePerTest();
  const seed = () => storage().values.set(OFFERS_KEY, JSON.stringify(upsells));

  it('lists the kind’s templates of the business in stored order with their lines', async () => {
    seed();
    renderScreen(<OfferTemplatesSavedScreen repository={signedIn()} businessId={7} offerType="upsell" mainProductId={0} />);
    expect(screen.getByRole('heading', { name: 'Saved Upsell' })).toBeInTheDocument();
    // Checked right after the render, before the asynchronous load has had a chance to settle.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(names()).toEqual(['Masterclass Upgrade', 'Upsell Offer Template']));
    expect(card('Masterclass Upgrade').getByText('Upsell · saved · Jollof Masterclass')).toBeInTheDocument();
    expect(card('Masterclass Upgrade').getByText('Updated 2026-12-20T10:00:00.000')).toBeInTheDocument();
    expect(card('Upsell Offer Template').getByText('Upsell · draft · No product')).toBeInTheDocument();
    expect(card('Upsell Offer Template').queryByText(/^Updated/)).toBeNull();
  });

  // u2 belongs to product 31. With 0 from the list the editor gets that 31; with 44 the list's
  // product wins over the template's own.
  it.each([
    [0, '31'],
    [44, '44'],
  ])('"Edit" from a list with main product %i opens the editor on product %s', async (mainProductId, opened) => {
    seed();
    const repository = signedIn();
    const { navigator } = renderScreen(<OfferTemplatesSavedScreen repository={repository} businessId={7} offerType="upsell" mainProductId={mainProductId} />);
    await tap((await findCard('Masterclass Upgrade')).getByRole('button', { name: 'Edit' }));
    const editor = await screen.findByTestId('offer-template-editor-screen');
    expect(within(editor).getByTestId('arg-mainProductId')).toHaveTextContent(opened);
    expect(within(editor).getByTestId('arg-templateId')).toHaveTextContent('u2');
    expect(within(editor).getByTestId('arg-offerType')).toHaveTextContent('upsell');
    // Counted just before the editor closes, so the one extra call can be put down to the reload
    // that follows the pop.
    const calls = repository.restoreSession.mock.calls.length;
    await act(async () => navigator.pop());
    await waitFor(() => expect(repository.restoreSession.mock.calls.length).toBe(calls + 1));
  });

  it('"Duplicate" shows the draft copy first, then says so', async () => {
    seed();
    renderScreen(<OfferTemplatesSavedScreen repository={signedIn()} businessId={7} offerType="upsell" mainProductId={0} />);
    await tap((await findCard('Masterclass Upgrade')).getByRole('button', { name: 'Duplicate' }));
    // The copy goes in front of its original and starts as a draft although the original is saved;
    // the product title is carried over.
    await waitFor(() => expect(names()).toEqual(['Masterclass Upgrade (Copy)', 'Masterclass Upgrade', 'Upsell Offer Template']));
    expect(card('Masterclass Upgrade (Copy)').getByText('Upsell · draft · Jollof Masterclass')).toBeInTheDocument();
    // Needs a wait of its own: the message is raised only after the reload has finished, so the
    // new card can be there before it.
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Template duplicated.'));
  });

  it('"Delete" asks first; "Cancel" keeps the template, "Delete" removes it', async () => {
    seed();
    renderScreen(<OfferTemplatesSavedScreen repository={signedIn()} businessId={7} offerType="upsell" mainProductId={0} />);
    await tap((await findCard('Upsell Offer Template')).getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Delete template?')).toBeInTheDocument();
    expect(within(dialog).getByText('Delete “Upsell Offer Template”? This cannot be undone.')).toBeInTheDocument();
    await tap(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Cancelling ends the removal before the store is called, so both cards are still there.
    expect(names()).toHaveLength(2);
    await tap(card('Upsell Offer Template').getByRole('button', { name: 'Delete' }));
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(names()).toEqual(['Masterclass Upgrade']));
    // d1 and x1 were never on this screen but must survive in storage: a delete takes out the one
    // id and does not write the filtered list back.
    expect((JSON.parse(storage().values.get(OFFERS_KEY)!) as Array<{ id: string }>).map((item) => item.id)).toEqual(['u2', 'd1', 'x1']);
  });

  it('a failing duplicate says nothing and does not reload', async () => {
    seed();
    const repository = signedIn();
    renderScreen(<OfferTemplatesSavedScreen repository={repository} businessId={7} offerType="upsell" mainProductId={0} />);
    // Taps nothing yet. It makes sure the first load is over before writing is made to fail.
    (await findCard('Masterclass Upgrade')).getByRole('button', { name: 'Duplicate' });
    vi.spyOn(storage(), 'write').mockRejectedValue(new Error('keystore locked'));
    await tap(card('Masterclass Upgrade').getByRole('button', { name: 'Duplicate' }));
    // There is no event to wait for when nothing is meant to happen, so 20 ms of real time let the
    // rejected write settle before the checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    // The single call is the first load; a reload would have made it two.
    expect(repository.restoreSession).toHaveBeenCalledTimes(1);
    expect(getOverlayState().snackBar).toBeNull();
    expect(names()).toHaveLength(2);
  });

  it('empty: the failure in red, the empty text and a button back to the hub', async () => {
    const repository = fakeRepository({ restoreSession: async () => Promise.reject(new TypeError('Failed to fetch')) });
    // The plain hub element is the bottom of the stack, so the pushed screen has something to
    // return to: depth 2 while it is open, 1 after the button.
    const { navigator } = renderScreen(<div>hub</div>);
    // The void keeps act synchronous. Returning the promise of push would make act wait for a
    // screen that is still open.
    act(() => void navigator.push(<OfferTemplatesSavedScreen repository={repository} businessId={7} offerType="bundle" mainProductId={0} />));
    expect(await screen.findByText('No saved templates yet.')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveClass('studio-text--error');
    expect(screen.getByRole('heading', { name: 'Saved Bundle Offer' })).toBeInTheDocument();
    await tap('Create one from the hub');
    await waitFor(() => expect(navigator.depth()).toBe(1));
  });

  it('a failed reload over held templates keeps them and shows no error', async () => {
    seed();
    const repository = signedIn();
    renderScreen(<OfferTemplatesSavedScreen repository={repository} businessId={7} offerType="upsell" mainProductId={0} />);
    await tap((await findCard('Upsell Offer Template')).getByRole('button', { name: 'Delete' }));
    // Made to fail only now, with the first load done and the dialog on its way, so that just the
    // reload after the delete is hit.
    repository.restoreSession.mockRejectedValue(new TypeError('Failed to fetch'));
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    // One call for the first load and one for the reload.
    await waitFor(() => expect(repository.restoreSession).toHaveBeenCalledTimes(2));
    // The cards come from the data of the first load, so the template just deleted is still drawn.
    await waitFor(() => expect(names()).toEqual(['Masterclass Upgrade', 'Upsell Offer Template']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without an owner reads the business’s order bumps, and duplicates and deletes them there', async () => {
    // Without an owner the order bumps are stored by business: b7 stands where the owner id would
    // be.
    const key = 'quorvan_order_bump_templates_v1_b7';
    storage().values.set(key, JSON.stringify([{ id: 'b1', name: 'Sauce Pack', status: 'saved', businessId: 7, mainProductId: 31, mainProductTitle: 'Jollof Masterclass' }]));
    // Neither a session nor an id in the profile, so no owner can be learned.
    const repository = fakeRepository({ restoreSession: async () => null, fetchAccountProfile: async () => ({}) });
    renderScreen(<OfferTemplatesSavedScreen repository={repository} businessId={7} offerType="order_bump" mainProductId={0} />);
    expect(screen.getByRole('heading', { name: 'Saved Order Bump' })).toBeInTheDocument();
    // Unlike an offer's line, that of an order bump does not begin with the type.
    expect((await findCard('Sauce Pack')).getByText('saved · Jollof Masterclass')).toBeInTheDocument();
    await tap(card('Sauce Pack').getByRole('button', { name: 'Duplicate' }));
    await waitFor(() => expect(names()).toEqual(['Sauce Pack (Copy)', 'Sauce Pack']));
    await tap(card('Sauce Pack').getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete “Sauce Pack”? This cannot be undone.')).toBeInTheDocument();
    await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(names()).toEqual(['Sauce Pack (Copy)']));
    // One entry is left, the copy, which shows that duplicate and delete both wrote to the key of
    // the business.
    expect(JSON.parse(storage().values.get(key)!)).toHaveLength(1);
  });

  it('"Edit" on an order bump opens the bump editor on its own product', async () => {
    // Here an owner is signed in, so the key ends in the owner id 5 and not in b7.
    storage().values.set('quorvan_order_bump_templates_v1_5', JSON.stringify([{ id: 'b1', name: 'Sauce Pack', businessId: 7, ownerUserId: 5, mainProductId: 31 }]));
    renderScreen(<OfferTemplatesSavedScreen repository={signedIn()} businessId={7} offerType="order_bump" mainProductId={0} />);
    await tap((await findCard('Sauce Pack')).getByRole('button', { name: 'Edit' }));
    const editor = await screen.findByTestId('order-bump-template-screen');
    expect(within(editor).getByTestId('arg-mainProductId')).toHaveTextContent('31');
    expect(within(editor).getByTestId('arg-templateId')).toHaveTextContent('b1');
  });
});
