/*
 * Drives the order bump template screen and its business-and-product sheet through a fake
 * repository, in-memory secure storage and an in-memory clipboard. Two destinations are kept apart
 * throughout: the template library, read back from storage under `KEY`, and the product, seen as
 * calls to `saveSalesOffer`. The tests check which of the two each button writes, in which order,
 * and what the screen says afterwards. Most wait for `loaded()` first, since the initial load
 * fills the fields they then edit.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CommerceProduct } from '../../models/commerce';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import { MemoryClipboard, setClipboard } from '../../platform/clipboard';
import { memorySecureStoragePerTest } from '../../platform/testing/memory-secure-storage';
import { fakeRepository, pullToRefresh, renderScreen, tap, type RepositoryFakes } from '../../test-support';
import { OverlayHost } from '../../ui/overlays';
import { OrderBumpTemplateScreen } from './order-bump-template-screen';
import { BumpBusinessProductSheet } from './order-bump-template-sheets';

/**
 * The library entries are looked up under this key; its last part matches the user id of
 * `session(5)`, the session the fake repository restores.
 */
const KEY = 'quorvan_order_bump_templates_v1_5';
const session = (id: number): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: UserProfile.fromJson({ id }) });
const product = (id: number, title: string, fields: Record<string, unknown> = {}) =>
  CommerceProduct.fromJson({ id, title, type: 'Digital product', category: 'Courses', priceLabel: 'NGN 5,000', price: 5000, ...fields });
/**
 * Product 31 mostly serves as the main product and 32 as the bump. Only 32 has a `compareAtPrice`,
 * which the regular price and the saving are read from.
 */
const catalogue = [product(31, 'Jollof Masterclass'), product(32, 'Kitchen Planner', { compareAtPrice: 8000 })];

/**
 * Answers for a signed-in owner with two businesses and two products. `change` is spread last, so
 * a test replaces single calls and keeps the rest.
 */
function repository(change: RepositoryFakes = {}) {
  return fakeRepository({
    restoreSession: async () => session(5),
    fetchCommerceProducts: async () => catalogue,
    // The two entries differ in shape on purpose of coverage: one has a numeric id and a `name`,
    // the other a string id and a `title`. Both must turn up in the business drop-down.
    fetchAccountWorkspaces: async () => [
      { id: 101, name: "Ada's Kitchen" },
      { id: '102', title: 'Lagos Prints' },
    ],
    // An id outside the catalogue still gets a product, titled 'Other', so choosing product 77
    // later does not fail on its details.
    fetchCommerceProduct: async (id) => catalogue.find((item) => item.id === id) ?? product(id, 'Other'),
    fetchSalesOffersOverview: async () => ({ offers: {} }),
    saveSalesOffer: async () => ({}),
    ...change,
  });
}

const statusLine = () => document.querySelector('.commerce-app-bar__subtitle')?.textContent;
/**
 * 'Refresh' being enabled is taken as the sign that a load has finished. Editing earlier would
 * risk the load overwriting the typed values.
 */
const loaded = async () => {
  await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
};
const field = (label: string) => screen.getByLabelText(label);
/**
 * Sets the whole value with one change event, so it replaces what the field held, and an empty
 * string clears it.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
/**
 * The first button in a section's region is its header. It is tapped only while closed, because a
 * tap on an open section could close it again.
 */
const openSection = async (title: string) => {
  const header = within(screen.getByRole('region', { name: title })).getAllByRole('button')[0]!;
  if (header.getAttribute('aria-expanded') !== 'true') await tap(header);
};

