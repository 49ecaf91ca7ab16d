import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import {
  getRegistry,
  HolderRegistry,
  readHolder,
  setActiveRegistry,
  setRegistryLoader,
  useHolder,
  useHolderValue,
  whenRegistryReady,
} from './registry';
import { deferred } from '../testing/deferred';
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

class Pair extends ChangeNotifier {
  a = 0;
  b = 0;
  set(a: number, b: number) {
    this.a = a;
    this.b = b;
    this.notifyListeners();
  }
}

describe('listening to one value of a holder', () => {
  it('re-renders only when the chosen value changes, and follows a reset', () => {
    const registry = new HolderRegistry();
    registry.register(Pair, () => new Pair());
    setActiveRegistry(registry);
    let renders = 0;
    function AView() {
      renders++;
      return <span data-testid="a">{useHolderValue(Pair, (p) => p.a)}</span>;
    }
    render(<AView />);
    expect(renders).toBe(1);
    act(() => readHolder(Pair).set(0, 5));
    expect(renders).toBe(1);
    act(() => readHolder(Pair).set(3, 5));
    expect(screen.getByTestId('a').textContent).toBe('3');
    expect(renders).toBe(2);
    act(() => registry.reset([Pair]));
    expect(screen.getByTestId('a').textContent).toBe('0');
  });
});

describe('a registry loaded on first need', () => {
  it('loads once, when first awaited, and gives every waiter the same registry', async () => {
    setActiveRegistry(null);
    const loading = deferred<HolderRegistry>();
    let loads = 0;
    setRegistryLoader(() => {
      loads++;
      return loading.promise;
    });
    expect(loads).toBe(0);
    const first = whenRegistryReady();
    const second = whenRegistryReady();
    expect(loads).toBe(1);
    const registry = new HolderRegistry();
    loading.resolve(registry);
    await expect(first).resolves.toBe(registry);
    await expect(second).resolves.toBe(registry);
    expect(getRegistry()).toBe(registry);
    await expect(whenRegistryReady()).resolves.toBe(registry);
    expect(loads).toBe(1);
  });

  it('passes a failed load on to the waiters instead of leaving them waiting', async () => {
    setActiveRegistry(null);
    setRegistryLoader(() => Promise.reject(new Error('chunk missing')));
    await expect(whenRegistryReady()).rejects.toThrow('chunk missing');
  });
});
