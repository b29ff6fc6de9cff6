import { useState, type Ref } from 'react';
import moreSvg from '@material-symbols/svg-400/outlined/more_vert.svg?raw';
import { MaterialSymbol } from '../artwork/symbol';
import { usePopupDismiss } from './popup-dismiss';

export interface PopupMenuState {
  open: boolean;
  show: () => void;
  close: () => void;
}

/** Whether a pop-up menu is open; the back button and Escape close it. */
export function usePopupMenu(): PopupMenuState {
  const [open, setOpen] = useState(false);
  usePopupDismiss(open, () => setOpen(false));
  return { open, show: () => setOpen(true), close: () => setOpen(false) };
}

/**
 * The open menu: a scrim that closes it and a `studio-popup` of menu items. A tap closes the
 * menu, then hands the entry on. `className` places the pop-up; `itemClassName` styles its rows.
 */
export function PopupMenu<T extends { label: string }>({
  menu,
  label,
  className,
  itemClassName,
  entries,
  onChoose,
  popupRef,
}: {
  menu: PopupMenuState;
  /** Accessible name of the menu. */
  label: string;
  className: string;
  itemClassName: string;
  entries: readonly T[];
  onChoose: (entry: T) => void;
  popupRef?: Ref<HTMLSpanElement>;
}) {
  if (!menu.open) return null;
  return (
    <>
      <span className="studio-popup-scrim" onClick={menu.close} />
      <span ref={popupRef} className={`studio-popup ${className}`} role="menu" aria-label={label}>
        {entries.map((entry) => (
          <button
            key={entry.label}
            type="button"
            role="menuitem"
            className={itemClassName}
            onClick={() => {
              menu.close();
              onChoose(entry);
            }}
          >
            {entry.label}
          </button>
        ))}
      </span>
    </>
  );
}

/** The "more" icon button that opens a row's menu of actions. */
export function MoreActionsButton({ menu, name, iconColor }: { menu: PopupMenuState; name: string; iconColor?: string }) {
  return (
    <button type="button" className="studio-icon-button" aria-label={`Actions for ${name}`} aria-haspopup="menu" aria-expanded={menu.open} onClick={menu.show}>
      <MaterialSymbol svg={moreSvg} size={22} color={iconColor} />
    </button>
  );
}
