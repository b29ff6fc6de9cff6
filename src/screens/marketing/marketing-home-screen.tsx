/*
 * Runs the marketing hub: it settles which business to work for, loads that business's dashboard
 * and opens the marketing pages for it. At the start the studio command is asked for the business
 * list and the current id; until that ends, settled stays null and no dashboard is requested. From
 * then on settled is the single source of the id, so changing it in the picker is what makes the
 * load run again. The content part holds no state and works through the callbacks and page
 * builders given to it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg?raw';
import campaignSvg from '@material-symbols/svg-400/outlined/campaign.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import personSearchSvg from '@material-symbols/svg-400/outlined/person_search.svg?raw';
import sellSvg from '@material-symbols/svg-400/outlined/sell.svg?raw';
import boltSvg from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import barChartSvg from '@material-symbols/svg-400/outlined/bar_chart.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import trendingSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import adsClickSvg from '@material-symbols/svg-400/outlined/ads_click.svg?raw';
import arrowDownSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import peopleSvg from '@material-symbols/svg-400/outlined/group.svg?raw';
import paymentsSvg from '@material-symbols/svg-400/outlined/payments.svg?raw';
import type { CommandBusinessOption } from '../../models/studio-command';
import type { MarketingDashboard } from '../../models/marketing';
import { compactMoneyText } from '../../models/money-format';
import { adoptBusiness, WorkspaceStore } from '../../core/workspace/workspace-store';
import { useStudioHandoff } from '../../ui/studio/studio-handoff';
import { greetingName, metricOrDash, roiText } from '../../core/marketing/marketing-texts';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { CommerceGradientHero, CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { CampaignSummary } from './campaign-summary';
import { ToneTile } from './marketing-tone-tile';
import { StudioButton } from '../../ui/buttons';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioBackButton, StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { showSheet } from '../../ui/overlays';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { MARKETING_TOOLS_PATH, type MarketingSource } from './marketing-source';
import { MarketingCampaignsScreen } from './marketing-campaigns-screen';
import { MarketingCampaignWizardScreen } from './marketing-campaign-wizard-screen';
import { MarketingAiContentScreen } from './marketing-ai-content-screen';
import { MarketingAutomationsScreen } from './marketing-automations-screen';
import { MarketingGrowthScreen } from './marketing-growth-screen';
import { MarketingLeadsScreen } from './marketing-leads-screen';
import { MarketingPromotionsScreen } from './marketing-promotions-screen';
import { MarketingReportsScreen } from './marketing-reports-screen';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/sheet-row.css';
import './marketing.css';
import '../../ui/studio/text.css';

export interface MarketingHomeScreenProps {
  repository: MarketingSource;
  /** Its user gives the greeting. */
  session: { readonly user: { readonly fullName: string; readonly email: string } };
  /** The opener's current business; below 1 when it has none. */
  businessId: number;
  /** Told the business the hub settles on or switches to. */
  onSelectBusiness: (id: number) => void;
  /** The drawer; without it the header shows a Back button. */
  menu?: ReactNode;
  /** Tests pass their own; by default the app's stored business. */
  workspaceStore?: WorkspaceStore;
}

/**
 * The list for the picker and the chosen id travel together, so a render never sees one without
 * the other. The list is empty when the command failed, which also hides the picker.
 */
interface Settled {
  options: readonly CommandBusinessOption[];
  id: number;
}

