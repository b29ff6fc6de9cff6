/*
 * Drives the checkout screen's payment step through the rendered buttons, with a fake repository
 * as the server and an in-memory browser and app lifecycle as the platform. A test taps through to
 * the payment step, starts a draft, lets the pay page end or stay open, and then reads two
 * records: which tokens were sent for a verdict, and how deep the navigator is. The cart and the
 * list of pending payments are singletons shared by the tests, so they are filled before and
 * emptied after each one. Both the in-app page and the web tab are covered, since a close without
 * success triggers a check only for the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { CartStore } from '../../core/market/cart-store';
import { PendingPayments } from '../../core/market/pending-payments';
import { MarketplaceItem } from '../../models/commerce';
import { AdapterStartResult, AdapterVerifyResult, PaymentAdapterOption } from '../../models/payment-adapters';
import { appLifecycle, MemoryAppLifecycle, setAppLifecycle } from '../../platform/app-lifecycle';
import { inAppBrowser, MemoryInAppBrowser, setInAppBrowser } from '../../platform/in-app-browser';
import { deferred, fakeRepository, pushScreen, renderScreen, tap } from '../../test-support';
import { MarketCheckoutScreen } from './market-checkout-screen';

const cart = CartStore.instance;
/**
 * Read once at load, before a test installs its memory versions, so that the teardown has the real
 * platform objects to put back.
 */
const originalBrowser = inAppBrowser();
const originalLifecycle = appLifecycle();

const adapters = [
  PaymentAdapterOption.fromJson({ id: 'flutterwave', label: 'Flutterwave / Quorvan Checkout', selectable: true }),
  PaymentAdapterOption.fromJson({ id: 'google_play_billing', label: 'Google Play Billing', status: 'sandbox', selectable: true }),
];
const started = (n: number) =>
  AdapterStartResult.fromJson({ orderDraftId: String(n), orderDraftToken: `odt_${n}`, adapter: 'flutterwave', clientPayload: { checkoutUrl: `https://pay.test/p/${n}` } });
/**
 * A refusal carries purchase id 0 and the message that the checkout is expected to show as its
 * alert; a grant carries no message.
 */
const verdict = (granted: boolean, purchaseId = 0) =>
  AdapterVerifyResult.fromJson({ accessGranted: granted, purchaseId, message: granted ? '' : 'Payment not confirmed yet. Finish paying, then check again.' });

/** The buyer's repository: each start opens the next draft; `paid` holds the tokens the server counts as paid. */
function buyerRepository(paid = new Set<string>()) {
  // Counts per repository and is raised before use, so the first answered start of a test is draft
  // 1. A start whose mock is replaced for one call doesn't raise it.
  let drafts = 0;
  return fakeRepository({
    fetchAccountProfile: async () => ({ fullName: 'Tunde Bello', email: 'buyer@quorvan.test', phone: '+2348030000002' }),
    // The checkout has to reach the payment step even when this call fails; the profile above
    // supplies the buyer's details.
    fetchSignedInUser: async () => {
      throw new ApiException('Not needed here.');
    },
    fetchPaymentAdapters: async () => ({ adapters, billingClass: 'store_digital' }),
    startPaymentAdapter: async () => started(++drafts),
    // The set is read at each call, so a test can add a token later to make the server count it as
    // paid from then on. The purchase id follows from the token: odt_1 loses its first four
    // characters, leaving 1, and gives purchase 501.
    verifyPaymentAdapter: async (token: string) => (paid.has(token) ? verdict(true, Number(token.slice(4)) + 500) : verdict(false)),
    fetchCommercePurchases: async () => [],
  });
}

/**
 * Works only while the Pricing Ebook is the first unpaid line, because its last wait is for that
 * title. The first wait matters too: the button can't be tapped before the form has been drawn.
 */
async function toPayment() {
  await screen.findByLabelText('Full Name');
  await tap('Continue →');
  await screen.findByText('Next product: The Pricing Ebook');
}

