/*
 * Shows a business's studio content as a list that can be filtered, searched and refreshed, with a
 * pop-up menu of actions on each row. The page starts from data its opener already holds, so
 * filtering and searching are computed during render and need no request. Only a pull to refresh
 * fetches: it first reloads the studio underneath, then this page's own copy, and swaps the rows
 * for a spinner meanwhile. Opening an item is delegated to the path callback. The item menu and
 * the subtitle line are exported for use outside this page as well.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { IonSpinner } from '../../ui/ionic/ion-spinner';
import folderSvg from '@material-symbols/svg-400/outlined/folder.svg?raw';
import type { StudioContentItem, StudioCreation } from '../../models/studio-creation';
import { MoreActionsButton, PopupMenu, usePopupMenu } from '../../ui/navigation/popup-menu';
import { ApiException } from '../../core/api/api-exception';
import { StudioErrors } from '../../core/api/studio-errors';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { WelcomeHero } from '../../ui/artwork/brand-artwork';
import { CommercePurpleAppBar, CommerceSearchField } from '../../ui/commerce/commerce-chrome';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { StudioFilterChips, type StudioFilterChip } from '../../ui/studio/studio-filter-chips';
import { SlicedRows } from '../../ui/sliced-list';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/sheet-row.css';
import '../../ui/studio/picture.css';
import './studio-creation-screen.css';
import '../../ui/studio/text.css';

/** What the content list needs of the repository (an `AuthRepository` fits). */
export interface StudioContentSource {
  fetchStudioCreation(businessId: number): Promise<StudioCreation>;
}

export type ContentFilter = 'all' | 'drafts' | 'published';

/**
 * The keys are the values `contentListItems` compares against; a new chip needs a branch there
 * too, or it will show the full list.
 */
export const contentFilters: readonly StudioFilterChip<ContentFilter>[] = [
  { key: 'all', label: 'All' },
  { key: 'drafts', label: 'Drafts' },
  { key: 'published', label: 'Published' },
];

export interface StudioContentListScreenProps {
  repository: StudioContentSource;
  /** The business of the list, for its own reload. */
  businessId: number;
  /** The filter chosen at opening. */
  filter: string;
  /** What the creation studio already holds. */
  creation: StudioCreation | undefined;
  /** Opens a platform web path for the business. */
  openStudioPath: (path: string) => unknown;
  /** Reloads the creation studio underneath; never fails. */
  onReload: () => Promise<void>;
}

/** The items shown: the filter's list, narrowed by the trimmed search text on title, type and status. */
export function contentListItems(creation: StudioCreation | undefined, filter: string, search: string): StudioContentItem[] {
  // Nothing has been loaded yet, which the page shows the same way as an empty list.
  if (creation === undefined) return [];
  // Any filter other than 'drafts' or 'published' gets the full list, so an unexpected string from
  // the opener still shows content.
  const list = filter === 'drafts' ? creation.drafts : filter === 'published' ? creation.published : creation.content;
  const needle = search.trim().toLowerCase();
  // A copy, so that a caller sorting or trimming the result cannot change the model's own list.
  // The filtered branch below makes a new array anyway.
  if (needle === '') return [...list];
  // One matching field is enough, and the fields are tested separately, so a search cannot match
  // across the end of the title and the start of the type.
  return list.filter((item) => [item.title, item.type, item.status].some((text) => text.toLowerCase().includes(needle)));
}

export function contentViewCountLine(count: number): string {
  // Only exactly 1 is singular: 0 gives '0 items in current view' and 1 gives '1 item in current
  // view'.
  return `${count} item${count === 1 ? '' : 's'} in current view`;
}

