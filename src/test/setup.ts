import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ApiClient } from '../core/apiClient';
import { AuthStorage } from '../core/authStorage';
import { MemoryPreferencesBackend, setPreferencesBackendForTesting } from '../platform/preferences';

// Every test starts with an empty phone: fresh preferences, no session, a new API client.
beforeEach(() => {
  setPreferencesBackendForTesting(() => new MemoryPreferencesBackend());
  AuthStorage.resetForTesting();
  ApiClient.resetForTesting();
});

afterEach(() => {
  cleanup();
});
