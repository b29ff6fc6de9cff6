import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { resetOverlays } from './ui/overlays/overlay-store';

// Ionic renders its inner elements asynchronously; on a busy machine the default
// one-second wait for them is too short and makes component tests flaky.
configure({ asyncUtilTimeout: 5000 });

// Every test starts without overlays. The screens unmount first, and the reset runs
// inside act, so a host still mounted (the on-demand one) re-renders without a warning.
afterEach(async () => {
  cleanup();
  await act(async () => resetOverlays());
});
