// Shared set-up for the unit tests (jsdom).
import { beforeEach } from 'vitest';

// Spec files share one window; start every test with empty storage.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
