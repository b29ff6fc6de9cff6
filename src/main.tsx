import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { installStudioErrorHandler } from './core/api/studio-errors';
import { appLifecycle } from './platform/app-lifecycle';

// Before anything else runs, so a failure during start-up is routed too.
installStudioErrorHandler(window);

async function main(): Promise<void> {
  document.title = 'Quorvan';
  document.documentElement.lang = 'en-US';
  void appLifecycle().listenToBackButton();
  const { QuorvanApp } = await import('./app');
  const root = createRoot(document.getElementById('root')!);
  // As a transition the first render yields to the page while it builds; the splash that
  // index.html drew stays until the render commits, and is replaced in that same commit.
  startTransition(() =>
    root.render(
      <StrictMode>
        <QuorvanApp />
      </StrictMode>,
    ),
  );
}

void main();
