/*
 * Renders the wizard's result panes and its analysis, review, launch and post-launch pages, then
 * checks what the user sees and which calls go out. Data starts in `analysisJson`, `sessionOf`
 * wraps it into a session, and `fakeRepository` serves that session to the pages through `values`,
 * so a test overrides just the part it is about. Panes are rendered directly, while pages go
 * through `open`, which pushes them on a navigation stack. The URL launcher and the overlay store
 * live outside the rendered tree, so link tests install a `MemoryUrlLauncher` before they click
 * and read snack bars from the store.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ApiException } from '../../core/api/api-exception';
import { CreateAnalysisSession, CreateBusinessDraft } from '../../models/create-business';
import type { JsonObject } from '../../models/json-read';
import { MemoryUrlLauncher, setUrlLauncher } from '../../platform/url-launcher';
import { pressBackButton } from '../../ui/navigation/back-button';
import { getOverlayState, hideSnackBar } from '../../ui/overlays/overlay-store';
import { deferred, fakeRepository as kitRepository, pushScreen, type RepositoryFakes } from '../../test-support';
import { ApprovalNotice, HealthCard, LaunchPane, ProgressCard, RecommendationPane, ToolsPane } from './analysis-panes';
import { CreateBusinessAnalysisScreen } from './create-business-analysis-screen';
import { CreateBusinessReviewScreen } from './create-business-review-screen';
import { CreateBusinessLaunchScreen } from './create-business-launch-screen';
import { CreateBusinessPostLaunchFlow } from './create-business-post-launch-flow';
import type { CreateBusinessSource, WizardValues } from './wizard-values';

// The add-product flow as a double: shows what it was opened with and closes with a chosen result.
vi.mock('../products/lazy', async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads the navigator itself instead
  // of leaning on a top-level import.
  const { useNavigator: useTestNavigator } = await import('../../ui/navigation/navigator');
  function CommerceAddProductScreen(props: Record<string, unknown>) {
    const navigator = useTestNavigator();
    // Props are printed with `String`, so 0 and `true` read as "0" and "true", and a prop that was
    // not passed would read "undefined" and fail the comparison. The two buttons pop with
    // different results, which lets a test choose what the flow gets back.
    return (
      <div data-testid="commerce-add-product-screen">
        {['initialTypeGroup', 'initialTitle', 'initialPrice', 'isFree', 'currency'].map((name) => (
          <span key={name} data-testid={`arg-${name}`}>
            {String(props[name])}
          </span>
        ))}
        <button type="button" onClick={() => navigator.pop(true)}>
          Close with true
        </button>
        <button type="button" onClick={() => navigator.pop(false)}>
          Close with false
        </button>
      </div>
    );
  }
  // This object stands for the whole mocked module: another export the flow comes to need from it
  // has to be added here.
  return { CommerceAddProductScreen };
});

/**
 * The two recommendations differ on purpose: the first has a priority and a decision, the second
 * has neither. The tools pair an absolute address with a relative one. Tests share this object, so
 * they spread it into a new one rather than change it.
 */
const analysisJson: JsonObject = {
  progress: { completed: 1, total: 4 },
  stages: [{ status: 'complete', label: 'Identity' }],
  health: { overall: 62 },
  recommendations: [
    { id: 'a', recommendation: 'Lead with one offer', priority: 1, decision: 'accept' },
    { id: 'b', recommendation: 'Add WhatsApp', suggested_action: '' },
  ],
  tools: [{ name: 'Marketing hub', requirement: 'Ads', status: 'available', href: 'https://ads.example.com/hub' }, { name: 'Shop', status: 'available', href: '/shop.php' }],
};

/**
 * `extra` is spread last and wins, but only at the top level: passing `analysis` replaces the
 * whole map, so a test that changes one part spreads `analysisJson` first. The default ids 601 and
 * 701 are the ones the drafts below carry.
 */