describe('OrderBumpTemplateScreen', () => {
  const storage = memorySecureStoragePerTest();
  let clip: MemoryClipboard;
  beforeEach(() => {
    clip = new MemoryClipboard();
    setClipboard(clip);
  });

  it('refuses a price that does not read before anything is sent or stored', async () => {
    const repo = repository();
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={31} />);
    await loaded();
    await openSection('Order Bump Product Details');
    // '1e5' is a number to JavaScript's own conversion, yet it must not be read as a price of
    // 100000.
    type('Today (NGN)', '1e5');
    await tap('Save Changes');
    expect(await screen.findByText('Enter a valid price.')).toBeInTheDocument();
    await tap('Save to Product');
    // No confirmation dialog opened, so the price is checked before the user is asked and before
    // either destination is written.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(repo.saveSalesOffer).not.toHaveBeenCalled();
    expect(storage().values.has(KEY)).toBe(false);
  });

  it('asks before a reload drops edits', async () => {
    const repo = repository();
    // A `mainProductId` of 0 means that no main product is chosen.
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={0} />);
    await loaded();
    type('Template name', 'Checkout add-on');
    expect(statusLine()).toBe('Unsaved changes');

    await tap('Refresh');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Discard changes?');
    expect(dialog).toHaveTextContent('You have unsaved template edits.');
    await tap(within(dialog).getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(field('Template name')).toHaveValue('Checkout add-on');
    // The initial load restores the session once, so a count still at one shows that no reload
    // took place.
    expect(repo.restoreSession).toHaveBeenCalledTimes(1);

    // Pulling to refresh has to ask the same question. `completed` is awaited to show that the
    // pull also ends when the user keeps editing.
    const pull = await pullToRefresh();
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Keep editing' }));
    await pull.completed;
    expect(repo.restoreSession).toHaveBeenCalledTimes(1);
  });

  it('a reload after a save stays on the same library entry', async () => {
    const repo = repository();
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={0} />);
    await loaded();
    // Reads the library afresh at each call; a missing key counts as an empty library.
    const stored = () => JSON.parse(storage().values.get(KEY) ?? '[]') as Array<{ id: string; name: string }>;
    type('Template name', 'Checkout add-on');
    await tap('Save Changes');
    await waitFor(() => expect(stored()).toHaveLength(1));
    expect(document.querySelector('.order-bump__message')).toHaveTextContent('Template saved in your library. Use Save Order Bump to Product to write it onto the funnel.');
    const [first] = stored();
    // This edit is not saved, so after 'Discard' the field must return to the stored name.
    type('Template name', 'Renamed');
    await tap('Refresh');
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Discard' }));
    await loaded();
    expect(field('Template name')).toHaveValue('Checkout add-on');
    type('Template name', 'Second save');
    await tap('Save Changes');
    await waitFor(() => expect(stored()[0]!.name).toBe('Second save'));
    // One entry with the first save's id: the screen still knows after the reload which template
    // it is editing. Had it lost the id, the second save would have added an entry.
    expect(stored()).toEqual([expect.objectContaining({ id: first!.id })]);
  });


  it('links the bump before the hub without clearing the unsaved-changes flag', async () => {
    // The hub's data never arrives, so the hub stays in its loading state and the test looks at
    // nothing but the step that leads there.
    const repo = repository({ fetchFulfillmentHub: async () => new Promise(() => undefined) });
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={31} />);
    await loaded();
    // With the title blank, the linked offer needs one of its own; it is made from the main
    // product, as 'Order bump · Jollof Masterclass'.
    type('Offer title', '');
    const bar = document.querySelector('.order-bump__bar') as HTMLElement;
    await tap(within(bar).getByRole('button', { name: 'Open Fulfillment Hub' }));
    await waitFor(() => expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1));
    expect(repo.saveSalesOffer.mock.calls[0]![0]).toMatchObject({
      title: 'Order bump · Jollof Masterclass',
      fulfillmentCategory: expect.any(String),
      productId: 31,
    });
    await waitFor(() => expect(screen.getByTestId('fulfillment-hub-screen')).toBeInTheDocument());
    // Linking writes the offer to the product, not the template to the library. The edits
    // therefore still count as unsaved, and storage has no entry.
    expect(statusLine()).toBe('Unsaved changes');
    expect(storage().values.has(KEY)).toBe(false);
  });

  it('applies a pasted reply from the clipboard once per tap, filling a blank benefit', async () => {
    // Made so that the cut falls right behind a word. The first 117 characters are 110 letters, a
    // space, 'words' and a space; trimming leaves 116, and the ellipsis makes 117 again.
    const long = 'A'.repeat(110) + ' words and more words past the limit';
    clip.text = `Title: Quick Wins Pack\nDescription: ${long}`;
    renderScreen(<OrderBumpTemplateScreen repository={repository()} businessId={101} mainProductId={31} />);
    await loaded();
    const apply = screen.getByRole('button', { name: 'Apply ChatGPT copy' });
    // Pressing down is enough to apply the reply; no click has been sent yet. The reply field was
    // empty, so its text comes from the clipboard.
    fireEvent.pointerDown(apply);
    await waitFor(() => expect(field('Offer title')).toHaveValue('Quick Wins Pack'));
    expect(field('ChatGPT reply')).toHaveValue(clip.text);
    // The click that ends the same tap does not apply a second time.
    type('Offer title', 'Mine');
    fireEvent.click(apply);
    // Gives a second apply time to finish. Without this wait, the check below could pass before
    // the title was overwritten.
    await act(async () => undefined);
    expect(field('Offer title')).toHaveValue('Mine');
    expect(screen.getByText('AI copy applied — still editable below.')).toBeInTheDocument();
    await openSection('Order Bump Product Details');
    expect(field('Short benefit description')).toHaveValue(`${long.slice(0, 117).trimEnd()}…`);

    // Now both sources are empty, the field and the clipboard, and the screen asks for the reply
    // instead of applying nothing.
    type('ChatGPT reply', '');
    clip.text = undefined;
    await tap(apply);
    expect(await screen.findByText('Paste ChatGPT’s reply first, then tap Apply.')).toBeInTheDocument();
  });

  it('fills the bump from a catalogue product, leaving the main product out', async () => {
    renderScreen(<OrderBumpTemplateScreen repository={repository()} businessId={101} mainProductId={31} />);
    await loaded();
    await openSection('Order Bump Product Details');
    // A title the user typed must survive the choice of a product, whereas the product name and
    // both prices are filled from it.
    type('Offer title', 'My own title');
    await tap('Select from catalogue');
    const sheet = await screen.findByRole('dialog', { name: 'Select complementary product' });
    // Product 31 is the main product here, and a product is not offered as its own bump.
    expect(within(sheet).queryByText('Jollof Masterclass')).toBeNull();
    await tap(within(sheet).getByText('Kitchen Planner'));
    await waitFor(() => expect(field('Today (NGN)')).toHaveValue('5000'));
    expect(field('Regular (NGN)')).toHaveValue('8000');
    expect(field('Offer title')).toHaveValue('My own title');
    expect(field('Bump product / offer name')).toHaveValue('Kitchen Planner');
    const price = screen.getByTestId('bump-price-line');
    expect(price).toHaveTextContent('₦8000');
    expect(price).toHaveTextContent('+ NGN 5000');
    // The saving is 8000 - 5000 = 3000, and 3000 / 8000 is 37.5 %, shown rounded as 38.
    expect(price).toHaveTextContent('Save 38%');
  });

  it('opens sections 4 and 5, keeps 7 open, counts title words and builds copy from the description', async () => {
    renderScreen(<OrderBumpTemplateScreen repository={repository()} businessId={101} mainProductId={0} />);
    await loaded();
    // Reads the header's state without tapping it, so looking at a section does not change it.
    const expanded = (title: string) => within(screen.getByRole('region', { name: title })).getAllByRole('button')[0]!.getAttribute('aria-expanded');
    expect(['Main Product Details', 'Order Bump Product Details', 'Offer Copy Editor', 'Live Checkout Preview', 'Copywriting Guidelines'].map(expanded)).toEqual([
      'false', 'false', 'true', 'true', 'false',
    ]);
    const seven = 'Save, Preview & Use Template';
    // For this section a tap on the header leaves it open, unlike the others.
    await tap(within(screen.getByRole('region', { name: seven })).getAllByRole('button')[0]!);
    expect(expanded(seven)).toBe('true');
    // Closes the preview first, so that the button below has something to open again.
    await tap(within(screen.getByRole('region', { name: 'Live Checkout Preview' })).getAllByRole('button')[0]!);
    await tap('Preview Checkout');
    expect(expanded('Live Checkout Preview')).toBe('true');

    type('Offer title', 'one two three four five six seven eight');
    // Eight words are still within the recommendation; the ninth sets the warning class. The limit
    // is advice, so the longer title stays in the field.
    expect(screen.getByTestId('title-word-count')).toHaveTextContent('8 / 8 words recommended');
    expect(screen.getByTestId('title-word-count')).not.toHaveClass('order-bump__hint--over');
    type('Offer title', 'one two three four five six seven eight nine');
    expect(screen.getByTestId('title-word-count')).toHaveClass('order-bump__hint--over');

    await tap('Build title, description & bullets');
    // With a blank description there is nothing to build from, and the alert says what to do
    // first.
    expect(screen.getByRole('alert')).toHaveTextContent('Describe this Order Bump first, then build title, description and bullets.');
    type('Offer content description', 'Kitchen planner pack for busy cooks who batch meals on Sundays.');
    await tap('Build title, description & bullets');
    // No bullets in the description: the three starter bullets stay and count.
    expect(document.querySelector('.order-bump__message')).toHaveTextContent('Built title, description and 3 bullets. Edit anything below.');
    // A successful build also takes down the alert left by the refused one.
    expect(screen.queryByRole('alert')).toBeNull();

    await openSection('Main Product Details');
    expect(screen.getByText('No main product selected yet.')).toBeInTheDocument();
    await openSection('Order Bump Product Details');
    await tap('Upload photo');
    // Choosing the source is allowed, but the upload itself is refused, since this screen was
    // opened without a main product.
    await tap(within(await screen.findByRole('dialog', { name: 'Bump image' })).getByRole('button', { name: 'Choose from gallery' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Select the main product before uploading a bump image.');
  });

  it('the library saves: a refused title after storing, "Save as New" and "Duplicate" going on with the copy', async () => {
    const repo = repository();
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={31} />);
    await loaded();
    const stored = () => JSON.parse(storage().values.get(KEY) ?? '[]') as Array<{ id: string; name: string; status: string }>;
    type('Offer title', '');
    await tap('Save Template + Order Bump');
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Add an offer title before saving to the product.'));
    // The order matters: the template is stored first, then the missing title stops the save to
    // the product. The user's work is kept although the offer was refused.
    expect(stored()).toHaveLength(1);
    expect(repo.saveSalesOffer).not.toHaveBeenCalled();

    type('Offer title', 'Quick Wins');
    await tap('Save as New Template');
    await waitFor(() => expect(stored()).toHaveLength(2));
    // 'Save as New Template' goes to both places: a second library entry and the first call to the
    // product.
    expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.order-bump__message')).toHaveTextContent('Order Bump is active and waiting for fulfillment.');
    // The newest entry stands first in the library, so index 0 is the copy just made.
    const copy = stored()[0]!;

    await tap('Duplicate Template');
    await waitFor(() => expect(stored()).toHaveLength(3));
    expect(stored()[0]).toMatchObject({ name: 'Order Bump Template (Copy)', status: 'saved' });
    expect(stored()[0]!.id).not.toBe(copy.id);
    // Duplicating touches the library alone; the count is still the one from the save before.
    expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.order-bump__message')).toHaveTextContent('Template duplicated in your library.');
    // Later saves update the duplicate.
    type('Template name', 'Final');
    await tap('Save Changes');
    await waitFor(() => expect(stored()[0]!.name).toBe('Final'));
    // The screen went on with the duplicate, so 'Final' renames that entry and adds no fourth.
    expect(stored()).toHaveLength(3);
  });

  it('without an owner a save to the product leaves the library alone', async () => {
    // Neither the session nor the account profile yields a user id, so there is no owner to file a
    // library under.
    const repo = repository({ restoreSession: async () => null, fetchAccountProfile: async () => ({}) });
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={31} />);
    await loaded();
    await tap('Save to Product');
    await tap(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Save & activate' }));
    await screen.findByRole('alertdialog', { name: 'Order Bump active' });
    expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1);
    // The offer is saved all the same, and storage holds no key at all, not even one for an
    // unknown owner.
    expect([...storage().values.keys()]).toEqual([]);
  });

  it.each([
    ['//cdn.example/b.png', undefined, 'Bump image URL set. Save the template to put it on the funnel.', 'https://cdn.example/b.png'],
    ['ftp://cdn.example/b.png', 'Enter a valid http(s) image URL.', undefined, 'ftp://cdn.example/b.png'],
    ['', undefined, 'Bump image URL cleared.', ''],
  ])('"Apply URL" with %j', async (address, error, message, shown) => {
    // An address starting with '//' gains 'https:', another scheme is refused but left in the
    // field for correction, and an empty one clears the image and counts as success.
    renderScreen(<OrderBumpTemplateScreen repository={repository()} businessId={101} mainProductId={31} />);
    await loaded();
    await openSection('Order Bump Product Details');
    type('Image URL', address);
    await tap('Apply URL');
    // With no alert on screen the optional chain gives `undefined`, so the same line checks both
    // the wording of an error and its absence.
    expect(screen.queryByRole('alert')?.textContent).toBe(error);
    expect(document.querySelector('.order-bump__message')?.textContent).toBe(message);
    expect(field('Image URL')).toHaveValue(shown);
  });

  it('without a main product, saving to the product chooses business and product first', async () => {
    const repo = repository({
      // Compares with the number 102 although the workspace carries the string '102', so the
      // drop-down's value has to be converted before the products are fetched.
      fetchCommerceProducts: async (business) => (business === 102 ? [product(77, 'Adire Print')] : catalogue),
    });
    renderScreen(<OrderBumpTemplateScreen repository={repo} businessId={101} mainProductId={0} />);
    await loaded();
    await tap('Save to Product');
    const sheet = await screen.findByRole('dialog', { name: 'Use template on product' });
    expect(within(sheet).getByText('Choose an authorised business and main product. Only your catalogue is listed.')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Business')).toHaveValue('101');
    // Chosen under business 101 to show that the choice does not carry over to another business.
    await tap(within(sheet).getByText('Kitchen Planner'));
    await userEvent.selectOptions(within(sheet).getByLabelText('Business'), '102');
    await waitFor(() => expect(within(sheet).getByText('Adire Print')).toBeInTheDocument());
    // Kitchen Planner belongs to the previous business's list, so the switch drops it and
    // 'Continue' waits for a new choice. Otherwise the offer could be saved under a business with
    // another one's product.
    expect(within(sheet).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await tap(within(sheet).getByText('Adire Print'));
    await tap(within(sheet).getByRole('button', { name: 'Continue' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Save Order Bump to product?' });
    expect(dialog).toHaveTextContent('This writes the Order Bump onto product #77 as active at checkout.');
    await tap(within(dialog).getByRole('button', { name: 'Save & activate' }));
    await waitFor(() => expect(repo.saveSalesOffer).toHaveBeenCalledTimes(1));
    // The bump itself was not picked from the catalogue, so both product ids name the main
    // product, 77.
    expect(repo.saveSalesOffer.mock.calls[0]![0]).toMatchObject({ productId: 77, relatedProductId: 77, status: 'active' });
    expect(await screen.findByRole('alertdialog', { name: 'Order Bump active' })).toBeInTheDocument();
    // The business and product chosen in the sheet are stored with the template too, replacing the
    // 101 and 0 the screen was opened with.
    expect(JSON.parse(storage().values.get(KEY)!)[0]).toMatchObject({ mainProductId: 77, businessId: 102, status: 'saved' });
  });
});

describe('BumpBusinessProductSheet', () => {
  // The second entry has neither a numeric id nor a name, so it tests how the sheet deals with a
  // workspace it cannot fully read.
  const workspaces = [{ id: 101, name: "Ada's Kitchen" }, { id: 'x' }];

  it.each([
    [101, '101'],
    [55, ''],
  ])('starts the drop-down on business %i only when it is listed', (businessId, value) => {
    render(
      <BumpBusinessProductSheet repository={{ fetchCommerceProducts: async () => [] }} workspaces={workspaces} catalogue={catalogue} businessId={businessId} productId={0} onContinue={() => undefined} />,
    );
    // Business 55 is not among the workspaces, so the drop-down starts empty instead of on some
    // other business.
    expect(screen.getByLabelText('Business')).toHaveValue(value);
    // `getByRole` fails on two matches, so exactly one option reads 'Business' even with the
    // nameless workspace in the list.
    expect(screen.getByRole('option', { name: 'Business' })).toBeInTheDocument();
  });

  it('filters by search, keeps the list when a business load fails, and continues with the choice', async () => {
    const onContinue = vi.fn();
    // Every product load fails, so whatever the sheet lists in this test comes from the
    // `catalogue` it was given.
    const fetchCommerceProducts = vi.fn(async (): Promise<CommerceProduct[]> => {
      throw new Error('offline');
    });
    render(
      <>
        <BumpBusinessProductSheet repository={{ fetchCommerceProducts }} workspaces={workspaces} catalogue={catalogue} businessId={0} productId={31} onContinue={onContinue} />
        <OverlayHost />
      </>,
    );
    // Product 31 is passed in as already chosen, which is enough to continue although no business
    // is set yet.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    await userEvent.selectOptions(screen.getByLabelText('Business'), '101');
    await waitFor(() => expect(fetchCommerceProducts).toHaveBeenCalledWith(101));
    // The failed load must leave the products shown before in place.
    expect(screen.getByText('Jollof Masterclass')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Search products'), 'planner');
    expect(screen.queryByText('Jollof Masterclass')).toBeNull();
    // `userEvent.type` adds to the field, so the search is now 'plannerzzz' and matches nothing.
    await userEvent.type(screen.getByLabelText('Search products'), 'zzz');
    expect(screen.getByText('No products found.')).toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText('Search products'));
    await tap(screen.getByText('Kitchen Planner'));
    await tap('Continue');
    // The business chosen in the drop-down is handed on even though its products could not be
    // loaded, together with the newly tapped product 32.
    expect(onContinue).toHaveBeenCalledWith({ businessId: 101, productId: 32 });
  });
});
