// The Android back button arrives as Ionic's `ionBackButton` event: every listener
// registers a handler with a priority and only the highest one runs.
// Ionic's overlays use 100 and its menus 99; ours sit below.

export const overlayBackButtonPriority = 100;
export const menuBackButtonPriority = 99;
/** The app's navigators. */
export const navigatorBackButtonPriority = 10;

/** Ionic's handler receives `processNextHandler` to pass the press on to the next lower handler. */
export type BackButtonHandler = (processNextHandler: () => void) => Promise<unknown> | void;

export interface BackButtonEventDetail {
  register(priority: number, handler: BackButtonHandler): void;
}

export type BackButtonEvent = CustomEvent<BackButtonEventDetail>;

/**
 * Presses the back button the way Ionic does: collects the registrations of every
 * `ionBackButton` listener and runs the highest (the last one registered on a tie).
 * For tests and the web build; on a phone Ionic dispatches the event itself.
 */
export async function pressBackButton(target: Document = document): Promise<void> {
  const handlers: { priority: number; handler: BackButtonHandler; id: number }[] = [];
  let id = 0;
  const event = new CustomEvent<BackButtonEventDetail>('ionBackButton', {
    bubbles: false,
    detail: {
      register(priority, handler) {
        handlers.push({ priority, handler, id: id++ });
      },
    },
  });
  target.dispatchEvent(event);
  const runNext = async (): Promise<void> => {
    if (handlers.length === 0) return;
    let best = handlers[0];
    for (const entry of handlers) if (entry.priority >= best.priority) best = entry;
    handlers.splice(handlers.indexOf(best), 1);
    await best.handler(() => {
      void runNext();
    });
  };
  await runNext();
}
