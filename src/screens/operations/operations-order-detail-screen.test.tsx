/*
 * Feeds the order detail screen raw JSON objects and checks how it reads them: an empty detail,
 * parts of the wrong kind, and physical and digital orders. The page is turned into plain data by
 * sectionTitles and values, and the action test follows paths to a recording URL launcher. The
 * last group calls contactBuyer directly, without rendering, using a launcher that can refuse one
 * scheme.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '../../models/json-read';
import { MemoryClipboard, clipboard, setClipboard } from '../../platform/clipboard';
import type { UrlLauncher } from '../../platform/url-launcher';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { OverlayHost } from '../../ui/overlays';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { OperationsOrderDetailScreen, PAYOUTS_REMAIN_DISABLED_TEXT, contactBuyer } from './operations-order-detail-screen';
import { fakeRepository } from '../../test-support';

/**
 * The order id 44 passed to the screen differs from the ids inside the details, which shows
 * whether a title came from the prop or from the answer.
 */
function setup(detail: JsonObject) {
  const repository = fakeRepository({
    fetchOpsOrderDetail: async () => detail,
    createWebHandoffUrl: async (path: string, business?: number) => `https://app.test/__handoff?path=${encodeURIComponent(path)}&business=${business}`,
  });
  render(
    <>
      <OperationsOrderDetailScreen repository={repository} businessId={101} orderId={44} />
      <OverlayHost />
    </>,
  );
  return repository;
}

const sectionTitles = () => [...document.querySelectorAll('.ops-section__title')].map((title) => title.textContent);
/**
 * Maps each row's label to its value. Two rows with the same label would collapse into the later
 * one.
 */
const values = () => Object.fromEntries([...document.querySelectorAll('.ops-kv')].map((row) => [row.children[0]!.textContent, row.children[1]!.textContent]));

