import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { appNavigator, type PageTransition } from '../core/navigation/navigator';
import { setShellOpener } from '../core/navigation/shellLink';

/**
 * Every page of the app by its route id. Screens open each other only through this table
 * (`openRoute('matterDetail', { matterNumber })`), so no screen imports another, and each screen's
 * code is fetched the first time it is opened.
 */

interface RouteDefinition<P> {
  component: LazyExoticComponent<ComponentType<P>> | ComponentType<P>;
  load?: () => Promise<unknown>;
}

function page<P extends object>(load: () => Promise<ComponentType<P>>): RouteDefinition<P> {
  return { component: lazy(() => load().then((c) => ({ default: c }))), load };
}

export const ROUTES = {
  // The shell and the session
  login: page(() => import('./LoginScreen').then((m) => m.LoginScreen)),
  shell: page(() => import('./MainNavigationScreen').then((m) => m.MainNavigationScreen)),
  globalSearch: page(() => import('./search/GlobalSearchScreen').then((m) => m.GlobalSearchScreen)),

  // Case files
  matterDetail: page(() => import('./matters/MatterDetailScreen').then((m) => m.MatterDetailScreen)),
  createMatter: page(() => import('./matters/CreateMatterScreen').then((m) => m.CreateMatterScreen)),
  matterChecklist: page(() => import('./matters/MatterChecklistScreen').then((m) => m.MatterChecklistScreen)),
  deadlineTracker: page(() => import('./matters/DeadlineTrackerScreen').then((m) => m.DeadlineTrackerScreen)),
  qrScanner: page(() => import('./scanner/QrScannerScreen').then((m) => m.QrScannerScreen)),
  repertorium: page(() => import('./books/RepertoriumScreen').then((m) => m.RepertoriumScreen)),
  deedTemplates: page(() => import('./templates/DeedTemplatesScreen').then((m) => m.DeedTemplatesScreen)),

  // Client work
  clients: page(() => import('./clients/ClientsScreen').then((m) => m.ClientsScreen)),
  clientCreate: page(() => import('./clients/ClientCreateScreen').then((m) => m.ClientCreateScreen)),
  smartKtpScanner: page(() => import('./scanner/SmartKtpScannerScreen').then((m) => m.SmartKtpScannerScreen)),
  tasks: page(() => import('./tasks/TasksScreen').then((m) => m.TasksScreen)),
  custody: page(() => import('./custody/CustodyScreen').then((m) => m.CustodyScreen)),
  documentHandover: page(() =>
    import('./courier/DocumentHandoverScreen').then((m) => m.DocumentHandoverScreen),
  ),
  handoverHistory: page(() => import('./courier/HandoverHistoryScreen').then((m) => m.HandoverHistoryScreen)),

  // Staff, attendance and office news
  checkin: page(() => import('./attendance/CheckinScreen').then((m) => m.CheckinScreen)),
  leaveRequest: page(() => import('./attendance/LeaveRequestScreen').then((m) => m.LeaveRequestScreen)),
  hrStaff: page(() => import('./hr/HrStaffScreen').then((m) => m.HrStaffScreen)),
  employeeProfile: page(() => import('./hr/EmployeeProfileScreen').then((m) => m.EmployeeProfileScreen)),
  kpiReport: page(() => import('./hr/KpiReportScreen').then((m) => m.KpiReportScreen)),
  announcements: page(() => import('./announcements/AnnouncementsScreen').then((m) => m.AnnouncementsScreen)),
  legalNews: page(() => import('./news/LegalNewsScreen').then((m) => m.LegalNewsScreen)),
  legalNewsArticle: page(() => import('./news/LegalNewsDetailScreen').then((m) => m.LegalNewsDetailScreen)),

  // Notary tools
  notaryTodo: page(() => import('./tools/notebook/NotaryTodoScreen').then((m) => m.NotaryTodoScreen)),
  notaryNotes: page(() => import('./tools/notebook/NotaryNotesScreen').then((m) => m.NotaryNotesScreen)),
  noteEditor: page(() =>
    import('./tools/notebook/NotaryNoteEditorScreen').then((m) => m.NotaryNoteEditorScreen),
  ),
  clientLocation: page(() => import('./tools/map/ClientLocationScreen').then((m) => m.ClientLocationScreen)),
  nikNpwpValidator: page(() =>
    import('./tools/calculators/NikNpwpValidatorScreen').then((m) => m.NikNpwpValidatorScreen),
  ),
  waAutomator: page(() => import('./tools/messages/WaAutomatorScreen').then((m) => m.WaAutomatorScreen)),
  waMessenger: page(() => import('./tools/messages/WaMessengerScreen').then((m) => m.WaMessengerScreen)),
  clauseLibrary: page(() =>
    import('./tools/messages/ClauseLibraryScreen').then((m) => m.ClauseLibraryScreen),
  ),
  inheritanceCalculator: page(() =>
    import('./tools/calculators/InheritanceCalculatorScreen').then((m) => m.InheritanceCalculatorScreen),
  ),
  bpnAhuTracker: page(() => import('./tools/filings/BpnAhuTrackerScreen').then((m) => m.BpnAhuTrackerScreen)),
  expiringDocs: page(() => import('./tools/filings/ExpiringDocsScreen').then((m) => m.ExpiringDocsScreen)),
  filingLabelGenerator: page(() =>
    import('./tools/filings/FilingLabelGeneratorScreen').then((m) => m.FilingLabelGeneratorScreen),
  ),
  notaryFeeCalculator: page(() =>
    import('./tools/calculators/NotaryFeeCalculatorScreen').then((m) => m.NotaryFeeCalculatorScreen),
  ),
};

