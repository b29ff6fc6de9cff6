/*
 * Checks the buyer's purchase screen in two layers: the rule that turns a purchase into status
 * chips, called directly, and the rendered screen with a fake repository and a launcher that
 * records opened addresses. The screen tests pass in a purchase row as the opener would, then let
 * the repository's reply confirm, replace or fail to replace it. Deferred replies hold the load
 * open where the state before the answer matters.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { ApiException } from '../../core/api/api-exception';
import { downloadBase } from '../../core/operations/order-rules';
import { CommercePurchase } from '../../models/commerce';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { BuyerPurchaseDetailScreen, purchaseStatusChips } from './buyer-purchase-detail-screen';

/**
 * A function, to be called inside a test when the recorded addresses are needed.
 */
const launcher = memoryUrlLauncherPerTest();
/**
 * The given members are spread last, so a test can replace the default id or title, as the "Throw
 * Pillow" case does.
 */
const row = (json: Record<string, unknown>) => CommercePurchase.fromJson({ id: 70, title: 'Jollof Masterclass', ...json });

/**
 * The three lessons stand for three states: a video without text, a text without video, and one
 * with nothing in it. The last has no title either, which brings out the fallback names.
 */
const course = {
  purchase: { id: 70, title: 'Jollof Masterclass', paid: true, section: 'courses', progressLabel: '40%', amount: 15000, createdAt: '2025-01-10' },
  modules: [
    {
      title: 'Getting started',
      summary: 'Kitchen setup',
      lessons: [
        { title: 'Welcome', videoUrl: 'https://video.test/welcome', hasContent: true },
        { title: 'Pantry', summary: 'What to buy', body: 'Rice, tomatoes and stock.', hasContent: true },
        { summary: '' },
      ],
    },
  ],
  note: 'New lessons every week.',
};

/**
 * Pairs each chip's text with its full class string in page order, so one comparison covers
 * wording, order and tone.
 */
const chipClasses = () => [...document.querySelectorAll('.buyer-purchase__chips .commerce-pill')].map((chip) => [chip.textContent, chip.className]);

describe('purchase status chips', () => {
  // The cases also fix the order: payment, progress, fulfilment, section. Where the row gives no
  // section, the last chip reads "library".
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['unpaid pending', { paymentStatus: 'pending', section: 'downloads' }, [['pending', 'neutral'], ['downloads', 'accent']]],
    ['awaiting shipment is green: the shipping word wins', { paid: true, fulfillmentStatus: 'Awaiting shipment', section: 'orders' }, [['Paid', 'positive'], ['Awaiting shipment', 'positive'], ['orders', 'accent']]],
    ['paid and pending is amber', { paid: true, fulfillmentStatus: 'pending', progressLabel: '10%' }, [['Paid', 'positive'], ['10%', 'accent'], ['pending', 'warning'], ['library', 'accent']]],
    ['another fulfilment word is neutral', { paid: true, fulfillmentStatus: 'Booked' }, [['Paid', 'positive'], ['Booked', 'neutral'], ['library', 'accent']]],
  ])('%s', (_name, json, chips) => {
    // Compares the whole list, so an extra, missing or moved chip fails the case.
    expect(purchaseStatusChips(row(json)).map((chip) => [chip.label, chip.tone])).toEqual(chips);
  });
});

