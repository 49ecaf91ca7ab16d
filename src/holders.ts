/*
 * Pairs each state holder class with the factory that creates it and marks the ones that keep
 * server data. `createHolderRegistry` gives a new registry on every call; `main` loads this module
 * on demand through its registry loader and calls it there. Loading the module also builds one
 * registry of its own, used just to read the marked classes from it, so the marks on the register
 * calls are the single source of that list.
 */
import { ApiClient } from './core/apiClient';
import { HolderRegistry, type HolderClass } from './core/registry';
import { AuthProvider } from './providers/authProvider';
import { DashboardProvider } from './providers/dashboardProvider';
import { MattersProvider } from './providers/mattersProvider';
import { AttendanceProvider } from './providers/attendanceProvider';
import { TasksProvider } from './providers/tasksProvider';
import { AppointmentsProvider } from './providers/appointmentsProvider';
import { CustodiesProvider } from './providers/custodiesProvider';
import { ClientsProvider } from './providers/clientsProvider';
import { AnnouncementsProvider } from './providers/announcementsProvider';
import { HrProvider } from './providers/hrProvider';
import { ClausesProvider } from './providers/clausesProvider';
import { DeadlinesProvider } from './providers/deadlinesProvider';
import { LegalNewsProvider } from './providers/legalNewsProvider';
import { NotaryTodoProvider } from './providers/notaryTodoProvider';
import { NotaryNotesProvider } from './providers/notaryNotesProvider';
import { OfflineSyncService } from './services/offlineSyncService';

/**
 * Passed with each holder that must be dropped at sign-out.
 */
const SERVER_DATA = { serverData: true };

/** The sixteen app-wide state holders, in their registration order. */
export function createHolderRegistry(): HolderRegistry {
  const registry = new HolderRegistry();
  // Carries no mark, so signing out does not drop this holder through `SERVER_DATA_HOLDERS`.
  registry.register(AuthProvider, () => new AuthProvider());
  // The twelve holders from here to `LegalNewsProvider` are marked. A new holder of office data
  // needs the mark too, or its records would outlast the sign-out.
  registry.register(DashboardProvider, () => new DashboardProvider(), SERVER_DATA);
  registry.register(MattersProvider, () => new MattersProvider(), SERVER_DATA);
  registry.register(AttendanceProvider, () => new AttendanceProvider(), SERVER_DATA);
  registry.register(TasksProvider, () => new TasksProvider(), SERVER_DATA);
  registry.register(AppointmentsProvider, () => new AppointmentsProvider(), SERVER_DATA);
  registry.register(CustodiesProvider, () => new CustodiesProvider(), SERVER_DATA);
  registry.register(ClientsProvider, () => new ClientsProvider(), SERVER_DATA);
  registry.register(AnnouncementsProvider, () => new AnnouncementsProvider(), SERVER_DATA);
  registry.register(HrProvider, () => new HrProvider(), SERVER_DATA);
  registry.register(ClausesProvider, () => new ClausesProvider(), SERVER_DATA);
  registry.register(DeadlinesProvider, () => new DeadlinesProvider(), SERVER_DATA);
  registry.register(LegalNewsProvider, () => new LegalNewsProvider(), SERVER_DATA);
  registry.register(NotaryTodoProvider, () => new NotaryTodoProvider());
  registry.register(NotaryNotesProvider, () => new NotaryNotesProvider());
  // `ApiClient.instance` is read when the factory runs, not when it is registered.
  registry.register(OfflineSyncService, () => new OfflineSyncService(ApiClient.instance));
  return registry;
}

/** Holders that keep the signed-in staff member's server data. Signing out drops them, so the next
 * person signing in on the same phone starts clean; the device-only notes, to-do items and the
 * offline handover queue stay. */
export const SERVER_DATA_HOLDERS: readonly HolderClass[] = createHolderRegistry().serverDataTypes;
