/*
 * Draws what the overlay store holds and turns taps, drags, Escape and the back button into
 * closeLayer and hideSnackBar calls. The components keep no copy of which overlays are open: a
 * call changes the store, the store notifies, and the host draws again. Closing has two steps,
 * first a leaving flag that starts the exit and then removal by the store's timer. Several hosts
 * may be mounted, but only the first registered one draws and listens. Loading the module also
 * gives the store a way to mount a host by itself.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { createRoot } from 'react-dom/client';
import {
  closeLayer,
  getOverlayState,
  hideSnackBar,
  isPrimaryHost,
  registerOverlayHost,
  setLazyHostMount,
  subscribeOverlays,
  topLayer,
  unregisterOverlayHost,
  type LayerEntry,
  type SnackBarEntry,
} from './overlay-store';
import { overlayBackButtonPriority, type BackButtonEvent } from '../navigation/back-button';
import { buttonClass } from '../buttons';
import { followFootBars } from './snack-bar-lift';
import '../studio/list.css';
import '../studio/studio-components.css';
import '../studio/text.css';
import './overlays.css';

/** Renders the app's snack bars, dialogs and sheets. QuorvanApp mounts one; tests may mount their own. */
export function OverlayHost() {
  // The store replaces its state object on each change and returns the same one in between, which
  // useSyncExternalStore needs to know when to draw again.
  const state = useSyncExternalStore(subscribeOverlays, getOverlayState);
  const [token, setToken] = useState(0);

  // Registering and unregistering both notify the store's listeners, so when the first host goes,
  // the next one in line draws again and finds itself primary.
  useEffect(() => {
    const mine = registerOverlayHost();
    setToken(mine);
    return () => unregisterOverlayHost(mine);
  }, []);

  // Tokens start at 1, so 0 means not registered yet; the first render of a host therefore draws
  // nothing.
  const primary = token !== 0 && isPrimaryHost(token);

  useEffect(() => {
    if (!primary) return;
    const onBack = (event: Event) => {
      const layer = topLayer();
      if (layer === undefined) return;
      // A layer that may not be dismissed still takes the back press, so the page under it stays.
      (event as BackButtonEvent).detail.register(overlayBackButtonPriority, () => {
        // The layer is the one that was on top when the event arrived. If it has begun to close by
        // now, closeLayer ignores the call.
        if (layer.dismissible) closeLayer(layer.id);
      });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const layer = topLayer();
      if (layer === undefined) return;
      // Stopped even for a layer that may not be dismissed, so the page below never acts on an
      // Escape meant for the overlay.
      event.stopPropagation();
      if (layer.dismissible) closeLayer(layer.id);
    };
    document.addEventListener('ionBackButton', onBack);
    // The capture phase puts this ahead of key handlers on the elements below; without it a
    // focused field could handle Escape first.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [primary]);

  if (!primary) return null;
  // Skips layers that are leaving, so the layer below becomes usable as soon as the upper one
  // starts its exit.
  const top = topLayer();
  return (
    <>
      {state.layers.map((layer) => (
        <Layer key={layer.id} layer={layer} isTop={layer === top} />
      ))}
      {state.snackBar !== null && <SnackBar key={state.snackBar.id} entry={state.snackBar} />}
    </>
  );
}

const snackBarHeightProperty = '--qv-snack-bar-height';

function SnackBar({ entry }: { entry: SnackBarEntry }) {
  const barRef = useRef<HTMLDivElement>(null);
  // Floating buttons rise by the bar's height while it shows.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const bar = barRef.current;
    // The property goes when the exit starts, not when the bar is removed, so the buttons come
    // down along with it.
    if (bar === null || entry.leaving) {
      root.removeProperty(snackBarHeightProperty);
      return undefined;
    }
    const apply = () => root.setProperty(snackBarHeightProperty, `${bar.offsetHeight}px`);
    apply();
    // Keeps the height right when the bar's size changes while it shows, for instance when its
    // text wraps after a rotation. Where ResizeObserver does not exist, the first measurement
    // stands.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : undefined;
    observer?.observe(bar);
    return () => {
      observer?.disconnect();
      root.removeProperty(snackBarHeightProperty);
    };
  }, [entry.leaving]);
  // The bar sits on the page's foot bar, from its first frame to its last.
  useLayoutEffect(() => followFootBars(), []);
  return (
    <div
      ref={barRef}
      className={`studio-row qv-snack-bar${entry.tone === 'error' ? ' qv-snack-bar--error' : ''}${entry.leaving ? ' qv-leaving' : ''}`}
      role="status"
      aria-live="polite"
    >
      <span className="studio-text studio-text--base studio-text--medium qv-snack-bar-text">{entry.text}</span>
      {entry.action !== undefined && (
        <button
          type="button"
          className="studio-text-button qv-snack-bar-action"
          onClick={() => {
            // Runs before the bar is hidden. If onPress shows a new bar, hideSnackBar finds
            // another id in place and leaves that bar alone.
            entry.action?.onPress?.();
            hideSnackBar(entry.id, 'action');
          }}
        >
          {entry.action.label}
        </button>
      )}
    </div>
  );
}

