/*
 * Shows the business funnels as a searchable, filterable list that loads further pages while
 * scrolling. The first load, a submitted or cleared search and a pull to refresh all run the same
 * load function, which starts again at offset 0; scrolling near the end calls `loadMore`, which
 * appends to the list held. The status filter works on the device over the funnels held, whereas
 * the search text is sent to the repository. An epoch counter ties each further page to the list
 * it was asked for, so a late answer cannot mix into a newer list. Tapping a row pushes the detail
 * screen with the same repository.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import type { FunnelOrder, FunnelPage, FunnelSummary } from '../../models/funnel';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { WelcomeHero } from '../../ui/artwork/brand-artwork';
import { CommercePurpleAppBar, CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { StudioLoading } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { funnelStatusTone } from '../../ui/status-tone';
import { affirmsAny } from '../../models/status-words';
import { FunnelDetailScreen } from './funnel-detail-screen';
import { FunnelStatusChip, funnelTitle } from './funnel-status';
import { StudioFilterChips, type StudioFilterChip } from '../../ui/studio/studio-filter-chips';
import { SlicedRows } from '../../ui/sliced-list';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/picture.css';
import '../../ui/studio/studio-components.css';
import '../../ui/studio/text.css';
import './funnel-list-screen.css';

/** What the funnel screens need of the repository (an `AuthRepository` fits). */
export interface FunnelSource {
  /**
   * `offset` is the number of funnels to skip: 0 for a first page, then the count already held. An
   * empty `search` is what the list sends when nothing is searched for.
   */
  fetchFunnels(offset: number, search: string): Promise<FunnelPage>;
  fetchFunnelOrders(funnelId: number): Promise<FunnelOrder[]>;
}

export type FunnelFilter = 'all' | 'active' | 'draft' | 'published';

export const funnelFilters: readonly StudioFilterChip<FunnelFilter>[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'draft', label: 'Draft' },
  { key: 'published', label: 'Published' },
];

/** The funnels held that pass the status filter: Active and Draft go with the chip's colour. */
export function filterFunnels(funnels: readonly FunnelSummary[], filter: FunnelFilter): FunnelSummary[] {
  // Two rules are at work: Active and Draft compare the chip's tone, so differently worded
  // statuses can share a filter ('live' and 'Active' both pass Active), while Published looks for
  // the word itself and leaves out 'unpublished'. A change to `funnelStatusTone` therefore changes
  // what these filters keep.
  return funnels.filter((funnel) => {
    switch (filter) {
      case 'active':
        return funnelStatusTone(funnel.status) === 'positive';
      case 'draft':
        return funnelStatusTone(funnel.status) === 'warning';
      case 'published':
        return affirmsAny(funnel.status, ['published']);
      default:
        return true;
    }
  });
}

/** A further page appends only funnels not held yet (nor repeated within the page). */
export function appendFunnels(held: readonly FunnelSummary[], page: readonly FunnelSummary[]): FunnelSummary[] {
  // The set starts with the ids held and grows with each funnel added. Held [1, 2] and page [2, 3,
  // 3, 4] give [1, 2, 3, 4]: 2 is known from the start, the second 3 from the first. Neither input
  // array is changed.
  const seen = new Set(held.map((funnel) => funnel.id));
  const next = [...held];
  for (const funnel of page) {
    if (seen.has(funnel.id)) continue;
    seen.add(funnel.id);
    next.push(funnel);
  }
  return next;
}

/** Whether scrolling here asks for the next page: idle, more to come, within 240 px of the end. */
export function shouldLoadMore(state: { busy: boolean; held: number; total: number; offset: number; maxOffset: number }): boolean {
  // For a `maxOffset` of 1000 the offset must be above 760. A list shorter than its viewport has a
  // `maxOffset` near 0, so the distance part holds at once and only `busy` and the counts decide.
  return !state.busy && state.held < state.total && state.offset > state.maxOffset - 240;
}

export interface FunnelListScreenProps {
  repository: FunnelSource;
  /** Whose funnels; the list always asks for business funnels. */
  creatorType: string;
}

interface FunnelList {
  funnels: FunnelSummary[];
  total: number;
}

export const FUNNELS_LOAD_FAILED = 'Could not load funnels.';

