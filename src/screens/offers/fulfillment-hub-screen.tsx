/*
 * Shows and edits what a buyer receives for a product or one of its child offers. The screen loads
 * a hub from the repository, then each edit sends the product id with a freshly built scope and
 * replaces the held hub with the one in the answer. Refs mirror the hub, the chosen category and
 * the expanded ids, so code that resumes after an await reads current values instead of those of
 * an old render. Edits run through one single flight, whose busy flag disables most editing
 * controls. The layout components hold no state and report back through callbacks.
 */
import { useCallback, useRef, useState } from 'react';
import boxSvg from '@material-symbols/svg-400/outlined/package_2.svg?raw';
import storefrontSvg from '@material-symbols/svg-400/outlined/storefront.svg?raw';
import truckSvg from '@material-symbols/svg-400/outlined/local_shipping.svg?raw';
import cloudSvg from '@material-symbols/svg-400/outlined/cloud_download.svg?raw';
import clipboardSvg from '@material-symbols/svg-400/outlined/assignment_turned_in.svg?raw';
import flaskSvg from '@material-symbols/svg-400/outlined/science.svg?raw';
import browserSvg from '@material-symbols/svg-400/outlined/open_in_browser.svg?raw';
import folderSvg from '@material-symbols/svg-400/outlined/folder.svg?raw';
import notesSvg from '@material-symbols/svg-400/outlined/notes.svg?raw';
import playSvg from '@material-symbols/svg-400/outlined/play_circle.svg?raw';
import circleSvg from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import upSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw';
import downSvg from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw';
import checkCircleSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import clockSvg from '@material-symbols/svg-400/outlined/schedule.svg?raw';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import type { FulfillmentScope } from '../../core/auth/commerce-operations';
import { OfferFulfillmentCategory } from '../../core/offers/offer-fulfillment-category';
import { studioErrorText } from '../../core/api/studio-error-text';
import { openStudioHandoff, type HandoffSource } from '../../ui/studio/studio-handoff';
import type { FulfillmentHub, FulfillmentLesson, FulfillmentModule } from '../../models/fulfillment-hub';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioButton } from '../../ui/buttons';
import { CommerceGradientHero, CommercePurpleAppBar, CommerceStatusPill } from '../../ui/commerce/commerce-chrome';
import { LoadStateView } from '../../ui/load-state-view';
import { OfferFulfillmentCategoryPicker } from '../../ui/offers/offer-fulfillment-category-picker';
import { showDialog, showPromptDialog, showSheet, showSnackBar } from '../../ui/overlays';
import { StudioCard, StudioNotice } from '../../ui/studio/studio-components';
import { StudioPullRefresh } from '../../ui/studio/studio-pull-refresh';
import { useOptionalNavigator } from '../../ui/studio/optional-navigator';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import type { BuyerWorkspaceSource } from '../market';
import { BuyerWorkspaceScreen } from '../market/lazy';
import { LessonEditorSheet, type LessonDraft } from './lesson-editor-sheet';
import '../../ui/studio/page-scaffold.css';
import '../../ui/studio/list.css';
import '../../ui/studio/tile-grid.css';
import '../../ui/studio/studio-components.css';
import './fulfillment-hub-screen.css';
import '../../ui/studio/text.css';

/** The title-and-line column of a module, folder or lesson row. */
const MODULE_TEXT = 'studio-row__texts studio-text studio-text--base studio-text--main fulfillment-hub__module-text';

/** What the hub needs of the repository (an `AuthRepository` fits); it is handed on whole. */
export interface FulfillmentHubSource extends HandoffSource, BuyerWorkspaceSource {
  /**
   * Used for the first load and for pull-to-refresh; the scope tells which offer of the product is
   * meant and which category is in force.
   */
  fetchFulfillmentHub(productId: number, scope: FulfillmentScope): Promise<FulfillmentHub>;
  /**
   * One method for both adding and renaming: the screen leaves out itemId to add a module, and
   * passes the module's id to rename it.
   */
  saveFulfillmentModule(options: { productId: number; title: string; scope: FulfillmentScope; itemId?: number; summary?: string }): Promise<FulfillmentHub>;
  /**
   * The four texts are required, so a save sends the complete lesson, including the fields that
   * were not edited. For a new lesson the screen passes itemId 0.
   */
  saveFulfillmentLesson(options: {
    productId: number;
    moduleId: number;
    itemId: number;
    title: string;
    summary: string;
    body: string;
    videoUrl: string;
    scope: FulfillmentScope;
  }): Promise<FulfillmentHub>;
  /**
   * itemId may be the id of a module or of a lesson; no argument says which of the two it is.
   */
  deleteFulfillmentItem(options: { productId: number; itemId: number; scope: FulfillmentScope }): Promise<FulfillmentHub>;
  /**
   * The new category travels twice, here and inside scope. The screen updates its active label
   * before it builds the scope, so that both agree.
   */
  setFulfillmentCategory(options: { productId: number; fulfillmentCategory: string; scope: FulfillmentScope }): Promise<FulfillmentHub>;
}

