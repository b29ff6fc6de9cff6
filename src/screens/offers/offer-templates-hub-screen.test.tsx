/*
 * Checks the catalogue rules as plain functions, then drives the rendered hub against in-memory
 * storage and a fake repository. Seeds go straight into storage as JSON, so the hub's own stores
 * read them back and the chip labels prove which records were counted. The reload tests steer
 * `restoreSession` to end with a user, with nobody or with a failure, and watch both the labels
 * and the storage reads. The editors are replaced by stubs, but the saved list is the real screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserProfile, type AuthSession } from '../../models/user-profile';
import type { MemorySecureStorage } from '../../platform/secure-storage';
import { memorySecureStoragePerTest } from '../../platform/testing/memory-secure-storage';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { filteredKinds, hubChips, savedCountLine, tileFilter, type HubFilter } from './offer-templates-hub-rules';
import { OfferTemplatesHubScreen } from './offer-templates-hub-screen';

// The real editors load their own data; here only what they are opened with counts.
vi.mock('./offer-templates-hub-editors', async () => (await import('./offer-templates-hub-editor-stubs')).editorStubs);

/**
 * Seeding works only while these two keys are the ones the stores read; with another key the hub
 * would find no records and count 0.
 */
const OFFERS_KEY = 'quorvan_sales_offer_templates_v1_5';
const BUMPS_KEY = 'quorvan_order_bump_templates_v1_5';

/**
 * Only the user id matters here: the seeded records belong to owner 5, so the tests sign in with
 * `session(5)` to have them counted.
 */
export const session = (id: number): AuthSession => ({ accessToken: 'a', refreshToken: 'r', user: UserProfile.fromJson({ id }) });

/** Three upsells, a downsell and two bumps for business 7, and one of each kind for business 9. */
export function seedLibraries(storage: MemorySecureStorage) {
  // The owner is fixed at 5, so the business alone decides whether a record counts. Business 0
  // marks a template tied to no business: u2 counts for business 7 too, which gives u1, u2 and u3,
  // three upsells.
  const offer = (id: string, type: string, businessId: number) => ({ id, type, businessId, ownerUserId: 5, name: `${type} ${id}` });
  storage.values.set(
    OFFERS_KEY,
    JSON.stringify([
      offer('u1', 'upsell', 7),
      offer('u2', 'upsell', 0),
      offer('u3', 'upsell', 7),
      offer('d1', 'downsell', 7),
      offer('x1', 'upsell', 9),
      offer('x2', 'bundle', 9),
    ]),
  );
  // For business 7, b1 and b2 count and b3 does not; for business 0 all three do.
  storage.values.set(
    BUMPS_KEY,
    JSON.stringify([
      { id: 'b1', name: 'Bump 1', businessId: 7, ownerUserId: 5 },
      { id: 'b2', name: 'Bump 2', businessId: 0, ownerUserId: 5 },
      { id: 'b3', name: 'Bump 3', businessId: 9, ownerUserId: 5 },
    ]),
  );
}

/**
 * Limited to the chip group, because the quick-category tiles are buttons with nearly the same
 * names.
 */
