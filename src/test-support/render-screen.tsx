import { createRef, type ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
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
