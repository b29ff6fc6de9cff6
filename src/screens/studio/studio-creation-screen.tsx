/*
 * Shows the creation studio for one business: builders, items to continue, imports, templates and
 * tools, most of them opening web pages through a hand-off. Each load asks for the business held
 * in a ref, and the reply then decides which business is current and reports it to the shell. A
 * switch in the sheet or a new id from the opener sets the current business first and then loads
 * it, so later refreshes, retries and hand-offs use the new id. The content list is pushed as a
 * page of its own, seeded with the loaded data and given callbacks into this screen. The section
 * bodies only render loaded data and pass taps back up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import parcelSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import flowSvg from '@material-symbols/svg-400/outlined/account_tree.svg?raw';
import schoolSvg from '@material-symbols/svg-400/outlined/school.svg?raw';
import documentSvg from '@material-symbols/svg-400/outlined/description.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check.svg?raw';
import openSvg from '@material-symbols/svg-400/outlined/open_in_new.svg?raw';
import imageSvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import psychologySvg from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import folderSvg from '@material-symbols/svg-400/outlined/folder_open.svg?raw';
import publishSvg from '@material-symbols/svg-400/outlined/public.svg?raw';
import type { StudioBusinessRef, StudioContentItem, StudioCreation } from '../../models/studio-creation';
import { useStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import { showSheet } from '../../ui/overlays';
import { useScreenLoad } from '../../ui/use-screen-load';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioBackButton, StudioNotice, StudioSectionHeader } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { LoadStateView } from '../../ui/load-state-view';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useSingleFlight } from '../../ui/use-single-flight';
import { ItemMenu, StudioContentListScreen, contentItemLine } from './studio-content-list-screen';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/sheet-row.css';
import './studio-creation-screen.css';
import '../../ui/studio/text.css';

/** What the creation studio needs of the repository (an `AuthRepository` fits). */
export interface StudioCreationSource extends HandoffSource {
  /**
   * An id of 0 or less leaves the choice to the server, and the reply's `business` then says which
   * one was taken.
   */
  fetchStudioCreation(businessId: number): Promise<StudioCreation>;
}

export interface StudioCreationScreenProps {
  repository: StudioCreationSource;
  // An `AuthSession` fits; only its user's e-mail is read.
  session: { readonly user: { readonly email: string } };
  /** The business to open; 0 or less lets the server choose. */
  businessId: number;
  /** Told of every business a load settles on and every switch; the shell stores it. */
  onSelectBusiness: (id: number) => void | Promise<void>;
  onOpenAccount: () => void;
}

/** The continue list: the first four drafts, then the first two recent items. */
export function continueItems(creation: StudioCreation): StudioContentItem[] {
  // The limits are independent: unused draft places are not given to recent items, so 1 draft and
  // 5 recent items give 3 entries. Nothing removes duplicates, so an item that is in both lists
  // appears twice.
  return [...creation.drafts.slice(0, 4), ...creation.recent.slice(0, 2)];
}

