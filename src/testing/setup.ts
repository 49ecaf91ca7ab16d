import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';

// The API client's developer log is expected noise in tests; tests that check it spy on console.warn.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('API Error: ')) return;
  warn(...args);
};

// Every test starts with an empty phone: fresh preferences, no session, a new API client.
beforeEach(() => {
  setPreferencesBackendForTesting(() => new MemoryPreferencesBackend());
  AuthStorage.resetForTesting();
  ApiClient.resetForTesting();
});

afterEach(() => {
  cleanup();
});
