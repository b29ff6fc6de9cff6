/*
 * Exercises the marketing hub from the outside: the tests render it with fake repository calls and
 * an in-memory store, then check what appears, which business ids were requested and what was
 * stored. The setup helper builds all of that and hands back the mocks, so each test overrides
 * just the replies it cares about. The cases follow the hub's life, from settling on a business at
 * the start, through showing figures, to switching business and ignoring late replies.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '../../core/api/api-exception';
import { WorkspaceStore, WORKSPACE_KEY } from '../../core/workspace/workspace-store';
import { MarketingDashboard } from '../../models/marketing';
import { StudioCommand } from '../../models/studio-command';
import type { JsonObject } from '../../models/json-read';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { deferred } from '../../test-support/promises';
import { MarketingHomeScreen } from './marketing-home-screen';
import type { MarketingSource } from './marketing-source';

/**
 * Values chosen so that formatting shows: sales of 1234.56 appear as 'NGN 1235' and a return of
 * 2.345 as '2.3x'. The two campaigns differ in channel case, objective and live state to cover
 * both kinds of pill.
 */
const ada: JsonObject = {
  business: { name: "Ada's Kitchen" },
  overview: { campaigns: 8, leads: 4, reach: 1200, clicks: 300, sales: 1234.56, roi: 2.345 },
  recentCampaigns: [
    { name: 'Weekend promo', channel: 'meta', objective: 'traffic', publishState: 'published', liveOnAdPlatform: true },
    { name: 'Summer sale', channel: 'META', publishState: 'draft' },
  ],
};

/**
 * Each option left out has a working default: no opener business, an empty command reply, and the
 * full dashboard above whatever id is asked for.
 */
function setup(options: {
  businessId?: number;
  command?: () => Promise<StudioCommand>;
  dashboard?: (id: number) => Promise<MarketingDashboard>;
}) {
  // Returned to the test as well, so it can read what the hub wrote through the WorkspaceStore
  // built on it.
  const storage = new MemorySecureStorage();
  const fetchStudioCommand = vi.fn(options.command ?? (async () => StudioCommand.fromJson({})));
  const fetchMarketingDashboard = vi.fn(options.dashboard ?? (async () => MarketingDashboard.fromJson(ada)));
  // The cast is needed because just three of the source's methods are supplied; a test that
  // reaches another one would fail on a missing function.
  const repository = { fetchStudioCommand, fetchMarketingDashboard, createWebHandoffUrl: vi.fn(async () => 'https://x.test/h') } as unknown as MarketingSource;
  const onSelectBusiness = vi.fn();
  render(
    <MarketingHomeScreen
      repository={repository}
      session={{ user: { fullName: ' Ada Okafor', email: 'ada@quorvan.test' } }}
      businessId={options.businessId ?? 0}
      onSelectBusiness={onSelectBusiness}
      workspaceStore={new WorkspaceStore(storage)}
    />,
  );
  return { fetchStudioCommand, fetchMarketingDashboard, onSelectBusiness, storage };
}

/**
 * Wraps plain JSON in a reply function, so the tests go through the real StudioCommand parsing,
 * including ids given as text.
 */
const command = (json: JsonObject) => async () => StudioCommand.fromJson(json);

