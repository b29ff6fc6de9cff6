/*
 * Lists the account's workspaces as cards and runs the three changes a user can make to them. Rows
 * come from one screen load and are turned into display values on each render; the Primary badge
 * is read from those rows, while the active mark compares each card's id with local state. That is
 * why switching needs no reload but changing the primary does. Every action waits for the server
 * before it alters what is shown, and checks that the page is still mounted before it sets state,
 * calls the parent or shows a bar.
 */
import { useRef, useState } from 'react';
import appsSvg from '@material-symbols/svg-400/outlined/apps.svg?raw';
import addSvg from '@material-symbols/svg-400/outlined/add.svg?raw';
import checkSvg from '@material-symbols/svg-400/outlined/check_circle-fill.svg?raw';
import { studioErrorText } from '../../core/api/studio-error-text';
import { isJsonObject, readIntTruncated, textForm, type JsonObject } from '../../models/json-read';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { StudioFab } from '../../ui/buttons';
import { MoreActionsButton, PopupMenu, usePopupMenu } from '../../ui/navigation/popup-menu';
import { showPromptDialog, showSnackBar } from '../../ui/overlays';
import { StudioLoading, StudioNotice } from '../../ui/studio/studio-components';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useScreenLoad } from '../../ui/use-screen-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { SlicedRows } from '../../ui/sliced-list';
import { AccountPage } from './account-parts';
import type { AccountSource } from './account-source';
import '../../ui/studio/sheet-row.css';
import './account.css';
import './account-workspaces.css';
import '../../ui/studio/text.css';

/**
 * Pick narrows the repository to the four calls the screen makes, so a caller may pass any object
 * that has just those.
 */
export interface AccountWorkspacesScreenProps {
  repository: Pick<AccountSource, 'fetchAccountWorkspaces' | 'selectAccountWorkspace' | 'setDefaultAccountWorkspace' | 'createAccountWorkspace'>;
  /** The workspace shown as active when the page opens; 0 = none. */
  businessId: number;
  /** Told the id of a workspace that has just become active. */
  onSelectBusiness: (id: number) => void;
}

export interface WorkspaceCard {
  /** 0 when absent or not a number: such a card does nothing when used. */
  id: number;
  /**
   * Falls back to "Workspace" when the row's name is not a string; an empty string is kept as it
   * is.
   */
  name: string;
  /** "<category> · <role>". */
  subtitle: string;
  /**
   * True only when isDefault is the boolean true. It is independent of the active mark, so one
   * card can carry both.
   */
  primary: boolean;
}

/** A value's text, or the fallback when it is absent. */
function shown(value: unknown, fallback: string): string {
  // An empty string is not absent and is returned as empty text, so the fallback is used for null
  // and undefined only.
  return value === undefined || value === null ? fallback : textForm(value);
}

/** What a card shows for one workspace row of the reply. */
export function workspaceCard(row: JsonObject): WorkspaceCard {
  // The ?? operator passes over null and undefined alone: { accessLevel: null, role: 'editor' }
  // gives editor, while an empty accessLevel would be kept and hide the role.
  const role = shown(row.accessLevel ?? row.role, 'owner');
  // Only the first letter of the role is raised: 'manager' splits into 'M' and 'anager', giving
  // "Food · Manager". On an empty role charAt and slice both return empty strings, so nothing
  // throws and the subtitle ends after the separator.
  return {
    id: typeof row.id === 'number' ? readIntTruncated(row.id) : 0,
    name: typeof row.name === 'string' ? row.name : 'Workspace',
    subtitle: `${shown(row.category, 'Business')} · ${role.charAt(0).toUpperCase()}${role.slice(1)}`,
    primary: row.isDefault === true,
  };
}

/**
 * Shown after a switch only; a creation that activates its new workspace stays silent.
 */
export const WORKSPACE_SWITCHED = 'Active workspace updated.';
export const WORKSPACE_PRIMARY_SAVED = 'Primary workspace saved.';