/** Both taps land before anything redraws, as a quick double tap does. */
function tapTwiceInOneTick(name: string) {
  // The button is looked up once and clicked twice inside one act. A guard that relied on redrawn
  // state alone would still see the old value at the second click, so this shows that the run
  // blocks repeats synchronously.
  const button = screen.getByRole('button', { name });
  act(() => {
    button.click();
    button.click();
  });
}

const WAITING = 'Waiting for the payment tab. Pay there, then close the tab: access is checked by itself.';
const GRANTED = 'Payment verified: “The Pricing Ebook” is in your Buyer Workspace.';

/**
 * Lists the tokens in the order they were asked, so one comparison proves both how many checks
 * were sent and which draft came first.
 */
const verifiedTokens = (repository: ReturnType<typeof buyerRepository>) => repository.verifyPaymentAdapter.mock.calls.map((call) => call[0]);

/**
 * The catalog product id is what a start sends as its product id; the two ids differ so that a
 * test can see which line was charged.
 */
const pricingEbook = MarketplaceItem.fromJson({ slug: 'pricing-ebook', title: 'The Pricing Ebook', catalog_product_id: 3101, type_label: 'Ebook', price: 5000, currency: 'NGN' });
const suyaEbook = MarketplaceItem.fromJson({ slug: 'suya-ebook', title: 'Suya Recipes Ebook', catalog_product_id: 3102, type_label: 'Ebook', price: 3000, currency: 'NGN' });

let browser: MemoryInAppBrowser;
let lifecycle: MemoryAppLifecycle;
// The browser is replaced before the screen is rendered, and tests read the variable when they
// run, so a nested setup can swap in another one.
beforeEach(() => {
  cart.add(pricingEbook);
  browser = new MemoryInAppBrowser();
  setInAppBrowser(browser);
  lifecycle = new MemoryAppLifecycle();
  setAppLifecycle(lifecycle);
});
afterEach(() => {
  cart.resetForTests();
  // The list outlives a checkout, so an undecided draft left on it would be asked about again in
  // the next test. The reset runs inside act because the checkout reads this list through a hook.
  act(() => PendingPayments.instance.resetForTests());
  setInAppBrowser(originalBrowser);
  setAppLifecycle(originalLifecycle);
});