/** "3 items · drafts & published", "1 item · drafts & published". */
export function contentCountLine(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} · drafts & published`;
}

/** The import chips for the non-empty import paths, in their fixed order. */
export function importChips(creation: StudioCreation): { label: string; path: string }[] {
  // Each pair is the key in the reply's import paths and the label on the chip. The order of this
  // array is the order on screen.
  const order: [string, string][] = [
    ['url', 'Website URL'],
    ['paste', 'Paste text'],
    ['document', 'Document'],
    ['images', 'Images'],
  ];
  // A missing key is turned into '' so that the filter drops it in the same way as an empty path.
  // Reading it directly would give undefined, which passes the `!== ''` test and would leave a
  // chip without a path. For example `{ url: '', paste: '/p' }` yields only 'Paste text'.
  return order
    .map(([key, label]) => ({ label, path: Object.hasOwn(creation.importPaths, key) ? creation.importPaths[key] : '' }))
    .filter((chip) => chip.path !== '');
}

/** The funnel tool opens the newer builder when offered, else the older one. */
export function funnelToolPath(creation: StudioCreation): string {
  // `path` gives an empty string for a page that is not offered, so '' is what marks the newer
  // builder as absent.
  const newer = creation.path('funnelBuilderV3');
  return newer !== '' ? newer : creation.path('funnelBuilder');
}

/**
 * Unknown keys get the document icon, so a builder newly offered by the server still renders
 * without a change here.
 */
function builderIcon(key: string): string {
  if (key === 'physical') return parcelSvg;
  if (key === 'funnel' || key === 'form_to_funnel') return flowSvg;
  if (key === 'education') return schoolSvg;
  return documentSvg;
}

export function StudioCreationScreen(props: StudioCreationScreenProps) {
  const { repository, session, onOpenAccount } = props;
  const navigator = useOptionalNavigator();
  const handoff = useStudioHandoff(repository);
  // The current business is kept twice: the state drives the `data-business` attribute, while the
  // ref gives callbacks and effects the latest id without waiting for a render. Change both
  // together through `setCurrent`.
  const [currentBusinessId, setCurrentBusinessId] = useState(props.businessId);
  const currentRef = useRef(props.businessId);
  // The business the next load asks for.
  const askRef = useRef(props.businessId);
  // Refreshed on each render so that the effects can call the newest callback without listing it
  // as a dependency. If it were one, a parent passing a new function on every render would make
  // the effect below report the business each time.
  const onSelectRef = useRef(props.onSelectBusiness);
  onSelectRef.current = props.onSelectBusiness;

  // The loader reads the ref when it runs, so whoever starts a load has to set `askRef`
  // beforehand; `loadFor` does both.
  const load = useScreenLoad<StudioCreation>(() => repository.fetchStudioCreation(askRef.current));
  const creation = load.data;
  const { reload } = load;

  const setCurrent = (id: number) => {
    currentRef.current = id;
    setCurrentBusinessId(id);
  };

  // Loads the given business, or the current one when called without an argument, as the pull, the
  // retry and the content list's refresh do. It stays the same function as long as `reload` does,
  // which keeps the effect that depends on it from running needlessly.
  const loadFor = useCallback(
    (businessId?: number): Promise<void> => {
      // Set before `reload` so that the loader picks it up. `??` replaces only a missing argument,
      // so an explicit 0 would still go through as a request for the server to choose.
      askRef.current = businessId ?? currentRef.current;
      return reload();
    },
    [reload],
  );

  // Only the latest load's reply is accepted; it names the business it belongs to.
  useEffect(() => {
    // The reply has the last word: a screen opened with 0 that gets business 9 back becomes 9
    // here, and the next refresh asks for 9. A reply without a business gives 0, which leaves the
    // current id alone and reports nothing.
    const id = creation?.business?.id ?? 0;
    if (id > 0) {
      setCurrent(id);
      // Calling the callback inside `then` turns a synchronous throw into a rejection, so one
      // `catch` covers both kinds of failure. A shell that cannot store the choice does not
      // disturb the screen.
      void Promise.resolve()
        .then(() => onSelectRef.current(id))
        .catch(() => undefined);
    }
  }, [creation]);

  // A new business handed down by the opener.
  const previousProp = useRef(props.businessId);
  useEffect(() => {
    const next = props.businessId;
    const previous = previousProp.current;
    previousProp.current = next;
    // Each test guards a case. An id of 0 names no business. An unchanged prop must not undo a
    // choice: if the opener still passes 4 after the seller picked 9, a re-run must not go back to
    // 4. And when the shell stores 9 and hands it down again, the screen is already on 9 and needs
    // no second load.
    if (next > 0 && next !== previous && next !== currentRef.current) {
      // The current id moves before the load starts, so a retry after a failed load still asks for
      // the new business.
      setCurrent(next);
      void loadFor(next);
    }
  }, [props.businessId, loadFor]);

  // Reads the ref at the moment of the tap, so a callback created in an earlier render still opens
  // the page for the business that is current now.
  const open = (path: string) => handoff(path, currentRef.current);

  const openContentList = (filter: 'all' | 'published' = 'all') => {
    // Fixed at the moment of opening: the pushed page keeps fetching its own list for this id,
    // while its `onReload` looks up the current business when it runs.
    const businessId = currentRef.current;
    // Without a navigator the tap does nothing. With one, the page receives the data of this
    // render as its starting point and can show rows at once.
    void navigator?.push(
      <StudioContentListScreen
        repository={repository}
        businessId={businessId}
        filter={filter}
        creation={creation}
        openStudioPath={open}
        onReload={() => loadFor(currentRef.current)}
      />,
    );
  };

  // A switch of business runs once per burst of taps, its sheet included.
  const pickBusiness = useSingleFlight(async () => {
    // Mirrors the condition for showing the Switch button; with fewer than two businesses there is
    // nothing to choose.
    if (creation === undefined || creation.businesses.length < 2) return;
    // Waits until the sheet closes. Picking a row passes its id to `close`, and that id becomes
    // the result.
    const chosen = await showSheet<number>(
      (close) => <BusinessSheet businesses={creation.businesses} currentId={currentRef.current} onPick={close} />,
      { label: 'Select business' },
    );
    // No choice, or the business already shown, ends here without a load and without a report.
    if (chosen === undefined || chosen === currentRef.current) return;
    // The switch takes effect at once, before the reply: hand-offs already use the new id, and the
    // shell is told now. When the reply arrives, the effect on `creation` reports the id it names
    // again, so `onSelectBusiness` has to tolerate repeated ids.
    setCurrent(chosen);
    void Promise.resolve()
      .then(() => onSelectRef.current(chosen))
      .catch(() => undefined);
    // Awaited so that the single-flight guard lasts until the load is over.
    await loadFor(chosen);
  }).run;

  // Covers only the sections below the context card. The header, the business name and the account
  // e-mail stay outside it and show whatever the load state is. A loaded reply without a business
  // counts as empty, because every section here belongs to one.
  const body = (
    <LoadStateView
      load={load}
      onRetry={() => void loadFor()}
      failureTone="error"
      isEmpty={(loaded) => loaded.business === undefined}
      empty={<p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">Create a business first from Build, then return here to create content for it.</p>}
    >
      {(loaded) => <CreationBody creation={loaded} open={open} openContentList={openContentList} />}
    </LoadStateView>
  );

  // Until data has arrived the count is 0, which hides the badge just as a reply without
  // notifications does.
  const notifications = creation?.notifications ?? 0;
  return (
    <div className="ion-page page-scaffold studio-creation" data-testid="studio-creation-screen" data-business={currentBusinessId}>
      <header className="studio-creation__bar">
        {navigator?.canPop() ? <StudioBackButton /> : null}
        <div className="studio-creation__bar-title">
          <h1 className="studio-heading">Create Content</h1>
          <p className="studio-text studio-text--bold studio-text--brand studio-creation__tagline">CREATE · SELL · GROW</p>
        </div>
        {notifications > 0 && (
          <span className="studio-text studio-text--large studio-text--heavy studio-text--brand" aria-label={`${notifications} notifications`}>
            {notifications}
          </span>
        )}
        <button type="button" className="studio-icon-button" aria-label="Account" title="Account" onClick={onOpenAccount}>
          <MaterialSymbol svg={personSvg} size={24} color="var(--qv-text-color)" />
        </button>
      </header>
      <StudioPullRefresh className="page-scaffold__content" onRefresh={() => loadFor()}>
        <div className="page-scaffold__body studio-creation__list">
          <section className="studio-card studio-row studio-creation__context">
            <span className="studio-icon-tile">
              <MaterialSymbol svg={storefrontSvg} size={22} color="var(--qv-brand-color)" />
            </span>
            <div className="studio-row__texts">
              <span className="studio-row__subtitle">Business context</span>
              <span className="studio-row__title studio-one-line" data-testid="business-context">
                {creation?.business?.name ?? 'Select a business'}
              </span>
            </div>
            {creation !== undefined && creation.businesses.length >= 2 && (
              <button type="button" className="studio-text-button" onClick={() => void pickBusiness()}>
                Switch
              </button>
            )}
          </section>
          {body}
          <p className="studio-text studio-creation__foot">{session.user.email}</p>
        </div>
      </StudioPullRefresh>
    </div>
  );
}

/**
 * Marks the current business with a check and with `aria-current`, but leaves it tappable: picking
 * it closes the sheet, and the caller then ignores the unchanged id.
 */
function BusinessSheet({ businesses, currentId, onPick }: { businesses: readonly StudioBusinessRef[]; currentId: number; onPick: (id: number) => void }) {
  return (
    <div className="studio-column studio-creation__sheet">
      <h2 className="qv-sheet-title">Select business</h2>
      {businesses.map((business) => (
        <button key={business.id} type="button" className="studio-sheet-row" aria-current={business.id === currentId ? 'true' : undefined} onClick={() => onPick(business.id)}>
          <span className="studio-row__texts">
            <span className="studio-row__title">{business.name}</span>
            <span className="studio-row__subtitle">{business.category}</span>
          </span>
          {business.id === currentId && <MaterialSymbol svg={checkSvg} size={22} color="var(--qv-brand-color)" />}
        </button>
      ))}
    </div>
  );
}

/**
 * `open` returns a promise and starts a hand-off, while `openContentList` stays inside the app and
 * pushes a page; both are bound to the current business by the screen.
 */
interface CreationBodyProps {
  creation: StudioCreation;
  open: (path: string) => Promise<void>;
  openContentList: (filter?: 'all' | 'published') => void;
}

/**
 * Rendered only with loaded data that has a business. Sections without entries keep their header
 * and mostly show a sentence instead; the import section shows no chips, and the editors' note is
 * left out when it is empty.
 */
function CreationBody({ creation, open, openContentList }: CreationBodyProps) {
  // Drops the promise so that the click handlers return nothing.
  const go = (path: string) => void open(path);
  const tiles = continueItems(creation);
  const chips = importChips(creation);
  // An empty path hides the 'Browse' action, so the handler given to that header is only offered
  // when there is a page to open.
  const library = creation.path('templateLibrary');
  // The note is optional in the reply; a missing key becomes '' and the notice at the end is not
  // rendered.
  const editorsNote = Object.hasOwn(creation.notes, 'editors') ? creation.notes.editors : '';
  // The first three tools hand off to web pages and the last two open the in-app content list,
  // unfiltered or on 'published'. Titles also serve as React keys, so they have to stay unique.
  // The counts come from the full lists: two items with one published give '2 items · drafts &
  // published' and '1 published'.
  const tools: { title: string; subtitle: string; icon: string; onTap: () => void }[] = [
    { title: 'Media Library', subtitle: 'Existing Shared Media Library V1', icon: imageSvg, onTap: () => go(creation.path('mediaLibrary')) },
    { title: 'Quorvan Mindloom', subtitle: 'Assistant on the Studio dashboard', icon: psychologySvg, onTap: () => go(creation.path('mindloom')) },
    { title: 'Form-to-Sales Funnel', subtitle: 'Web handoff to Funnel Builder V3', icon: flowSvg, onTap: () => go(funnelToolPath(creation)) },
    { title: 'My Content', subtitle: contentCountLine(creation.content.length), icon: folderSvg, onTap: () => openContentList('all') },
    { title: 'Published Content', subtitle: `${creation.published.length} published`, icon: publishSvg, onTap: () => openContentList('published') },
  ];
  return (
    <>
      <section className="studio-column studio-column--gap-10">
        <StudioSectionHeader title="Create Content" />
        <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">
          {creation.builders.length > 0 ? 'Opens the existing Quorvan V3 builder for this business.' : 'Content builders are not included in this account.'}
        </p>
        <div className="studio-row studio-creation__steps">
          {['Type', 'Details', 'Content', 'Preview'].map((label, index) => (
            <span key={label} className="studio-creation__step">
              <span className="studio-icon-tile studio-icon-tile--badge studio-creation__step-number">{index + 1}</span>
              {label}
            </span>
          ))}
        </div>
        {creation.builders.length > 0 ? (
          <div className="studio-tile-grid studio-tile-grid--gap-10">
            {creation.builders.map((builder, index) => (
              <button key={`${builder.key}-${index}`} type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-6" onClick={() => go(builder.path)}>
                <span className="studio-icon-tile">
                  <MaterialSymbol svg={builderIcon(builder.key)} size={22} color="var(--qv-brand-color)" />
                </span>
                <span className="studio-text studio-text--base studio-text--bold studio-text--main">{builder.title}</span>
                <span className="studio-text studio-clamp studio-creation__builder-subtitle">{builder.subtitle}</span>
              </button>
            ))}
          </div>
        ) : (
          <StudioNotice message="The funnel-builder entitlement is required for Studio content tools." />
        )}
      </section>

      <section className="studio-column studio-column--gap-10">
        <StudioSectionHeader title="Continue Creating" action="My Content" onAction={() => openContentList('all')} />
        {tiles.length === 0 ? (
          <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">No drafts yet. Start from Create Content or Import.</p>
        ) : (
          <div className="studio-column studio-column--gap-8">
            {tiles.map((item, index) => (
              <ContentTile key={index} item={item} open={go} />
            ))}
          </div>
        )}
      </section>

      <section className="studio-column studio-column--gap-10">
        <StudioSectionHeader title="Import" />
        {chips.length > 0 && (
          <div className="studio-chip-row studio-chip-row--wrap studio-creation__chips">
            {chips.map((chip) => (
              <button key={chip.label} type="button" className="studio-filter-chip" onClick={() => go(chip.path)}>
                {chip.label}
              </button>
            ))}
          </div>
        )}
      </section>

      <section className="studio-column studio-column--gap-10">
        <StudioSectionHeader title="Templates" action={library !== '' ? 'Browse' : undefined} onAction={() => go(library)} />
        {creation.templates.length > 0 ? (
          <div className="studio-chip-row studio-chip-row--wrap studio-creation__chips">
            {creation.templates.map((template, index) => (
              <button key={`${template.label}-${index}`} type="button" className="studio-filter-chip" onClick={() => go(template.path)}>
                {template.label}
              </button>
            ))}
          </div>
        ) : (
          <p className="studio-text studio-text--lead studio-text--relaxed studio-text--secondary">
            {creation.feature('premium-templates') ? 'Open the template library on Studio.' : 'Premium templates are not included in this account.'}
          </p>
        )}
      </section>

      <section className="studio-column studio-column--gap-10">
        <StudioSectionHeader title="Studio tools" />
        <div className="studio-column studio-column--gap-8">
          {tools.map((tool) => (
            <button key={tool.title} type="button" className="studio-card studio-card--tappable studio-row" onClick={tool.onTap}>
              <span className="studio-icon-tile">
                <MaterialSymbol svg={tool.icon} size={22} color="var(--qv-brand-color)" />
              </span>
              <span className="studio-row__texts">
                <span className="studio-row__title">{tool.title}</span>
                <span className="studio-row__subtitle">{tool.subtitle}</span>
              </span>
              <MaterialSymbol svg={openSvg} size={18} color="var(--qv-quiet-color)" />
            </button>
          ))}
        </div>
      </section>

      {editorsNote !== '' && <StudioNotice message={editorsNote} />}
    </>
  );
}

/**
 * The row shows the business name as its third part, where the content list shows the date:
 * 'Page', 'Draft' and 'Zebra' give 'Page · Draft · Zebra', and an empty name leaves 'Page ·
 * Draft'. The menu button sits beside the main button and not inside it, so opening the menu does
 * not also open the editor. Unlike the content list's menu, this one has no publish entry.
 */
function ContentTile({ item, open }: { item: StudioContentItem; open: (path: string) => void }) {
  return (
    <div className="studio-card studio-row studio-creation__tile">
      <button type="button" className="studio-card__main studio-row__texts" onClick={() => open(item.editorPath)}>
        <span className="studio-row__title studio-one-line">{item.title}</span>
        <span className="studio-row__subtitle studio-one-line">{contentItemLine(item, item.businessName)}</span>
      </button>
      <ItemMenu
        label={item.title}
        entries={[
          { label: 'Open / Edit', run: () => open(item.editorPath) },
          { label: 'Preview', run: () => open(item.previewPath) },
        ]}
      />
    </div>
  );
}
