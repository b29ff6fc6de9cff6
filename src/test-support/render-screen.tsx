import { createRef, type ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { Navigator, type NavigatorHandle } from '../ui/navigation/navigator';
import { OverlayHost } from '../ui/overlays';

export interface RenderedScreen extends RenderResult {
  /** The navigator the page sits on; its pops act on whatever page is on top. */
  navigator: NavigatorHandle;
}

/**
 * Renders `page` the way the app shows a screen: as the first page of a navigator,
 * with the overlay host beside it, so pushes, dialogs, sheets and snack bars work.
 */
export function renderScreen(page: ReactNode): RenderedScreen {
  const handle = createRef<NavigatorHandle>();
  const result = render(
    <>
      <Navigator initialPage={page} handleRef={handle} />
      <OverlayHost />
    </>,
  );
  if (handle.current === null) throw new Error('the navigator did not mount');
  return { ...result, navigator: handle.current };
}

export interface PushedScreen extends RenderedScreen {
  /** What the pushed page closed with. */
  closed: Promise<unknown>;
}

/** Renders a stand-in first page, then pushes `page` over it, as a tab's stack opens a screen. */
export function pushScreen(page: ReactNode): PushedScreen {
  const rendered = renderScreen(<div>opener</div>);
  let closed!: Promise<unknown>;
  act(() => {
    closed = rendered.navigator.push(page);
  });
  return { ...rendered, closed };
}
