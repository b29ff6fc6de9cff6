/*
 * Renders the whole offers flow over a fake repository and judges it by what a user would see,
 * plus the calls the repository receives. The rule functions are not imported here, so their
 * defaults and slot numbers are checked through the screen or the saved fields. The groups go from
 * loading, through the upsell rows and the in-flow form, to the sales-page preview. Promises that
 * stay open hold a load or a pushed hub in its waiting state while the test looks at the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import type { JsonObject } from '../../models/json-read';
import { MemoryUrlLauncher, setUrlLauncher } from '../../platform/url-launcher';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { PostPublishSalesOffersFlow } from './post-publish-sales-offers-flow';

/**
 * `crosssell` has no editor of its own in `offerRoute`, so it opens the in-flow form. Being
 * configured, with the status "paused" and no `enabled`, it counts as paused and the form starts
 * switched off.
 */
const overview: JsonObject = {
  offers: { crosssell: { configured: true, status: 'paused', title: 'Gift wrap', price: 12 } },
  upsells: [],
  product: { title: 'Spice Blend Sampler', previewUrl: 'https://quorvan.test/p/10' },
};

/**
 * Starts on the overview unless a test passes `startAtOverview: false`; `??` keeps that false,
 * where `||` would turn it into true.
 */
function open(repository: ReturnType<typeof fakeRepository>, props: { startAtOverview?: boolean; initialType?: string } = {}) {
  return renderScreen(
    <PostPublishSalesOffersFlow repository={repository} businessId={101} productId={10} startAtOverview={props.startAtOverview ?? true} initialType={props.initialType} />,
  );
}

/**
 * A function rather than a constant, so that each call looks up the heading as it stands after the
 * last step change.
 */
const title = () => screen.getByRole('heading', { level: 1 });
const field = (name: string) => screen.getByRole('textbox', { name });

