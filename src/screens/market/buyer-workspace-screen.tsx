/*
 * Lists a buyer's purchases with counts, tabs and section filters, and can also prepare a creator
 * test of one product. Both kinds of run share a single useScreenLoad, whose function reads
 * nextRun to choose between them, so callers set that ref before they reload. A run that has a
 * purchase to open leaves it in toOpen with the record it belongs to, and an effect on load.data
 * pushes the detail once that very record has arrived. A payment verdict that grants something
 * triggers a silent library reload. Tab and filter changes work on the list already loaded and
 * fetch nothing.
 */
import { useEffect, useRef, useState } from 'react';
import arrowSvg from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw';
import bookStackSvg from '@material-symbols/svg-400/outlined/library_books.svg?raw';
import browserSvg from '@material-symbols/svg-400/outlined/open_in_browser.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import downloadDoneSvg from '@material-symbols/svg-400/outlined/download_done.svg?raw';
import downloadSvg from '@material-symbols/svg-400/outlined/download.svg?raw';
import flaskSvg from '@material-symbols/svg-400/outlined/science.svg?raw';
import handshakeSvg from '@material-symbols/svg-400/outlined/handshake.svg?raw';
import librarySvg from '@material-symbols/svg-400/outlined/local_library.svg?raw';
import membershipSvg from '@material-symbols/svg-400/outlined/card_membership.svg?raw';
import parcelSvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import refreshSvg from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import truckSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import {
  CREATOR_PREPARING_TEXT,
  LIBRARY_TABS,
  SECTION_FILTERS,
  creatorTestPurchase,
  isDoneMark,
  progressFraction,
  purchaseCardLine,
  purchaseKind,
  readCreatorTestReply,
  shownPurchases,
  workspaceCounts,
  type LibraryTab,
  type PurchaseKind,
  type SectionFilter,
} from '../../core/market/buyer-workspace-rules';
import { PendingPayments } from '../../core/market/pending-payments';
import type { CommercePurchase } from '../../models/commerce';
import type { AuthRepository } from '../../core/auth/auth-repository';
import { urlLauncher } from '../../platform/url-launcher';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { ChoiceButtons } from '../../ui/studio/choice-buttons';
import { StudioButton, StudioIconButton } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatTile } from '../../ui/commerce/commerce-chrome';
import { CommerceChoiceChips } from '../../ui/commerce/commerce-choice-chips';
import { CommerceThumb } from '../../ui/commerce/commerce-thumb';
import { LoadStateView } from '../../ui/load-state-view';
import { StudioCard } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioMeter } from '../../ui/studio/studio-meter';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { useSlice } from '../../ui/sliced-list';
import { BuyerPurchaseDetailScreen, type BuyerPurchaseSource } from './buyer-purchase-detail-screen';
import '../../ui/studio/list.css';
import '../../ui/studio/studio-segments.css';
import '../../ui/studio/tile-grid.css';
import './market-area.css';
import './buyer-workspace-screen.css';
import '../../ui/studio/text.css';

/** What the workspace needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export type BuyerWorkspaceSource = BuyerPurchaseSource & Pick<AuthRepository, 'fetchCommercePurchases' | 'openCreatorTestBuyerWorkspace'>;

export interface BuyerWorkspaceScreenProps {
  repository: BuyerWorkspaceSource;
  /** Start by preparing a creator test instead of loading the library. */
  creatorTest: boolean;
  /** The creator test's product; 0 when not testing. */
  productId: number;
  /** A purchase to open once a loaded library holds it; 0 for none. */
  focusPurchaseId: number;
}

/** One load's purchases; each load gives a new record, so a repeated list still counts as arrived. */
interface Library {
  readonly purchases: CommercePurchase[];
}

/**
 * What the creator card shows. An empty webUrl or deepLink means there is no such link, and its
 * part of the card is left out.
 */