function sessionOf(extra: JsonObject = {}): CreateAnalysisSession {
  return CreateAnalysisSession.fromJson({ sessionId: 601, analysisId: 701, status: 'complete', analysis: analysisJson, canCreate: true, ...extra });
}

/**
 * The defaults answer at once with a complete session. Overrides come last, so a test can swap in
 * a failing or pending call.
 */
function fakeRepository(overrides: RepositoryFakes = {}): CreateBusinessSource {
  return kitRepository({
    analyseCreateBusiness: async () => sessionOf(),
    fetchCreateSession: async () => sessionOf(),
    createWebHandoffUrl: async () => 'https://app.test/handoff',
    ...overrides,
  });
}

/**
 * The default draft is built anew on each call, so ids and names that a page writes into it do not
 * leak into another test.
 */
function values(repository: CreateBusinessSource, draft = new CreateBusinessDraft()): WizardValues {
  return { repository, session: { user: { fullName: 'Ada', email: '' } }, draft, onOpenAccount: vi.fn(), onOpenCommandCenter: vi.fn() };
}

/** Pushes the page over a first page, as the Build tab's stack does. */
function open(page: ReactNode): Promise<unknown> {
  // The promise settles when the page is closed, so awaiting it right after opening would hang.
  // Callers that never close the page mark it with `void`.
  return pushScreen(page).closed;
}