export function StudioContentListScreen(props: StudioContentListScreenProps) {
  const { repository, businessId, openStudioPath, onReload } = props;
  // The props only seed the state. After the first render the chips own the filter and a refresh
  // owns the data, so later values of `filter` or `creation` from the opener are ignored.
  const [filter, setFilter] = useState(props.filter);
  const [search, setSearch] = useState('');
  const [creation, setCreation] = useState(props.creation);
  const [loading, setLoading] = useState(false);
  const mounted = useMountedRef();

  // Keeps the order studio first, list second, and rejects when the list's fetch fails so that the
  // caller can word the error. The old `creation` stays in state until a new one arrives, so after
  // a failure the same rows come back once the spinner goes.
  const reload = async (): Promise<void> => {
    setLoading(true);
    try {
      await onReload();
      const fresh = await repository.fetchStudioCreation(businessId);
      // The page may have been closed during either await; its state must not be set after that.
      // The `finally` block still runs after this return and makes the same check.
      if (!mounted.current) return;
      setCreation(fresh);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // The returned promise gives the pull gesture something to wait for. Because the failure is
  // caught here, the gesture sees a normal end in both cases; errors other than `ApiException`
  // produce no message.
  const refresh = () =>
    reload().catch((error: unknown) => {
      // Nobody on this page words it: a server's message goes to the root snack bar.
      if (error instanceof ApiException) StudioErrors.report(error.message);
    });

  // Recomputed on each render from the three pieces of state, so the count in the summary and the
  // rows below cannot disagree. While loading, the count still reflects the previous data.
  const items = contentListItems(creation, filter, search);
  // Discards whatever the callback returns, so a click handler does not hand a promise back to
  // React.
  const open = (path: string) => void openStudioPath(path);

  return (
    <div className="ion-page page-scaffold studio-content-list" data-testid="studio-content-list-screen">
      <CommercePurpleAppBar title="My Content" />
      <StudioPullRefresh className="page-scaffold__content" onRefresh={refresh}>
        <div className="page-scaffold__body studio-creation__list">
          <section className="studio-card studio-row studio-content-list__summary">
            <span className="studio-icon-tile">
              <MaterialSymbol svg={folderSvg} size={24} color="var(--qv-brand-color)" />
            </span>
            <div className="studio-row__texts">
              <span className="studio-row__title">My Content</span>
              <span className="studio-row__subtitle" data-testid="content-count">
                {contentViewCountLine(items.length)}
              </span>
            </div>
          </section>
          <CommerceSearchField value={search} hint="Search content by name or type" onChanged={setSearch} />
          <StudioFilterChips className="studio-chip-row" chips={contentFilters} selected={filter} onSelect={setFilter} label="Content filter" />
          {loading ? (
            <div className="studio-content-list__spinner">
              <IonSpinner name="circular" aria-label="Loading" />
            </div>
          ) : items.length === 0 ? (
            <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">No content in this filter yet.</p>
          ) : (
            <div className="studio-column studio-column--gap-8">
              <SlicedRows
                items={items}
                resetOn={[creation, filter, search]}
                row={(item, index) => (
                  <div key={index} className="studio-card studio-row studio-creation__tile studio-content-list__row">
                    <button type="button" className="studio-card__main studio-row studio-content-list__row-main" onClick={() => open(item.editorPath)}>
                      <span className="studio-picture" aria-hidden="true">
                        <WelcomeHero className="studio-content-list__thumb-art" />
                      </span>
                      <span className="studio-row__texts">
                        <span className="studio-row__title studio-one-line">{item.title}</span>
                        <span className="studio-row__subtitle">
                          {contentItemLine(item, '')}
                          {item.updatedAt !== '' && (
                            <>
                              {' · '}
                              <span className="studio-one-line">{item.updatedAt}</span>
                            </>
                          )}
                        </span>
                      </span>
                    </button>
                    <ItemMenu
                      label={item.title}
                      entries={[
                        { label: 'Open / Edit', run: () => open(item.editorPath) },
                        { label: 'Preview', run: () => open(item.previewPath) },
                        { label: 'Publish screen', run: () => open(item.publishPath) },
                      ]}
                    />
                  </div>
                )}
              />
            </div>
          )}
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/** Type · status, then · the extra text (business or date) when there is one. */
export function contentItemLine(item: StudioContentItem, extra: string): string {
  const line = `${item.type} · ${item.status}`;
  // An empty extra must not leave a dangling separator: 'Funnel' and 'Published' give 'Funnel ·
  // Published'. The list page passes '' and appends the date itself, in an element of its own that
  // is held to one line.
  return extra === '' ? line : `${line} · ${extra}`;
}

export interface ItemMenuEntry {
  label: string;
  run: () => void;
}

/** A "more" button with a small pop-up menu of actions for one content item. */
export function ItemMenu({ label, entries }: { label: string; entries: readonly ItemMenuEntry[] }) {
  const menu = usePopupMenu();
  const { open } = menu;
  // Starts as false on each opening, because the overflow check has to measure the popup in its
  // downward position.
  const [upward, setUpward] = useState(false);
  const popupRef = useRef<HTMLSpanElement>(null);
  // A menu that would run past the bottom of the page (the last rows) opens upwards instead.
  useLayoutEffect(() => {
    // A layout effect runs after the popup is in the DOM but before the browser paints, so the
    // user does not see it open downwards and then jump.
    const popup = popupRef.current;
    if (!open || popup === null) {
      // Closing resets the direction, so the next opening is measured afresh, perhaps at another
      // scroll position.
      setUpward(false);
      return;
    }
    // The scrolling page area is the visible boundary; without an `ion-content` ancestor the root
    // element stands in for it.
    const host = popup.closest('ion-content') ?? document.documentElement;
    const hostBottom = host.getBoundingClientRect().bottom;
    // The smaller of page bottom and window height counts. With a page ending at 700 in a window
    // of 800 the limit is 700, so a popup reaching 720 flips. A bottom of 0 or less means the host
    // has no usable layout, and the window height is used alone.
    const limit = hostBottom > 0 ? Math.min(hostBottom, window.innerHeight) : window.innerHeight;
    if (popup.getBoundingClientRect().bottom > limit) setUpward(true);
  }, [open]);
  return (
    <span className="studio-item-menu">
      <MoreActionsButton menu={menu} name={label} iconColor="var(--qv-secondary-text-color)" />
      <PopupMenu
        menu={menu}
        label={`Actions for ${label}`}
        className={upward ? 'studio-item-menu__popup studio-item-menu__popup--up' : 'studio-item-menu__popup'}
        itemClassName="studio-sheet-row"
        entries={entries}
        onChoose={(entry) => entry.run()}
        popupRef={popupRef}
      />
    </span>
  );
}
