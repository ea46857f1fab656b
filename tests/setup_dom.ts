import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // The forms keep what was typed for the tab's session; each test starts a new one.
  globalThis.sessionStorage?.clear();
});