const chipLabels = () => within(screen.getByRole('group', { name: 'Template kinds' })).getAllByRole('button').map((chip) => chip.textContent);
/**
 * Card titles are the level 3 headings, the section headings being level 2. `queryAll` gives an
 * empty list when no card is shown, where `getAll` would throw.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
const countLine = (type: string) => screen.getByTestId(`template-kind-${type}`).querySelector('.offer-templates-hub__count')?.textContent;

describe('hub rules', () => {
  // The padded '  BUNDLE ' must be trimmed and lowercased before it matches. 'checkout' and
  // 'package price' occur only in blurbs, so they prove the blurb is searched. 'downsell' with
  // 'upsell' keeps nothing, since a kind has to pass both the filter and the search.
  it.each([
    ['all', '', ['order_bump', 'upsell', 'downsell', 'bundle']],
    ['upsell', '', ['upsell']],
    ['all', '  BUNDLE ', ['bundle']],
    ['all', 'checkout', ['order_bump']],
    ['all', 'package price', ['bundle']],
    ['all', 'upsell', ['upsell']],
    ['downsell', 'upsell', []],
    ['all', 'subscription', []],
  ] as const)('filter %s with search %j keeps %j', (filter, search, types) => {
    expect(filteredKinds(filter, search).map((kind) => kind.type)).toEqual(types);
  });

  it.each([
    ['all', 'upsell', 'upsell'],
    ['upsell', 'upsell', 'all'],
    ['bundle', 'upsell', 'upsell'],
  ] as const)('a tile tapped under %s for %s gives %s', (current: HubFilter, tapped, next) => {
    expect(tileFilter(current, tapped)).toBe(next);
  });

  it('words the count and the chips', () => {
    expect([0, 1, 2, 3].map(savedCountLine)).toEqual(['No saved templates yet', '1 saved template', '2 saved templates', '3 saved templates']);
    expect(hubChips({ order_bump: 2, upsell: 3, downsell: 1, bundle: 0 }).map((chip) => chip.label)).toEqual([
      'All (6)',
      'Order Bumps (2)',
      'Upsells (3)',
      'Downsells (1)',
      'Bundles (0)',
    ]);
  });
});

describe('OfferTemplatesHubScreen', () => {
  // Gives a getter, called inside each test. Tests that seed nothing expect counts of 0, so they
  // rely on storage starting empty.
  const storage = memorySecureStoragePerTest();

  it('counts the owner’s templates of the business and of no business', async () => {
    seedLibraries(storage());
    renderScreen(<OfferTemplatesHubScreen repository={fakeRepository({ restoreSession: async () => session(5) })} businessId={7} mainProductId={0} />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('High-Converting Offer Templates')).toBeInTheDocument();
    // 2 bumps + 3 upsells + 1 downsell + 0 bundles = 6; the records of business 9 are left out.
    expect(chipLabels()).toEqual(['All (6)', 'Order Bumps (2)', 'Upsells (3)', 'Downsells (1)', 'Bundles (0)']);
    expect(countLine('bundle')).toBe('No saved templates yet');
    expect(countLine('upsell')).toBe('3 saved templates');
    expect(screen.getByTestId('template-kind-bundle').querySelector('.studio-text--brand')).toBeNull();
  });

  it('with business 0 counts every business of the owner', async () => {
    seedLibraries(storage());
    renderScreen(<OfferTemplatesHubScreen repository={fakeRepository({ restoreSession: async () => session(5) })} businessId={0} mainProductId={0} />);
    await screen.findByText('High-Converting Offer Templates');
    // With business 0 the records of business 9 join in: 3 + 4 + 1 + 1 = 9.
    expect(chipLabels()).toEqual(['All (9)', 'Order Bumps (3)', 'Upsells (4)', 'Downsells (1)', 'Bundles (1)']);
    expect(countLine('bundle')).toBe('1 saved template');
  });

  it('filters by tile, chip and search, and says when nothing matches', async () => {
    renderScreen(<OfferTemplatesHubScreen repository={fakeRepository({ restoreSession: async () => session(5) })} businessId={7} mainProductId={0} />);
    await screen.findByText('High-Converting Offer Templates');
    const tiles = within(screen.getByRole('group', { name: 'Quick categories' }));
    // The exact name 'Upsells' finds the tile; the chip for the same kind reads 'Upsells (0)'.
    // Both work on one filter, so the tile's tap must also press the chip, and a second tap on the
    // tile brings back all four cards.
    await userEvent.click(tiles.getByRole('button', { name: 'Upsells' }));
    expect(cardTitles()).toEqual(['Upsell Templates']);
    expect(within(screen.getByRole('group', { name: 'Template kinds' })).getByRole('button', { name: 'Upsells (0)' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(tiles.getByRole('button', { name: 'Upsells' }));
    expect(cardTitles()).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: 'Downsells (0)' }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search templates…' }), 'upsell');
    expect(cardTitles()).toEqual([]);
    expect(screen.getByText('No templates match this search or filter.')).toBeInTheDocument();
  });

  it('without an owner reads nothing and keeps the counts it had', async () => {
    seedLibraries(storage());
    const read = vi.spyOn(storage(), 'read');
    const repository = fakeRepository({ restoreSession: async () => session(5) });
    renderScreen(<OfferTemplatesHubScreen repository={repository} businessId={7} mainProductId={0} />);
    await screen.findByText('All (6)');
    // Forgets the reads of the first load, so the last assertion covers the pull alone.
    read.mockClear();
    // Holding the session open keeps the reload running long enough to see the spinner.
    const pending = deferred<AuthSession | null>();
    repository.restoreSession.mockReturnValue(pending.promise);
    // With no session the owner is looked up in the account profile, and an id of 'none' yields no
    // owner either.
    repository.fetchAccountProfile.mockResolvedValue({ id: 'none' });
    // With storage emptied, a fresh read would give 'All (0)'; seeing 'All (6)' again proves the
    // old counts were kept.
    storage().values.clear();
    const pull = await pullToRefresh();
    // Every reload shows the spinner, a pull too.
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('All (6)')).toBeNull();
    await act(async () => pending.resolve(null));
    await pull.completed;
    expect(await screen.findByText('All (6)')).toBeInTheDocument();
    expect(repository.fetchAccountProfile).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });

  it('shows a failure in red above the counts it keeps', async () => {
    seedLibraries(storage());
    const repository = fakeRepository({ restoreSession: async () => session(5) });
    renderScreen(<OfferTemplatesHubScreen repository={repository} businessId={7} mainProductId={0} />);
    await screen.findByText('All (6)');
    repository.restoreSession.mockRejectedValue(new TypeError('Failed to fetch'));
    await (await pullToRefresh()).completed;
    const error = await screen.findByRole('alert');
    expect(error).toHaveClass('studio-text--error');
    // Asserts just that some text is there, as the wording is not made by the hub.
    expect(error.textContent).not.toBe('');
    expect(screen.getByText('All (6)')).toBeInTheDocument();
    // A later reload that succeeds has to take the error away again.
    repository.restoreSession.mockResolvedValue(session(5));
    await (await pullToRefresh()).completed;
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('a reload that ends after the hub closed reads no library', async () => {
    seedLibraries(storage());
    const read = vi.spyOn(storage(), 'read');
    const pending = deferred<AuthSession | null>();
    const { unmount } = renderScreen(<OfferTemplatesHubScreen repository={fakeRepository({ restoreSession: () => pending.promise })} businessId={7} mainProductId={0} />);
    // Closing comes before the session arrives. The owner is then a valid 5, so only the aborted
    // signal can stop the storage reads.
    unmount();
    await act(async () => pending.resolve(session(5)));
    expect(read).not.toHaveBeenCalled();
  });

  it('opens the editors and the saved list with the hub’s values, and reloads when they close', async () => {
    const repository = fakeRepository({ restoreSession: async () => session(5) });
    const { navigator } = renderScreen(<OfferTemplatesHubScreen repository={repository} businessId={7} mainProductId={0} />);
    await screen.findByText('All (0)');
    // Looks the card up anew on each call, because the spinner of every reload removes the cards
    // from the page.
    const card = (type: string) => within(screen.getByTestId(`template-kind-${type}`));

    await tap(card('order_bump').getByRole('button', { name: 'Use Template' }));
    const bump = await screen.findByTestId('order-bump-template-screen');
    // The stub tells 0 from missing: the product id is passed as 0, while no template id is passed
    // for a new template.
    expect(within(bump).getByTestId('arg-mainProductId')).toHaveTextContent('0');
    expect(within(bump).getByTestId('arg-templateId')).toHaveTextContent('none');
    // Seeded while the editor is open, so the change from 'All (0)' to 'All (6)' can only come
    // from the reload after the pop.
    seedLibraries(storage());
    await act(async () => navigator.pop());
    expect(await screen.findByText('All (6)')).toBeInTheDocument();

    await tap(card('bundle').getByRole('button', { name: 'Use Template' }));
    const editor = await screen.findByTestId('offer-template-editor-screen');
    expect(within(editor).getByTestId('arg-offerType')).toHaveTextContent('bundle');
    expect(within(editor).getByTestId('arg-slotIndex')).toHaveTextContent('0');
    expect(within(editor).getByTestId('arg-appendUpsell')).toHaveTextContent('false');
    await act(async () => navigator.pop());
    await screen.findByText('All (6)');

    await tap(card('downsell').getByRole('button', { name: 'View Saved' }));
    expect(await screen.findByRole('heading', { name: 'Saved Downsell' })).toBeInTheDocument();
    // Counted after the saved list has opened, so that calls made up to then don't blur the check:
    // closing the list must add exactly one.
    const calls = repository.restoreSession.mock.calls.length;
    await act(async () => navigator.pop());
    await waitFor(() => expect(repository.restoreSession.mock.calls.length).toBe(calls + 1));
  });
});
