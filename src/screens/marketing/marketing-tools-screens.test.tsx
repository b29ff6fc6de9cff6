/*
 * Drives the marketing tool screens through the rendered page, with fake repositories whose
 * replies are scripted per test. Many tests count the calls and answer each one differently, so
 * the order of first load, pull, retry and submit matters. The clipboard and the link launcher are
 * replaced by in-memory ones that record what reaches them. The second group feeds the wizard's
 * budget field with hand-made browser input events and checks both its text and its caret.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { CommerceProduct } from '../../models/commerce';
import { MarketingLead } from '../../models/marketing';
import type { JsonObject } from '../../models/json-read';
import type { FieldMap } from '../../core/auth/request-rules';
import { MemoryClipboard, clipboard, setClipboard } from '../../platform/clipboard';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { deferred, fakeRepository, pullToRefresh, renderScreen, tap } from '../../test-support';
import { MarketingAiContentScreen } from './marketing-ai-content-screen';
import { MarketingCampaignWizardScreen } from './marketing-campaign-wizard-screen';
import { MarketingAutomationsScreen } from './marketing-automations-screen';
import { MarketingGrowthScreen } from './marketing-growth-screen';
import { MarketingLeadsScreen } from './marketing-leads-screen';
import { MarketingPromotionsScreen } from './marketing-promotions-screen';
import { MarketingReportsScreen } from './marketing-reports-screen';

/**
 * Only id and title vary, as these are what the tests select by and check.
 */
const product = (id: number, title: string) => CommerceProduct.fromJson({ id, title, type: 'Course', priceLabel: 'NGN 5,000' });

