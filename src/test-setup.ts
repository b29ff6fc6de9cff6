import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Ionic renders its inner elements asynchronously; on a busy machine the default
// one-second wait for them is too short and makes component tests flaky.
configure({ asyncUtilTimeout: 5000 });
