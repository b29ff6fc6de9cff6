import type { ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { BrandMark } from '../artwork/brand-artwork';
import './studio-header.css';

export interface StudioHeaderProps {
  /** Opens the tab's own menu. */
  onMenu: () => void;
  title: string;
  subtitle: string;
  /**
   * 'greeting': the brand mark, a bold title and the brand name under it (studio home).
   * 'brand': the brand name as a large title over a spaced tagline (build workspace).
   */
  look?: 'greeting' | 'brand';
  /** Unread notifications; above 0 the bell shows its dot. */
  notifications: number;
  /** The avatar's letter; without one a person icon. */
  avatarInitial?: string;
  onOpenAccount: () => void;
  /** Extra content at the end, before the bell. */
  children?: ReactNode;
}

/**
 * The header of the studio tabs: menu, brand, bell with its dot, avatar. Its start
 * leaves room for the shell's round "Workspaces" button; the title wraps, never cut.
 */
export function StudioHeader(props: StudioHeaderProps) {
  const { onMenu, title, subtitle, look = 'greeting', notifications, avatarInitial, onOpenAccount, children } = props;
  return (
    <header className={`studio-header studio-header--${look}`}>
      <button type="button" className="studio-icon-button" aria-label="Open navigation menu" title="Open navigation menu" onClick={onMenu}>
        <MaterialSymbol svg={menuSvg} size={24} color="var(--qv-text-color)" />
      </button>
      {look === 'greeting' && <BrandMark size={32} className="studio-header__mark" />}
      <div className="studio-header__titles">
        <p className="studio-header__title">{title}</p>
        <p className="studio-header__subtitle">{subtitle}</p>
      </div>
      {children}
      <span className="studio-header__bell" role="img" aria-label={notifications > 0 ? 'Notifications, unread' : 'Notifications'}>
        <MaterialSymbol svg={bellSvg} size={24} color="var(--qv-text-color)" />
        {notifications > 0 && <span className="studio-bell-dot" />}
      </span>
      <button
        type="button"
        className={avatarInitial === undefined ? 'studio-header__avatar' : 'studio-header__avatar studio-header__avatar--initial'}
        aria-label="Account"
        title="Account"
        onClick={onOpenAccount}
      >
        {avatarInitial ?? <MaterialSymbol svg={personSvg} size={22} color="var(--qv-brand-color)" />}
      </button>
    </header>
  );
}