/**
 * The product, the offer slot and the starting texts the screen works from. Several of these feed
 * the scope that goes out with hub calls, so a wrong value addresses another offer and not just
 * another heading.
 */
export interface FulfillmentHubScreenProps {
  repository: FulfillmentHubSource;
  businessId: number;
  /** For a child offer, its main product. */
  productId: number;
  productTitle: string;
  /** Empty for the product itself, else "upsell", "downsell", "bundle" or "order_bump". */
  offerType: string;
  /**
   * Sent in the scope beside offerType; a change of either one is listed as a reason to load the
   * hub again.
   */
  slotIndex: number;
  /** The category the caller has in force; any text. */
  fulfillmentCategory: string;
  /**
   * May be empty, in which case the product's title is sent in the scope instead.
   */
  offerTitle: string;
}

/** The first non-blank of the screen's choice, the server's category and the caller's, as one of the nine labels. */
export function effectiveHubCategory(active: string, hubCategory: string | undefined, callerCategory: string): string {
  // Blank means empty after trimming, so '  ' falls through to the next source. With active '' and
  // hub ' Software ' the pick is 'Software', and the caller's 'course' is not looked at. byLabel
  // then maps loose text to a known label, such as 'course' to 'Courses'.
  const pick = active.trim() !== '' ? active : (hubCategory ?? '').trim() !== '' ? (hubCategory ?? '').trim() : callerCategory;
  return OfferFulfillmentCategory.byLabel(pick).label;
}

/**
 * Adds an "s" for anything but exactly one: 0 gives "0 lessons", 1 gives "1 lesson", and 2 with
 * "file item" gives "2 file items". Pass only words that take a plain "s".
 */
