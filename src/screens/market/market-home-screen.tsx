/*
 * Draws the storefront home: search field, category chips, featured carousel and product sections,
 * under a header with cart and notification badges. Events write the wanted key and text to a ref
 * and reload; the load reads that ref, asks for listings and featured products together, and
 * stores both under a serial number. Listings still missing arrive later, either from a fill of
 * further pages or from the unread tail of a long reply, and are merged only into the load they
 * belong to. The notification count is loaded separately, so its failure leaves the products
 * alone.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg?raw';
import cartSvg from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import bookSvg from '@material-symbols/svg-400/outlined/book.svg?raw';
import tuneSvg from '@material-symbols/svg-400/outlined/tune.svg?raw';
import { ApiException } from '../../core/api/api-exception';
import { StudioErrors } from '../../core/api/studio-errors';
import { useCartStore } from '../../core/market/cart-store';
import {
  applyBrowse,
  browseHeading,
  categorySlugFor,
  chipDefs,
  fillHome,
  BROWSE_PAGE_SIZE,
  FEATURED_PAGE_SIZE,
  HOME_PAGE_SIZE,
  FIRST_READ,
  homeSectionRows,
  productTypeFor,
  type HomeListing,
} from '../../core/market/market-home-rules';
import { readMarketplaceItems } from '../../core/auth/market-operations';
import { WorkspaceStore } from '../../core/workspace/workspace-store';
import { defaultSecureStorage } from '../../platform/secure-storage';
import type { MarketplaceItem } from '../../models/commerce';
import type { JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioIconButton } from '../../ui/buttons';
import { CommerceSearchField, FitText } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { showSnackBar } from '../../ui/overlays';
import { StudioBackButton, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { StudioDrawer } from '../../ui/studio/studio-drawer';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { CommercePurchasesScreen } from '../products/lazy';
import { OperationsNotificationsScreen } from '../operations/lazy';
import { AccountNotificationsScreen } from '../studio/lazy';
import { MarketBrandMark, marketHeroPicture } from './market-artwork';
import { chipIconSvg } from './market-chip-icons';
import { FeaturedCarousel, ProductGrid } from './market-product-cards';
import { MarketProductDetailScreen } from './market-product-detail-screen';
import { MarketCartScreen } from './market-cart-screen';
import type { MarketSource } from './market-source';
import '../../ui/studio/list.css';
import '../../ui/studio/picture.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/text.css';
import './market-area.css';
import './market-home-screen.css';

export interface MarketHomeScreenProps {
  repository: MarketSource;
  /** The drawer of this screen; the shell passes its menu. */
  menu?: ReactNode;
}

/**
 * What one load stored. Its items may grow afterwards by a fill or by the unread tail, but not by
 * both, because the fill is skipped whenever the reply has a tail. Both updates keep the serial,
 * so the grid and carousel do not start over.
 */
interface HomeData extends HomeListing {
  /** The load that stored it; a fill for another load leaves it alone. */
  readonly serial: number;
  /** The reply's listings not read before the first draw; read right after it. */
  readonly unread?: readonly JsonObject[];
}

