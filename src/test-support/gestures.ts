import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/**
 * Taps `target`: an element, or the name of a button on screen (covered pages and
 * layers under the top one are hidden from the query, so it finds the one a user sees).
 */
export async function tap(target: Element | string): Promise<void> {
  const element = typeof target === 'string' ? screen.getByRole('button', { name: target }) : target;
  await userEvent.setup().click(element);
}

export interface RefreshPull {
  /** Settles when the screen ends the refresh indicator (its reload succeeded or failed). */
  completed: Promise<void>;
  isComplete(): boolean;
}

/**
 * Pulls the visible page's refresher down far enough to refresh. Only refreshers
 * outside covered pages and layers count; there must be exactly one.
 */
export async function pullToRefresh(within: ParentNode = document): Promise<RefreshPull> {
  const refreshers = [...within.querySelectorAll('ion-refresher')].filter((node) => node.closest('[inert]') === null);
  if (refreshers.length !== 1) throw new Error(`expected one visible refresher, found ${refreshers.length}`);
  let complete = false;
  let finish!: () => void;
  const completed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  await act(async () => {
    refreshers[0].dispatchEvent(
      new CustomEvent('ionRefresh', {
        detail: {
          complete: () => {
            complete = true;
            finish();
          },
        },
      }),
    );
  });
  return {
    completed: completed.then(() => act(async () => undefined)),
    isComplete: () => complete,
  };
}
