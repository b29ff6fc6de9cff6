/*
 * Tests the creation studio at two levels: its pure list and path rules, then the mounted screen
 * inside a navigator and an overlay host. The fetch mock leaves its promises open and records them
 * in call order, so a test decides when and in which order replies arrive. That control is what
 * makes the late reply, the failed load and the failed refresh reproducible. The remaining cases
 * cover switching business, opening without one and pushing the content list.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StudioCreation } from '../../models/studio-creation';
import type { JsonObject } from '../../models/json-read';
import { ApiException } from '../../core/api/api-exception';
import { memoryUrlLauncherPerTest } from '../../platform/testing/memory-url-launcher';
import { Navigator } from '../../ui/navigation/navigator';
import { OverlayHost } from '../../ui/overlays';
import { getOverlayState } from '../../ui/overlays/overlay-store';
import { StudioCreationScreen, continueItems, contentCountLine, funnelToolPath, importChips, type StudioCreationScreenProps } from './studio-creation-screen';
import { pullToRefresh } from '../../test-support';

/**
 * The paths contain the title, so a hand-off assertion such as '/preview/Menu' shows which item
 * was opened as well as which action was used.
 */
const item = (title: string, extra: JsonObject = {}) => ({ title, type: 'Page', status: 'Draft', editorPath: `/edit/${title}`, previewPath: `/preview/${title}`, ...extra });

/**
 * A full reply for one business. `extra` is spread last and replaces whole top-level keys, so
 * passing `businesses` swaps the complete list. The two default businesses are what makes the
 * Switch button appear.
 */
function studio(id: number, extra: JsonObject = {}): JsonObject {
  return {
    business: { id, name: `Business ${id}`, category: 'Food' },
    businesses: [
      { id: 4, name: 'Business 4', category: 'Food' },
      { id: 9, name: 'Business 9', category: 'Prints' },
    ],
    notifications: 2,
    builders: [{ key: 'funnel', title: 'Funnel', subtitle: 'Sell one thing', path: '/funnel.php' }],
    content: [item('Menu'), item('Launch', { status: 'Published' })],
    drafts: [item('Menu')],
    published: [item('Launch', { status: 'Published' })],
    recent: [],
    templates: [],
    features: {},
    paths: { mediaLibrary: '/media.php', funnelBuilder: '/fb.php' },
    import: { paste: '/import.php?paste' },
    notes: { editors: 'Editors open in the browser.' },
    ...extra,
  };
}

/**
 * One recorded fetch. `resolve` takes raw JSON, so replies go through the same
 * `StudioCreation.fromJson` parsing as the fixtures of the rule tests.
 */
interface Pending {
  businessId: number;
  resolve: (json: JsonObject) => void;
  reject: (error: unknown) => void;
}

function setup(overrides: Partial<StudioCreationScreenProps> = {}) {
  // Entries are appended and never removed, so the index is the number of the request and the
  // length is the total made, whether answered or not.
  const pending: Pending[] = [];
  const repository = {
    fetchStudioCreation: vi.fn(
      (businessId: number) =>
        new Promise<StudioCreation>((resolve, reject) => {
          pending.push({ businessId, resolve: (json) => resolve(StudioCreation.fromJson(json)), reject });
        }),
    ),
    createWebHandoffUrl: vi.fn(async (path: string, businessId?: number) => `https://studio.example.com/h?p=${encodeURIComponent(path)}&b=${businessId}`),
  };
  // The default business is 4. The repository mock is returned separately as well, because its
  // hand-off function is asserted on directly.
  const props: StudioCreationScreenProps = {
    repository,
    session: { user: { email: 'ada@quorvan.test' } },
    businessId: 4,
    onSelectBusiness: vi.fn(),
    onOpenAccount: vi.fn(),
    ...overrides,
  };
  // The overlay host sits beside the navigator because the business sheet is an overlay, and the
  // content list is a page pushed on that navigator.
  render(
    <>
      <Navigator initialPage={<StudioCreationScreen {...props} />} />
      <OverlayHost />
    </>,
  );
  // Settles one request inside `act`, so the render and the effects that follow the reply are done
  // before the next assertion.
  const answer = async (index: number, json: JsonObject) => {
    await act(async () => {
      pending[index].resolve(json);
    });
  };
  return { props, repository, pending, answer };
}