describe('the payment run', () => {
  it('starts one draft and opens one page for two taps in one tick, and one check opens the purchase once', async () => {
    const repository = buyerRepository(new Set(['odt_1']));
    const { navigator } = renderScreen(<MarketCheckoutScreen repository={repository} />);
    await toPayment();
    tapTwiceInOneTick('Continue to Payment →');
    await waitFor(() => expect(browser.isOpen).toBe(true));
    expect(repository.startPaymentAdapter).toHaveBeenCalledTimes(1);
    expect(browser.opened.map((page) => page.url)).toEqual(['https://pay.test/p/1']);
    // The success address arrives twice; the check behind it runs once.
    await act(async () => {
      browser.follow('https://pay.test/p/1/thank-you');
      browser.reach('https://pay.test/p/1/thank-you');
    });
    // Depth 2 is the checkout with one workspace over it; opening the purchase twice would give 3.
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(verifiedTokens(repository)).toEqual(['odt_1']);
    expect(await screen.findByTestId('buyer-workspace-screen')).toBeInTheDocument();
  });

  it('sends one check for two taps on "I’ve paid — check access" in one tick, and keeps the button after the grant', async () => {
    const paid = new Set<string>();
    const repository = buyerRepository(paid);
    const { navigator } = renderScreen(<MarketCheckoutScreen repository={repository} />);
    await toPayment();
    await tap('Continue to Payment →');
    await waitFor(() => expect(browser.isOpen).toBe(true));
    act(() => browser.buyerCloses());
    // Closing without success sends nothing.
    expect(await screen.findByRole('button', { name: 'I’ve paid — check access' })).toBeEnabled();
    expect(repository.verifyPaymentAdapter).not.toHaveBeenCalled();
    // Paid only after the page has closed, so the double tap below is the first thing that can ask
    // the server.
    paid.add('odt_1');
    tapTwiceInOneTick('I’ve paid — check access');
    await waitFor(() => expect(navigator.depth()).toBe(2));
    expect(verifiedTokens(repository)).toEqual(['odt_1']);
    await act(async () => {
      await navigator.pop();
    });
    // Back from the workspace, the only line is marked as granted, which leaves nothing to charge
    // and disables the bottom button. The access check stays because it belongs to the newest
    // start, decided or not.
    expect(await screen.findByText('All selected items are paid.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'I’ve paid — check access' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Continue to Payment →' })).toBeDisabled();
  });

  it('keeps every started draft: a grant of the older one, asked after the newer, is a grant', async () => {
    const paid = new Set<string>();
    const repository = buyerRepository(paid);
    const { navigator } = renderScreen(<MarketCheckoutScreen repository={repository} />);
    await toPayment();
    // Closing the page frees the bottom button while its draft stays undecided, so the second pass
    // starts draft 2 beside draft 1.
    for (const n of [1, 2]) {
      await tap('Continue to Payment →');
      await waitFor(() => expect(browser.opened).toHaveLength(n));
      act(() => browser.buyerCloses());
      await screen.findByRole('button', { name: 'Continue to Payment →' });
    }
    await tap('I’ve paid — check access');
    expect(await screen.findByRole('alert')).toHaveTextContent('Payment not confirmed yet. Finish paying, then check again.');
    // The newest draft is asked first, and a refusal moves on to the older one.
    expect(verifiedTokens(repository)).toEqual(['odt_2', 'odt_1']);
    paid.add('odt_1');
    await tap('I’ve paid — check access');
    await waitFor(() => expect(navigator.depth()).toBe(2));
    // The second check repeats the same order: odt_2 is refused again, then odt_1 is granted,
    // which makes four calls in total.
    expect(verifiedTokens(repository)).toEqual(['odt_2', 'odt_1', 'odt_2', 'odt_1']);
  });

  describe('in the web build, where the pay page is a tab', () => {
    // Runs after the outer setup and replaces its browser; the outer teardown still restores the
    // original.
    beforeEach(() => {
      browser = new MemoryInAppBrowser(false);
      setInAppBrowser(browser);
    });

    it('waits for the tab, offers the check meanwhile, and checks once by itself when the tab closes', async () => {
      const paid = new Set<string>();
      const repository = buyerRepository(paid);
      const { navigator } = renderScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await tap('Continue to Payment →');
      expect(await screen.findByText('Waiting for the payment tab. Pay there, then close the tab: access is checked by itself.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'I’ve paid — check access' })).toBeEnabled();
      // The open tab of an undecided draft holds the bottom button, so a second draft can't be
      // started beside it, while the access check stays free.
      expect(screen.getByRole('button', { name: 'Continue to Payment →' })).toBeDisabled();
      paid.add('odt_1');
      act(() => browser.buyerCloses());
      await waitFor(() => expect(navigator.depth()).toBe(2));
      expect(verifiedTokens(repository)).toEqual(['odt_1']);
    });

    it('keeps watching a tab left open after the checkout has gone: paying there and closing it checks once more and names the Buyer Workspace', async () => {
      const paid = new Set<string>();
      const repository = buyerRepository(paid);
      // Pushed over another screen instead of rendered as the root, so that the checkout itself
      // can be popped.
      const { navigator } = pushScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await tap('Continue to Payment →');
      await waitFor(() => expect(browser.isOpen).toBe(true));
      await act(async () => {
        await navigator.pop();
      });
      // Leaving asks once; nothing is paid yet, and a refusal out of sight says nothing.
      await waitFor(() => expect(verifiedTokens(repository)).toEqual(['odt_1']));
      paid.add('odt_1');
      act(() => browser.buyerCloses());
      expect(await screen.findByText(GRANTED)).toBeInTheDocument();
      // The same token appears twice: refused when the checkout left, granted when the tab closed.
      // No checkout was there to open the purchase, so the grant is told as a message.
      expect(verifiedTokens(repository)).toEqual(['odt_1', 'odt_1']);
    });

    it('with two lines, a grant by the button frees the bottom button for the next line while the old tab stays open', async () => {
      cart.add(suyaEbook);
      const repository = buyerRepository(new Set(['odt_1']));
      const { navigator } = renderScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await tap('Continue to Payment →');
      expect(await screen.findByText(WAITING)).toBeInTheDocument();
      await tap('I’ve paid — check access');
      await waitFor(() => expect(navigator.depth()).toBe(2));
      await act(async () => {
        await navigator.pop();
      });
      expect(await screen.findByText('Next product: Suya Recipes Ebook')).toBeInTheDocument();
      expect(screen.queryByText(WAITING)).toBeNull();
      // The button is held until the next line's adapters have loaded after the workspace closes,
      // hence the wait.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Continue to Payment →' })).toBeEnabled());
      await tap('Continue to Payment →');
      await waitFor(() => expect(browser.openUrls).toEqual(['https://pay.test/p/1', 'https://pay.test/p/2']));
      expect(repository.startPaymentAdapter.mock.calls.map((call) => call[0].productId)).toEqual([3101, 3102]);
    });

    it('asks nothing more when the tab closes after the check granted the draft', async () => {
      const repository = buyerRepository(new Set(['odt_1']));
      const { navigator } = renderScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await tap('Continue to Payment →');
      await tap(await screen.findByRole('button', { name: 'I’ve paid — check access' }));
      await waitFor(() => expect(navigator.depth()).toBe(2));
      // The draft is already decided here, so the end of its page must not send a second check.
      act(() => browser.buyerCloses());
      await act(async () => {
        await navigator.pop();
      });
      expect(await screen.findByText('All selected items are paid.')).toBeInTheDocument();
      expect(verifiedTokens(repository)).toEqual(['odt_1']);
    });
  });

  describe('the pay tab, taken inside the tap', () => {
    it('is taken before the start is sent, opened on its answer, and closed when the start fails', async () => {
      const repository = buyerRepository();
      // Holds the start unanswered, so the state between taking the tab and opening it can be
      // observed.
      const answer = deferred<AdapterStartResult>();
      repository.startPaymentAdapter.mockImplementationOnce(() => answer.promise);
      renderScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      const button = screen.getByRole('button', { name: 'Continue to Payment →' });
      // A plain click is used because the reservation has to be seen before any await; browsers
      // block a tab that is opened after one.
      act(() => button.click());
      // Within the tap itself: nothing has been awaited yet.
      expect(browser.reserved).toBe(1);
      await waitFor(() => expect(repository.startPaymentAdapter).toHaveBeenCalledTimes(1));
      expect(browser.opened).toEqual([]);
      await act(async () => answer.reject(new ApiException('Payments are resting.', 503)));
      expect(await screen.findByRole('alert')).toHaveTextContent('Payments are resting.');
      expect(browser.released).toBe(1);
      expect(browser.opened).toEqual([]);
      await tap('Continue to Payment →');
      // The rejected start replaced the repository's own answer for one call, so the counter was
      // untouched and this start is draft 1.
      await waitFor(() => expect(browser.opened.map((page) => page.url)).toEqual(['https://pay.test/p/1']));
      // Two tabs were taken and one was given back: the failed start released its own, and the
      // second was used for the page.
      expect([browser.reserved, browser.released]).toEqual([2, 1]);
    });

    it('refused by the browser, shows the pop-up message and starts nothing', async () => {
      const repository = buyerRepository();
      renderScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      // Set after the payment step is reached, so only the reservation inside the tap is refused.
      // The run stops there, before a draft exists.
      browser.blocksTabs = true;
      await tap('Continue to Payment →');
      expect(await screen.findByRole('alert')).toHaveTextContent('The payment page could not open. Allow pop-ups for this site, then try again.');
      expect(repository.startPaymentAdapter).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Continue to Payment →' })).toBeEnabled();
    });
  });

  describe('leaving the checkout', () => {
    it('asks once for the verdict of an undecided draft as it goes, and names the Buyer Workspace on a grant', async () => {
      // Paid from the beginning, yet closing this in-app page asks nothing, so the single check
      // recorded below comes from leaving.
      const repository = buyerRepository(new Set(['odt_1']));
      const { navigator } = pushScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await tap('Continue to Payment →');
      await waitFor(() => expect(browser.isOpen).toBe(true));
      act(() => browser.buyerCloses());
      await screen.findByRole('button', { name: 'I’ve paid — check access' });
      await act(async () => {
        await navigator.pop();
      });
      expect(await screen.findByText('Payment verified: “The Pricing Ebook” is in your Buyer Workspace.')).toBeInTheDocument();
      expect(verifiedTokens(repository)).toEqual(['odt_1']);
    });

    it('waits for a check under way instead of asking again', async () => {
      const answer = deferred<AdapterVerifyResult>();
      const repository = buyerRepository();
      // The same pending answer serves every call, so a second request would show up in the count
      // instead of failing in another way.
      repository.verifyPaymentAdapter.mockImplementation(() => answer.promise);
      const { navigator } = pushScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await tap('Continue to Payment →');
      await waitFor(() => expect(browser.isOpen).toBe(true));
      act(() => browser.buyerCloses());
      await tap(await screen.findByRole('button', { name: 'I’ve paid — check access' }));
      await act(async () => {
        await navigator.pop();
      });
      await act(async () => answer.resolve(verdict(true, 501)));
      expect(await screen.findByText('Payment verified: “The Pricing Ebook” is in your Buyer Workspace.')).toBeInTheDocument();
      expect(repository.verifyPaymentAdapter).toHaveBeenCalledTimes(1);
      // The grant arrives after the checkout has gone, so it is announced and no workspace is
      // pushed.
      expect(navigator.depth()).toBe(1);
    });

    it('asks nothing for a checkout without an undecided draft', async () => {
      const repository = buyerRepository();
      const { navigator } = pushScreen(<MarketCheckoutScreen repository={repository} />);
      await toPayment();
      await act(async () => {
        await navigator.pop();
      });
      expect(repository.verifyPaymentAdapter).not.toHaveBeenCalled();
    });
  });

  it('scrolls a failure into view and opens each step at its top', async () => {
    const scrolled: Element[] = [];
    // A regular function, because an arrow function would not receive the element as this.
    const scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    // Must be configurable, or the delete in the finally block would fail and the stub would stay
    // on the prototype for later tests.
    Object.defineProperty(Element.prototype, 'scrollIntoView', { configurable: true, value: scrollIntoView });
    try {
      const repository = buyerRepository();
      repository.startPaymentAdapter.mockRejectedValueOnce(new ApiException('Payments are resting.', 503));
      renderScreen(<MarketCheckoutScreen repository={repository} />);
      const content = (await screen.findByLabelText('Full Name')).closest('ion-content') as HTMLElement & { scrollToTop?: unknown };
      const scrollToTop = vi.fn(async () => undefined);
      content.scrollToTop = scrollToTop;
      await tap('Continue →');
      await screen.findByText('Next product: The Pricing Ebook');
      expect(scrollToTop).toHaveBeenCalledWith(0);
      await tap('Continue to Payment →');
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Payments are resting.');
      // Accepts the alert itself or an element around it, since contains is also true for the
      // element itself.
      expect(scrolled.some((element) => element.contains(alert))).toBe(true);
    } finally {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    }
  });

  it('confirms store billing with a filled "Confirm sandbox"', async () => {
    const repository = buyerRepository();
    // The adapter named in the answer decides the path: this one leads to the confirmation dialog
    // instead of a pay page.
    repository.startPaymentAdapter.mockResolvedValueOnce(
      AdapterStartResult.fromJson({ orderDraftId: '9', orderDraftToken: 'odt_9', adapter: 'google_play_billing', serverAmount: 5000, clientPayload: { sku: 'quorvan.product.3101' } }),
    );
    renderScreen(<MarketCheckoutScreen repository={repository} />);
    await toPayment();
    await tap(screen.getByRole('radio', { name: /Google Play Billing \(sandbox\)/ }));
    await tap('Start store billing (sandbox) →');
    const confirm = await screen.findByRole('button', { name: 'Confirm sandbox' });
    expect(confirm).toHaveClass('qv-button--filled');
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveClass('qv-text-button');
  });
});