function countLine(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * One non-blank text among video link, body and summary is enough. The title does not count, and a
 * field holding only spaces counts as empty.
 */
const lessonHasContent = (lesson: FulfillmentLesson) => [lesson.videoUrl, lesson.body, lesson.summary].some((text) => text.trim() !== '');

/** What a buyer receives for a product or one of its offers; every change is one call answered with the whole hub. */
export function FulfillmentHubScreen(props: FulfillmentHubScreenProps) {
  // offerTitle is left out here because it needs a fallback before use, and the bare name is taken
  // by the resolved value below.
  const { repository, businessId, productId, productTitle, offerType, slotIndex, fulfillmentCategory } = props;
  const navigator = useOptionalNavigator();
  const mounted = useMountedRef();
  // Only an exactly empty title falls back to the product's; a title made of spaces is kept as it
  // is.
  const offerTitle = props.offerTitle !== '' ? props.offerTitle : productTitle;
  // Blank caller text must stay '' here. byLabel('') yields 'Other Offers', and that non-blank
  // label would outrank the server's category in effectiveHubCategory for as long as it stood.
  const [activeCategory, setActiveCategoryState] = useState(() =>
    fulfillmentCategory.trim() !== '' ? OfferFulfillmentCategory.byLabel(fulfillmentCategory).label : '',
  );
  // Mirror of the state for scope(), which can run between a category change and the next render,
  // when the state variable still holds the old label.
  const activeRef = useRef(activeCategory);
  // The one way to change the active category: it writes the ref for calls made at once and the
  // state for the next render. Setting just one of them would let the picker and the outgoing
  // scope disagree.
  const setActiveCategory = (label: string) => {
    activeRef.current = label;
    setActiveCategoryState(label);
  };
  // Ids of the modules shown open in the curriculum layout. The set is replaced and not mutated,
  // since React compares state by identity.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Lets the load callback see which modules are open when the answer arrives, not when the
  // request was started.
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  // Latest hub for code that runs outside a render; undefined until a load has delivered one. It
  // is written on each render and also directly in applyHub.
  const hubRef = useRef<FulfillmentHub | undefined>(undefined);

  // A function and not a value, so each call picks up the category in force at that moment. In
  // changeCategory the active label is set first, and the scope built right after it already
  // carries the new label.
  const scope = (): FulfillmentScope => ({
    offerType,
    slotIndex,
    fulfillmentCategory: effectiveHubCategory(activeRef.current, hubRef.current?.category, fulfillmentCategory),
    offerTitle,
  });

  // Fetches the hub on opening, and again when the repository, product, offer type or slot
  // changes. Beyond returning the data it also adjusts the category and the open modules.
  const load = useScreenLoad(
    async (signal) => {
      // On the first load hubRef is still undefined, so this scope carries the caller's category,
      // or 'Other Offers' if that was blank.
      const hub = await repository.fetchFulfillmentHub(productId, scope());
      // A load that was aborted while waiting must not change the category or the open modules of
      // whatever is shown now.
      if (!signal.aborted) {
        // The server's category replaces the active label, brought to its standard form. A blank
        // one leaves the label alone, so the choice or the caller's text stays in force.
        if (hub.category.trim() !== '') setActiveCategory(OfferFulfillmentCategory.byLabel(hub.category).label);
        // Opens the first module when none is open, and keeps the user's own selection otherwise.
        // With modules 7 and 9 and nothing open, 7 opens; the same happens on a refresh after the
        // user has closed them all.
        if (expandedRef.current.size === 0 && hub.modules.length > 0) setExpanded(new Set([hub.modules[0].id]));
      }
      return hub;
    },
    { deps: [repository, productId, offerType, slotIndex] },
  );
  const hub = load.data;
  // Keeps the ref in step with the load's data, including after a reload that did not pass through
  // applyHub.
  hubRef.current = hub;
  // Worked out from the state and not from the ref, so that the picker shows what this render
  // stands for. It uses the same precedence as scope().
  const category = effectiveHubCategory(activeCategory, hub?.category, fulfillmentCategory);
  // Chooses folder and file wording and icons in DeliveryLayout. It is false while no hub is
  // loaded.
  const downloadMode = hub?.mode === 'download';

  // Takes over a hub returned by an edit. Leaving setActiveCategory out of the dependencies does
  // no harm, because it touches only a ref and a state setter, and both stay the same across
  // renders.
  const applyHub = useCallback(
    (next: FulfillmentHub) => {
      // Written before the state update because the next render has not happened yet: a scope()
      // built in the meantime has to see the new hub.
      hubRef.current = next;
      load.setData(next);
      if (next.category.trim() !== '') setActiveCategory(OfferFulfillmentCategory.byLabel(next.category).label);
    },
    [load],
  );

  // Every change of the hub shares one flight (and `busy`), its prompt, sheet or confirm included.
  const hubFlight = useSingleFlight((work: () => Promise<void>) => work());
  // Disables most editing controls while a change is under way, and also turns off the category
  // picker. Opening and closing a module stays possible, since that is local state.
  const busy = hubFlight.busy;

  /** One change, inside the flight; a failure rejects and the last good hub stays. */
  const change = async (call: () => Promise<FulfillmentHub>): Promise<FulfillmentHub | undefined> => {
    // There is no catch here on purpose of the callers: the rejection reaches the prompt's or the
    // sheet's submit, or frame, and applyHub is then not reached.
    const next = await call();
    // The save has gone through, but the screen is gone, so its state is left alone. Callers see
    // undefined and skip their own follow-up, such as opening the new module.
    if (!mounted.current) return undefined;
    applyHub(next);
    return next;
  };

  /** A change with nothing typed to keep: its failure goes to a snack bar. */
  const frame = async (call: () => Promise<FulfillmentHub>): Promise<FulfillmentHub | undefined> => {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this
      // catch.
      return await change(call);
    } catch (failure) {
      // Shown only while the screen is mounted, so a late failure does not pop up over another
      // screen.
      if (mounted.current) void showSnackBar(studioErrorText(failure));
      return undefined;
    }
  };

  // Hands over to the web content builder. It makes no hub change itself and so does not go
  // through the flight.
  const openFullBuilder = () => {
    // The hub's own path wins if it is not blank. Without a hub, or with a blank path, the path is
    // built from the product: id 12 gives /content-builder.php?id=12.
    const path = hub !== undefined && hub.contentBuilderPath.trim() !== '' ? hub.contentBuilderPath : `/content-builder.php?id=${productId}`;
    // isShown is passed as a function, so the handoff can ask at a later moment whether the screen
    // is still mounted.
    void openStudioHandoff(repository, path, { businessId, isShown: () => mounted.current });
  };

  // Prompts for a title, saves it and opens the new module. In download mode the same record is
  // called a folder; only the wording differs, not the call.
  const addModule = () => hubFlight.run(async () => {
    // Feeds the suggested name: two existing modules give "Module 3" or "Folder 3". It is a count,
    // so after a removal the suggestion can equal a name already in use.
    const count = hubRef.current?.modules.length ?? 0;
    const folder = hubRef.current?.mode === 'download';
    // Carries the result out of the submit callback. It stays empty if the prompt is cancelled or
    // the screen is left, and the step after the dialog is then skipped.
    const saved: { hub?: FulfillmentHub } = {};
    // The dialog stays open with the typed title until the save succeeds.
    await showPromptDialog({
      ...(folder
        ? { title: 'New download folder', label: 'Folder name', initial: `Folder ${count + 1}` }
        : { title: 'New module', label: 'Module title', initial: `Module ${count + 1}` }),
      submit: async (text) => {
        // A blank title sends nothing, and neither does a submit after the screen has gone.
        if (text.trim() === '' || !mounted.current) return;
        // A failed save rejects through change into the dialog's submit, so saved.hub stays unset.
        saved.hub = await change(() => repository.saveFulfillmentModule({ productId, title: text.trim(), scope: scope() }));
      },
    });
    // Relies on the answer listing the new module last; with another order a different module
    // would open.
    const last = saved.hub?.modules.at(-1);
    // Adds to the set current at that moment and leaves other open modules open.
    if (last !== undefined) setExpanded((current) => new Set([...current, last.id]));
  });

  // Same prompt and save as addModule, but with the module's id, so the existing record is
  // changed. The set of open modules is keyed by id and needs no update.
  const renameModule = (module: FulfillmentModule) => hubFlight.run(async () => {
    const folder = hubRef.current?.mode === 'download';
    await showPromptDialog({
      ...(folder
        ? { title: 'Rename folder', label: 'Folder name', initial: module.title }
        : { title: 'Rename module', label: 'Module title', initial: module.title }),
      submit: async (text) => {
        if (text.trim() === '' || !mounted.current) return;
        // The summary goes along unchanged because the save takes title and summary together, and
        // this prompt asks for the title alone.
        await change(() => repository.saveFulfillmentModule({ productId, title: text.trim(), scope: scope(), itemId: module.id, summary: module.summary }));
      },
    });
  });

  // Serves modules and lessons alike: word only changes the dialog's title, while the id alone
  // selects what is removed.
  const deleteItem = (itemId: number, word: 'module' | 'lesson') => hubFlight.run(async () => {
    const yes = await showDialog<boolean>({
      title: `Remove ${word}?`,
      message: 'This soft-deletes in the Content Builder store. Lessons under a module are removed with it.',
      actions: [
        { label: 'Cancel', value: false, role: 'cancel' },
        { label: 'Remove', value: true, role: 'destructive' },
      ],
    });
    // Tests for true and not for false, so a dialog closed without a choice counts as a refusal.
    // The mounted check covers a screen left while the question was open.
    if (yes !== true || !mounted.current) return;
    // Goes through frame because the dialog has already closed and could not show a failure
    // itself.
    await frame(() => repository.deleteFulfillmentItem({ productId, itemId, scope: scope() }));
  });

  // Without a lesson this adds one to the module; with one it edits that lesson. Both cases share
  // the sheet and the save below.
  const editLesson = (module: FulfillmentModule, lesson?: FulfillmentLesson) => hubFlight.run(async () => {
    // Nothing to edit until a hub has been loaded.
    if (hubRef.current === undefined) return;
    // Copies just the four editable texts; the ids stay outside the draft and are added back on
    // saving.
    const start: LessonDraft = lesson
      ? { title: lesson.title, summary: lesson.summary, body: lesson.body, videoUrl: lesson.videoUrl }
      : { title: '', summary: '', body: '', videoUrl: '' };
    // Set only by a successful save, so closing the sheet without saving leaves the open modules
    // as they were.
    const saved: { hub?: FulfillmentHub } = {};
    // The sheet stays open with what was typed until the save succeeds; a failure shows in it.
    const save = async (draft: LessonDraft) => {
      // Once the screen is gone the draft is not sent.
      if (!mounted.current) return;
      // The trimmed texts are what is stored, so a field of spaces is saved as ''. The module and
      // lesson ids come from the row that was tapped, while the scope is built afresh for each
      // attempt.
      saved.hub = await change(() =>
        repository.saveFulfillmentLesson({
          productId,
          moduleId: module.id,
          itemId: lesson?.id ?? 0,
          title: draft.title.trim(),
          summary: draft.summary.trim(),
          body: draft.body.trim(),
          videoUrl: draft.videoUrl.trim(),
          scope: scope(),
        }),
      );
    };
    await showSheet<LessonDraft>((close) => <LessonEditorSheet moduleTitle={module.title} draft={start} save={save} onSaved={close} />, {
      label: `Item · ${module.title}`,
    });
    // Shows the saved lesson in its module. Adding an id that is already in the set changes
    // nothing, and an id of 0 or below is not recorded as open.
    if (saved.hub !== undefined && module.id > 0) setExpanded((current) => new Set([...current, module.id]));
  });

  // Switches the category at once and undoes the switch if the server refuses. The order matters:
  // remember the old label, set the new one, then build the scope and call.
  const changeCategory = (label: string) => hubFlight.run(async () => {
    const chosen = OfferFulfillmentCategory.byLabel(label);
    // Compares with the label in force, which may come from the hub or the caller while the active
    // label is ''.
    const before = effectiveHubCategory(activeRef.current, hubRef.current?.category, fulfillmentCategory);
    // Choosing the current label costs no call once a hub is held. Without a hub the call is still
    // made, and its answer supplies one.
    if (chosen.label === before && hubRef.current !== undefined) return;
    // The raw active label, which can be ''. Saving the effective label instead would, after a
    // failure, pin a derived value as if the user had chosen it.
    const previousActive = activeRef.current;
    // Has to come before scope() below, which reads the ref; otherwise the request would name the
    // new category in one field and the old one in the other.
    setActiveCategory(chosen.label);
    try {
      const next = await repository.setFulfillmentCategory({ productId, fulfillmentCategory: chosen.label, scope: scope() });
      if (!mounted.current) return;
      // The answer has the last word: if it names another category than the chosen one, applyHub
      // makes that the active label.
      applyHub(next);
      void showSnackBar(`Delivery pattern → ${chosen.hint}`);
    } catch (failure) {
      if (!mounted.current) return;
      // The server kept the category it had: so does the screen, and later calls send that one.
      setActiveCategory(previousActive);
      void showSnackBar(studioErrorText(failure));
    }
  });

  // Changes only what is shown; nothing is sent, so it stays outside the flight.
  const toggle = (id: number) =>
    setExpanded((current) => {
      // A copy is needed, because React would skip the update if the same Set object came back
      // changed.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Sends nothing, since each edit went to the repository when it was made. It leaves the screen
  // only when the hub reports itself ready, and otherwise points to the checklist.
  const finish = () => {
    if (hub?.ready === true) {
      void showSnackBar('Fulfillment looks ready. Buyers unlock this after verified payment.');
      // The navigator is optional; without one the message still appears and the screen stays.
      navigator?.pop();
    } else {
      void showSnackBar('Finish the checklist items marked incomplete, then return.');
    }
  };

  // Changes wording only: the child-offer line and "offer" in place of "product" on the picker
  // card.
  const child = offerType.trim() !== '';

  // The plain notice covers a load that has ended with neither data nor an error to show; other
  // states go to LoadStateView. Pull-to-refresh reloads silently. isCurriculum decides between the
  // two layouts, both fed by the same handlers. The checklist rows and ReadyCard read the same
  // checklistItems, so they change together. The bottom bar needs a hub, as it prints counts such
  // as 2/5.
  return (
    <div className="ion-page page-scaffold fulfillment-hub" data-testid="fulfillment-hub-screen">
      <CommercePurpleAppBar
        title="Fulfillment Hub"
        actions={
          <button type="button" className="studio-text-button studio-text-button--on-bar" disabled={busy} onClick={openFullBuilder}>
            Full builder
          </button>
        }
      />
      {hub === undefined && !load.loading && !load.showError ? (
        <StudioNotice message="Fulfillment could not be loaded." />
      ) : (
        <LoadStateView load={load}>
          {(held) => (
            <StudioPullRefresh className="page-scaffold__content" onRefresh={() => load.reload({ silent: true })}>
              <div className="page-scaffold__body fulfillment-hub__page">
                <CommerceGradientHero title="Fulfillment Hub" subtitle="Set up, manage and deliver your products to customers." icon={boxSvg} />
                <h2 className="studio-heading fulfillment-hub__title">{held.title || productTitle || 'Product'}</h2>
                {child && <p className="studio-text studio-text--mid studio-text--relaxed">{`Child offer · associated with main product #${productId}`}</p>}
                <ModuleGrid hub={held} busy={busy} onOpenBuilder={openFullBuilder} />
                <StudioCard>
                  <OfferFulfillmentCategoryPicker
                    selectedLabel={category}
                    onChanged={busy ? undefined : (label) => void changeCategory(label)}
                    title={child ? 'Offer delivery pattern' : 'Product delivery pattern'}
                    subtitle={`Category sets the fulfillment flow for this ${child ? 'offer' : 'product'} — switch anytime to change Modules, Downloads, Software access, and more.`}
                  />
                </StudioCard>
                <p className="studio-text studio-text--mid studio-text--relaxed">{modeLine(held)}</p>
                <ReadyCard hub={held} />
                {held.checklistItems.length > 0 && (
                  <div className="studio-column studio-column--gap-8">
                    <h3 className="studio-heading">Recent fulfillment activity</h3>
                    {held.checklistItems.map((item, index) => (
                      <div key={index} className="studio-card studio-row fulfillment-hub__activity-row">
                        <MaterialSymbol svg={item.done ? checkCircleSvg : clockSvg} size={20} color={item.done ? 'var(--qv-tone-success)' : 'var(--qv-tone-caution)'} />
                        <span className="studio-row__texts fulfillment-hub__activity-text">
                          <strong>{item.label}</strong>
                          {item.note !== '' && <span className="studio-text studio-text--mid studio-text--relaxed">{item.note}</span>}
                        </span>
                        <CommerceStatusPill label={item.done ? 'Done' : 'Pending'} positive={item.done} warning={!item.done} />
                      </div>
                    ))}
                  </div>
                )}
                {held.isCurriculum ? (
                  <CurriculumLayout
                    hub={held}
                    busy={busy}
                    expanded={expanded}
                    onToggle={toggle}
                    onAddModule={() => void addModule()}
                    onRename={(module) => void renameModule(module)}
                    onDelete={(id, word) => void deleteItem(id, word)}
                    onEditLesson={(module, lesson) => void editLesson(module, lesson)}
                  />
                ) : (
                  <DeliveryLayout
                    hub={held}
                    busy={busy}
                    downloadMode={downloadMode}
                    onAddModule={() => void addModule()}
                    onRename={(module) => void renameModule(module)}
                    onEditLesson={(module, lesson) => void editLesson(module, lesson)}
                  />
                )}
                <StudioButton
                  wide
                  icon={flaskSvg}
                  disabled={busy}
                  onClick={() => void navigator?.push(<BuyerWorkspaceScreen repository={repository} creatorTest productId={productId} focusPurchaseId={0} />)}
                >
                  Creator test · Buyer Workspace
                </StudioButton>
                <StudioButton wide variant="outlined" icon={browserSvg} disabled={busy} onClick={openFullBuilder}>
                  Open full Content Builder
                </StudioButton>
                {held.note !== '' && <p className="studio-text studio-text--small">{held.note}</p>}
              </div>
            </StudioPullRefresh>
          )}
        </LoadStateView>
      )}
      {hub !== undefined && (
        <div className="page-scaffold__foot fulfillment-hub__bar">
          <StudioButton wide disabled={busy} onClick={finish}>
            {hub.ready ? 'Done · Fulfillment ready' : `Save progress · ${hub.done}/${hub.total}`}
          </StudioButton>
        </div>
      )}
    </div>
  );
}

/**
 * The tests run from specific to general, so their order counts: a software hub whose mode is
 * 'download' gets the software line. Whatever matches none of them falls back to a sentence built
 * from workspaceType.
 */
function modeLine(hub: FulfillmentHub): string {
  if (hub.isCurriculum) return 'Build what buyers receive — Module → Lesson (same Content Builder store).';
  if (hub.isSoftwareAccess) return 'Build software / SaaS access for buyers — access & setup items (not a course curriculum).';
  if (hub.mode === 'download') return 'Build download delivery — folders and file items buyers unlock after payment.';
  return `Build buyer delivery for this ${hub.workspaceType} product.`;
}

/**
 * Four shortcut tiles that mostly explain where to go, through a snack bar. They are not disabled
 * while busy; only the Shipping tile goes further and opens the builder.
 */
function ModuleGrid({ hub, busy, onOpenBuilder }: { hub: FulfillmentHub; busy: boolean; onOpenBuilder: () => void }) {
  // Either field is enough, so a product of the physical group gets the shipping text even if its
  // mode says something else.
  const physical = hub.mode === 'physical' || hub.typeGroup === 'physical';
  // Rebuilt on each render, because the tap handlers read the current hub and busy. The titles
  // double as React keys and must stay distinct.
  const tiles = [
    { title: 'Products', line: 'Set up product delivery', icon: storefrontSvg, tap: () => void showSnackBar('Set the delivery pattern below — Products.') },
    {
      title: 'Shipping',
      line: 'Manage shipping options',
      icon: truckSvg,
      // The message depends on the kind of product, but the builder opens for digital ones too.
      tap: () => {
        void showSnackBar(
          physical ? 'Physical shipping stays in Product Manager · Full builder.' : 'This product is digital — switch category to Physical for shipping.',
        );
        // While a change is under way the message still shows, but the handoff is held back.
        if (!busy) onOpenBuilder();
      },
    },
    {
      title: 'Digital Delivery',
      line: 'Uploads, access & links',
      icon: cloudSvg,
      // The wording follows the same isCurriculum flag that picks the layout, so it names the
      // controls that are really shown below.
      tap: () => void showSnackBar(hub.isCurriculum ? 'Edit modules & lessons below for digital delivery.' : 'Configure digital delivery items below.'),
    },
    {
      title: 'Order Fulfillment',
      line: 'Process and update orders',
      icon: clipboardSvg,
      tap: () => void showSnackBar(hub.ready ? 'Fulfillment ready — buyers unlock after verified payment.' : 'Finish checklist items below, then mark ready.'),
    },
  ];
  return (
    <div className="studio-tile-grid studio-tile-grid--gap-10">
      {tiles.map((tile) => (
        <button key={tile.title} type="button" className="studio-card studio-card--tappable studio-column studio-column--gap-4 fulfillment-hub__tile" onClick={tile.tap}>
          <MaterialSymbol svg={tile.icon} size={22} color="var(--qv-brand-color)" />
          <span className="studio-heading fulfillment-hub__tile-title">{tile.title}</span>
          <span className="studio-text studio-text--small">{tile.line}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Prints the hub's own verdict and counts: ready, done and total are taken as given and not worked
 * out from the checklist, which may be empty. A note is joined to its label with a dot only if
 * there is one.
 */
function ReadyCard({ hub }: { hub: FulfillmentHub }) {
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-6" data-testid="ready-card">
        <div className="studio-row fulfillment-hub__ready-head">
          <MaterialSymbol svg={hub.ready ? checkCircleSvg : circleSvg} size={22} color={hub.ready ? 'var(--qv-tone-success)' : 'var(--qv-brand-color)'} />
          <h3 className="studio-heading fulfillment-hub__grow">{hub.ready ? 'Experience ready' : 'Experience checklist'}</h3>
          <span className="studio-text studio-text--body studio-text--heavy studio-text--brand">{`${hub.done}/${hub.total}`}</span>
        </div>
        {hub.checklistItems.map((item, index) => (
          <p key={index} className={`studio-row studio-text studio-text--body fulfillment-hub__check${item.done ? ' studio-text--bold studio-text--main' : ''}`}>
            <MaterialSymbol svg={item.done ? checkCircleSvg : circleSvg} size={18} color={item.done ? 'var(--qv-tone-success)' : 'var(--qv-quiet-color)'} />
            {item.note !== '' ? `${item.label} · ${item.note}` : item.label}
          </p>
        ))}
      </div>
    </StudioCard>
  );
}

/**
 * What both layouts need. They change nothing themselves: each action goes back to the screen,
 * which owns the flight and the hub.
 */
interface LayoutProps {
  hub: FulfillmentHub;
  busy: boolean;
  /**
   * Also used for folders, access items and notes: each top-level group is stored as a module.
   */
  onAddModule: () => void;
  onRename: (module: FulfillmentModule) => void;
  /**
   * Leaving out the lesson asks for a new one in that module.
   */
  onEditLesson: (module: FulfillmentModule, lesson?: FulfillmentLesson) => void;
}

/**
 * Collapsible modules with lesson rows. Unlike DeliveryLayout it can also remove things, and so
 * takes onDelete along with the open set and its toggle.
 */
function CurriculumLayout({
  hub,
  busy,
  expanded,
  onToggle,
  onAddModule,
  onRename,
  onDelete,
  onEditLesson,
}: LayoutProps & { expanded: ReadonlySet<number>; onToggle: (id: number) => void; onDelete: (id: number, word: 'module' | 'lesson') => void }) {
  // With no modules, an explanatory card offers a second button for the same add action. In a
  // lesson row the play icon needs non-blank content, while the line below names the video first,
  // then the body.
  return (
    <div className="studio-column studio-column--gap-10">
      <div className="studio-row fulfillment-hub__section-head">
        <h3 className="studio-heading">Modules &amp; lessons</h3>
        <StudioButton variant="outlined" compact disabled={busy} onClick={onAddModule}>
          Add module
        </StudioButton>
      </div>
      {hub.modules.length === 0 ? (
        <StudioCard>
          <div className="studio-column fulfillment-hub__empty">
            <p className="studio-text studio-text--mid studio-text--relaxed">No modules yet. Add Module 1, then add lessons buyers unlock after payment.</p>
            <StudioButton disabled={busy} onClick={onAddModule}>
              Add first module
            </StudioButton>
          </div>
        </StudioCard>
      ) : (
        hub.modules.map((module) => {
          // Looked up by id, so a module stays open when an edit replaces the whole hub; ids of
          // removed modules simply match nothing.
          const open = expanded.has(module.id);
          return (
            <div key={module.id} className="studio-card studio-card--flush fulfillment-hub__module" data-testid={`module-${module.id}`}>
              <div className="studio-row fulfillment-hub__module-head" role="button" tabIndex={0} aria-expanded={open} onClick={() => onToggle(module.id)}>
                <span className="studio-row fulfillment-hub__module-main">
                  <span className="studio-icon-tile studio-icon-tile--initial fulfillment-hub__module-count">{module.lessons.length}</span>
                  <span className={MODULE_TEXT}>
                    <strong className="studio-row__title">{module.title}</strong>
                    <span className="studio-text studio-text--mid studio-text--relaxed">{countLine(module.lessons.length, 'lesson')}</span>
                  </span>
                </span>
                <span className="studio-row fulfillment-hub__module-actions">
                  <button
                    type="button"
                    className="studio-text-button fulfillment-hub__small"
                    disabled={busy}
                    onClick={(event) => {
                      // The button lies inside the header, whose click toggles the module. Without
                      // this, Rename would also open or close it.
                      event.stopPropagation();
                      onRename(module);
                    }}
                  >
                    Rename
                  </button>
                  <button
                    type="button"
                    className="studio-text-button qv-destructive fulfillment-hub__small"
                    disabled={busy}
                    onClick={(event) => {
                      // Needed as for Rename; the module's own id is passed, and the word 'module'
                      // sets the title of the confirmation.
                      event.stopPropagation();
                      onDelete(module.id, 'module');
                    }}
                  >
                    Remove
                  </button>
                  <MaterialSymbol svg={open ? upSvg : downSvg} size={22} className="studio-row__chevron" />
                </span>
              </div>
              {open && (
                <div className="fulfillment-hub__lessons">
                  {module.lessons.map((lesson) => (
                    <div key={lesson.id} className="studio-row fulfillment-hub__lesson">
                      <button type="button" className="studio-row fulfillment-hub__lesson-main" disabled={busy} onClick={() => onEditLesson(module, lesson)}>
                        <MaterialSymbol svg={lessonHasContent(lesson) ? playSvg : circleSvg} size={20} color="var(--qv-brand-color)" />
                        <span className={MODULE_TEXT}>
                          <span>{lesson.title}</span>
                          <span className="studio-text studio-text--mid studio-text--relaxed">
                            {lesson.videoUrl !== '' ? 'Video linked' : lesson.body !== '' ? 'Has lesson body' : 'Tap to add video or copy'}
                          </span>
                        </span>
                      </button>
                      <button
                        type="button"
                        className="studio-icon-button"
                        aria-label={`Remove ${lesson.title}`}
                        disabled={busy}
                        onClick={() => onDelete(lesson.id, 'lesson')}
                      >
                        <MaterialSymbol svg={closeSvg} size={18} />
                      </button>
                    </div>
                  ))}
                  <button type="button" className="studio-text-button fulfillment-hub__add-lesson" disabled={busy} onClick={() => onEditLesson(module)}>
                    Add lesson
                  </button>
                </div>
              )}
            </div>
          );
        })
      )}
    </div>
  );
}

/**
 * Layout for hubs that are not a curriculum. Groups are always shown in full, so there is no open
 * set, and it offers adding, renaming and editing but no removal.
 */
function DeliveryLayout({ hub, busy, downloadMode, onAddModule, onRename, onEditLesson }: LayoutProps & { downloadMode: boolean }) {
  const software = hub.isSoftwareAccess;
  // Software access outranks the mode. After that come physical and service, and any other mode
  // reads as download delivery.
  const heading = software
    ? 'Software / access delivery'
    : hub.mode === 'physical'
      ? 'Physical fulfilment'
      : hub.mode === 'service'
        ? 'Service delivery'
        : 'Download delivery';
  // Service and download hubs share the last text, although their headings differ.
  const explanation = software
    ? 'Add access instructions, license notes or setup steps. Do not use course modules for software products. Full builder handles portals & credentials.'
    : hub.mode === 'physical'
      ? 'Inventory, variants and shipping stay in Product Manager. Use Full builder for delivery notes.'
      : 'Add a delivery item below, or open Full builder for files, booking and advanced settings.';
  // Software again comes first: a software hub in download mode offers "Add access item", while
  // its groups still use folder icons and file wording, since those look at downloadMode alone.
  const addLabel = software ? 'Add access item' : downloadMode ? 'Add download folder' : 'Add deliverable note';
  return (
    <StudioCard>
      <div className="studio-column studio-column--gap-10">
        <h3 className="studio-heading">{heading}</h3>
        <p className="studio-text studio-text--mid studio-text--relaxed">{explanation}</p>
        <StudioButton variant="outlined" compact icon={addSvg} disabled={busy} onClick={onAddModule}>
          {addLabel}
        </StudioButton>
        {hub.modules.map((module) => (
          <div key={module.id} className="studio-card fulfillment-hub__group" data-testid={`group-${module.id}`}>
            <div className="studio-row fulfillment-hub__group-head">
              <MaterialSymbol svg={downloadMode ? folderSvg : notesSvg} size={20} color="var(--qv-brand-color)" />
              <span className={MODULE_TEXT}>
                <strong>{module.title}</strong>
                <span className="studio-text studio-text--mid studio-text--relaxed">{countLine(module.lessons.length, downloadMode ? 'file item' : 'item')}</span>
              </span>
              <button type="button" className="studio-text-button fulfillment-hub__small" disabled={busy} onClick={() => onRename(module)}>
                Rename
              </button>
            </div>
            {module.lessons.map((lesson) => (
              <button key={lesson.id} type="button" className="studio-row fulfillment-hub__lesson-main fulfillment-hub__item" onClick={() => onEditLesson(module, lesson)}>
                <span className={MODULE_TEXT}>
                  <span>{lesson.title}</span>
                  <span className="studio-text studio-text--mid studio-text--relaxed">{lessonHasContent(lesson) ? 'Has content' : 'Tap to edit'}</span>
                </span>
              </button>
            ))}
            <button type="button" className="studio-text-button fulfillment-hub__add-lesson" onClick={() => onEditLesson(module)}>
              {downloadMode ? '+ Add file item' : '+ Add item'}
            </button>
          </div>
        ))}
      </div>
    </StudioCard>
  );
}