describe('OperationsOrderDetailScreen', () => {
  const launcher = memoryUrlLauncherPerTest();
  let previousClipboard: ReturnType<typeof clipboard>;
  beforeEach(() => {
    // The clipboard is shared module state, so the former one is kept and put back after the test;
    // otherwise the memory version would leak into later tests.
    previousClipboard = clipboard();
    setClipboard(new MemoryClipboard());
  });
  afterEach(() => {
    setClipboard(previousClipboard);
  });

  it('shows every default for an empty detail', async () => {
    setup({});
    expect(await screen.findByText('Order #44')).toBeInTheDocument();
    expect(screen.getByTestId('detail-pills').textContent).toBe('Pending');
    expect(screen.getByText('Buyer')).toBeInTheDocument();
    expect(document.querySelector('.ops-detail__item .studio-row__title')?.textContent).toBe('Product');
    expect(values()).toMatchObject({ Merchandise: 'NGN 0', 'Total Paid': 'NGN 0', Provider: '—', 'Tx ref': '—' });
    expect(sectionTitles()).toEqual(['Customer Details', 'Order Items', 'Summary', 'Fulfilment']);
    expect(screen.getByTestId('detail-fulfilment').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Contact Customer' })).toBeNull();
    expect(screen.queryByTestId('detail-actions')).toBeNull();
    expect(screen.getByText(PAYOUTS_REMAIN_DISABLED_TEXT)).toBeInTheDocument();
  });

  it('shows a physical order with its delivery, courier and timeline, and copies the reference', async () => {
    setup({
      order: { id: 9001, reference: 'QV-9001', productType: 'Physical goods', amount: 15500, currency: 'NGN', paymentStatus: 'paid', fulfillmentStatus: 'in transit' },
      buyer: { name: 'Chioma Eze', phone: '+234803', email: 'c@x.test' },
      payment: { currency: 'GHS', platformFee: '150.5', sellerNet: 'n/a', merchandise: 14000 },
      delivery: { name: 'Chioma Eze', address: ' ', city: 'Ikeja', country: 'Nigeria' },
      terminalAfrica: { show: false, tracking: 'T-1' },
      zrl: { status: 'in_transit' },
      shippingPot: {},
      timeline: [{ label: 'Placed', done: true }, 'skip', { label: 'Shipped', done: 'yes' }],
      payoutsEnabled: true,
    });
    expect(await screen.findByText('QV-9001')).toBeInTheDocument();
    // Payment rows use the payment currency GHS, while Total Paid uses the order's NGN. The fee
    // 150.5 gets two decimals, 14000 gets none, and the unreadable 'n/a' counts as 0.
    expect(values()).toMatchObject({ 'Platform fee': 'GHS 150.50', 'Seller net': 'GHS 0', Merchandise: 'GHS 14000', 'Total Paid': 'NGN 15500', 'Courier / ZRL': 'in_transit' });
    // The blank address is left out of the join, so no empty piece stands between name and city.
    expect(screen.getByText('Chioma Eze, Ikeja, Nigeria')).toBeInTheDocument();
    expect(screen.queryByText('Terminal Africa')).toBeNull();
    expect(screen.getByText('Shipping funds are excluded from seller earnings.')).toBeInTheDocument();
    // The string entry gives no line, and done: 'yes' reads as Pending because that text does not
    // count as done.
    expect([...document.querySelectorAll('.studio-progress')].map((line) => line.textContent)).toEqual(['Done · Placed', 'Pending · Shipped']);
    expect(screen.queryByText(PAYOUTS_REMAIN_DISABLED_TEXT)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Copy order reference' }));
    // Waiting for the snack bar first lets the asynchronous copy end before the clipboard is read.
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Order reference copied'));
    expect(await clipboard().readText()).toBe('QV-9001');
  });

  it('leaves an empty reference empty and shows no delivery for a digital order', async () => {
    setup({ order: { id: 9, reference: '', productType: 'digital' }, digital: { note: 'Sent by e-mail.' } });
    expect(await screen.findByText('Sent by e-mail.')).toBeInTheDocument();
    // An empty string is kept as given; the fallback with the order number is for a missing
    // reference.
    expect(document.querySelector('.ops-detail__ref')?.textContent).toBe('');
    expect(sectionTitles()).not.toContain('Delivery');
  });

  it('fills the first action by position and opens each path its own way', async () => {
    const repository = setup({
      order: { id: 9002 },
      actions: [
        { label: 'Download files', path: '/plink-download/abc' },
        { label: 'Open in Product Manager', path: '/product-manager.php?order=9002' },
        { label: 'View receipt', path: 'https://receipts.test/9002' },
        { label: 'Nothing' },
      ],
    });
    const download = await screen.findByRole('button', { name: 'Download files' });
    expect(download).toHaveClass('qv-button--filled');
    expect(screen.getByRole('button', { name: 'View receipt' })).toHaveClass('qv-button--outlined');
    await userEvent.click(download);
    await userEvent.click(screen.getByRole('button', { name: 'View receipt' }));
    await userEvent.click(screen.getByRole('button', { name: 'Nothing' }));
    await userEvent.click(screen.getByRole('button', { name: 'Open in Product Manager' }));
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenCalledWith('/product-manager.php?order=9002', 101));
    // Four clicks give three openings, since the action without a path opens nothing. The wait is
    // needed because the hand-off address is fetched before it can be opened.
    await waitFor(() => expect(launcher().opened).toHaveLength(3));
    expect(launcher().opened[0]).toMatch(/\/plink-download\/abc$/);
    expect(launcher().opened[0]).not.toMatch(/\/\/plink/);
    expect(launcher().opened.slice(1)).toEqual(['https://receipts.test/9002', expect.stringContaining('/__handoff?path=')]);
  });

  it('reads parts of the wrong kind as empty', async () => {
    // A string, array or number where an object is expected is treated like a missing part, so the
    // defaults of an empty detail return.
    setup({ order: 'x', buyer: [], payment: 5, actions: { label: 'Open' }, timeline: 'done', delivery: 'Lagos' });
    expect(await screen.findByText('Order #44')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-actions')).toBeNull();
    expect(document.querySelectorAll('.studio-progress')).toHaveLength(0);
    expect(screen.getByText('Buyer')).toBeInTheDocument();
  });

  it('fills no button when the first action is not an object', async () => {
    // The text entry gives no button but still holds position 0, so Second stays at position 1 and
    // is outlined.
    setup({ actions: ['broken', { label: 'Second' }] });
    expect(await screen.findByRole('button', { name: 'Second' })).toHaveClass('qv-button--outlined');
    expect(screen.getByTestId('detail-actions').querySelector('.qv-button--filled')).toBeNull();
  });
});

describe('contactBuyer', () => {
  // Answers false for addresses with the given scheme and records just the accepted ones. The
  // value 'none' starts no address used here, so nothing is refused.
  function launcherRefusing(scheme: string): UrlLauncher & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      async openExternal(url) {
        if (url.startsWith(scheme)) return false;
        opened.push(url);
        return true;
      },
      // Says yes even for the refused scheme, so the fallback to mail has to come from
      // openExternal returning false.
      async canOpen() {
        return true;
      },
    };
  }

  // Outer spaces are trimmed and the inner one is kept: ' +234 803 ' becomes tel:+234 803. The
  // phone goes first; mail is used when there is no phone or the call is refused.
  it.each([
    ['calls the phone', ' +234 803 ', 'c@x.test', 'none', ['tel:+234 803']],
    ['mails when the call is refused', '+234803', ' c@x.test ', 'tel:', ['mailto:c@x.test']],
    ['mails without a phone', '', 'c@x.test', 'none', ['mailto:c@x.test']],
    ['does nothing without either', ' ', '', 'none', []],
  ])('%s', async (_name, phone, email, refused, opened) => {
    const launcher = launcherRefusing(refused);
    await contactBuyer(phone, email, launcher);
    expect(launcher.opened).toEqual(opened);
  });
});
