import { useCallback, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import chevronSvg from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import sparkSvg from '@material-symbols/svg-400/outlined/star_shine.svg?raw';
import type { FunnelOrder, FunnelPage, FunnelSummary } from '../../models/funnel';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { WelcomeHero } from '../../ui/artwork/brand-artwork';
import { CommercePurpleAppBar } from '../../ui/commerce/commerce-chrome';
import { StudioPullRefresh } from '../../ui/studio/studio-components';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { funnelStatusTone } from '../../ui/status-tone';
import { affirmsAny } from '../../models/status-words';
import { FunnelDetailScreen } from './funnel-detail-screen';
import { FunnelStatusChip, funnelTitle } from './funnel-status';
import './funnel-list-screen.css';

/** What the funnel screens need of the repository (an `AuthRepository` fits). */
export interface FunnelSource {
  fetchFunnels(offset: number, search: string): Promise<FunnelPage>;
  fetchFunnelOrders(funnelId: number): Promise<FunnelOrder[]>;
}

export type FunnelFilter = 'all' | 'active' | 'draft' | 'published';

export const funnelFilters: readonly { key: FunnelFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'active', label: 'Active' },
  { key: 'draft', label: 'Draft' },
  { key: 'published', label: 'Published' },
];

/** The funnels held that pass the status filter: Active and Draft go with the chip's colour. */
export function filterFunnels(funnels: readonly FunnelSummary[], filter: FunnelFilter): FunnelSummary[] {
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
  return !state.busy && state.held < state.total && state.offset > state.maxOffset - 240;
}

export interface FunnelListScreenProps {
  repository: FunnelSource;
  /** Whose funnels; the list always asks for business funnels. */
  creatorType: string;
}

interface ListState {
  funnels: FunnelSummary[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
}

export const FUNNELS_LOAD_FAILED = 'Could not load funnels.';

export function FunnelListScreen({ repository }: FunnelListScreenProps) {
  const navigator = useOptionalNavigator();
  const [state, setState] = useState<ListState>({ funnels: [], total: 0, loading: true, loadingMore: false, error: null });
  const [filter, setFilter] = useState<FunnelFilter>('all');
  const [search, setSearch] = useState('');
  const stateRef = useRef(state);
  stateRef.current = state;
  const searchRef = useRef(search);
  searchRef.current = search;
  const mounted = useMountedRef();
  // A reset starts a new list: further pages asked for the old one are dropped.
  const epoch = useRef(0);
  const scrollHost = useRef<HTMLDivElement>(null);

  const load = useCallback(
    async (reset: boolean) => {
      if (reset) epoch.current += 1;
      const mine = epoch.current;
      const held = stateRef.current.funnels;
      setState((previous) =>
        reset
          ? { ...previous, error: null, loading: previous.funnels.length === 0 }
          : { ...previous, loadingMore: true },
      );
      try {
        const page = await repository.fetchFunnels(reset ? 0 : held.length, searchRef.current);
        if (!mounted.current || mine !== epoch.current) return;
        setState((previous) => ({
          ...previous,
          total: page.total,
          funnels: reset ? [...page.funnels] : appendFunnels(previous.funnels, page.funnels),
          loading: false,
          loadingMore: false,
        }));
      } catch {
        if (!mounted.current || mine !== epoch.current) return;
        setState((previous) => ({ ...previous, error: FUNNELS_LOAD_FAILED, loading: false, loadingMore: false }));
      }
    },
    [repository, mounted],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  // Paging follows the page's own scrolling.
  useEffect(() => {
    const content = scrollHost.current?.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (content?.getScrollElement === undefined) return undefined;
    let element: HTMLElement | null = null;
    let gone = false;
    const onScroll = () => {
      if (element === null) return;
      const current = stateRef.current;
      const more = shouldLoadMore({
        busy: current.loading || current.loadingMore,
        held: current.funnels.length,
        total: current.total,
        offset: element.scrollTop,
        maxOffset: element.scrollHeight - element.clientHeight,
      });
      if (more) void load(false);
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
  }, [load]);

  const shown = filterFunnels(state.funnels, filter);
  const countLine = state.loading ? 'Loading…' : `${shown.length} of ${state.total} business funnels`;

  let list;
  if (state.loading && state.funnels.length === 0) {
    list = (
      <div className="funnel-list__centre">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (state.error !== null && state.funnels.length === 0) {
    list = (
      <div className="funnel-list__centre">
        <p>{state.error}</p>
        <button type="button" className="studio-filled-button" onClick={() => void load(true)}>
          Try again
        </button>
      </div>
    );
  } else if (shown.length === 0) {
    list = <p className="funnel-list__empty">No funnels match this search.</p>;
  } else {
    list = (
      <div className="funnel-list__rows">
        {shown.map((funnel) => (
          <button
            key={funnel.id}
            type="button"
            className="funnel-list__row"
            onClick={() => void navigator?.push(<FunnelDetailScreen repository={repository} funnel={funnel} />)}
          >
            <span className="funnel-list__thumb" aria-hidden="true">
              <WelcomeHero className="funnel-list__thumb-art" />
              <span className="funnel-list__thumb-shade" />
              <MaterialSymbol className="funnel-list__thumb-spark" svg={sparkSvg} size={14} color="var(--qv-on-brand-color)" />
            </span>
            <span className="funnel-list__row-text">
              <span className="funnel-list__row-title">{funnelTitle(funnel)}</span>
              <span className="funnel-list__row-meta">{`${funnel.priceLabel} · ${funnel.updatedLabel}`}</span>
              <FunnelStatusChip status={funnel.status} />
            </span>
            <MaterialSymbol svg={chevronSvg} size={22} color="var(--qv-quiet-color)" />
          </button>
        ))}
        {state.loadingMore && (
          <div className="funnel-list__more">
            <IonSpinner name="circular" aria-label="Loading more" />
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="ion-page funnel-list" data-testid="funnel-list-screen">
      <CommercePurpleAppBar title="Business funnels" />
      {/* Search, filters and count stay put; only the list below scrolls and pages. */}
      <div className="funnel-list__top">
        <form
          className="funnel-list__search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void load(true);
          }}
        >
          <MaterialSymbol svg={searchSvg} size={20} color="var(--qv-subtle-text-color)" />
          <input
            type="search"
            enterKeyHint="search"
            placeholder="Search by name"
            aria-label="Search by name"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          {search !== '' && (
            <button
              type="button"
              className="funnel-list__clear"
              aria-label="Clear search"
              onClick={() => {
                searchRef.current = '';
                setSearch('');
                void load(true);
              }}
            >
              <MaterialSymbol svg={closeSvg} size={20} color="var(--qv-secondary-text-color)" />
            </button>
          )}
        </form>
        <div className="funnel-list__filters" role="radiogroup" aria-label="Status">
          {funnelFilters.map((chip) => (
            <button
              key={chip.key}
              type="button"
              role="radio"
              aria-checked={filter === chip.key}
              className={filter === chip.key ? 'studio-filter-chip studio-filter-chip--on funnel-list__filter' : 'studio-filter-chip funnel-list__filter'}
              onClick={() => setFilter(chip.key)}
            >
              {chip.label}
            </button>
          ))}
        </div>
        <p className="funnel-list__count" data-testid="funnel-count">
          {countLine}
        </p>
      </div>
      <StudioPullRefresh className="funnel-list__content" onRefresh={() => load(true)}>
        <div className="funnel-list__body funnel-list__list" ref={scrollHost}>
          {list}
        </div>
      </StudioPullRefresh>
    </div>
  );
}