export function MarketingHomeScreen({ repository, session, businessId, onSelectBusiness, menu, workspaceStore }: MarketingHomeScreenProps) {
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  const handoff = useStudioHandoff(repository);
  // A ref keeps one store for the life of the screen. The default is built on the first render
  // only, and a different workspaceStore passed later has no effect.
  const store = useRef(workspaceStore ?? null);
  store.current ??= new WorkspaceStore();
  // Null means the start has not finished, which is different from having settled on no business,
  // an id below 1.
  const [settled, setSettled] = useState<Settled | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Falls back to the opener's id only while nothing is settled. After that, a changed businessId
  // prop no longer matters.
  const currentId = settled?.id ?? businessId;

  // Which business: the server's current one wins over the opener's; the stored id is never read.
  useEffect(() => {
    // Id and callback are taken together at the start, so the answer is reported to the same
    // opener whose id was sent.
    const opener = { id: businessId, select: onSelectBusiness };
    void (async () => {
      // Starts out as the fallback and is replaced only after a good reply, so a failed command
      // leaves the opener's id with an empty list.
      let next: Settled = { options: [], id: opener.id };
      // Keeps a server's answer apart from the fallback. Comparing ids would not do, since the
      // server may well answer with the opener's own id, and that still has to be reported and
      // stored.
      let answered = false;
      try {
        const command = await repository.fetchStudioCommand(opener.id);
        // The command decides, with the opener's id to fall back on: opener 5 with a current
        // business of 9 gives 9, and opener 0 with 7 and 9 listed gives 7.
        next = { options: command.businesses, id: command.settleBusiness(opener.id) };
        answered = true;
      } catch {
        // Silent: the hub works for the opener's business, and reports nothing.
      }
      // A screen that was closed while the command ran must not change the app's current business
      // afterwards, so this check comes before the adoption.
      if (!mounted.current) return;
      if (answered) {
        try {
          // Awaited before the hub settles, so the dashboard is requested only once the choice has
          // been reported and stored, or that has failed. Either way the hub carries on.
          await adoptBusiness(next.id, opener.select, store.current!);
        } catch {
          // Reporting the choice is best effort.
        }
      }
      // Checked again because the adoption above is another wait during which the screen may
      // close. This one state change ends the loading view and enables the dashboard load.
      if (mounted.current) setSettled(next);
    })();
    // Runs once: the opener's id is read at start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One load per business: a switch drops the held figures, and a reply for a business no longer current is dropped.
  const load = useScreenLoad(() => repository.fetchMarketingDashboard(currentId), {
    deps: [currentId],
    enabled: settled !== null && currentId >= 1,
  });

  // Every page opens through here; without a navigator the call does nothing.
  const open = (page: ReactNode) => {
    void navigator?.push(page);
  };

  // A switch of business runs once per burst of taps, its sheet included.
  const pickBusiness = useSingleFlight(async () => {
    // With fewer than two businesses there is nothing to choose, and before the start has finished
    // there is no list, so no sheet opens.
    if (settled === null || settled.options.length < 2) return;
    // The sheet's close function is handed over as onPick, so tapping a row both closes the sheet
    // and delivers that row's id here.
    const chosen = await showSheet<number>((close) => <BusinessSheet options={settled.options} currentId={currentId} onPick={close} />, {
      label: 'Your businesses',
    });
    // Undefined means the sheet closed without a choice. Picking the current business again also
    // ends here, so it causes no reload and no second report.
    if (chosen === undefined || chosen === currentId || !mounted.current) return;
    // Set before the adoption, unlike at the start, so the screen moves to the new business at
    // once instead of waiting for storage. Going from 101 to 102 keeps the list and changes the
    // id, which the load depends on.
    setSettled({ ...settled, id: chosen });
    try {
      await adoptBusiness(chosen, onSelectBusiness, store.current!);
    } catch {
      // Best effort, as at start.
    }
  }).run;

  const openTools = () => {
    // Before a dashboard has arrived, or with no business at all, there are no paths, and the
    // fixed path below is used.
    const paths = load.data?.paths ?? {};
    // Accepts only a path the reply itself holds; names inherited from the object's prototype do
    // not count. The button stays usable without a business, so the id passed on can be below 1.
    void handoff(Object.hasOwn(paths, 'marketingTools') ? paths.marketingTools : MARKETING_TOOLS_PATH, currentId);
  };

  // Rebuilt on each render, so a page opened after a switch gets the new id. A page already pushed
  // keeps the props it was created with.
  const props = { repository, businessId: currentId };
  // Holds functions rather than elements, so a page is created when it is opened and not on every
  // render of the hub. The Record type makes the compiler ask for an entry whenever a PageKey is
  // added.
  const pages: Record<PageKey, () => ReactNode> = {
    campaigns: () => <MarketingCampaignsScreen {...props} adsMode={false} />,
    // Ads and campaigns are the same screen, told apart by adsMode alone.
    ads: () => <MarketingCampaignsScreen {...props} adsMode />,
    wizard: () => <MarketingCampaignWizardScreen {...props} />,
    aiContent: () => <MarketingAiContentScreen {...props} />,
    leads: () => <MarketingLeadsScreen {...props} />,
    promotions: () => <MarketingPromotionsScreen {...props} />,
    automations: () => <MarketingAutomationsScreen {...props} />,
    reports: () => <MarketingReportsScreen {...props} />,
    growth: () => <MarketingGrowthScreen {...props} />,
  };

  let body: ReactNode;
  // Must come before the id check: an opener without a business has an id below 1 from the first
  // render, and the notice would flash up while the server may still name one.
  if (settled === null) body = <StudioLoading />;
  else if (currentId < 1) body = <StudioNotice message="No business selected yet. Create one from Build." />;
  else {
    // The greeting and the picker belong to the content, so they are drawn only when there is a
    // dashboard to draw.
    body = (
      <LoadStateView load={load} layout="section">
        {(dashboard) => (
          <HubContent
            dashboard={dashboard}
            greeting={greetingName(session.user)}
            canPick={settled.options.length >= 2}
            onPick={() => void pickBusiness()}
            open={open}
            pages={pages}
          />
        )}
      </LoadStateView>
    );
  }

  // Decides both the header button and the drawer, so a menu button never appears without a drawer
  // to open.
  const hasMenu = menu !== undefined && menu !== null;
  // A pull reloads the dashboard silently, but only under the same condition that enables the
  // load. Otherwise it resolves at once, so the refresher can finish without a request for an id
  // below 1.
  return (
    <div className="ion-page page-scaffold marketing-page-frame" data-testid="marketing-home-screen">
      <CommercePurpleAppBar
        title="Marketing"
        leading={
          hasMenu ? (
            <button type="button" className="studio-icon-button" aria-label="Open navigation menu" title="Open navigation menu" onClick={() => setDrawerOpen(true)}>
              <MaterialSymbol svg={menuSvg} size={24} color="var(--qv-on-brand-color)" />
            </button>
          ) : (
            <StudioBackButton color="var(--qv-on-brand-color)" />
          )
        }
        actions={
          <button type="button" className="studio-icon-button" aria-label="Marketing tools" title="Marketing tools" onClick={openTools}>
            <MaterialSymbol svg={settingsSvg} size={22} color="var(--qv-on-brand-color)" />
          </button>
        }
      />
      <StudioPullRefresh
        className="page-scaffold__content"
        onRefresh={() => (settled !== null && currentId >= 1 ? load.reload({ silent: true }) : Promise.resolve())}
      >
        <div className="page-scaffold__body">{body}</div>
      </StudioPullRefresh>
      {hasMenu && (
        <StudioDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Studio menu">
          {menu}
        </StudioDrawer>
      )}
    </div>
  );
}

/**
 * The names shared by the page builders and the buttons; a misspelt key in either place fails to
 * compile.
 */
type PageKey = 'campaigns' | 'ads' | 'wizard' | 'aiContent' | 'leads' | 'promotions' | 'automations' | 'reports' | 'growth';

/**
 * Six of the nine pages have a tile here, in display order. The wizard, growth and ads pages are
 * reached through their own buttons further down. Labels serve as React keys, so they must stay
 * distinct.
 */
const QUICK_ACTIONS: ReadonlyArray<{ label: string; icon: string; page: PageKey }> = [
  { label: 'Campaigns', icon: campaignSvg, page: 'campaigns' },
  { label: 'AI Content', icon: sparkSvg, page: 'aiContent' },
  { label: 'Leads', icon: personSearchSvg, page: 'leads' },
  { label: 'Promotions', icon: sellSvg, page: 'promotions' },
  { label: 'Automations', icon: boltSvg, page: 'automations' },
  { label: 'Reports', icon: barChartSvg, page: 'reports' },
];

interface HubContentProps {
  dashboard: MarketingDashboard;
  greeting: string;
  /**
   * True from two businesses up, the same limit pickBusiness checks, so the name is drawn as a
   * button only when a tap can open the sheet.
   */
  canPick: boolean;
  onPick: () => void;
  open: (page: ReactNode) => void;
  pages: Record<PageKey, () => ReactNode>;
}

/**
 * Draws one dashboard from top to bottom. The business name comes from the dashboard and not from
 * the picker's list, so the name and the figures shown always belong to the same reply. The note
 * and the empty notice are independent of each other, and the figures are drawn even for an empty
 * dashboard.
 */
function HubContent({ dashboard, greeting, canPick, onPick, open, pages }: HubContentProps) {
  // Returns a click handler instead of opening at once: go('ads') during render does nothing
  // visible, and the later tap builds the ads page and pushes it.
  const go = (key: PageKey) => () => open(pages[key]());
  return (
    <>
      <p className="studio-text studio-text--base marketing-home__welcome">{`Welcome, ${greeting}`}</p>
      {canPick ? (
        <button type="button" className="studio-text studio-text--heavy studio-text--heading marketing-home__business marketing-home__business--pick" onClick={onPick}>
          <span>{dashboard.businessName}</span>
          <MaterialSymbol svg={arrowDownSvg} size={20} />
        </button>
      ) : (
        <p className="studio-text studio-text--heavy studio-text--heading marketing-home__business">{dashboard.businessName}</p>
      )}
      <CommerceGradientHero
        title="Grow Your Business with Quorvan Marketing"
        subtitle="Plan campaigns, generate content, nurture leads and track results — drafts stay offline until you publish in Studio."
        icon={campaignSvg}
      />
      <h2 className="studio-heading marketing-heading">Quick actions</h2>
      <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-10">
        {QUICK_ACTIONS.map((action) => (
          <button key={action.label} type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-8 marketing-home__tile" onClick={go(action.page)}>
            <span className="studio-icon-tile">
              <MaterialSymbol svg={action.icon} size={22} />
            </span>
            <span className="studio-text studio-text--mid studio-text--bold studio-text--main marketing-centred">{action.label}</span>
          </button>
        ))}
      </div>
      <StudioButton wide icon={addSvg} onClick={go('wizard')}>
        Create campaign
      </StudioButton>
      <h2 className="studio-heading marketing-heading">Marketing Overview</h2>
      <div className="studio-card studio-column studio-column--gap-10 marketing-card">
        <p className="studio-text studio-text--semibold studio-text--subtle">Recorded data</p>
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8">
          <ToneTile tone="brand" icon={campaignSvg} label="Campaigns" value={String(dashboard.campaigns)} />
          <ToneTile tone="success" icon={peopleSvg} label="Leads" value={String(dashboard.leads)} />
          <ToneTile tone="caution" icon={paymentsSvg} label="Sales" value={compactMoneyText(dashboard.salesCurrency, dashboard.sales)} />
        </div>
        <div className="studio-tile-grid studio-tile-grid--three studio-tile-grid--gap-8">
          <Figure label="Reach" value={metricOrDash(dashboard.reach)} />
          <Figure label="Clicks" value={metricOrDash(dashboard.clicks)} />
          <Figure label="ROI" value={roiText(dashboard.roi)} />
        </div>
      </div>
      {dashboard.note !== '' && <p className="studio-note marketing-note">{dashboard.note}</p>}
      {dashboard.empty && <StudioNotice message="No marketing performance recorded yet. Create a campaign draft to get started." />}
      <div className="studio-tile-grid studio-tile-grid--gap-10">
        <StudioButton variant="outlined" icon={trendingSvg} onClick={go('growth')}>
          Growth
        </StudioButton>
        <StudioButton variant="outlined" icon={adsClickSvg} onClick={go('ads')}>
          Ads
        </StudioButton>
      </div>
      <div className="studio-section-header">
        <h2 className="studio-heading marketing-heading">Recent campaigns</h2>
        <button type="button" className="studio-text-button studio-section-header__action" onClick={go('campaigns')}>
          See all
        </button>
      </div>
      {dashboard.recentCampaigns.length === 0 ? (
        <StudioNotice message="No campaigns yet. Drafts stay in Quorvan until you confirm publish in Studio." />
      ) : (
        <div className="studio-column studio-column--gap-8">
          <SlicedRows
            items={dashboard.recentCampaigns}
            row={(campaign, index) => (
              <div key={index} className="studio-card studio-row marketing-row" data-testid="recent-campaign">
                <CampaignSummary campaign={campaign} liveStatus="Live" />
              </div>
            )}
          />
        </div>
      )}
    </>
  );
}

/**
 * Expects text that is ready to show. The callers do the formatting, such as 2.345 becoming
 * '2.3x', so a missing metric must already have been turned into its placeholder.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="studio-card studio-column marketing-home__figure">
      <span className="studio-text studio-text--tiny studio-text--subtle">{label}</span>
      <span className="studio-text studio-text--large studio-text--heavy studio-text--main marketing-home__figure-value">{value}</span>
    </div>
  );
}

/**
 * Every row reports its id, the current one included; pickBusiness is what ignores an unchanged
 * choice. The current row is marked twice, by the check mark for the eye and by aria-current for
 * screen readers. Rows are keyed by id, so ids in the list need to be unique.
 */
function BusinessSheet({ options, currentId, onPick }: { options: readonly CommandBusinessOption[]; currentId: number; onPick: (id: number) => void }) {
  return (
    <div className="studio-column marketing-sheet">
      <h2 className="qv-sheet-title marketing-sheet__title">Your businesses</h2>
      {options.map((option) => (
        <button key={option.id} type="button" className="studio-sheet-row marketing-sheet__row" aria-current={option.id === currentId ? 'true' : undefined} onClick={() => onPick(option.id)}>
          <span className="studio-sheet-row__text">{option.name}</span>
          {option.id === currentId && <MaterialSymbol svg={checkSvg} size={20} className="studio-sheet-row__trailing marketing-sheet__check" />}
        </button>
      ))}
    </div>
  );
}