describe('result panes on odd analysis maps', () => {
  it('the progress card shows bar and count only when a total is given', () => {
    // The bare text 'x' among the stages stands for malformed data: the card has to render the
    // stage beside it all the same.
    const { rerender } = render(<ProgressCard loading={false} completed={1} total={4} stages={['x', { status: 'unavailable', label: 'Scan' }]} />);
    expect(screen.getByText('1 of 4 stages completed')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('value', '1');
    expect(screen.getByText('Not measured · Scan')).toBeInTheDocument();
    // With a total of 0 there is nothing to measure against, so both the bar and the count go.
    // `queryBy` is needed here because `getBy` throws when nothing matches.
    rerender(<ProgressCard loading={false} completed={0} total={0} stages={[]} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/stages completed/)).toBeNull();
    // Loading wins over the data: 3 of 4 and a finished stage are passed in, yet the waiting
    // sentence shows and the stage line does not.
    rerender(<ProgressCard loading completed={3} total={4} stages={[{ status: 'complete', label: 'x' }]} />);
    expect(screen.getByText('Waiting for the analysis service.')).toBeInTheDocument();
    expect(screen.queryByText('Done · x')).toBeNull();
  });

  // Each row gives one pane an empty list or a wrong shape. All three panes get the same map, and
  // `getByText` fails on a second match, so this also holds each sentence to a single pane.
  it.each([
    [{ recommendations: { id: 'a' } }, 'The Launch Navigator did not return recommendations.'],
    [{ recommendations: [] }, 'The Launch Navigator did not return recommendations.'],
    [{ tools: 'Product manager' }, 'No tools were identified for this account.'],
    [{ launchPlan: { stages: 'one' } }, 'The Launch Navigator did not return launch stages.'],
    [{ launchPlan: 'x' }, 'The Launch Navigator did not return launch stages.'],
  ])('%j shows its sentence', (analysis, sentence) => {
    render(
      <>
        <RecommendationPane analysis={analysis} deciding={undefined} readOnly={false} />
        <ToolsPane analysis={analysis} />
        <LaunchPane analysis={analysis} />
      </>,
    );
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  it('a health map with only overall shows 0 for every area; a missing one shows 0 overall', () => {
    // The key is `fulfillment` while the label reads "Fulfilment", and 40.5 is shown without
    // rounding. Identity is absent from the map and therefore counts as 0.
    const { rerender } = render(<HealthCard health={{ overall: 62, fulfillment: 40.5 }} />);
    expect(screen.getByText('Business Health 62/100')).toBeInTheDocument();
    expect(screen.getByText('Identity: 0')).toBeInTheDocument();
    expect(screen.getByText('Fulfilment: 40.5')).toBeInTheDocument();
    rerender(<HealthCard health={{}} />);
    expect(screen.getByText('Business Health 0/100')).toBeInTheDocument();
  });

  it('recommendations: decisions label the buttons, all off while one is decided, read-only shows the decision', async () => {
    const onDecide = vi.fn();
    const { rerender } = render(<RecommendationPane analysis={analysisJson} deciding={undefined} onDecide={onDecide} readOnly={false} />);
    const [first, second] = screen.getAllByTestId('recommendation');
    // Priority 1 gives "Sequence 1"; the second item has no priority, so the bare word is left.
    expect(within(first!).getByText('Sequence 1')).toBeInTheDocument();
    expect(within(second!).getByText('Sequence')).toBeInTheDocument();
    // A decision already taken changes the label from "Accept" to "Accepted" but leaves the button
    // live, and clicking it reports the same id and decision again.
    await userEvent.click(within(first!).getByRole('button', { name: 'Accepted' }));
    expect(onDecide).toHaveBeenCalledWith('a', 'accept');
    rerender(<RecommendationPane analysis={analysisJson} deciding="a" onDecide={onDecide} readOnly={false} />);
    // Only 'a' is being decided, yet the buttons of the second card are off as well, so two
    // decisions cannot be started side by side.
    expect(screen.getAllByRole('button').every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    rerender(<RecommendationPane analysis={analysisJson} deciding={undefined} readOnly />);
    expect(screen.getByText('Decision: accept')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('tools are tappable only with an opener and an address', async () => {
    const onOpen = vi.fn();
    // "Ads" has no address. Without `onOpen` even the tools that have one stay plain text, though
    // their line still ends in "Open".
    const { rerender } = render(<ToolsPane analysis={{ tools: [...(analysisJson.tools as JsonObject[]), { name: 'Ads' }] }} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Marketing hub · Ads · available · Open')).toBeInTheDocument();
    rerender(<ToolsPane analysis={{ tools: [...(analysisJson.tools as JsonObject[]), { name: 'Ads' }] }} onOpen={onOpen} />);
    // Three tools are listed and two have an address, hence two buttons.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: /^Shop/ }));
    // The pane hands over the address exactly as the analysis gave it; joining it to the base URL
    // is left to the caller.
    expect(onOpen).toHaveBeenCalledWith('/shop.php');
  });

  // The last two rows fix which fact wins: an existing id of 5 replaces the "can be created"
  // sentence, and blockers hold the creation even though `canCreate` is true. A blocker without an
  // address is still listed.
  it.each([
    [{ canCreate: true, businessId: 0, blockers: [] }, ['The business record can be created.']],
    [{ canCreate: false, businessId: 0, blockers: [] }, ['The business record can be created.', 'Creation stays off until the saved analysis is confirmed.']],
    [{ canCreate: true, businessId: 5, blockers: [] }, ['This business record already exists.']],
    [{ canCreate: true, businessId: 0, blockers: [{ label: 'Verify phone', href: '' }, { label: 'Add payout', href: '/p' }] }, ['Business creation is held', '• Verify phone', '• Add payout']],
  ])('approval notice %j', (props, lines) => {
    render(<ApprovalNotice {...props} />);
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
  });
});

describe('analysis screen', () => {
  it('remembers ids, drops the results at once on retry and sends retry true', async () => {
    // The draft starts with an old journey and name so the test can prove that the answer
    // overwrites them.
    const draft = Object.assign(new CreateBusinessDraft(), { journey: ['old'], businessName: 'Ada Cakes' });
    const second = deferred<CreateAnalysisSession>();
    // The first answer is only queued, which keeps Continue off. The second is a promise the test
    // settles by hand, so the page can be inspected while the retry is still running.
    const analyseCreateBusiness = vi
      .fn()
      .mockResolvedValueOnce(sessionOf({ status: 'queued', payload: { details: { businessName: 'Ada Bakes', country: 'NG' } } }))
      .mockReturnValueOnce(second.promise);
    void open(<CreateBusinessAnalysisScreen {...values(fakeRepository({ analyseCreateBusiness }), draft)} />);
    const retry = await screen.findByRole('button', { name: 'Retry analysis' });
    // The name and country come from the answer's `payload.details`, so "Ada Bakes" replaces "Ada
    // Cakes", and the old journey is emptied.
    expect([draft.sessionId, draft.analysisId, draft.businessName, draft.country, draft.journey]).toEqual([601, 701, 'Ada Bakes', 'NG', []]);
    expect(screen.getByRole('button', { name: /^Continue to Review/ })).toBeDisabled();
    await userEvent.click(retry);
    expect(analyseCreateBusiness).toHaveBeenLastCalledWith(draft, true);
    // The retry is still pending here: the earlier results have already given way to the loading
    // text, and Back is off until the call ends.
    expect(screen.getByText('Analysing your business')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Back to Details$/ })).toBeDisabled();
    // `act` lets React finish the updates the rejection sets off. The page shows its own sentence,
    // not the text of the `TypeError`.
    await act(async () => second.reject(new TypeError('Failed to fetch')));
    expect(await screen.findByRole('alert')).toHaveTextContent('The analysis did not finish.');
  });

  it('a decision that fails without a server answer says so and keeps the previous session', async () => {
    // The two failures are worded differently: a plain `TypeError` gives the page's general
    // sentence, while an `ApiException` shows its own message.
    const decideCreateRecommendation = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new ApiException('Decisions are closed.', 409));
    void open(<CreateBusinessAnalysisScreen {...values(fakeRepository({ decideCreateRecommendation }))} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Recommendations' }));
    // A string name has to match in full, so "Accept" finds only the second card; the first
    // already reads "Accepted".
    await userEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The decision was not saved.');
    // The failed call changed nothing: the first card keeps its decision and its button is on
    // again.
    expect(screen.getByRole('button', { name: 'Accepted' })).toBeEnabled();
    await userEvent.click(within(screen.getAllByTestId('recommendation')[0]!).getByRole('button', { name: 'Reject' }));
    // An alert from the first failure may still be on the page, so finding one is not enough; this
    // waits for its text to change.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Decisions are closed.'));
  });

  it('a refused assistant page is said in the red line', async () => {
    const launcher = new MemoryUrlLauncher();
    // The refusal is set before the click, so the page meets a launcher that will not open the
    // address.
    launcher.refuse = true;
    setUrlLauncher(launcher);
    void open(<CreateBusinessAnalysisScreen {...values(fakeRepository())} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Ask Quorvan Mindloom' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not open Quorvan Mindloom.');
  });
});

describe('review screen', () => {
  // Each row breaks one condition: analysis 702 does not match the draft's 701, no session comes
  // back, or the status is still queued. All of them end in the same sentence.
  it.each([
    ['another analysis', sessionOf({ analysisId: 702 })],
    ['no session', undefined],
    ['not ready', sessionOf({ status: 'queued' })],
  ])('refuses %s and keeps creation off', async (_, saved) => {
    const draft = Object.assign(new CreateBusinessDraft(), { sessionId: 601, analysisId: 701 });
    void open(<CreateBusinessReviewScreen {...values(fakeRepository({ fetchCreateSession: vi.fn(async () => saved) }), draft)} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The saved analysis could not be confirmed for this session.');
    expect(screen.getByRole('button', { name: /^Launch My Business/ })).toBeDisabled();
  });

  it('opens an absolute tool address as it is and a relative one on the base URL', async () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const draft = Object.assign(new CreateBusinessDraft(), { sessionId: 601, analysisId: 701 });
    void open(<CreateBusinessReviewScreen {...values(fakeRepository(), draft)} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Setup & Tools' }));
    await userEvent.click(screen.getByRole('button', { name: /^Marketing hub/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Shop/ }));
    // Openings are recorded asynchronously, so the test waits for both before it compares them in
    // click order.
    await waitFor(() => expect(launcher.opened).toHaveLength(2));
    expect(launcher.opened[0]).toBe('https://ads.example.com/hub');
    // The pattern leaves the host open and fixes only the scheme and the end of the path, so the
    // test does not depend on the configured base URL.
    expect(launcher.opened[1]).toMatch(/^https?:\/\/[^/]+.*\/shop\.php$/);
  });

  it('a tool row whose address the launcher refuses says the link cannot be opened', async () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const tools = [{ name: 'Script', status: 'available', href: 'javascript:alert(1)' }];
    // The analysis is replaced as a whole, so the other fields are spread back in and only the
    // tools change.
    const saved = sessionOf({ analysis: { ...analysisJson, tools } });
    const draft = Object.assign(new CreateBusinessDraft(), { sessionId: 601, analysisId: 701 });
    void open(<CreateBusinessReviewScreen {...values(fakeRepository({ fetchCreateSession: async () => saved }), draft)} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Setup & Tools' }));
    await userEvent.click(screen.getByRole('button', { name: /^Script/ }));
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Could not open that link.'));
    // The snack bar alone would not show that nothing opened; the empty list does.
    expect(launcher.opened).toEqual([]);
  });

  it('a creation without a business id is refused and can be tried again', async () => {
    // The call succeeds but carries business id 0, which counts as not created. The button has to
    // come back on, or the user could not try again.
    const createBusinessFromSession = vi.fn(async () => sessionOf({ businessId: 0 }));
    const draft = Object.assign(new CreateBusinessDraft(), { sessionId: 601, analysisId: 701 });
    void open(<CreateBusinessReviewScreen {...values(fakeRepository({ createBusinessFromSession }), draft)} />);
    await userEvent.click(await screen.findByRole('button', { name: /^Launch My Business/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The business was not created.');
    expect(createBusinessFromSession).toHaveBeenCalledWith(601);
    expect(screen.getByRole('button', { name: /^Launch My Business/ })).toBeEnabled();
  });
});

describe('launch screen', () => {
  // Each row makes both the store address and the tool address unopenable, so a single render
  // covers the tile and the share button.
  it.each<[string, string, string]>([
    ['a javascript: store address', 'javascript:alert(1)', 'intent://scan#Intent;end'],
    ['an app scheme', 'quorvanstudio://store/9', 'file:///sdcard/plan.html'],
  ])('a launch tile and "Share My Store" with %s say the link cannot be opened', async (_, publicUrl, toolHref) => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    // The stage gets its link from the tool list: "Run your first campaign" has to lead to
    // "Marketing hub" for the tile to offer "Open".
    const analysis = { ...analysisJson, launchPlan: { stages: ['Run your first campaign'] }, tools: [{ name: 'Marketing hub', status: 'available', href: toolHref }] };
    const saved = sessionOf({ businessId: 901, publicUrl, analysis });
    const draft = Object.assign(new CreateBusinessDraft(), { sessionId: 601, analysisId: 701, businessName: 'Ada Cakes' });
    void open(<CreateBusinessLaunchScreen {...values(fakeRepository({ fetchCreateSession: async () => saved }), draft)} businessId={901} />);
    // The accessible name runs the tile's number, stage and action together without spaces, hence
    // "1Run".
    await userEvent.click(await screen.findByRole('button', { name: /^1Run your first campaignOpen/ }));
    await waitFor(() => expect(getOverlayState().snackBar).toMatchObject({ text: 'Could not open that link.', durationMs: 4000 }));
    // Both failures show the same text, so the first snack bar is removed before the second click.
    // Otherwise the later check would pass on the old one.
    act(() => hideSnackBar(getOverlayState().snackBar!.id));
    await waitFor(() => expect(getOverlayState().snackBar).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Share My Store' }));
    await waitFor(() => expect(getOverlayState().snackBar?.text).toBe('Could not open that link.'));
    expect(launcher.opened).toEqual([]);
  });

  it('opens the store page when the launcher takes it, with no snack bar', async () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    const saved = sessionOf({ businessId: 901, publicUrl: 'https://ada-cakes.quorvan.shop' });
    const draft = Object.assign(new CreateBusinessDraft(), { sessionId: 601, analysisId: 701, businessName: 'Ada Cakes' });
    void open(<CreateBusinessLaunchScreen {...values(fakeRepository({ fetchCreateSession: async () => saved }), draft)} businessId={901} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Share My Store' }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://ada-cakes.quorvan.shop']));
    expect(getOverlayState().snackBar).toBeNull();
  });
});

describe('post-launch flow', () => {
  it('seeds the add-product page, moves on whatever it returns, and back steps through the stages', async () => {
    // The values conflict on purpose: free pricing with a price of 900, and no currency. The
    // editor should receive price 0, `isFree` true and the fallback NGN, with "services" turned
    // into the type group "service".
    const draft = Object.assign(new CreateBusinessDraft(), { pillar: 'services', pricingMode: 'free', price: 900, currency: '', businessName: 'Ada Braids', businessDescription: 'Braids' });
    const onOpenCommandCenter = vi.fn();
    const closed = open(<CreateBusinessPostLaunchFlow repository={fakeRepository()} draft={draft} businessId={202} onOpenCommandCenter={onOpenCommandCenter} />);
    expect(await screen.findByText('Free lead capture')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open Product Editor →' }));
    const editor = await screen.findByTestId('commerce-add-product-screen');
    const arg = (name: string) => within(editor).getByTestId(`arg-${name}`).textContent;
    expect(['initialTypeGroup', 'initialTitle', 'initialPrice', 'isFree', 'currency'].map(arg)).toEqual(['service', 'Ada Braids', '0', 'true', 'NGN']);
    // A result of false still moves the flow on to stage 8; it only leaves the product unmarked as
    // saved.
    await userEvent.click(within(editor).getByRole('button', { name: 'Close with false' }));
    expect(await screen.findByText('Stage 8 of 12 · Sales Funnel')).toBeInTheDocument();
    // Back at 7, a saved product shows "Saved" and the other label.
    await act(() => pressBackButton());
    // The button keeps its first label because the earlier visit ended with false.
    await userEvent.click(await screen.findByRole('button', { name: 'Open Product Editor →' }));
    await userEvent.click(within(await screen.findByTestId('commerce-add-product-screen')).getByRole('button', { name: 'Close with true' }));
    expect(await screen.findByText('Stage 8 of 12 · Sales Funnel')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    // This line belongs to the free variant of the services checklist, so it shows that the
    // pricing mode reached stage 9.
    expect(screen.getByText('Payment later (optional)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Continue →' }));
    expect(screen.getByText('Your business is ready!')).toBeInTheDocument();
    expect(document.querySelectorAll('.cb-check-row[data-done="false"]')).toHaveLength(0);

    // From the ready page, back goes through 9, 8 and 7 one stage at a time instead of closing the
    // flow.
    for (const chip of ['Stage 9 of 12 · Fulfilment', 'Stage 8 of 12 · Sales Funnel', 'Stage 7 of 12 · Product Editor']) {
      await act(() => pressBackButton());
      expect(await screen.findByText(chip)).toBeInTheDocument();
    }
    // The saved mark from the second editor visit survives going forward to the end and back
    // again.
    expect(screen.getByRole('button', { name: 'Edit product again →' })).toBeInTheDocument();
    expect(screen.getByText('Product draft saved through the existing catalogue service.')).toBeInTheDocument();
    await act(() => pressBackButton());
    // Stage 7 is the first one, so back from there closes the page. If it did not, this await
    // would never settle and the test would time out.
    await closed;
    // Leaving with back must not count as finishing the flow.
    expect(onOpenCommandCenter).not.toHaveBeenCalled();
  });
});