function Layer({ layer, isTop }: { layer: LayerEntry; isTop: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Take focus off the page below, unless the content already focused a field of its own.
    const box = boxRef.current;
    // Must be read before the box takes focus, or there would be no way back to the element that
    // had it.
    const before = document.activeElement;
    if (box !== null && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      // Runs when the layer is removed after its exit. An element that has left the document
      // meanwhile is skipped.
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  // For the backdrop and the sheet drag, which respect dismissible. The close below does not check
  // it, so buttons and content can still end a layer that may not be dismissed.
  const dismiss = () => {
    if (layer.dismissible) closeLayer(layer.id);
  };
  const close = (value?: unknown) => closeLayer(layer.id, value);
  const className = `qv-layer qv-layer-${layer.kind}${layer.leaving ? ' qv-leaving' : ''}`;
  return (
    <div
      className={className}
      inert={!isTop || layer.leaving ? true : undefined}
      aria-hidden={!isTop || layer.leaving ? true : undefined}
    >
      <div className="qv-scrim" data-testid="overlay-backdrop" onClick={dismiss} />
      {layer.kind === 'dialog' && layer.dialog !== undefined ? (
        <div
          ref={boxRef}
          className="qv-dialog"
          role="alertdialog"
          aria-modal="true"
          aria-label={layer.dialog.title}
          tabIndex={-1}
        >
          {layer.dialog.title !== undefined && <h2 className="studio-text studio-text--bold studio-text--main qv-dialog-title">{layer.dialog.title}</h2>}
          {layer.dialog.message !== undefined && <div className="studio-text studio-text--base studio-text--medium qv-dialog-message">{layer.dialog.message}</div>}
          {layer.dialog.content?.(close)}
          {layer.dialog.actions.length > 0 && <div className="qv-dialog-actions">
            {layer.dialog.actions.map((action, index) => (
              <button
                key={index}
                type="button"
                className={
                  action.emphasis === 'filled' ? buttonClass({ compact: true }) : `studio-text-button qv-text-button${action.role === 'destructive' ? ' qv-destructive' : ''}`
                }
                onClick={() => close(action.value)}
              >
                {action.label}
              </button>
            ))}
          </div>}
        </div>
      ) : (
        <SheetBox layer={layer} boxRef={boxRef} close={close} dismiss={dismiss} />
      )}
    </div>
  );
}

function SheetBox({
  layer,
  boxRef,
  close,
  dismiss,
}: {
  layer: LayerEntry;
  /**
   * Owned by Layer, so its focus handling works the same for dialogs and sheets.
   */
  boxRef: React.RefObject<HTMLDivElement | null>;
  close: (value?: unknown) => void;
  dismiss: () => void;
}) {
  // The start of the drag sits in a ref because nothing drawn depends on it; the offset is state
  // because it moves the sheet.
  const drag = useRef<{ startY: number; pointerId: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!layer.dismissible) return;
    drag.current = { startY: event.clientY, pointerId: event.pointerId };
    // Keeps the moves coming to the handle after the finger slides off it. The optional call
    // allows for environments without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current === null || drag.current.pointerId !== event.pointerId) return;
    // Only downward movement counts: from a start at 500, a move to 560 gives 60, and a move to
    // 450 gives 0.
    setOffset(Math.max(0, event.clientY - drag.current.startY));
  };
  const onPointerEnd = () => {
    if (drag.current === null) return;
    drag.current = null;
    // A drag of 81 px closes the sheet, one of exactly 80 lets it return. The offset is reset
    // either way, which removes the inline transform and transition override.
    if (offset > 80) dismiss();
    setOffset(0);
  };

  return (
    <div
      ref={boxRef}
      className="studio-column qv-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={layer.label}
      tabIndex={-1}
      style={offset > 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
    >
      <div
        className="qv-sheet-handle-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="qv-sheet-handle" />
      </div>
      <div className="qv-sheet-content">{layer.sheet?.(close)}</div>
    </div>
  );
}

// Passed in as a callback because this module already imports the store; an import the other way
// would make a cycle. The store calls it only while no host is registered.
setLazyHostMount(() => {
  const element = document.createElement('div');
  element.className = 'qv-overlay-root';
  document.body.appendChild(element);
  createRoot(element).render(<OverlayHost />);
});