/** The buyer's storefront: the Market tab. */
export function MarketHomeScreen({ repository, menu }: MarketHomeScreenProps) {
  const navigator = useOptionalNavigator();
  const cart = useCartStore();
  const mounted = useMountedRef();
  const [searchText, setSearchText] = useState('');
  // Affects the layout and heading only. It is not part of the request, so focusing the field can
  // switch it on without a reload.
  const [searchMode, setSearchMode] = useState(false);
  // The rendered copy of query.current.key. The ref is what a load reads; this state is what marks
  // the chip and picks the layout.
  const [selectedKey, setSelectedKey] = useState('all');
  // The notification count for the bell, unrelated to the unread listings in HomeData.
  const [unread, setUnread] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const searchInput = useRef<HTMLInputElement>(null);
  // What the next load asks for; set by the events before they reload.
  const query = useRef({ key: 'all', text: '' });
  // Number of the newest load. Late work compares its own number with this one to learn whether it
  // has been overtaken.
  const serial = useRef(0);
  const storedBusiness = useRef<Promise<number> | null>(null);
  // 0 stands for no business and also for a read still under way. A ref is enough because the
  // value is looked up when the bell is tapped and nothing drawn depends on it.
  const businessId = useRef(0);

  /** The stored business, read once; a failed read counts as none. */
  const readBusiness = useCallback((): Promise<number> => {
    // The promise itself is kept, not its result, so the product load and the badge load share one
    // storage read even when both ask before it finishes.
    storedBusiness.current ??= new WorkspaceStore(repository.storage ?? defaultSecureStorage())
      .read()
      .catch(() => 0)
      .then((id) => {
        businessId.current = id;
        return id;
      });
    return storedBusiness.current;
  }, [repository]);

  // startFill is defined before the load that owns the setter, and that load calls startFill. The
  // ref breaks this circle; it is filled on each render once the load exists.
  const setDataRef = useRef<((update: (previous: HomeData | undefined) => HomeData | undefined) => void) | null>(null);

  // Fetches the further home pages in the background and swaps in the longer list. mine is the
  // serial of the load that started it; held and total are what that load received.
  const startFill = useCallback(
    (mine: number, held: readonly MarketplaceItem[], total: number) => {
      // False once the screen has gone or a newer load has taken a number. It is checked after
      // each page and again before storing, since either can happen during a wait.
      const current = () => mounted.current && serial.current === mine;
      const fill = fillHome(held, total, async (page) => {
        const result = await repository.fetchMarketplace({ limit: HOME_PAGE_SIZE, page });
        // An undefined page marks the fill as overtaken, so the page just fetched is dropped.
        return current() ? result : undefined;
      });
      void fill
        .then((items) => {
          if (items === undefined || !current()) return;
          // The stored data is checked as well as the counter, because it may still belong to an
          // earlier load. For example, a fill for load 3 leaves data with serial 2 as it is.
          setDataRef.current?.((previous) => (previous !== undefined && previous.serial === mine ? { ...previous, items } : previous));
        })
        .catch((error: unknown) => {
          // Not caught by the screen: the app's handler of uncaught failures words it.
          if (error instanceof ApiException) StudioErrors.report(error.message);
          else throw error;
        });
    },
    [repository, mounted],
  );

  const load = useScreenLoad<HomeData>(
    async () => {
      // Waiting here means businessId is settled before any product appears, so a bell tapped
      // beside loaded products picks the right screen.
      await readBusiness();
      // Numbered after the wait, immediately before the requests. From this point the fills of
      // earlier loads count as overtaken.
      serial.current += 1;
      const mine = serial.current;
      // Copied once after the wait, so a key or text changed in the meantime is included, while
      // typing during the requests cannot alter how this reply is interpreted.
      const { key, text } = query.current;
      // Text of blanks alone counts as none, so key 'all' with '  ' still gets the smaller home
      // page and may be filled. Any other key, such as 'physical', gets the larger browse page and
      // no fill.
      const home = key === 'all' && text.trim() === '';
      // The two requests run side by side, and the load fails if either does.
      const [browse, featured] = await Promise.all([
        repository.fetchMarketplace({
          limit: home ? HOME_PAGE_SIZE : BROWSE_PAGE_SIZE,
          q: text,
          productType: productTypeFor(key),
          category: categorySlugFor(key),
          page: 1,
          firstRead: FIRST_READ,
        }),
        repository.fetchMarketplace({ limit: FEATURED_PAGE_SIZE, featured: true }),
      ]);
      // Not awaited; its pages arrive after this result is stored. A reply longer than the
      // first read already holds more than the fill would add.
      if (home && browse.unread === undefined && browse.items.length < browse.total && serial.current === mine) {
        // Reached only by the newest load of the plain home with listings outstanding, for example
        // 24 held out of 30. Without the serial check an overtaken load would still ask for pages
        // that end up discarded.
        startFill(mine, browse.items, browse.total);
      }
      // The serial travels with the data, so later updates can tell whether it is still theirs.
      return { ...applyBrowse(browse, featured, text, key), serial: mine, unread: browse.unread };
    },
    { deps: [repository], loadStates: 'always' },
  );
  // Renewed on every render, so a fill that finishes late uses the current setter.
  setDataRef.current = load.setData;

  // The rest of a very long reply is read once its first cards have painted.
  const unreadListings = load.data?.unread;
  const setData = load.setData;
  // Runs whenever a stored load carries an unread tail. Clearing the tail in the update below
  // changes the dependency, so the effect runs once more, finds undefined and stops.
  useEffect(() => {
    const unread = unreadListings;
    if (unread === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint, so the timer inside it is what moves the parsing
    // past that paint. Parsing directly in the frame would hold up the first cards.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const rest = readMarketplaceItems(unread);
        // Compared by identity: if another load has replaced the data, its tail is a different
        // array and this result is dropped. Appending and clearing happen in one update, so the
        // same tail cannot be added twice.
        setData((previous) => (previous?.unread === unread ? { ...previous, items: previous.items.concat(rest), unread: undefined } : previous));
      }, 0);
    });
    // Either step may be pending when the data changes or the screen goes, so both are cancelled.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [unreadListings, setData]);

  // Never rejects on a failed request, so pull-to-refresh can wait for it together with the
  // products without the badge spoiling the refresh.
  const loadUnread = useCallback(async (): Promise<void> => {
    await readBusiness();
    try {
      const page = await repository.fetchOpsNotifications();
      // The answer may come after the screen has closed, in which case it is ignored.
      if (mounted.current) setUnread(page.unread);
    } catch {
      // The badge keeps its last count.
    }
  }, [readBusiness, repository, mounted]);

  useEffect(() => {
    void loadUnread();
  }, [loadUnread]);

  // The single route by which a chip, a submit, a clear or "View all" changes the query. Fields
  // left out keep their value: a chip keeps the typed text, and clearing the text keeps the
  // selected chip.
  const reloadWith = (changes: { key?: string; text?: string; searchMode: boolean }) => {
    if (changes.key !== undefined) {
      // The ref is written along with the state because the reload below starts before the next
      // render, when the new state is not yet visible.
      query.current.key = changes.key;
      setSelectedKey(changes.key);
    }
    if (changes.text !== undefined) {
      query.current.text = changes.text;
      setSearchText(changes.text);
    }
    setSearchMode(changes.searchMode);
    void load.reload();
  };

  // Submitting blank text leaves search mode but still reloads. The text comes from the ref, which
  // each keystroke updates, so the latest letters count.
  const submitSearch = () => reloadWith({ searchMode: query.current.text.trim() !== '' });

  const focusSearch = () => {
    setSearchMode(true);
    // The focus waits for the next frame, after the switch to search mode has been requested, and
    // the screen may be gone by then.
    requestAnimationFrame(() => {
      if (mounted.current) searchInput.current?.focus();
    });
  };

  const addToCart = (item: MarketplaceItem) => {
    // The cart may refuse a listing, and the message must not claim otherwise.
    if (cart.add(item)) void showSnackBar('Added to cart');
  };

  // The item already held goes along as initialItem. Without a navigator the tap does nothing.
  const openDetail = (item: MarketplaceItem) => {
    void navigator?.push(
      <MarketProductDetailScreen repository={repository} slug={item.slug} productId={0} initialItem={item} previewMode={false} />,
    );
  };

  const openNotifications = () => {
    const id = businessId.current;
    // Ids start at 1 here, so 0 goes to the account's own notifications and 12, say, to those of
    // business 12.
    if (id < 1) void navigator?.push(<AccountNotificationsScreen repository={repository} />);
    else void navigator?.push(<OperationsNotificationsScreen repository={repository} businessId={id} />);
  };

  const data = load.data;
  // Before the first load there are no categories, so just the chips that chipDefs gives for an
  // empty list are drawn.
  const chips = chipDefs(data?.categories ?? []);
  // Sections and carousel need both conditions. Focusing the search on the plain home turns this
  // off at once, and the items already held are shown as one grid under the search heading.
  const homeLayout = !searchMode && selectedKey === 'all';

  // Called by LoadStateView with the stored data. The serial serves as carousel key and grid reset
  // value, so a new load starts both afresh, while a fill, which keeps the serial, lets the buyer
  // stay in place.
  const renderBody = (held: HomeData) => {
    const showCarousel = homeLayout && held.featured.length > 0;
    return (
      <>
        {showCarousel && <FeaturedCarousel key={held.serial} items={held.featured} onOpen={openDetail} />}
        {homeLayout ? (
          <HomeLayout
            items={held.items}
            serial={held.serial}
            onOpen={openDetail}
            onAdd={addToCart}
            onViewAll={(key) => reloadWith({ key, text: '', searchMode: false })}
          />
        ) : (
          <section className="market-home__section">
            <h2 className="studio-heading studio-row market-home__heading">{browseHeading(searchMode, selectedKey, chips)}</h2>
            {held.items.length === 0 ? (
              <StudioNotice message="No products match this filter yet." />
            ) : (
              <ProductGrid items={held.items} resetOn={[held.serial]} onOpen={openDetail} onAdd={addToCart} />
            )}
          </section>
        )}
        <div className="market-home__end" />
      </>
    );
  };

  const count = cart.count;
  return (
    <div className="ion-page market-home" data-testid="market-home-screen">
      <header className="studio-header market-home__header">
        {menu !== undefined ? (
          <button type="button" className="studio-icon-button" aria-label="Open navigation menu" title="Open navigation menu" onClick={() => setDrawerOpen(true)}>
            <MaterialSymbol svg={menuSvg} size={24} color="var(--qv-text-color)" />
          </button>
        ) : navigator?.canPop() ? (
          <StudioBackButton />
        ) : null}
        <MarketBrandMark size={28} />
        <h1 className="studio-heading market-home__title">
          <FitText className="market-home__title-fit" text="Quorvan Marketplace" />
        </h1>
        <button type="button" className="studio-icon-button" aria-label="Search" title="Search" onClick={focusSearch}>
          <MaterialSymbol svg={searchSvg} size={24} color="var(--qv-text-color)" />
        </button>
        <BadgeButton label="Cart" icon={cartSvg} badge={count} onClick={() => void navigator?.push(<MarketCartScreen repository={repository} />)} />
        <BadgeButton label="Notifications" icon={bellSvg} badge={unread} onClick={openNotifications} />
        <StudioIconButton
          label="My Purchases"
          icon={bookSvg}
          size={24}
          color="var(--qv-text-color)"
          onClick={() => void navigator?.push(<CommercePurchasesScreen repository={repository} />)}
        />
      </header>
      <StudioPullRefresh onRefresh={() => Promise.all([load.reload({ silent: true }), loadUnread()])}>
        <div
          className="market-home__page"
          onTouchMove={() => {
            // Dragging the page takes focus from the search field, which also puts away an
            // on-screen keyboard. Other focused elements are left alone.
            if (document.activeElement === searchInput.current) searchInput.current?.blur();
          }}
        >
          <section className="market-banner studio-row market-hero">
            <div className="studio-row__texts">
              <h2 className="studio-heading market-hero__title">Discover Digital &amp; Physical Products</h2>
              <p className="studio-text studio-text--body studio-text--on-brand market-hero__line">Courses, ebooks, software, templates, physical products and more.</p>
            </div>
            <img className="market-hero__picture" src={marketHeroPicture} alt="" width={88} height={88} />
          </section>
          <div className="studio-row market-home__search">
            <div className="market-home__search-field">
              <CommerceSearchField
                value={searchText}
                hint="Search products, courses, templates..."
                inputRef={searchInput}
                onFocus={() => setSearchMode(true)}
                onChanged={(text) => {
                  // Typing only records the text; no request goes out until submit. The ref is
                  // written too, so a chip tapped next includes the text.
                  query.current.text = text;
                  setSearchText(text);
                }}
                onSubmitted={submitSearch}
                onCleared={() => reloadWith({ text: '', searchMode: false })}
              />
            </div>
            <button type="button" className="studio-icon-tile market-home__tune" aria-label="Filter" title="Filter" onClick={submitSearch}>
              <MaterialSymbol svg={tuneSvg} size={22} color="var(--qv-on-brand-color)" />
            </button>
          </div>
          <div className="studio-chip-row studio-chip-row--wrap studio-chip-row--round market-chips" role="toolbar" aria-label="Categories">
            {chips.map((chip) => (
              <button
                key={chip.key}
                type="button"
                className={chip.key === selectedKey ? 'studio-filter-chip studio-filter-chip--filled market-chip' : 'studio-filter-chip market-chip'}
                aria-pressed={chip.key === selectedKey}
                onClick={() => reloadWith({ key: chip.key, searchMode: false })}
              >
                <MaterialSymbol svg={chipIconSvg[chip.icon]} size={18} />
                {chip.label}
              </button>
            ))}
          </div>
          <div className="market-home__products">
            <LoadStateView load={load} layout="section">
              {renderBody}
            </LoadStateView>
          </div>
        </div>
      </StudioPullRefresh>
      {menu !== undefined && (
        <StudioDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label="Studio menu">
          {menu}
        </StudioDrawer>
      )}
    </div>
  );
}

