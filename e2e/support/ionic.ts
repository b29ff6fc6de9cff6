import { expect, type Locator, type Page } from '@playwright/test';

// A page the user may be looking at: not hidden by Ionic, and not a covered or leaving page
// of the app's navigator (those are aria-hidden and inert).
const PAGE = '.ion-page:not(.ion-page-hidden):not([aria-hidden="true"]):not([aria-hidden="true"] *):not([inert] *)';

/**
 * The innermost page the user sees. Ionic and the app's navigator keep pages that were
 * left in the DOM, and tabs or nested stacks put pages inside pages: scope locators to
 * this. A full-screen sheet's page comes last in the DOM, so it wins while it is shown.
 */
export function visiblePage(page: Page): Locator {
  const candidates = page.locator(PAGE).filter({ visible: true });
  return candidates.filter({ hasNot: page.locator(PAGE).filter({ visible: true }) }).last();
}

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast, ion-loading, ion-picker, ion-menu';

/**
 * Waits until no page transition, overlay or menu animation is running, so a click lands on
 * what stays on screen (not on a page that is leaving or under a closing sheet).
 * Endless animations (spinners, shimmer) are ignored.
 */
export async function settle(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (overlays) => {
      const running = (list: Animation[]) =>
        list.some((a) => {
          if (a.playState !== 'running' && a.playState !== 'paused') return false;
          const end = a.effect?.getComputedTiming().endTime;
          return typeof end === 'number' && Number.isFinite(end);
        });
      if (running(document.getAnimations())) return false;
      for (const el of document.querySelectorAll(overlays)) {
        if (el.shadowRoot && running(el.shadowRoot.getAnimations())) return false;
      }
      // An entering Ionic page is marked invisible until its transition starts; the app's
      // navigator pages and dialogs carry a leaving class until they are gone.
      return document.querySelector('.ion-page.ion-page-invisible, .qv-nav-leaving, .qv-layer.qv-leaving') === null;
    },
    OVERLAYS,
    { timeout, polling: 50 },
  );
}

/** Taps a control once the screen has settled. */
export async function tap(locator: Locator): Promise<void> {
  await settle(locator.page());
  await locator.click();
}

/** The dialog or bottom sheet on top (the app's own and Ionic's overlays), once it has opened. */
export function topDialog(page: Page): Locator {
  return page
    .locator(
      '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"], ion-alert, ion-action-sheet, ion-modal',
    )
    .filter({ visible: true })
    .last();
}

/** Waits until no dialog, sheet or Ionic overlay is shown (snack bars do not count). */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(
    page
      .locator(
        '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"], ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading',
      )
      .filter({ visible: true }),
  ).toHaveCount(0);
  await settle(page);
}

/** The snack bar (or Ionic toast) on screen. */
export function snackBar(page: Page): Locator {
  return page.locator('[role="status"].qv-snack-bar, ion-toast').filter({ visible: true }).last();
}

/** Pull-to-refresh on a screen, as its refresher reports a full pull. */
export async function pullToRefresh(screen: Locator): Promise<void> {
  await screen
    .locator('ion-refresher')
    .evaluate((element) => element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
}