/** The account's workspaces: which is active and which is primary; switch, make primary, create. */
export function AccountWorkspacesScreen({ repository, businessId, onSelectBusiness }: AccountWorkspacesScreenProps) {
  const mounted = useMountedRef();
  // businessId is only the starting value. A later change of the prop does not move the mark; that
  // happens through setActiveId after a successful switch or creation.
  const [activeId, setActiveId] = useState(businessId);
  // A name whose creation failed is offered again by the next dialog.
  const draft = useRef('');
  const load = useScreenLoad(() => repository.fetchAccountWorkspaces(), { loadStates: 'always' });
  // Before the first reply there is no data, so the list renders from an empty array.
  const rows = load.data ?? [];

  // Makes a workspace active on the server first, then here. On failure it shows the error text
  // and returns before the state or the parent is touched, so the old card keeps its mark.
  const select = useSingleFlight(async (id: number) => {
    try {
      await repository.selectAccountWorkspace(id);
    } catch (failure) {
      if (mounted.current) void showSnackBar(studioErrorText(failure));
      return;
    }
    // The request may finish after the page has closed; without this check the parent would be
    // told of a switch from a screen that is gone.
    if (!mounted.current) return;
    setActiveId(id);
    onSelectBusiness(id);
    void showSnackBar(WORKSPACE_SWITCHED);
  }).run;

  // Saves the new primary, then fetches the list again, because the badge comes from each row's
  // isDefault and nothing local stands in for it.
  const setDefault = useSingleFlight(async (id: number) => {
    try {
      await repository.setDefaultAccountWorkspace(id);
    } catch (failure) {
      if (mounted.current) void showSnackBar(studioErrorText(failure));
      return;
    }
    if (!mounted.current) return;
    // Said also when the reload fails: the primary was saved; the notice tells the rest.
    await load.reload();
    // Checked a second time because the page may have closed during the reload.
    if (mounted.current) void showSnackBar(WORKSPACE_PRIMARY_SAVED);
  }).run;

  // Asks for a name, creates the workspace, reloads the list and then activates the new one if the
  // reply selected it. A blank name ends the flow without a request and leaves any earlier draft
  // in place.
  const create = useSingleFlight(async () => {
    const typed = await showPromptDialog({ title: 'Create workspace', label: 'Workspace name', initial: draft.current, confirmLabel: 'Create', confirmFilled: true });
    // undefined means the dialog gave back no name, which differs from an empty string; both end
    // the flow here or just below.
    if (typed === undefined || !mounted.current) return;
    const name = typed.trim();
    if (name === '') return;
    let result: JsonObject;
    try {
      result = await repository.createAccountWorkspace({ name });
    } catch (failure) {
      if (mounted.current) {
        // Keeps the raw text, not the trimmed name, so after a failure the next dialog opens with
        // exactly what was typed.
        draft.current = typed;
        void showSnackBar(studioErrorText(failure));
      }
      return;
    }
    draft.current = '';
    if (!mounted.current) return;
    // Only a selected object with a numeric id counts. { selected: { id: 150 } } gives 150, while
    // { created: { id: 151 } } gives 0, which leaves the active workspace alone.
    const selected = result.selected;
    const created = isJsonObject(selected) && typeof selected.id === 'number' ? readIntTruncated(selected.id) : 0;
    // The reload comes before the new id is made active, so the fresh rows can already contain the
    // card that gets the mark.
    await load.reload();
    if (created > 0 && mounted.current) {
      setActiveId(created);
      onSelectBusiness(created);
    }
  }).run;

  // Shared guard for tap and menu: rows without a numeric id have id 0 and must not reach the
  // server.
  const use = (id: number, action: (id: number) => Promise<void>) => {
    if (id > 0) void action(id);
  };

  // The spinner, the error notice and the rows are separate conditions, so rows already loaded
  // stay visible during a reload or after a failed one. The empty notice also requires that there
  // is no error, so a failed first load is not presented as an account without workspaces.
  return (
    <AccountPage
      title="Workspaces"
      testId="account-workspaces-screen"
      onRefresh={() => load.reload({ silent: true })}
      fab
      overlay={<StudioFab icon={addSvg} label="Create Workspace" deep onClick={() => void create()} />}
    >
      {load.loading && <StudioLoading />}
      {load.showError && <StudioNotice message={load.errorText!} actionLabel="Retry" onAction={() => void load.reload()} />}
      {!load.loading && load.errorText === null && rows.length === 0 && <StudioNotice message="No workspaces yet. Create your first business workspace." />}
      <SlicedRows
        items={rows}
        resetOn={[load.data]}
        row={(row, index) => {
          // The card is rebuilt from the raw row on each render. The index serves as the key
          // because ids need not be unique: every row without a numeric id gets 0.
          const card = workspaceCard(row);
          return (
            <Card
              key={index}
              card={card}
              active={card.id === activeId}
              onTap={() => use(card.id, select)}
              onMenu={(choice) => use(card.id, choice === 'select' ? select : setDefault)}
            />
          );
        }}
      />
    </AccountPage>
  );
}