describe('creation studio rules', () => {
  // With 5 drafts and 3 recent items the limits of 4 and 2 both apply, giving six entries. With no
  // drafts and 1 recent item there is just 'r1'.
  it.each([
    [5, 3, ['d1', 'd2', 'd3', 'd4', 'r1', 'r2']],
    [0, 1, ['r1']],
  ])('with %i drafts and %i recent items continues with %j', (drafts, recent, titles) => {
    const creation = StudioCreation.fromJson({
      drafts: Array.from({ length: drafts }, (_, i) => ({ title: `d${i + 1}` })),
      recent: Array.from({ length: recent }, (_, i) => ({ title: `r${i + 1}` })),
    });
    expect(continueItems(creation).map((entry) => entry.title)).toEqual(titles);
  });

  it('counts items, picks the funnel builder and keeps only offered imports', () => {
    expect([contentCountLine(0), contentCountLine(1), contentCountLine(2)]).toEqual([
      '0 items · drafts & published',
      '1 item · drafts & published',
      '2 items · drafts & published',
    ]);
    // The newer path wins when both are offered, the older one is the fallback, and with neither
    // the result is an empty string.
    expect(funnelToolPath(StudioCreation.fromJson({ paths: { funnelBuilder: '/old', funnelBuilderV3: '/new' } }))).toBe('/new');
    expect(funnelToolPath(StudioCreation.fromJson({ paths: { funnelBuilder: '/old' } }))).toBe('/old');
    expect(funnelToolPath(StudioCreation.fromJson({}))).toBe('');
    // The empty `url` and the absent `document` are both dropped, and the chips that remain follow
    // the fixed order, not the order of the reply.
    expect(importChips(StudioCreation.fromJson({ import: { url: '', paste: '/p', images: '/i' } }))).toEqual([
      { label: 'Paste text', path: '/p' },
      { label: 'Images', path: '/i' },
    ]);
  });
});