/**
 * Shows the pill from 1 upwards, so a count of 0 leaves the plain icon. The test id is built from
 * the label: "Cart" gives cart-badge, and renaming the label changes it.
 */
function BadgeButton({ label, icon, badge, onClick }: { label: string; icon: string; badge: number; onClick: () => void }) {
  return (
    <StudioIconButton label={label} icon={icon} size={24} color="var(--qv-text-color)" className="market-badge-button" onClick={onClick}>
      {badge >= 1 && (
        <span className="commerce-pill market-badge" data-testid={`${label.toLowerCase()}-badge`}>
          {badge}
        </span>
      )}
    </StudioIconButton>
  );
}

/** Cards a home section shows. */
const SECTION_CARDS = 4;

/**
 * Draws the home as short category sections. When no section can be formed it falls back to one
 * grid of everything, and to a notice when there are no items at all.
 */
function HomeLayout({
  items,
  serial,
  onOpen,
  onAdd,
  onViewAll,
}: {
  items: readonly MarketplaceItem[];
  /** The load the items came from: the grid starts over at its first slice for a new one only. */
  serial: number;
  onOpen: (item: MarketplaceItem) => void;
  onAdd: (item: MarketplaceItem) => void;
  onViewAll: (key: string) => void;
}) {
  // Regrouped only when the items array is replaced, as a fill or the unread tail does, and not on
  // other redraws such as typing in the search field.
  const sections = useMemo(() => homeSectionRows(items, SECTION_CARDS), [items]);
  if (sections.length === 0) {
    // This test must come after the sections check: items that fit no section still have to be
    // shown in the grid below.
    if (items.length === 0) return <StudioNotice message="No products are published on Marketplace yet." />;
    return (
      <section className="market-home__section">
        <h2 className="studio-heading studio-row market-home__heading">
          <MaterialSymbol svg={chipIconSvg.grid} size={20} color="var(--qv-brand-color)" />
          All products
        </h2>
        <ProductGrid items={items} resetOn={[serial]} onOpen={onOpen} onAdd={onAdd} />
      </section>
    );
  }
  // Each section holds at most SECTION_CARDS cards, and "View all" passes its key on to become the
  // selected chip. These grids take no serial, unlike the full grid above.
  return (
    <>
      {sections.map(({ section, items: shown }) => (
        <section key={section.key} className="market-home__section" aria-label={section.title}>
          <div className="studio-row market-spread market-home__section-head">
            <h2 className="studio-heading studio-row market-home__heading">
              <MaterialSymbol svg={chipIconSvg[section.icon]} size={20} color="var(--qv-brand-color)" />
              {section.title}
            </h2>
            <button type="button" className="studio-text-button" onClick={() => onViewAll(section.key)}>
              {'View all >'}
            </button>
          </div>
          <ProductGrid items={shown} onOpen={onOpen} onAdd={onAdd} />
        </section>
      ))}
    </>
  );
}