export type RouteId = keyof typeof ROUTES;

/** The shell's five tabs, left to right; they live inside the shell, not on the page stack. */
const SHELL_TABS = {
  dashboard: page<{ onSwitchTab: (index: number) => void }>(() =>
    import('./DashboardScreen').then((m) => m.DashboardScreen),
  ),
  matters: page(() => import('./matters/MattersListScreen').then((m) => m.MattersListScreen)),
  attendance: page(() => import('./attendance/AttendanceScreen').then((m) => m.AttendanceScreen)),
  appointments: page(() => import('./appointments/AppointmentsScreen').then((m) => m.AppointmentsScreen)),
  menu: page(() => import('./MenuPage').then((m) => m.MenuPage)),
};

export const SHELL_TAB_COUNT = Object.keys(SHELL_TABS).length;

/** Tab `index` of the shell (0 dashboard … 4 menu); the dashboard can switch to another tab. */
export function ShellTab({ index, onSwitchTab }: { index: number; onSwitchTab: (index: number) => void }) {
  const { dashboard, matters, attendance, appointments, menu } = SHELL_TABS;
  if (index === 0) return <dashboard.component onSwitchTab={onSwitchTab} />;
  const Tab = [matters, attendance, appointments, menu][index - 1].component;
  return <Tab />;
}

/** The values a route's screen takes. */
export type RouteParams<K extends RouteId> = (typeof ROUTES)[K] extends RouteDefinition<infer P> ? P : never;

/** What a route gives back to its opener when it closes with a value (others give nothing). */
export interface RouteResults {
  createMatter: boolean;
  clientCreate: boolean;
}

export type RouteResult<K extends RouteId> = K extends keyof RouteResults ? RouteResults[K] : void;

type ParamsArgument<K extends RouteId> =
  Record<string, never> extends RouteParams<K> ? [params?: RouteParams<K>] : [params: RouteParams<K>];

function element<K extends RouteId>(id: K, params: RouteParams<K> | undefined) {
  const Screen = ROUTES[id].component as ComponentType<object>;
  return <Screen {...((params ?? {}) as object)} />;
}

/** Pushes route `id` as a page and resolves with what it closes with. */
export function openRoute<K extends RouteId>(
  id: K,
  ...args: ParamsArgument<K>
): Promise<RouteResult<K> | undefined> {
  return appNavigator().push<RouteResult<K>>(element(id, args[0]));
}

/** Puts route `id` in place of the current page. */
export function replaceWithRoute<K extends RouteId>(
  id: K,
  params: RouteParams<K>,
  options: { transition?: PageTransition } = {},
): void {
  appNavigator().replace(element(id, params), options);
}

/** Makes route `id` the only page. */
export function resetToRoute<K extends RouteId>(
  id: K,
  params: RouteParams<K>,
  options: { transition?: PageTransition } = {},
): void {
  void appNavigator().pushAndRemoveAll(element(id, params), options);
}

/** Starts fetching a route's code ahead of need (the pages the splash hands over to). */
export function prefetchRoute(id: RouteId): void {
  const load = (ROUTES[id] as RouteDefinition<unknown>).load;
  if (load) void load().catch(() => undefined);
}

/** Lets shared widgets reach the shell (the floating tab bar of sub-screens). Called once at start. */
export function installRoutes(): void {
  setShellOpener((index) => resetToRoute('shell', { initialIndex: index }));
}
