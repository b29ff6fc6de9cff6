/*
 * Builds the studio's navigation menu from the user, the feature flags and a set of callbacks. A
 * plain function first turns these values into an ordered list of rows, each carrying its own
 * action, and the component then draws that list under a header with the user's name. Flags and
 * optional callbacks decide which rows exist. A click closes the surrounding drawer and then runs
 * the row's action, which switches a tab, calls back to the host or opens a web page.
 */
import exploreSvg from '@material-symbols/svg-400/outlined/explore.svg?raw';
import gridSvg from '@material-symbols/svg-400/outlined/grid_view.svg?raw';
import trendingSvg from '@material-symbols/svg-400/outlined/trending_up.svg?raw';
import psychologySvg from '@material-symbols/svg-400/outlined/psychology.svg?raw';
import chatSvg from '@material-symbols/svg-400/outlined/chat.svg?raw';
import inventorySvg from '@material-symbols/svg-400/outlined/inventory_2.svg?raw';
import workspacesSvg from '@material-symbols/svg-400/outlined/workspaces.svg?raw';
import settingsSvg from '@material-symbols/svg-400/outlined/settings.svg?raw';
import helpSvg from '@material-symbols/svg-400/outlined/help.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { useCloseDrawer } from './studio-drawer';
import { ShellTab } from './shell-tab';
import './list.css';
import './studio-drawer.css';
import './sheet-row.css';

/** What the menu shows of the signed-in user (a `UserProfile` fits). */
export interface StudioMenuUser {
  /**
   * May be blank; the header then falls back to the e-mail address.
   */
  readonly fullName: string;
  readonly email: string;
}

export interface StudioMenuProps {
  user: StudioMenuUser;
  /** The account's feature flags; empty while not loaded. */
  features: Readonly<Record<string, boolean>>;
  /**
   * Called with the Build, Products or Account tab, depending on the row.
   */
  onOpenTab: (tab: ShellTab) => void;
  onCreate: () => void;
  /** Opens a page of the platform's web application. */
  openStudioPath: (path: string) => Promise<unknown>;
  /**
   * Leaving this out removes the Workspaces row.
   */
  onWorkspaces?: () => void;
  /**
   * Giving this has two effects: the Grow row shows even without its flag, and it runs this
   * callback instead of opening the web page.
   */
  onOpenMarketing?: () => void;
  onOpenMindloom: () => void;
}

export interface StudioMenuRow {
  /**
   * Also serves as the React key in the list, so two rows must not share a title.
   */
  title: string;
  subtitle?: string;
  /**
   * Raw SVG text, not an address.
   */
  icon: string;
  /** Announced name, when it differs from the title. */
  label?: string;
  /**
   * Returns nothing to wait for, so an action that works asynchronously has to deal with its own
   * failures.
   */
  run: () => void;
}

/** On only for the boolean true under the key. */
function allowed(features: Readonly<Record<string, boolean>>, key: string): boolean {
  // A missing key reads as undefined and so counts as off, which keeps flagged rows hidden while
  // the flags are still empty.
  return features[key] === true;
}

/** The rows the menu shows for these values, in order. */
export function studioMenuRows(props: StudioMenuProps): StudioMenuRow[] {
  const { features, onOpenTab, onCreate, openStudioPath, onWorkspaces, onOpenMarketing, onOpenMindloom } = props;
  const rows: StudioMenuRow[] = [];
  const openPath = (path: string) => {
    // Starting from a resolved promise puts the call inside the chain, so a synchronous throw is
    // swallowed just like a rejection. As a result, `openStudioPath` runs a microtask after the
    // click, not during it.
    void Promise.resolve()
      .then(() => openStudioPath(path))
      .catch(() => undefined);
  };
  // One flag governs both rows, so Discover and Plan appear or vanish together.
  if (allowed(features, 'funnel-builder')) {
    rows.push({ title: 'Discover', subtitle: 'Start a new business', icon: exploreSvg, run: onCreate });
    rows.push({ title: 'Plan', subtitle: 'Build workspace', icon: gridSvg, run: () => onOpenTab(ShellTab.Build) });
  }
  // Either condition is enough. With the flag off and a callback given, Grow shows and runs the
  // callback; with the flag on and no callback, it opens the web page.
  if (allowed(features, 'marketing-studio') || onOpenMarketing !== undefined) {
    rows.push({
      title: 'Grow',
      subtitle: 'Marketing & Growth',
      icon: trendingSvg,
      run: onOpenMarketing ?? (() => openPath('/ai-marketing-tools.php')),
    });
  }
  // The label equals the title, yet it matters: it keeps the subtitle out of the announced name.
  rows.push({ title: 'AI Mindloom', subtitle: 'Chat · Health · Learning', icon: psychologySvg, label: 'AI Mindloom', run: onOpenMindloom });
  rows.push({ title: 'Messages', icon: chatSvg, run: () => openPath('/seller-buyer-messages.php') });
  rows.push({ title: 'Workspace Management', subtitle: 'Products', icon: inventorySvg, run: () => onOpenTab(ShellTab.Products) });
  // Pushed here rather than at the end, because push order is display order.
  if (onWorkspaces !== undefined) rows.push({ title: 'Workspaces', icon: workspacesSvg, run: onWorkspaces });
  rows.push({ title: 'Settings', icon: settingsSvg, run: () => onOpenTab(ShellTab.Account) });
  rows.push({ title: 'Help & Support', icon: helpSvg, run: () => openPath('/support.php') });
  return rows;
}

/** The header title: the full name as stored when it says something, else the e-mail address. */
export function studioMenuUserTitle(user: StudioMenuUser): string {
  // `'  '` gives the e-mail address, while `' Ada '` is returned with its spaces, since only the
  // test is trimmed.
  return user.fullName.trim() !== '' ? user.fullName : user.email;
}

/** The studio screens' navigation drawer. Host it in a `StudioDrawer`; every row closes it first. */
export function StudioMenu(props: StudioMenuProps) {
  const close = useCloseDrawer();
  const rows = studioMenuRows(props);
  return (
    <nav className="studio-menu" aria-label="Studio menu">
      <div className="studio-drawer-header">
        <p className="studio-text studio-text--heavy studio-text--main studio-one-line studio-drawer-header__title">{studioMenuUserTitle(props.user)}</p>
        <p className="studio-text studio-text--body studio-text--medium studio-text--subtle studio-one-line studio-drawer-header__subtitle">{props.user.email}</p>
      </div>
      <ul className="studio-drawer-list">
        {rows.map((row) => (
          <li key={row.title}>
            <button
              type="button"
              className="studio-sheet-row studio-drawer-row"
              aria-label={row.label}
              onClick={() => {
                // The close request goes out before the action, so the drawer is told to close
                // even if `run` throws.
                close();
                row.run();
              }}
            >
              <MaterialSymbol className="studio-sheet-row__icon" svg={row.icon} size={20} />
              <span className="studio-row__texts studio-drawer-row__text">
                <span className="studio-row__title">{row.title}</span>
                {row.subtitle !== undefined && <span className="studio-row__subtitle studio-drawer-row__subtitle">{row.subtitle}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