export function FunnelListScreen({ repository }: FunnelListScreenProps) {
  const navigator = useOptionalNavigator();
  const [filter, setFilter] = useState<FunnelFilter>('all');
  const [search, setSearch] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  // The load functions read the text through this ref. `search` itself is not a dependency of the
  // load, so typing does not fetch; the text counts once a reload runs.
  const searchRef = useRef(search);
  searchRef.current = search;
  const mounted = useMountedRef();
  // A first page starts a new list: further pages asked for the old one are dropped.
  const epoch = useRef(0);
  // Marks a node inside the scrolling page, from which the effect below climbs to the enclosing
  // `ion-content`.
  const scrollHost = useRef<HTMLDivElement>(null);

  const listLoad = useScreenLoad<FunnelList>(
    async () => {
      // Raised before the request goes out, so a further page still in flight is outdated from
      // this moment. That page will no longer clear `loadingMore` itself, which is why it is reset
      // here.
      epoch.current += 1;
      setLoadingMore(false);
      const page = await repository.fetchFunnels(0, searchRef.current);
      return { funnels: [...page.funnels], total: page.total };
    },
    { deps: [repository] },
  );
  const { reload, setData } = listLoad;
  // Carries the latest render's figures to the scroll listener, so the listener need not be
  // attached again whenever the list grows. `held` counts all loaded funnels, not the filtered
  // ones, because it doubles as the next offset.
  const pagingRef = useRef({ busy: true, held: 0, total: 0 });
  pagingRef.current = { busy: listLoad.busy || loadingMore, held: listLoad.data?.funnels.length ?? 0, total: listLoad.data?.total ?? 0 };

  const loadMore = useCallback(async () => {
    // Remembers which list this page belongs to; compared again once the answer is in.
    const mine = epoch.current;
    setLoadingMore(true);
    try {
      const page = await repository.fetchFunnels(pagingRef.current.held, searchRef.current);
      // Drops the answer if the screen is gone or a first page was asked for in the meantime.
      if (!mounted.current || mine !== epoch.current) return;
      // Appends to the list as it is when the answer arrives, and takes the newer total. With no
      // list held there is nothing to append to, so `undefined` stays.
      setData((held) => (held === undefined ? held : { total: page.total, funnels: appendFunnels(held.funnels, page.funnels) }));
    } catch {
      // A further page that fails leaves the list as it is; scrolling asks again.
    } finally {
      // Also runs after the early return and after a failure. A page of an older list must leave
      // the flag alone, since it may by now describe a page of the new one.
      if (mounted.current && mine === epoch.current) setLoadingMore(false);
    }
  }, [repository, mounted, setData]);

  // Paging follows the page's own scrolling.
  useEffect(() => {
    // Without an enclosing `ion-content`, or before it offers `getScrollElement`, the effect
    // attaches nothing and the list stays at its first page.
    const content = scrollHost.current?.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (content?.getScrollElement === undefined) return undefined;
    let element: HTMLElement | null = null;
    // The scroll element arrives through a promise. If the cleanup runs first, this flag keeps the
    // listener from being attached afterwards, when nothing would remove it.
    let gone = false;
    const onScroll = () => {
      if (element === null) return;
      const more = shouldLoadMore({
        ...pagingRef.current,
        offset: element.scrollTop,
        maxOffset: element.scrollHeight - element.clientHeight,
      });
      if (more) void loadMore();
    };
    void content.getScrollElement().then((found) => {
      if (gone) return;
      element = found;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      element?.removeEventListener('scroll', onScroll);
    };
  }, [loadMore]);

  // The first number is the filtered part of what is held, the second the repository's total: one
  // draft among two loaded funnels of 57 reads '1 of 57 business funnels'.
  const countLine = listLoad.loading ? 'Loading…' : `${filterFunnels(listLoad.data?.funnels ?? [], filter).length} of ${listLoad.data?.total ?? 0} business funnels`;

  // Emptiness is judged after filtering, so the empty text also appears when funnels are held but
  // none has the chosen status. Without a navigator a tap on a row does nothing.
  const list = (
    <LoadStateView
      load={listLoad}
      failureText={FUNNELS_LOAD_FAILED}
      isEmpty={(held) => filterFunnels(held.funnels, filter).length === 0}
      empty={<p className="studio-text studio-text--base funnel-list__empty">No funnels match this search.</p>}
    >
      {(held) => (
        <div className="studio-column studio-column--gap-8">
          <SlicedRows
            items={filterFunnels(held.funnels, filter)}
            resetOn={[held.funnels, filter]}
            row={(funnel) => (
              <button
                key={funnel.id}
                type="button"
                className="studio-card studio-card--tappable studio-row funnel-list__row"
                onClick={() => void navigator?.push(<FunnelDetailScreen repository={repository} funnel={funnel} />)}
              >
                <span className="studio-picture funnel-list__thumb" aria-hidden="true">
                  <WelcomeHero className="funnel-list__thumb-art" />
                  <span className="funnel-list__thumb-shade" />
                  <MaterialSymbol className="funnel-list__thumb-spark" svg={sparkSvg} size={14} color="var(--qv-on-brand-color)" />
                </span>
                <span className="studio-row__texts funnel-list__row-text">
                  <span className="studio-row__title studio-clamp funnel-list__row-title">{funnelTitle(funnel)}</span>
                  <span className="studio-row__subtitle">{`${funnel.priceLabel} · ${funnel.updatedLabel}`}</span>
                  <FunnelStatusChip status={funnel.status} />
                </span>
                <MaterialSymbol svg={chevronSvg} size={22} color="var(--qv-quiet-color)" />
              </button>
            )}
          />
          {loadingMore && <StudioLoading label="Loading more" className="funnel-list__more" />}
        </div>
      )}
    </LoadStateView>
  );

  // Pulling to refresh runs the same load as a search, so it too outdates a page in flight.
  // `scrollHost` has to stay inside the scrolling content, or the climb to `ion-content` finds
  // nothing.
  return (
    <div className="ion-page page-scaffold funnel-list" data-testid="funnel-list-screen">
      <CommercePurpleAppBar title="Business funnels" />
      {/* Search, filters and count stay put; only the list below scrolls and pages. */}
      <div className="page-scaffold__top">
        <CommerceSearchField
          value={search}
          hint="Search by name"
          onChanged={setSearch}
          onSubmitted={() => void reload()}
          onCleared={() => {
            // `setSearch` reaches the ref only with the next render, but `reload` may read it
            // before that. Setting the ref first makes the request carry the empty text.
            searchRef.current = '';
            setSearch('');
            void reload();
          }}
        />
        <StudioFilterChips className="studio-chip-row" chips={funnelFilters} selected={filter} onSelect={setFilter} label="Status" />
        <p className="studio-text studio-text--body funnel-list__count" data-testid="funnel-count">
          {countLine}
        </p>
      </div>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => reload({ silent: true })}>
        <div className="page-scaffold__body funnel-list__list" ref={scrollHost}>
          {list}
        </div>
      </StudioPullRefresh>
    </div>
  );
}