describe('MarketingHomeScreen', () => {

  // Each row holds a name, the opener's id, the command reply and the expected choice. The last
  // row has an unreadable id, 'twelve', so the opener's 5 must survive.
  it.each<[string, number, (() => Promise<StudioCommand>) | undefined, number]>([
    ['the first listed business when the opener has none', 0, command({ businesses: [{ id: 7 }, { id: 9 }] }), 7],
    ['the server’s current business over the opener’s', 5, command({ business: { id: 9 } }), 9],
    ['a current business id given as text', 5, command({ business: { id: '12' } }), 12],
    ['the opener’s when the server names none it can read', 5, command({ business: { id: 'twelve' } }), 5],
  ])('settles on %s', async (_name, opener, reply, chosen) => {
    const { fetchStudioCommand, fetchMarketingDashboard, onSelectBusiness, storage } = setup({ businessId: opener, command: reply });
    // Waiting for a figure first means the command, the adoption and the dashboard load have all
    // finished before the mocks are inspected.
    expect(await screen.findByText('NGN 1235')).toBeInTheDocument();
    expect(fetchStudioCommand).toHaveBeenCalledWith(opener);
    // Comparing the whole call list proves that the opener's business was not loaded first and
    // then replaced: one request, for the settled id.
    expect(fetchMarketingDashboard.mock.calls).toEqual([[chosen]]);
    expect(onSelectBusiness).toHaveBeenCalledWith(chosen);
    expect(await storage.read(WORKSPACE_KEY)).toBe(String(chosen));
  });

  it('works silently for the opener’s business when the command fails, with no picker', async () => {
    const { fetchMarketingDashboard, onSelectBusiness, storage } = setup({
      businessId: 5,
      command: async () => {
        throw new ApiException('Command centre is down.', 503);
      },
    });
    expect(await screen.findByText('2.3x')).toBeInTheDocument();
    expect(fetchMarketingDashboard.mock.calls).toEqual([[5]]);
    expect(screen.queryByText('Command centre is down.')).toBeNull();
    // The opener's id was a fallback and not an answer, so it is neither reported nor stored.
    expect(onSelectBusiness).not.toHaveBeenCalled();
    expect(await storage.read(WORKSPACE_KEY)).toBeNull();
    expect(screen.queryByRole('button', { name: "Ada's Kitchen" })).toBeNull();
  });

  it('asks for no dashboard without a business', async () => {
    const { fetchMarketingDashboard } = setup({ businessId: 0 });
    expect(await screen.findByText('No business selected yet. Create one from Build.')).toBeInTheDocument();
    expect(fetchMarketingDashboard).not.toHaveBeenCalled();
    // The tools button does not depend on a business, and with no menu passed the header has Back.
    expect(screen.getByRole('button', { name: 'Marketing tools' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('shows the figures, the greeting and the recent campaigns with their pills', async () => {
    setup({ businessId: 101, command: command({ business: { id: 101 } }) });
    expect(await screen.findByText('Welcome, Ada')).toBeInTheDocument();
    expect(screen.getByText('1200')).toBeInTheDocument();
    expect(screen.getByText('300')).toBeInTheDocument();
    const rows = screen.getAllByTestId('recent-campaign');
    // Text content joins the parts without spaces. The second campaign has no objective, so its
    // channel stands alone without the separator.
    expect(rows.map((row) => row.textContent)).toEqual(['Weekend promometa · trafficLive', 'Summer saleMETAdraft']);
    expect(within(rows[0]).getByText('Live')).toHaveClass('commerce-pill--neutral');
    expect(within(rows[1]).getByText('draft')).toHaveClass('commerce-pill--warning');
  });

  it('a switch drops the held figures: a failing business shows its notice, not the previous figures', async () => {
    // Counts loads of the second business, so that its first one fails and the retry gets an empty
    // dashboard.
    let lagosCalls = 0;
    const { fetchMarketingDashboard, onSelectBusiness } = setup({
      businessId: 101,
      command: command({ business: { id: 101 }, businesses: [{ id: 101, name: "Ada's Kitchen" }, { id: 102, name: 'Lagos Prints' }] }),
      dashboard: async (id) => {
        if (id === 101) return MarketingDashboard.fromJson(ada);
        lagosCalls += 1;
        if (lagosCalls === 1) throw new ApiException('Lagos is offline.', 500);
        return MarketingDashboard.fromJson({ business: { name: 'Lagos Prints' }, empty: true });
      },
    });
    await userEvent.click(await screen.findByRole('button', { name: "Ada's Kitchen" }));
    await userEvent.click(await screen.findByRole('button', { name: 'Lagos Prints' }));
    expect(await screen.findByText('Lagos is offline.')).toBeInTheDocument();
    expect(screen.queryByText('NGN 1235')).toBeNull();
    expect(onSelectBusiness).toHaveBeenLastCalledWith(102);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No marketing performance recorded yet. Create a campaign draft to get started.')).toBeInTheDocument();
    // One load per switch plus one for the retry, and none going back to the first business.
    expect(fetchMarketingDashboard.mock.calls).toEqual([[101], [102], [102]]);
  });

  it('drops a reply for a business that is no longer current', async () => {
    // Left unresolved until the test chooses, which makes the order of replies certain instead of
    // a matter of timing.
    const slowAda = deferred<MarketingDashboard>();
    let adaCalls = 0;
    setup({
      businessId: 101,
      command: command({ business: { id: 101 }, businesses: [{ id: 101, name: "Ada's Kitchen" }, { id: 102, name: 'Lagos Prints' }] }),
      dashboard: async (id) => {
        if (id === 102) return MarketingDashboard.fromJson({ business: { name: 'Lagos Prints' }, overview: { sales: 10.5 } });
        adaCalls += 1;
        return adaCalls === 1 ? MarketingDashboard.fromJson(ada) : slowAda.promise;
      },
    });
    await screen.findByText('NGN 1235');
    // A silent pull for Ada is still running when the seller switches.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    // The second load must have started before the switch; otherwise no old reply would be pending
    // and the test would prove nothing.
    await waitFor(() => expect(adaCalls).toBe(2));
    await userEvent.click(screen.getByRole('button', { name: "Ada's Kitchen" }));
    await userEvent.click(await screen.findByRole('button', { name: 'Lagos Prints' }));
    expect(await screen.findByText('NGN 10.50')).toBeInTheDocument();
    slowAda.resolve(MarketingDashboard.fromJson(ada));
    // A reply that is dropped leaves nothing to wait for, so a short pause gives a wrongly
    // accepted one time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('button', { name: 'Lagos Prints' })).toBeInTheDocument();
    expect(screen.queryByText('NGN 1235')).toBeNull();
  });
});