describe('the flow’s load', () => {
  it('shows a failed first load above a step drawn from defaults, without a retry; a pull loads again quietly', async () => {
    const fetch = vi.fn(async (): Promise<JsonObject> => {
      throw new ApiException('Offers are resting.');
    });
    const repository = fakeRepository({ fetchSalesOffersOverview: () => fetch() });
    open(repository);
    // Only the spinner until the first load ends.
    expect(document.querySelector('.studio-loading')).not.toBeNull();
    // The step itself is not drawn during the first load, so its empty-list text must be missing
    // too.
    expect(screen.queryByText('No upsells yet.')).toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent('Offers are resting.');
    expect(document.querySelector('.studio-loading')).toBeNull();
    expect(screen.getByText('No upsells yet.')).toBeInTheDocument();
    // The 12 comes from `overviewUpsellMax`: the failed load left no data, so the flow reads an
    // empty object and the limit falls back.
    expect(screen.getByText('Post-purchase upgrades. Add up to 12 on this funnel.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    // A promise the test settles itself, so the screen can be checked between the start of the
    // pull and its answer.
    const held = deferred<JsonObject>();
    fetch.mockImplementation(() => held.promise);
    const pull = await pullToRefresh();
    // The pull clears the text as it starts.
    expect(screen.queryByRole('alert')).toBeNull();
    // The answer and the end of the pull both run inside `act`, so the state they set is drawn
    // before the next check.
    await act(async () => {
      held.resolve({ upsells: [{ title: 'Rack', status: 'active' }], upsellMax: 3 });
      await pull.completed;
    });
    expect(screen.getByText('Upsell 1 · Rack')).toBeInTheDocument();

    // This load stays open, which keeps the flow loading while the old row is looked for.
    fetch.mockImplementation(() => new Promise(() => undefined));
    await pullToRefresh();
    // Held data stays on screen while a later load runs: no spinner.
    expect(screen.getByText('Upsell 1 · Rack')).toBeInTheDocument();
    expect(document.querySelector('.studio-loading')).toBeNull();
  });

  it('draws the steps from defaults when an offer call answers without offers', async () => {
    const repository = fakeRepository({
      // Only the downsell is configured and there are no upsell rows, so exactly one "Fulfillment"
      // button is on screen for the tap below.
      fetchSalesOffersOverview: async () => ({ offers: { downsell: { configured: true, status: 'active', title: 'Mini' } } }),
      // This empty answer replaces the held overview before the hub opens, so the overview step
      // has to draw without `offers`.
      saveSalesOffer: async () => ({}),
      fetchFulfillmentHub: () => new Promise(() => undefined),
    });
    open(repository);
    expect(await screen.findByText('Status: active')).toBeInTheDocument();
    await tap('Fulfillment');
    await waitFor(() => expect(screen.getByTestId('fulfillment-hub-screen')).toBeInTheDocument());
  });
});

describe('the slot rows', () => {
  it('save a row without its own slot number as the slot at its position before its fulfilment', async () => {
    const save = vi.fn(async (_fields: unknown): Promise<JsonObject> => ({}));
    const repository = fakeRepository({
      // The second row lacks `slotIndex`. Left as it is, the save plan would fall back to slot 0,
      // which belongs to "Rack"; the row must name slot 1, its position, instead.
      fetchSalesOffersOverview: async () => ({ upsells: [{ title: 'Rack', slotIndex: 0 }, { title: 'Course' }] }),
      saveSalesOffer: (fields) => save(fields),
      fetchFulfillmentHub: () => new Promise(() => undefined),
    });
    open(repository);
    await screen.findByText('Upsell 2 · Course');
    const rows = screen.getAllByTestId('upsell-slot');
    await tap(within(rows[1]).getByRole('button', { name: 'Fulfillment' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][0]).toMatchObject({ type: 'upsell', title: 'Course', slotIndex: 1 });
  });
});

describe('the in-flow offer form in the flow', () => {
  it('opens for a type without an editor after the first frame, and back returns to the overview without a reload', async () => {
    const repository = fakeRepository({ fetchSalesOffersOverview: async () => overview });
    // The flow trims the blanks but keeps the capitals, and `offerRoute` compares exactly, so this
    // text leads to the in-flow form and not to the order bump editor.
    open(repository, { initialType: ' Order_Bump ' });
    expect(await screen.findByText('Parent product')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Configure Offer');
    expect(screen.getByText('ChatGPT · Order_Bump')).toBeInTheDocument();
    await tap('Back');
    expect(title()).toHaveTextContent('Sales Offers');
    // Still one call: going back from the form changes only the step.
    expect(repository.fetchSalesOffersOverview).toHaveBeenCalledTimes(1);
  });

  it('keeps the input after a failed save, says a paused save is paused, and checks the price first', async () => {
    const save = vi.fn(async (_fields: unknown): Promise<JsonObject> => {
      throw new ApiException('Offer service is down.');
    });
    const repository = fakeRepository({ fetchSalesOffersOverview: async () => overview, saveSalesOffer: (fields) => save(fields) });
    open(repository, { initialType: 'crosssell' });
    await screen.findByText('Parent product');
    expect(field('Offer title')).toHaveValue('Gift wrap');
    await userEvent.clear(field('Offer title'));
    await userEvent.type(field('Offer title'), 'Gift box');

    await userEvent.clear(field('Offer price (NGN)'));
    // A comma price is refused as no number, so the message appears and nothing is sent, not even
    // a price of 0.
    await userEvent.type(field('Offer price (NGN)'), '12,5');
    await tap('Save paused offer');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid price.');
    expect(save).not.toHaveBeenCalled();

    await userEvent.clear(field('Offer price (NGN)'));
    await userEvent.type(field('Offer price (NGN)'), '15');
    await tap('Save paused offer');
    expect(await screen.findByText('Offer service is down.')).toBeInTheDocument();
    // The paused offer goes out as "draft" with both switches false. `productIds` holds 10 because
    // the related product is added to an offer that lists none, and `productId` is put in by the
    // flow.
    expect(save).toHaveBeenCalledWith({
      productId: 10,
      type: 'crosssell',
      title: 'Gift box',
      description: '',
      price: 15,
      relatedProductId: 10,
      productIds: [10],
      enabled: false,
      status: 'draft',
      activate: false,
    });
    // The form closes only after a save that succeeded, so the typed title is still there for
    // another try.
    expect(field('Offer title')).toHaveValue('Gift box');
    expect(screen.getByRole('button', { name: 'Save paused offer' })).toBeEnabled();

    save.mockResolvedValue(overview);
    await tap('Save paused offer');
    expect(await screen.findByText('Offer saved as paused.')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Sales Offers');
  });

  it('says an active save waits for fulfilment', async () => {
    // With an empty overview the offer has no status and does not count as paused, so the form
    // starts active.
    const repository = fakeRepository({ fetchSalesOffersOverview: async () => ({}), saveSalesOffer: async () => ({}) });
    open(repository, { initialType: 'crosssell' });
    await screen.findByText('Parent product');
    await tap('Save active offer');
    expect(await screen.findByText('Offer saved as active. Waiting for fulfillment.')).toBeInTheDocument();
  });
});

describe('the sales-page preview', () => {
  it('falls back to the preview address in the browser when the product cannot be read', async () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const repository = fakeRepository({
      fetchSalesOffersOverview: async () => overview,
      fetchCommerceProduct: async () => {
        throw new ApiException('Gone.');
      },
    });
    // The preview button is on the success step, which the flow shows first only when it does not
    // start at the overview.
    open(repository, { startAtOverview: false });
    await tap(await screen.findByRole('button', { name: 'Preview Sales Page' }));
    // The address is the overview's `previewUrl`, used because reading the product fails.
    await waitFor(() => expect(launcher.opened).toEqual(['https://quorvan.test/p/10']));
  });
});