describe('marketing tool screens', () => {
  const launcher = memoryUrlLauncherPerTest();
  let board: MemoryClipboard;
  let previousClipboard: ReturnType<typeof clipboard>;
  // The clipboard is shared by the whole module, so the one in place is remembered and put back
  // after each test. A fresh board per test keeps its list of writes from carrying over.
  beforeEach(() => {
    previousClipboard = clipboard();
    board = new MemoryClipboard();
    setClipboard(board);
  });
  afterEach(() => {
    setClipboard(previousClipboard);
  });

  it.each<[string, () => ReactElement, string]>([
    ['automations', () => <MarketingAutomationsScreen repository={fakeRepository({ fetchMarketingAutomations: async () => [] })} businessId={1} />, 'No automations listed yet.'],
    ['leads', () => <MarketingLeadsScreen repository={fakeRepository({ fetchMarketingLeads: async () => [] })} businessId={1} />, 'No leads for this business yet.'],
    ['promotions', () => <MarketingPromotionsScreen repository={fakeRepository({ fetchMarketingPromotions: async () => [] })} businessId={1} />, 'No coupons or promotions found for your store yet.'],
  ])('%s without rows show their empty notice', async (_name, page, text) => {
    // The table holds functions, not elements, so each page and its repository are created inside
    // the test that uses them.
    renderScreen(page());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('growth and reports draw the whole page with defaults for an empty object', async () => {
    renderScreen(<MarketingGrowthScreen repository={fakeRepository({ fetchMarketingGrowth: async () => ({}) })} businessId={1} />);
    expect(await screen.findByText('No referral code on this account yet.')).toBeInTheDocument();
    expect(screen.getByText('No growth programmes listed for this account yet.')).toBeInTheDocument();
    expect(screen.getByText('No public product links available yet.')).toBeInTheDocument();
    expect(screen.getByText(/Seller payouts remain disabled/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
  });

  it('reports of an empty object', async () => {
    renderScreen(<MarketingReportsScreen repository={fakeRepository({ fetchMarketingReports: async () => ({}) })} businessId={1} />);
    expect(await screen.findByText('Period: recorded to date')).toBeInTheDocument();
    // `textContent` joins label and figure with nothing between them: "Reach0" is the label Reach
    // followed by the value 0.
    const bars = screen.getAllByTestId('report-bar').map((bar) => bar.textContent);
    expect(bars).toEqual(['Reach0', 'Clicks0', 'Leads0', 'SalesNGN 0.00']);
    expect(screen.getByText('No campaign rows to chart yet.')).toBeInTheDocument();
    // The dash right after the heading is the sales headline for a missing figure. It differs on
    // purpose from the zero in the Sales bar checked above.
    expect(screen.getByTestId('performance-card')).toHaveTextContent('Performance overview—');
  });

  it('growth shows a failure only while nothing is held, and an empty reply counts as nothing', async () => {
    // The counter scripts three loads: the first gives an empty object, the second fails, the
    // third gives a code. The failure is visible only because the first reply left nothing held.
    let calls = 0;
    renderScreen(
      <MarketingGrowthScreen
        repository={fakeRepository({
          fetchMarketingGrowth: async () => {
            calls += 1;
            if (calls === 2) throw new ApiException('Growth is resting.', 503);
            return calls === 1 ? {} : { referral: { code: 'ADA1' } };
          },
        })}
        businessId={1}
      />,
    );
    await screen.findByText('No referral code on this account yet.');
    await (await pullToRefresh()).completed;
    expect(await screen.findByText('Growth is resting.')).toBeInTheDocument();
    await tap('Try again');
    expect(await screen.findByText('Code: ADA1')).toBeInTheDocument();
  });

  it('growth opens a link some app can open, and copies one no app can', async () => {
    renderScreen(
      <MarketingGrowthScreen
        repository={fakeRepository({
          // One link for each case: a full https address, an address without a scheme, and a
          // scheme that must not be launched. The last two are expected on the clipboard.
          fetchMarketingGrowth: async () => ({ shareLinks: [{ title: 'Web', url: 'https://a.test/p/1' }, { title: 'Bare', url: 'a.test/p/2' }, { title: 'Script', url: 'javascript:alert(1)' }] }),
        })}
        businessId={1}
      />,
    );
    // Each row has its own Share button, so the search starts at the title, climbs to the row and
    // looks for the button only inside it.
    const share = async (title: string) => tap(within((await screen.findByText(title)).closest('[data-testid="share-link"]') as HTMLElement).getByRole('button', { name: 'Share' }));
    await share('Web');
    await waitFor(() => expect(launcher().opened).toEqual(['https://a.test/p/1']));
    await share('Bare');
    await waitFor(() => expect(board.writes).toEqual(['a.test/p/2']));
    await share('Script');
    await waitFor(() => expect(board.writes).toEqual(['a.test/p/2', 'javascript:alert(1)']));
    // Checked again at the end, to show that neither copied link was also opened.
    expect(launcher().opened).toEqual(['https://a.test/p/1']);
  });

  it('leads keep the reply of the latest request when a submit overlaps a pull', async () => {
    // Holds back the second reply until the test releases it, so that the older request can finish
    // after the newer one.
    const pull = deferred<MarketingLead[]>();
    const calls: string[] = [];
    renderScreen(
      <MarketingLeadsScreen
        repository={fakeRepository({
          fetchMarketingLeads: async (_business, q) => {
            calls.push(q);
            if (calls.length === 1) return [MarketingLead.fromJson({ name: 'First' })];
            if (calls.length === 2) return pull.promise;
            return [MarketingLead.fromJson({ name: 'Searched' })];
          },
        })}
        businessId={1}
      />,
    );
    await screen.findByText('First');
    // Not waited for: this pull hangs on the deferred reply, and the search has to be submitted
    // while it is still running.
    void pullToRefresh();
    await waitFor(() => expect(calls).toHaveLength(2));
    await userEvent.type(screen.getByRole('searchbox'), 'ada{Enter}');
    expect(await screen.findByText('Searched')).toBeInTheDocument();
    pull.resolve([MarketingLead.fromJson({ name: 'Stale pull' })]);
    // An absence cannot be waited for with a `find` query, so a short real pause gives the late
    // reply time to land before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Stale pull')).toBeNull();
    // The first load and the pull both ask with an empty text, and the submit asks with "ada".
    // Three entries in all also prove that typing the letters sent no request of its own.
    expect(calls).toEqual(['', '', 'ada']);
  });

  it('AI content keeps a listed product across reloads, counts untrimmed text and sends 0 without a product', async () => {
    // One list per load. Product 1 is preselected from the first, and the user then picks 2. The
    // second list still holds 2, though now in second place, so the choice stays. The third holds
    // only 4, so the choice falls to that one.
    let lists = [[product(1, 'One'), product(2, 'Two')], [product(3, 'Three'), product(2, 'Two')], [product(4, 'Four')]];
    const generate = vi.fn(async () => ({ note: 'n' }));
    renderScreen(
      <MarketingAiContentScreen
        repository={fakeRepository({
          fetchCommerceProducts: async () => {
            const next = lists[0];
            lists = lists.slice(1);
            return next;
          },
          generateMarketingContent: generate,
        })}
        businessId={7}
      />,
    );
    const select = await screen.findByLabelText('Product / offer');
    expect(select).toHaveValue('1');
    await userEvent.selectOptions(select, 'Two');
    await (await pullToRefresh()).completed;
    await waitFor(() => expect(screen.getByLabelText('Product / offer')).toHaveValue('2'));
    await (await pullToRefresh()).completed;
    await waitFor(() => expect(screen.getByLabelText('Product / offer')).toHaveValue('4'));

    const description = screen.getByLabelText("Describe what you're promoting / audience");
    await userEvent.clear(description);
    await userEvent.type(description, '  cooks  ');
    // Two spaces, five letters and two spaces make 9: the counter takes the text as typed, while
    // the request below carries the trimmed "cooks".
    expect(screen.getByText('9 chars')).toBeInTheDocument();
    await tap('Generate with AI');
    await waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    expect(generate).toHaveBeenCalledWith(7, { productId: 4, channel: 'meta', tone: 'Persuasive', audience: 'cooks', format: 'ad_copy' });
    // A reply without copy empties the field: nothing to copy or regenerate.
    expect(await screen.findByText('n')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Use / Copy' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeDisabled();
  });

  it('AI content without products still generates, for product 0, after a failed first load', async () => {
    // The parameters are declared although unused, so that the recorded call is typed with two
    // arguments and its second one can be read below.
    const generate = vi.fn(async (_business: number, _fields: FieldMap): Promise<JsonObject> => ({ content: 'Copy' }));
    renderScreen(
      <MarketingAiContentScreen
        repository={fakeRepository({
          fetchCommerceProducts: async () => {
            throw new ApiException('Products are resting.', 500);
          },
          generateMarketingContent: generate,
        })}
        businessId={7}
      />,
    );
    expect(await screen.findByText('Products are resting.')).toBeInTheDocument();
    await tap('Generate with AI');
    await waitFor(() => expect(screen.getByLabelText('Generated copy')).toHaveValue('Copy'));
    expect(generate.mock.calls[0][1]).toMatchObject({ productId: 0 });
    // The load failure is gone once copy has been generated, even though the products themselves
    // never arrived.
    expect(screen.queryByText('Products are resting.')).toBeNull();
  });

  it.each<[string, (repository: ReturnType<typeof fakeRepository>) => ReactElement]>([
    ['the campaign wizard', (repository) => <MarketingCampaignWizardScreen repository={repository} businessId={7} />],
    ['AI content', (repository) => <MarketingAiContentScreen repository={repository} businessId={7} />],
  ])('%s: a good product load takes the earlier load failure away', async (_name, page) => {
    const fetch = vi.fn(async () => {
      // The mock records a call before running its body, so the length is already 1 during the
      // first call. That one fails and each later one succeeds.
      if (fetch.mock.calls.length === 1) throw new ApiException('Simulated failure (500).', 500);
      return [product(1, 'Jollof Masterclass')];
    });
    renderScreen(page(fakeRepository({ fetchCommerceProducts: fetch })));
    expect(await screen.findByText('Simulated failure (500).')).toBeInTheDocument();
    await (await pullToRefresh()).completed;
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('Simulated failure (500).')).toBeNull());
  });
});

describe('the campaign wizard’s daily budget', () => {
  /** The budget field on the Setup step of a fresh wizard. */
  async function budgetField(): Promise<HTMLInputElement> {
    // The first two taps lead to the step that lists the product. Waiting for its title lets the
    // load finish before the third tap moves on to the budget.
    renderScreen(<MarketingCampaignWizardScreen repository={fakeRepository({ fetchCommerceProducts: async () => [product(1, 'Jollof Masterclass')] })} businessId={7} />);
    await tap('Continue');
    await tap('Continue');
    await screen.findByText('Jollof Masterclass');
    await tap('Continue');
    return screen.getByLabelText('Daily budget (NGN)') as HTMLInputElement;
  }

  /** A key (each character) or a paste as the browser announces it; what the field lets through lands as the browser would put it. */
  function enter(field: HTMLInputElement, inputType: 'insertText' | 'insertFromPaste', text: string) {
    // Typing sends one event per character and a paste sends its text in one piece. "-50" is thus
    // three separate decisions when typed, but a single one when pasted.
    for (const data of inputType === 'insertText' ? [...text] : [text]) {
      let landed = false;
      act(() => {
        // `dispatchEvent` returns false when a handler cancelled the event, which is how the field
        // refuses input. Without `cancelable: true` a refusal would have no effect and everything
        // would land.
        landed = field.dispatchEvent(new InputEvent('beforeinput', { inputType, data, cancelable: true, bubbles: true }));
      });
      if (landed) {
        // Worked out before the change, because setting a new value can move the selection.
        const at = (field.selectionStart ?? 0) + data.length;
        fireEvent.change(field, { target: { value: field.value.slice(0, field.selectionStart ?? 0) + data + field.value.slice(field.selectionEnd ?? 0) } });
        field.setSelectionRange(at, at);
      }
    }
  }

  // The columns after the name are the starting text, the selection, the kind of input, the text
  // entered, and the expected text and selection. For "-50" over a selected 5000, the minus is
  // refused and the selection survives, so 5 replaces all four digits and 0 follows. For ".7" the
  // digit is refused along with the point, or 12000 would become 120700. Pasting 500 at position 2
  // of 5000 gives 50 + 500 + 00, with the caret at 2 + 3 = 5. A refused paste must leave both text
  // and selection untouched.
  it.each<[string, string, [number, number], 'insertText' | 'insertFromPaste', string, string, [number, number]]>([
    ['a refused minus over a selection, then digits', '5000', [0, 4], 'insertText', '-50', '50', [2, 2]],
    ['a point and a digit in the middle', '12000', [3, 3], 'insertText', '.7', '12000', [3, 3]],
    ['a typed grouping comma', '', [0, 0], 'insertText', '1,500', '1500', [4, 4]],
    ['a minus into an empty field', '', [0, 0], 'insertText', '-50', '50', [2, 2]],
    ['a pasted whole amount with separators over a selection', '5000', [0, 4], 'insertFromPaste', '12,000', '12000', [5, 5]],
    ['a pasted amount with zero cents over a selection', '5000', [0, 4], 'insertFromPaste', '5000.00', '5000', [4, 4]],
    ['a paste into the middle that shares its digits', '5000', [2, 2], 'insertFromPaste', '500', '5050000', [5, 5]],
    ['a refused paste', '5000', [1, 3], 'insertFromPaste', '12000.75', '5000', [1, 3]],
  ])('%s', async (_name, start, [from, to], inputType, text, value, [caret, end]) => {
    const field = await budgetField();
    fireEvent.change(field, { target: { value: start } });
    act(() => field.focus());
    // Set after the value and the focus, since either of them may move the caret.
    field.setSelectionRange(from, to);
    enter(field, inputType, text);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([value, caret, end]);
  });
});