describe('BuyerPurchaseDetailScreen', () => {
  it('shows the tapped row at once, then the loaded modules, lessons and note', async () => {
    // The reply stays pending until resolved by hand, which lets the checks below see the screen
    // with just the passed row.
    const reply = deferred<Record<string, unknown>>();
    const repository = fakeRepository({ fetchBuyerLibraryItem: () => reply.promise });
    renderScreen(<BuyerPurchaseDetailScreen repository={repository} purchaseId={70} purchase={row({ paid: true, section: 'courses' })} />);
    expect(screen.getByRole('heading', { name: 'Jollof Masterclass', level: 2 })).toBeInTheDocument();
    // The row already gives the screen something to show, so the pending load brings up no
    // spinner.
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(screen.getByText('Content unlocks when the seller publishes fulfillment. Pull to refresh, or open the full portal.')).toBeInTheDocument();
    expect(repository.fetchBuyerLibraryItem).toHaveBeenCalledWith(70);
    await act(async () => reply.resolve(course));
    expect(await screen.findByText('Your content')).toBeInTheDocument();
    // The fixture names no currency, so this line also fixes the NGN default and the two decimals.
    expect(screen.getByText('NGN 15000.00 · 2025-01-10')).toBeInTheDocument();
    const rows = [...document.querySelectorAll('.buyer-purchase__lesson')].map((lesson) => lesson.textContent);
    // textContent runs a row's parts together without a space. "Pantry" shows its summary although
    // it has content, "Welcome" has no summary and shows "Ready", and the empty lesson takes the
    // name "Item".
    expect(rows).toEqual(['WelcomeReady', 'PantryWhat to buy', 'ItemContent coming soon']);
    expect(screen.getByText('New lessons every week.')).toBeInTheDocument();
    // The section and progress chips carry the accent tone in the rule but are drawn with the
    // neutral class.
    expect(chipClasses()).toEqual([
      ['Paid', 'commerce-pill commerce-pill--positive'],
      ['40%', 'commerce-pill commerce-pill--neutral'],
      ['courses', 'commerce-pill commerce-pill--neutral'],
    ]);

    // A video-only lesson's sheet: its title and "Play video".
    await tap(screen.getByRole('button', { name: /^Welcome/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Welcome' });
    // Anchored at both ends, so further text in the sheet, such as an empty-lesson message, would
    // fail it.
    expect(sheet).toHaveTextContent(/^WelcomePlay video$/);
    await tap(within(sheet).getByRole('button', { name: 'Play video' }));
    expect(launcher().opened).toEqual(['https://video.test/welcome']);
  });

  it('a lesson with nothing added says so in its sheet', async () => {
    const repository = fakeRepository({ fetchBuyerLibraryItem: async () => course });
    renderScreen(<BuyerPurchaseDetailScreen repository={repository} purchaseId={70} purchase={row({ paid: true })} />);
    await tap(await screen.findByRole('button', { name: /^Item/ }));
    // The untitled lesson is called "Item" in the list but "Lesson" as the name of its sheet.
    const sheet = await screen.findByRole('dialog', { name: 'Lesson' });
    expect(sheet).toHaveTextContent('Seller has not added lesson body yet. Open full Buyer Workspace for more tools.');
    expect(within(sheet).queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it('a failed load keeps the screen as it was, silently; a non-object purchase keeps the row', async () => {
    // The first call fails and the second answers with a purchase that is not an object, so one
    // test covers both ways of keeping the row.
    let call = 0;
    const repository = fakeRepository({
      fetchBuyerLibraryItem: async () => {
        call += 1;
        if (call === 1) throw new ApiException('Buyer item was not found.', 404);
        return { purchase: 'gone', modules: [], note: 'Still being prepared.' };
      },
    });
    renderScreen(<BuyerPurchaseDetailScreen repository={repository} purchaseId={72} purchase={row({ title: 'Throw Pillow', paid: true, section: 'orders', tracking: 'GIG-1' })} />);
    await waitFor(() => expect(repository.fetchBuyerLibraryItem).toHaveBeenCalledTimes(1));
    // Lets the updates that follow the rejected load finish. Without it the absence check below
    // could pass simply because it ran too early.
    await act(async () => undefined);
    expect(screen.queryByText('Buyer item was not found.')).toBeNull();
    expect(screen.getByText('Tracking: GIG-1')).toBeInTheDocument();
    expect(screen.getByText('Order updates appear here when the seller ships. Tracking shows above when available.')).toBeInTheDocument();
    const pull = await pullToRefresh();
    // Waits for the refresh to end, so the second reply has been handled before the checks.
    await pull.completed;
    expect(await screen.findByText('Still being prepared.')).toBeInTheDocument();
    // The note came from the second reply while the title is still the row's: the unusable
    // purchase is skipped without discarding the rest of the answer.
    expect(screen.getByRole('heading', { name: 'Throw Pillow', level: 2 })).toBeInTheDocument();
  });

  it('an unpaid purchase shows the notice and no delivery buttons; a reload can turn it paid', async () => {
    const answer = deferred<Record<string, unknown>>();
    const repository = fakeRepository({ fetchBuyerLibraryItem: () => answer.promise });
    renderScreen(
      <BuyerPurchaseDetailScreen repository={repository} purchaseId={75} purchase={row({ paymentStatus: 'pending', downloadPath: '/plink-download/x', section: 'downloads' })} />,
    );
    expect(screen.getByText('Delivery unlocks after payment is verified.')).toBeInTheDocument();
    // The row does have a download path, so it is the missing payment that hides the button.
    expect(screen.queryByRole('button', { name: 'Open / download files' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open full Buyer Workspace' })).toBeNull();
    expect(chipClasses()[0]).toEqual(['pending', 'commerce-pill commerce-pill--neutral commerce-pill--muted']);
    // The loaded purchase takes the place of the row, and its paid flag is what swaps the notice
    // for the button.
    await act(async () => answer.resolve({ purchase: { id: 75, title: 'Jollof Masterclass', paid: true, downloadPath: '/plink-download/x' } }));
    expect(await screen.findByRole('button', { name: 'Open / download files' })).toBeInTheDocument();
    expect(screen.queryByText('Delivery unlocks after payment is verified.')).toBeNull();
  });

  it('opens a relative download on the download base and an absolute one as it is', async () => {
    for (const [path, address] of [
      ['/plink-download/qv-71-small-chops', `${downloadBase()}/plink-download/qv-71-small-chops`],
      ['https://cdn.test/guide.pdf', 'https://cdn.test/guide.pdf'],
    ]) {
      // The empty reply carries no purchase, so the path under test stays the one from the row.
      const repository = fakeRepository({ fetchBuyerLibraryItem: async () => ({}) });
      const { unmount } = renderScreen(<BuyerPurchaseDetailScreen repository={repository} purchaseId={71} purchase={row({ paid: true, downloadPath: path })} />);
      await tap('Open / download files');
      // Addresses from both rounds gather in one launcher within this test, hence the look at the
      // last one.
      expect(launcher().opened.at(-1)).toBe(address);
      // Removes the first screen, or the next round would find two buttons with the same name.
      unmount();
    }
  });

  it('the portal: the purchase’s own address directly, else the web hand-off with no business', async () => {
    const repository = fakeRepository({
      fetchBuyerLibraryItem: async () => ({}),
      // Puts the encoded path into the address, so the final check can tell which page the
      // hand-off was asked for.
      createWebHandoffUrl: async (path: string) => `https://web.test/__handoff?path=${encodeURIComponent(path)}`,
    });
    const { unmount } = renderScreen(<BuyerPurchaseDetailScreen repository={repository} purchaseId={74} purchase={row({ paid: true, workspaceUrl: 'https://members.test/circle' })} />);
    await tap('Open full Buyer Workspace');
    expect(launcher().opened).toEqual(['https://members.test/circle']);
    // Proves that the purchase's own address was opened without asking for a hand-off first.
    expect(repository.createWebHandoffUrl).not.toHaveBeenCalled();
    unmount();
    renderScreen(<BuyerPurchaseDetailScreen repository={repository} purchaseId={74} purchase={row({ paid: true })} />);
    await tap('Open full Buyer Workspace');
    // The second argument is the business id, and 0 stands for none. The hand-off is asynchronous,
    // so both this call and the opened address are waited for.
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenCalledWith('/buyer-workspace.php', 0));
    await waitFor(() => expect(launcher().opened.at(-1)).toBe('https://web.test/__handoff?path=%2Fbuyer-workspace.php'));
  });
});
