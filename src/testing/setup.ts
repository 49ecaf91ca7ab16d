import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';

// The API client's developer log is expected noise in tests; tests that check it spy on console.warn.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('API Error: ')) return;
  warn(...args);
};

// Screens open lazily through the route table; on a busy machine the first import of a screen can take
// more than the default second, so the queries that wait for a screen wait longer (a passing wait still
// ends as soon as the screen is there).
configure({ asyncUtilTimeout: 5000 });

// Every test starts with an empty phone: fresh preferences, no session, a new API client.
beforeEach(() => {
  setPreferencesBackendForTesting(() => new MemoryPreferencesBackend());
  AuthStorage.resetForTesting();
  ApiClient.resetForTesting();
});

afterEach(() => {
  cleanup();
});
