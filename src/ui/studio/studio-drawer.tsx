import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { menuBackButtonPriority, type BackButtonEvent } from '../navigation/back-button';
import './studio-drawer.css';
import './text.css';
import './list.css';

interface DrawerScope {
  close: () => void;
}

const DrawerContext = createContext<DrawerScope | null>(null);

/** Closes the drawer that holds the caller; does nothing outside one. */
export function useCloseDrawer(): () => void {
  const scope = useContext(DrawerContext);
  return scope?.close ?? noop;
}

function noop(): void {}

export interface StudioDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Accessible name of the panel. */
  label: string;
  children: ReactNode;
}

/**
 * A side drawer over its positioned container, from the start edge. While open,
 * the Android back button, Escape and a tap on the scrim close it.
 */
export function StudioDrawer({ open, onClose, label, children }: StudioDrawerProps) {
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return undefined;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(menuBackButtonPriority, () => latestClose.current());
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    panel.current?.focus({ preventScroll: true });
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const scope = useRef<DrawerScope>({ close: () => latestClose.current() }).current;
  return (
    <div className={open ? 'studio-drawer studio-drawer--open' : 'studio-drawer'} inert={open ? undefined : true} aria-hidden={open ? undefined : true}>
      <div className="studio-drawer__scrim" onClick={() => latestClose.current()} />
      <div ref={panel} className="studio-drawer__panel" role="dialog" aria-modal={open ? 'true' : undefined} aria-label={label} tabIndex={-1}>
        <DrawerContext.Provider value={scope}>{children}</DrawerContext.Provider>
      </div>
    </div>
  );
}