interface CreatorTest {
  readonly message: string;
  readonly webUrl: string;
  readonly deepLink: string;
}

/**
 * Typed as a full Record, so adding a purchase kind without an icon fails to compile.
 */
const KIND_ICONS: Record<PurchaseKind, string> = {
  membership: membershipSvg,
  course: schoolSvg,
  download: downloadSvg,
  order: truckSvg,
  service: handshakeSvg,
  other: bookStackSvg,
};

/** The signed-in user's purchases as a buyer; also a seller's creator test of one product. */
export function BuyerWorkspaceScreen({ repository, creatorTest, productId, focusPurchaseId }: BuyerWorkspaceScreenProps) {
  // May be absent; the optional calls below then make opening a purchase and going back do
  // nothing.
  const navigator = useOptionalNavigator();
  // For callbacks that can fire after the screen has closed: the animation frame that opens a
  // detail and the payment outcomes.
  const mounted = useMountedRef();
  const [tab, setTab] = useState<LibraryTab>('library');
  const [filter, setFilter] = useState<SectionFilter>('all');
  // Null until the first creator test starts. Nothing here sets it back, so the creator title and
  // card stay through later library loads.
  const [creator, setCreator] = useState<CreatorTest | null>(null);
  const [creatorBusy, setCreatorBusy] = useState(false);
  // The id still waiting to be opened, 0 for none. It begins as the prop, a creator test may
  // replace it, and opening the detail resets it. It is a ref because changing it must not cause a
  // render.
  const focusId = useRef(focusPurchaseId);
  // Which run the next load is: the library, or a creator test (which also ends with a library).
  const nextRun = useRef<'library' | 'creator'>(creatorTest ? 'creator' : 'library');
  // The purchase to open once the load it came with is drawn.
  const toOpen = useRef<{ loaded: Library; purchase: CommercePurchase } | null>(null);

  const loadLibrary = async (): Promise<Library> => {
    const loaded = { purchases: await repository.fetchCommercePurchases() };
    // An id the list lacks opens nothing but is kept, so a later reload that does hold it opens it
    // then. With focus 99 and a library of ids 57 to 61, find gives undefined and toOpen stays as
    // it was.
    const focused = focusId.current > 0 ? loaded.purchases.find((purchase) => purchase.id === focusId.current) : undefined;
    // Stores the same object that is returned, since the opening effect compares it with load.data
    // by identity.
    if (focused !== undefined) toOpen.current = { loaded, purchase: focused };
    return loaded;
  };

  // Asks for the sandbox purchase, then ends with a library as loadLibrary does, so the rest of
  // the screen need not know which run supplied the list.
  const runCreatorTest = async (signal: AbortSignal): Promise<Library> => {
    setCreatorBusy(true);
    // Links of an earlier test stay visible while the new one is prepared. If the run fails,
    // nothing replaces this text, so the card goes on showing it beside the failure notice.
    setCreator((held) => ({ message: CREATOR_PREPARING_TEXT, webUrl: held?.webUrl ?? '', deepLink: held?.deepLink ?? '' }));
    try {
      const reply = readCreatorTestReply(await repository.openCreatorTestBuyerWorkspace(productId));
      // A list in the reply is used as it is, even an empty one; the library is fetched only when
      // the reply has none. A run already superseded skips that fetch, as its result will not be
      // used.
      const loaded = { purchases: signal.aborted ? [] : (reply.purchases ?? (await repository.fetchCommercePurchases())) };
      // Checked again because the fetch above may have taken time. From here on the run writes the
      // card, the focus and the purchase to open, which a superseded run must leave to the newer
      // one.
      if (signal.aborted) return loaded;
      setCreator({ message: reply.message, webUrl: reply.webUrl, deepLink: reply.deepLink });
      // A usable id from the reply wins, otherwise the focus the screen was opened with applies. A
      // reply id of 88 gives 88; a reply id of 0 with a focus prop of 0 gives 0, and nothing
      // opens.
      focusId.current = reply.purchaseId >= 1 ? reply.purchaseId : focusPurchaseId;
      // Unlike loadLibrary, this does not need the id to be in the list: creatorTestPurchase
      // supplies a purchase in that case too.
      if (focusId.current > 0) toOpen.current = { loaded, purchase: creatorTestPurchase(loaded.purchases, focusId.current) };
      return loaded;
    } finally {
      // Runs after a failure as well; otherwise both app-bar buttons would stay disabled.
      setCreatorBusy(false);
    }
  };

  // Each run, spinner and failure notice included, goes through the one load; a newer run drops an older one's reply.
  const load = useScreenLoad((signal) => (nextRun.current === 'creator' ? runCreatorTest(signal) : loadLibrary()), {
    loadStates: 'always',
  });
  // The run is chosen before the reload starts, because the load function reads nextRun when it is
  // called. This is also how a retry after a failed creator test loads the library and makes no
  // second sandbox purchase.
  const reloadLibrary = (silent: boolean) => {
    nextRun.current = 'library';
    return load.reload({ silent });
  };
  // A creator test makes a sandbox purchase: one per burst of taps.
  const startCreatorTest = useSingleFlight(() => {
    nextRun.current = 'creator';
    // The promise is returned so that a pull to refresh can wait for the run to end.
    return load.reload();
  }).run;

  // Payments still awaiting their verdict are asked once as the workspace opens (not when a
  // grant opened it: that check has just asked); any grant of the list (a tab closed, the app
  // back in front) brings its purchase into the library.
  useEffect(() => {
    const list = PendingPayments.instance;
    // Registered before the check below, so the verdict that check brings cannot arrive unheard.
    const stop = list.onOutcome((outcome) => {
      // Verdicts without a grant change nothing in the library and cause no fetch. The reload is
      // silent because the buyer did not ask for it.
      if (outcome.kind === 'verdicts' && outcome.verdicts.granted !== undefined && mounted.current) void reloadLibrary(true);
      return false;
    });
    if (focusPurchaseId <= 0) void list.check('workspace');
    return stop;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per workspace
  }, []);

  // Hands over the tapped purchase along with its id, so the detail has something to draw before
  // its own load answers.
  const openItem = (purchase: CommercePurchase) =>
    navigator?.push(<BuyerPurchaseDetailScreen repository={repository} purchaseId={purchase.id} purchase={purchase} />);

  useEffect(() => {
    const pending = toOpen.current;
    // Compares by identity: while load.data is still an earlier record, the purchase stays in
    // toOpen and waits for its own list.
    if (pending === null || pending.loaded !== load.data) return;
    // Cleared before the frame is requested, so another pass of this effect cannot schedule a
    // second opening.
    toOpen.current = null;
    // After the list is drawn. The focus is spent once its detail opens, so later loads do not reopen it.
    requestAnimationFrame(() => {
      // The screen may have closed between the request and the frame.
      if (!mounted.current) return;
      focusId.current = 0;
      void openItem(pending.purchase);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a newly arrived list opens a purchase
  }, [load.data]);

  // Before the first load answers there is no data, and the empty list makes the counts and cards
  // work without a special case.
  const purchases = load.data?.purchases ?? [];
  // Counted over the whole library, so the tiles do not change with the tab or the filter.
  const counts = workspaceCounts(purchases);
  const shown = shownPurchases(purchases, tab, filter);
  // Starts over when a new list arrives or the tab or filter changes, since a position in the old
  // list means nothing in the new one.
  const slice = useSlice(shown, { resetOn: [load.data, tab, filter] });
  // True when the screen was opened for a test or once a test has been started from its buttons.
  const creatorMode = creatorTest || creator !== null;
  // Disables both app-bar actions during either kind of run, so neither button can start a run
  // over one in progress.
  const running = load.loading || creatorBusy;
  // Requires a load that has answered without error: missing data means nothing has arrived yet,
  // which is not an empty library. It looks at all purchases, not the filtered ones, so a filter
  // without matches does not bring up the offer.
  const offerCreatorTest = !creatorBusy && !load.loading && load.error === undefined && load.data !== undefined && purchases.length === 0;

  // A pull repeats the creator test only when the screen was opened for one; after a test started
  // from a button, it reloads the library. "Try again" loads the library in both cases. The empty
  // card depends on the filtered list, so it also appears when the library has purchases but none
  // match the tab and filter.
  return (
    <div className="ion-page buyer-workspace" data-testid="buyer-workspace-screen">
      <CommercePurpleAppBar
        title={creatorMode ? 'Buyer Workspace · Creator Test' : 'My Buyer Workspace'}
        actions={
          <>
            <StudioIconButton label="Creator test link" icon={flaskSvg} color="var(--qv-on-brand-color)" disabled={running} onClick={() => void startCreatorTest()} />
            <StudioIconButton label="Refresh" icon={refreshSvg} color="var(--qv-on-brand-color)" disabled={running} onClick={() => void reloadLibrary(false)} />
          </>
        }
      />
      <StudioPullRefresh onRefresh={() => (creatorTest ? startCreatorTest() : reloadLibrary(true))}>
        <div className="studio-column buyer-workspace__page">
          {creatorMode ? (
            <CommerceGradientHero
              title="Creator Test Library"
              subtitle="Experience delivery as a buyer — sandbox purchase, no live charge."
              icon={librarySvg}
            />
          ) : (
            <CommerceGradientHero title="My Buyer Workspace" subtitle="Access and manage all your purchased products in one place." icon={librarySvg} />
          )}
          {creator !== null && <CreatorTestCard creator={creator} />}
          {offerCreatorTest && (
            <StudioButton wide icon={flaskSvg} onClick={() => void startCreatorTest()}>
              Create creator test link
            </StudioButton>
          )}
          <div className="studio-tile-grid buyer-workspace__stats">
            <CommerceStatTile icon={schoolSvg} label="Courses" value={String(counts.courses)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
            <CommerceStatTile icon={downloadSvg} label="Downloads" value={String(counts.downloads)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
            <CommerceStatTile icon={parcelSvg} label="Products" value={String(counts.products)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
            <CommerceStatTile icon={membershipSvg} label="Memberships" value={String(counts.memberships)} color="var(--qv-brand-color)" background="var(--qv-brand-container)" />
          </div>
          <LibraryTabs selected={tab} onSelect={setTab} />
          <CommerceChoiceChips label="Sections" chips={SECTION_FILTERS} selected={filter} onSelect={setFilter} checkMark />
          <LoadStateView
            load={load}
            layout="section"
            onRetry={() => void reloadLibrary(false)}
            isEmpty={() => shown.length === 0}
            empty={
              <StudioCard>
                <div className="studio-column studio-column--gap-8 buyer-workspace__empty">
                  <p className="studio-text studio-text--body studio-text--heavy studio-text--main">Nothing here yet</p>
                  <p className="studio-text studio-text--body">
                    Buy from Market or open a seller pay link. After payment verifies, your access appears in this Buyer Workspace.
                  </p>
                  <StudioButton variant="outlined" compact onClick={() => navigator?.pop()}>
                    Back to Market
                  </StudioButton>
                </div>
              </StudioCard>
            }
          >
            {() => (
              <div className="studio-column studio-column--gap-10">
                {slice.before}
                {slice.shown.map((purchase) => (
                  <PurchaseCard key={purchase.id} purchase={purchase} onTap={() => void openItem(purchase)} />
                ))}
                {slice.after}
              </div>
            )}
          </LoadStateView>
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/**
 * The deep link is plain text to read or copy, while the web address gets a button that opens it
 * outside the app.
 */
function CreatorTestCard({ creator }: { creator: CreatorTest }) {
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-6 buyer-workspace__creator">
        <h2 className="studio-heading buyer-workspace__creator-title">Creator Test</h2>
        <p className="studio-text studio-text--body studio-text--main">{creator.message}</p>
        {creator.deepLink !== '' && <p className="studio-text studio-text--tiny studio-text--subtle buyer-workspace__creator-link">{creator.deepLink}</p>}
        {creator.webUrl !== '' && (
          <button
            type="button"
            className="studio-text-button buyer-workspace__creator-web"
            // A link the browser refuses is not reported.
            onClick={() => void urlLauncher().openExternal(creator.webUrl).catch(() => false)}
          >
            <MaterialSymbol svg={browserSvg} size={18} color="var(--qv-brand-color)" />
            Open web Buyer Workspace
          </button>
        )}
      </div>
    </StudioCard>
  );
}

function LibraryTabs({ selected, onSelect }: { selected: LibraryTab; onSelect: (tab: LibraryTab) => void }) {
  // The index moves the highlight by whole multiples of its own width, as translateX percentages
  // refer to the element itself: index 2 gives 200%. This fits as long as the highlight is exactly
  // one tab wide. The selected key must be in LIBRARY_TABS, for findIndex would otherwise give -1
  // and shift it out to the left.
  const index = LIBRARY_TABS.findIndex((tab) => tab.key === selected);
  return (
    <div className="studio-segments buyer-workspace__tabs" role="tablist" aria-label="Library">
      <span className="buyer-workspace__tab-thumb" style={{ transform: `translateX(${index * 100}%)` }} aria-hidden="true" />
      <ChoiceButtons
        items={LIBRARY_TABS}
        selected={selected}
        onSelect={onSelect}
        kind="tab"
        className={(on) => (on ? 'buyer-workspace__tab buyer-workspace__tab--on' : 'buyer-workspace__tab')}
      />
    </div>
  );
}

/**
 * One tappable row of the list. The purchase id serves as React key in the list and as part of the
 * test id, so ids must be unique within a library.
 */
function PurchaseCard({ purchase, onTap }: { purchase: CommercePurchase; onTap: () => void }) {
  // Undefined means no progress is known and no bar is drawn. The check is against undefined, so a
  // share of 0 still draws an empty bar. A share of 0.4 is announced as 40.
  const fraction = progressFraction(purchase);
  // Chooses the mark at the end of the row: a done download gets its own icon, other done
  // purchases a check, and the rest an arrow.
  const done = isDoneMark(purchase);
  const kind = purchaseKind(purchase);
  return (
    <button type="button" className="studio-card studio-card--tappable studio-row buyer-workspace__card" onClick={onTap} data-testid={`buyer-purchase-${purchase.id}`}>
      <CommerceThumb src={purchase.image} icon={KIND_ICONS[kind]} size={56} radius={12} />
      <span className="studio-row__texts">
        <span className="studio-row__title studio-clamp buyer-workspace__card-title">{purchase.title}</span>
        <span className="studio-row__subtitle">{purchaseCardLine(purchase)}</span>
        {fraction !== undefined && (
          <StudioMeter share={fraction} className="buyer-workspace__bar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} />
        )}
        {purchase.tracking !== '' && <span className="studio-text studio-text--main">{`Tracking: ${purchase.tracking}`}</span>}
      </span>
      {done ? (
        <span className="studio-icon-tile buyer-workspace__mark buyer-workspace__mark--done" data-mark="done">
          <MaterialSymbol svg={purchase.isDownload ? downloadDoneSvg : checkSvg} size={18} color="var(--qv-on-brand-color)" />
        </span>
      ) : (
        <span className="studio-icon-tile buyer-workspace__mark" data-mark="open">
          <MaterialSymbol svg={arrowSvg} size={18} color="var(--qv-brand-color)" />
        </span>
      )}
    </button>
  );
}
