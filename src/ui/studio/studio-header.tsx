import type { ReactNode } from 'react';
import menuSvg from '@material-symbols/svg-400/outlined/menu.svg?raw';
import bellSvg from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import personSvg from '@material-symbols/svg-400/outlined/person.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { BrandMark } from '../artwork/brand-artwork';
import './studio-components.css';
import './studio-header.css';
import './text.css';
import './list.css';

export interface StudioHeaderProps {
  /** Opens the tab's own menu. */
  onMenu?: () => void;
  /** Shown in place of the menu button (a pushed page's back arrow). */
  leading?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * 'greeting': the brand mark, a bold title and the brand name under it (studio home).
   * 'brand': the brand name as a large title over a spaced tagline (build workspace).
   * 'title': one large title (the command centre).
   */
  look?: 'greeting' | 'brand' | 'title';
  /** Unread notifications; above 0 the bell shows its dot (or, with `countBadge`, the number). */
  notifications: number;
  countBadge?: boolean;
  /** Makes the bell a button that opens the notifications. */
  onOpenNotifications?: () => void;
  /** The avatar's letter; without one a person icon. */
  avatarInitial?: string;
  onOpenAccount: () => void;
  /** Extra content at the end, before the bell. */
  children?: ReactNode;
}

const titleClass: Record<NonNullable<StudioHeaderProps['look']>, string> = {
  greeting: 'studio-text--large studio-text--bold studio-text--main studio-one-line',
  brand: 'studio-text--heavy studio-text--main',
  title: 'studio-text--heavy studio-text--heading',
};

const subtitleClass: Record<NonNullable<StudioHeaderProps['look']>, string> = {
  greeting: 'studio-text--tiny studio-text--semibold studio-text--brand',
  brand: 'studio-text--bold studio-text--brand',
  title: 'studio-text--tiny studio-text--semibold studio-text--brand',
};

/**
 * The header of the studio tabs: menu, brand, bell with its dot, avatar. Its start
 * leaves room for the shell's round "Workspaces" button; the title wraps, never cut (the
 * greeting of studio home stays on one line and ends in an ellipsis).
 */
export function StudioHeader(props: StudioHeaderProps) {
  const { onMenu, leading, title, subtitle, look = 'greeting', notifications, countBadge = false, onOpenNotifications, avatarInitial, onOpenAccount, children } = props;
  const bell = (
    <>
      <MaterialSymbol svg={bellSvg} size={24} color="var(--qv-text-color)" />
      {notifications > 0 && (countBadge ? <span className="studio-header__badge">{notifications}</span> : <span className="studio-bell-dot" />)}
    </>
  );
  return (
    <header className={`studio-header studio-header--${look}`}>
      {leading ?? (
        <button type="button" className="studio-icon-button studio-header__menu" aria-label="Open navigation menu" title="Open navigation menu" onClick={onMenu}>
          <MaterialSymbol svg={menuSvg} size={24} color="var(--qv-text-color)" />
        </button>
      )}
      {look === 'greeting' && <BrandMark size={32} className="studio-header__mark" />}
      <div className="studio-row__texts studio-header__titles">
        <p className={`studio-text ${titleClass[look]} studio-header__title`}>{title}</p>
        {subtitle !== undefined && <p className={`studio-text ${subtitleClass[look]} studio-header__subtitle`}>{subtitle}</p>}
      </div>
      {children}
      {onOpenNotifications === undefined ? (
        <span className="studio-icon-tile studio-header__bell studio-header__bell--still" role="img" aria-label={notifications > 0 ? 'Notifications, unread' : 'Notifications'}>
          {bell}
        </span>
      ) : (
        <button
          type="button"
          className="studio-icon-button studio-header__bell"
          aria-label={notifications > 0 ? `Notifications, ${notifications} unread` : 'Notifications'}
          onClick={onOpenNotifications}
        >
          {bell}
        </button>
      )}
      <button
        type="button"
        className={avatarInitial === undefined ? 'studio-icon-tile studio-header__avatar' : 'studio-icon-tile studio-header__avatar studio-header__avatar--initial'}
        aria-label="Account"
        title="Account"
        onClick={onOpenAccount}
      >
        {avatarInitial ?? <MaterialSymbol svg={personSvg} size={22} color="var(--qv-brand-color)" />}
      </button>
    </header>
  );
}