type MenuChoice = 'select' | 'default';

/**
 * Kept outside the components so that all menus share one constant array. The value, not the
 * label, decides which action runs.
 */
const MENU: ReadonlyArray<{ value: MenuChoice; label: string }> = [
  { value: 'select', label: 'Switch to this workspace' },
  { value: 'default', label: 'Make primary' },
];

/**
 * The main area and the trailing control are siblings, since a button may not contain another
 * button. An active card shows a check mark in place of the menu, yet its main area still calls
 * onTap, so tapping it sends the switch again.
 */
function Card({ card, active, onTap, onMenu }: { card: WorkspaceCard; active: boolean; onTap: () => void; onMenu: (choice: MenuChoice) => void }) {
  return (
    <div className={`studio-card studio-row account-workspace${active ? ' account-workspace--active' : ''}`} data-testid="workspace-card">
      <button type="button" className="studio-sheet-row account-workspace__main" onClick={onTap}>
        <span className="studio-icon-tile account-workspace__tile">
          <MaterialSymbol svg={appsSvg} size={22} />
        </span>
        <span className="studio-row__texts">
          <span className="account-title-line">
            <span className="studio-text studio-text--large studio-text--heavy studio-text--main account-wrap">{card.name}</span>
            {card.primary && <span className="commerce-pill account-workspace__badge">Primary</span>}
          </span>
          <span className="studio-row__subtitle">{card.subtitle}</span>
          {active && <span className="studio-text studio-text--bold studio-text--brand">Active workspace</span>}
        </span>
      </button>
      {active ? (
        <span className="studio-row__trailing account-workspace__check" role="img" aria-label="Active">
          <MaterialSymbol svg={checkSvg} size={24} />
        </span>
      ) : (
        <WorkspaceMenu name={card.name} onChoose={onMenu} />
      )}
    </div>
  );
}

/**
 * A component of its own so that each inactive card holds separate menu state; the button and the
 * popup work together through the one menu object. The workspace name goes into the label to tell
 * the menus apart for assistive technology.
 */
function WorkspaceMenu({ name, onChoose }: { name: string; onChoose: (choice: MenuChoice) => void }) {
  const menu = usePopupMenu();
  return (
    <span className="account-workspace__menu">
      <MoreActionsButton menu={menu} name={name} />
      <PopupMenu
        menu={menu}
        label={`Actions for ${name}`}
        className="account-workspace__menu-popup"
        itemClassName="studio-sheet-row studio-sheet-row--menu account-workspace__menu-item"
        entries={MENU}
        onChoose={(entry) => onChoose(entry.value)}
      />
    </span>
  );
}
