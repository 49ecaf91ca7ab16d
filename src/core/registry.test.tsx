import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { HolderRegistry, readHolder, setActiveRegistry, useHolder } from './registry';
import { createHolderRegistry, SERVER_DATA_HOLDERS } from '../holders';
import { NotaryTodoProvider } from '../providers/notaryTodoProvider';
import { AuthProvider } from '../providers/authProvider';
import { OfflineSyncService } from '../services/offlineSyncService';

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

function CounterView() {
  const counter = useHolder(Counter);
  return <span data-testid="value">{counter.value}</span>;
}

describe('the state holder registry', () => {
  it('creates each holder on its first lookup and keeps it', () => {
    const registry = new HolderRegistry();
    let created = 0;
    registry.register(Counter, () => {
      created++;
      return new Counter();
    });
    expect(registry.isCreated(Counter)).toBe(false);
    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    expect(created).toBe(1);
  });

  it('re-renders listeners on every notification and moves them to a fresh holder after a reset', () => {
    const registry = new HolderRegistry();
    registry.register(Counter, () => new Counter());
    setActiveRegistry(registry);
    render(<CounterView />);
    act(() => readHolder(Counter).bump());
    expect(screen.getByTestId('value').textContent).toBe('1');
    const old = readHolder(Counter);
    act(() => registry.reset([Counter]));
    expect(screen.getByTestId('value').textContent).toBe('0');
    act(() => old.bump()); // work that ends after the reset reaches no one
    expect(screen.getByTestId('value').textContent).toBe('0');
    act(() => readHolder(Counter).bump());
    expect(screen.getByTestId('value').textContent).toBe('1');
  });

  it('registers the sixteen holders, and a sign-out reset keeps the device-only ones', () => {
    const registry = createHolderRegistry();
    expect(registry.registeredTypes.map((t) => t.name)).toEqual([
      'AuthProvider',
      'DashboardProvider',
      'MattersProvider',
      'AttendanceProvider',
      'TasksProvider',
      'AppointmentsProvider',
      'CustodiesProvider',
      'ClientsProvider',
      'AnnouncementsProvider',
      'HrProvider',
      'ClausesProvider',
      'DeadlinesProvider',
      'LegalNewsProvider',
      'NotaryTodoProvider',
      'NotaryNotesProvider',
      'OfflineSyncService',
    ]);
    expect(SERVER_DATA_HOLDERS).not.toContain(NotaryTodoProvider);
    expect(SERVER_DATA_HOLDERS).not.toContain(OfflineSyncService);
    expect(SERVER_DATA_HOLDERS).not.toContain(AuthProvider);
  });

  it('gives a to-do holder that is already loading on its first lookup', async () => {
    setActiveRegistry(createHolderRegistry());
    const todos = readHolder(NotaryTodoProvider);
    expect(todos.isLoading).toBe(true);
    await new Promise<void>((resolve) => todos.addListener(resolve));
    expect(todos.isLoading).toBe(false);
    expect(todos.items).toHaveLength(5);
  });
});