describe('StudioCreationScreen', () => {
  memoryUrlLauncherPerTest();

  it('shows the sections of the business and hands pages off for it', async () => {
    const { props, repository, pending, answer } = setup();
    // The first request is still open here, so the context card shows its placeholder even though
    // business 4 was asked for.
    expect(screen.getByTestId('business-context')).toHaveTextContent('Select a business');
    expect(pending[0].businessId).toBe(4);
    await answer(0, studio(4));
    expect(screen.getByTestId('business-context')).toHaveTextContent('Business 4');
    // The business is reported once the load settles on it, even though it is the same id the
    // screen was opened with.
    expect(props.onSelectBusiness).toHaveBeenCalledWith(4);
    expect(screen.getByText('Opens the existing Quorvan V3 builder for this business.')).toBeInTheDocument();
    expect([...document.querySelectorAll('.studio-creation__step')].map((step) => step.textContent)).toEqual(['1Type', '2Details', '3Content', '4Preview']);
    // Only the draft is listed: 'Launch' is in `content` and `published`, and neither of these
    // feeds the continue list.
    expect([...document.querySelectorAll('.studio-creation__tile .studio-row__title')].map((tile) => tile.textContent)).toEqual(['Menu']);
    expect([...document.querySelectorAll('.studio-creation__chips')][0]).toHaveTextContent('Paste text');
    // The fixture has no templates and no features, so the template section falls back to this
    // sentence.
    expect(screen.getByText('Premium templates are not included in this account.')).toBeInTheDocument();
    expect(screen.getByText('2 items · drafts & published')).toBeInTheDocument();
    expect(screen.getByText('1 published')).toBeInTheDocument();
    expect(screen.getByText('Editors open in the browser.')).toBeInTheDocument();
    expect(screen.getByText('ada@quorvan.test')).toBeInTheDocument();
    expect(screen.getByLabelText('2 notifications')).toHaveTextContent('2');

    await userEvent.click(screen.getByRole('button', { name: /^Form-to-Sales Funnel/ }));
    // The hand-off is asynchronous, so the call is awaited. The second argument ties the opened
    // page to the business currently shown.
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenLastCalledWith('/fb.php', 4));
    await userEvent.click(screen.getByRole('button', { name: 'Actions for Menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Preview' }));
    await waitFor(() => expect(repository.createWebHandoffUrl).toHaveBeenLastCalledWith('/preview/Menu', 4));
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(props.onOpenAccount).toHaveBeenCalledTimes(1);
  });

  it('switches business and drops a late reply for the business left', async () => {
    const { props, pending, answer } = setup();
    // Settles request 0, so the refresh that follows is request 1 and the switch is request 2.
    await answer(0, studio(4));
    // A refresh for 4 is still out when the seller switches to 9.
    await pullToRefresh();
    expect(pending).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Switch' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select business' });
    expect(within(sheet).getByRole('button', { name: /Business 4/ })).toHaveAttribute('aria-current', 'true');
    await userEvent.click(within(sheet).getByRole('button', { name: /Business 9/ }));
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(pending[2].businessId).toBe(9);
    expect(props.onSelectBusiness).toHaveBeenLastCalledWith(9);
    // The replies are answered out of order on purpose: the newer request for 9 first, then the
    // older one for 4.
    await answer(2, studio(9));
    expect(screen.getByTestId('business-context')).toHaveTextContent('Business 9');
    // Cleared after the switch has been reported, so the last check sees only calls caused by the
    // late reply.
    vi.mocked(props.onSelectBusiness).mockClear();
    await answer(1, studio(4));
    expect(screen.getByTestId('business-context')).toHaveTextContent('Business 9');
    expect(props.onSelectBusiness).not.toHaveBeenCalled();
    // The attribute carries the screen's own current id, so this proves that the id did not move
    // back along with the visible name.
    expect(screen.getByTestId('studio-creation-screen')).toHaveAttribute('data-business', '9');
  });

  it('choosing the current business in the sheet neither reloads nor reports', async () => {
    const { props, pending, answer } = setup();
    await answer(0, studio(4));
    vi.mocked(props.onSelectBusiness).mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Switch' }));
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Select business' })).getByRole('button', { name: /Business 4/ }));
    // A closing sheet may remain in the store while it leaves, so layers marked `leaving` are not
    // counted.
    await waitFor(() => expect(getOverlayState().layers.filter((layer) => !layer.leaving)).toHaveLength(0));
    expect(pending).toHaveLength(1);
    expect(props.onSelectBusiness).not.toHaveBeenCalled();
  });

  it('lets the server choose when opened without a business', async () => {
    const first = setup({ businessId: 0 });
    // The 0 is passed on unchanged; it is the reply that names the business.
    expect(first.pending[0].businessId).toBe(0);
    await first.answer(0, studio(9, { businesses: [{ id: 9, name: 'Business 9' }] }));
    expect(first.props.onSelectBusiness).toHaveBeenCalledWith(9);
    // One business leaves nothing to switch to, so the button is absent.
    expect(screen.queryByRole('button', { name: 'Switch' })).toBeNull();
  });

  it('words a reply without a business', async () => {
    const { props, answer } = setup();
    // The load succeeds but names no business. That is the empty state and not an error, and with
    // no id there is nothing to report.
    await answer(0, { businesses: [] });
    expect(screen.getByTestId('business-context')).toHaveTextContent('Select a business');
    expect(screen.getByText('Create a business first from Build, then return here to create content for it.')).toBeInTheDocument();
    expect(props.onSelectBusiness).not.toHaveBeenCalled();
  });

  it('shows a failed first load in red with its retry, and keeps data over a failed refresh', async () => {
    const { pending, answer } = setup();
    await act(async () => pending[0].reject(new ApiException('Studio is resting.', 503)));
    expect(screen.getByText('Studio is resting.')).toHaveClass('load-state__text--error');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry asks for the same business as the failed load.
    expect(pending[1].businessId).toBe(4);
    await answer(1, studio(4));
    await pullToRefresh();
    // With data already on screen, a failed refresh leaves it in place and does not replace it
    // with the error text.
    await act(async () => pending[2].reject(new ApiException('Still resting.', 503)));
    expect(screen.getByTestId('business-context')).toHaveTextContent('Business 4');
    expect(screen.queryByText('Still resting.')).toBeNull();
  });

  it('opens the content list on the published filter with what it holds', async () => {
    const { answer } = setup();
    await answer(0, studio(4));
    await userEvent.click(screen.getByRole('button', { name: /^Published Content/ }));
    const list = await screen.findByTestId('studio-content-list-screen');
    // The queries are scoped to the pushed page, so text belonging to the studio screen cannot
    // satisfy or break them.
    expect(within(list).getByRole('radio', { name: 'Published' })).toHaveAttribute('aria-checked', 'true');
    expect(within(list).getByText('Launch')).toBeInTheDocument();
    expect(within(list).queryByText('Menu')).toBeNull();
  });
});
