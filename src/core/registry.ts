import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = abstract new (...args: any[]) => T;

interface Registration<T extends ChangeNotifier> {
  type: HolderClass<T>;
  create: () => T;
  serverData: boolean;
}

export interface RegistrationOptions {
  /** The holder keeps the signed-in staff member's office data: signing out drops it. Holders of
   * device-only data (notes, to-do items, the offline queue) and the session itself leave it out. */
  serverData?: boolean;
}

/**
 * The root's lazy, type-keyed registry of state holders: each is created on its first lookup and
 * the same instance serves every screen until it is reset.
 */
export class HolderRegistry {
  private readonly _registrations = new Map<HolderClass, Registration<ChangeNotifier>>();
  private readonly _instances = new Map<HolderClass, ChangeNotifier>();
  private readonly _listeners = new Set<() => void>();

  register<T extends ChangeNotifier>(
    type: HolderClass<T>,
    create: () => T,
    options: RegistrationOptions = {},
  ): void {
    this._registrations.set(type, {
      type,
      create,
      serverData: options.serverData ?? false,
    } as Registration<ChangeNotifier>);
  }

  get registeredTypes(): HolderClass[] {
    return [...this._registrations.keys()];
  }

  /** The holders of office data, in registration order (see `RegistrationOptions.serverData`). */
  get serverDataTypes(): HolderClass[] {
    return [...this._registrations.values()].filter((r) => r.serverData).map((r) => r.type);
  }

  /** Drops every holder of office data, so the next person signing in on this phone starts clean. */
  resetServerData(): void {
    this.reset(this.serverDataTypes);
  }

  isCreated(type: HolderClass): boolean {
    return this._instances.has(type);
  }

  lookup<T extends ChangeNotifier>(type: HolderClass<T>): T {
    const existing = this._instances.get(type);
    if (existing) return existing as T;
    const registration = this._registrations.get(type);
    if (!registration) throw new Error(`State holder ${type.name} is not registered`);
    const created = registration.create();
    this._instances.set(type, created);
    return created as T;
  }

  /** Drops the given holders; the next lookup creates fresh ones. Screens listening through
   * `useHolder` move to the new instance. */
  reset(types: Iterable<HolderClass>): void {
    let changed = false;
    for (const type of types) {
      const instance = this._instances.get(type);
      if (!instance) continue;
      this._instances.delete(type);
      instance.dispose();
      changed = true;
    }
    if (changed) for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

let activeRegistry: HolderRegistry | null = null;
let registryLoader: (() => Promise<HolderRegistry>) | null = null;
let registryWaiters: Array<{
  resolve: (registry: HolderRegistry) => void;
  reject: (error: unknown) => void;
}> = [];

export function setActiveRegistry(registry: HolderRegistry | null): void {
  activeRegistry = registry;
  if (!registry) return;
  registryLoader = null;
  const waiters = registryWaiters;
  registryWaiters = [];
  for (const waiter of waiters) waiter.resolve(registry);
}

/** How the registry is made when it is first awaited: the holders' code is not needed for the first
 * frame, so the app loads it only once the first screen asks (see `whenRegistryReady`). */
export function setRegistryLoader(load: () => Promise<HolderRegistry>): void {
  registryLoader = load;
}

/** The registry once it is set, loading it through the registered loader if need be. */
export function whenRegistryReady(): Promise<HolderRegistry> {
  if (activeRegistry) return Promise.resolve(activeRegistry);
  const promise = new Promise<HolderRegistry>((resolve, reject) => registryWaiters.push({ resolve, reject }));
  const load = registryLoader;
  registryLoader = null;
  if (load) {
    load().then(setActiveRegistry, (error: unknown) => {
      const waiters = registryWaiters;
      registryWaiters = [];
      for (const waiter of waiters) waiter.reject(error);
    });
  }
  return promise;
}

export function getRegistry(): HolderRegistry {
  if (!activeRegistry) throw new Error('The state holders are not registered yet');
  return activeRegistry;
}

/** Non-listening lookup, for event handlers and effects. */
export function readHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return getRegistry().lookup(type);
}

/** Listens to the holder of `type`, following it to a fresh instance when the registry resets it. */
function listenToHolder(registry: HolderRegistry, type: HolderClass, onChange: () => void): () => void {
  let current = registry.lookup(type);
  current.addListener(onChange);
  const offRegistry = registry.subscribe(() => {
    current.removeListener(onChange);
    current = registry.lookup(type);
    current.addListener(onChange);
    onChange();
  });
  return () => {
    offRegistry();
    current.removeListener(onChange);
  };
}

/** Listening lookup: the calling component re-renders whenever the holder notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const registry = getRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => listenToHolder(registry, type, onChange),
    [registry, type],
  );
  // The snapshot pairs the instance with its version, so a reset and a notification both count.
  const getSnapshot = useCallback(() => {
    const instance = registry.lookup(type);
    return snapshotKey(instance);
  }, [registry, type]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return registry.lookup(type);
}

/**
 * Listening to one value of a holder: the calling component re-renders only when `select` gives
 * another value (compared with `Object.is`), not on every notification. `select` must return a
 * primitive or an object the holder keeps (such as a memoized list).
 */
export function useHolderValue<T extends ChangeNotifier, V>(
  type: HolderClass<T>,
  select: (holder: T) => V,
): V {
  const registry = getRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => listenToHolder(registry, type, onChange),
    [registry, type],
  );
  const getSnapshot = () => select(registry.lookup(type));
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

const instanceIds = new WeakMap<object, number>();
let nextInstanceId = 1;
function snapshotKey(instance: ChangeNotifier): string {
  let id = instanceIds.get(instance);
  if (id === undefined) {
    id = nextInstanceId++;
    instanceIds.set(instance, id);
  }
  return `${id}:${instance.version}`;
}

/** Listening to a notifier a screen owns itself (not one of the registered holders). */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return notifier;
}
