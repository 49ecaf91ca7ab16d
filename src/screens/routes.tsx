import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { appNavigator, type PageTransition } from '../core/navigation/navigator';
import { setShellOpener } from '../core/navigation/shellLink';
import type { JsonObject } from '../models/json';
import { PlaceholderScreen } from '../widgets/PlaceholderScreen';

/**
 * Every page of the app by its route id. Screens open each other only through this table
 * (`openRoute('matterDetail', { matterNumber })`), so no screen imports another, and each screen's
 * code is fetched the first time it is opened. A screen still to come points at a placeholder page
 * that lists the values it was given; building it changes only its line here.
 */

interface RouteDefinition<P> {
  component: LazyExoticComponent<ComponentType<P>> | ComponentType<P>;
  load?: () => Promise<unknown>;
}

function page<P extends object>(load: () => Promise<ComponentType<P>>): RouteDefinition<P> {
  return { component: lazy(() => load().then((c) => ({ default: c }))), load };
}

type PlaceholderValue = string | number | boolean | null | undefined | JsonObject;

/** A page still to be built: its title, the values it was given, and (where the page will show it)
 * the floating tab bar with item `tabBar` highlighted. */
function upcoming<P extends { [key: string]: PlaceholderValue } = Record<string, never>>(
  title: string,
  tabBar?: number,
): RouteDefinition<P> {
  return {
    component: (props: P) => (
      <PlaceholderScreen
        title={title}
        tabBarIndex={tabBar}
        values={Object.keys(props).length === 0 ? undefined : placeholderValues(props)}
      />
    ),
  };
}

function placeholderValues(props: {
  [key: string]: PlaceholderValue;
}): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const [key, value] of Object.entries(props)) {
    if (value === undefined || value === null) out[key] = null;
    else if (typeof value === 'object') out[key] = JSON.stringify(value);
    else if (typeof value === 'boolean') out[key] = String(value);
    else out[key] = value;
  }
  return out;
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
  deadlineTracker: upcoming('Monitoring Batas Waktu & SKMHT', 4),
  qrScanner: upcoming('Pindai QR Berkas'),
  repertorium: page(() => import('./books/RepertoriumScreen').then((m) => m.RepertoriumScreen)),
  deedTemplates: page(() => import('./templates/DeedTemplatesScreen').then((m) => m.DeedTemplatesScreen)),

  // Client work
  clients: page(() => import('./clients/ClientsScreen').then((m) => m.ClientsScreen)),
  clientCreate: page(() => import('./clients/ClientCreateScreen').then((m) => m.ClientCreateScreen)),
  smartKtpScanner: page(() => import('./scanner/SmartKtpScannerScreen').then((m) => m.SmartKtpScannerScreen)),
  tasks: upcoming('Manajemen Tugas (To-Do)', 4),
  custody: page(() => import('./custody/CustodyScreen').then((m) => m.CustodyScreen)),
  documentHandover: page(() =>
    import('./courier/DocumentHandoverScreen').then((m) => m.DocumentHandoverScreen),
  ),
  handoverHistory: page(() => import('./courier/HandoverHistoryScreen').then((m) => m.HandoverHistoryScreen)),

  // Staff, attendance and office news
  checkin: page(() => import('./attendance/CheckinScreen').then((m) => m.CheckinScreen)),
  leaveRequest: page(() => import('./attendance/LeaveRequestScreen').then((m) => m.LeaveRequestScreen)),
  hrStaff: upcoming<{ initialTab: number }>('Cuti, Izin & Kepegawaian', 4),
  employeeProfile: upcoming('Profil & Keamanan Akun', 4),
  kpiReport: upcoming('Laporan KPI & Kinerja Kantor', 4),
  announcements: upcoming('Pengumuman Kantor', 4),
  legalNews: upcoming('Berita & Regulasi Hukum', 4),
  legalNewsArticle: upcoming<{ newsId: number }>('Berita & Regulasi Hukum'),

  // Notary tools
  notaryTodo: upcoming('TodoList Kenotariatan', 4),
  notaryNotes: upcoming('Catatan & Coretan Staf', 4),
  noteEditor: upcoming<{ noteId: string | null }>('Catatan'),
  clientLocation: page(() => import('./tools/ClientLocationScreen').then((m) => m.ClientLocationScreen)),
  nikNpwpValidator: upcoming('Verifikasi NIK & NPWP Otomatis'),
  waAutomator: page(() => import('./tools/WaAutomatorScreen').then((m) => m.WaAutomatorScreen)),
  waMessenger: page(() => import('./tools/WaMessengerScreen').then((m) => m.WaMessengerScreen)),
  clauseLibrary: page(() => import('./tools/ClauseLibraryScreen').then((m) => m.ClauseLibraryScreen)),
  inheritanceCalculator: upcoming('Kalkulator Pembagian Waris'),
  bpnAhuTracker: page(() => import('./tools/BpnAhuTrackerScreen').then((m) => m.BpnAhuTrackerScreen)),
  expiringDocs: page(() => import('./tools/ExpiringDocsScreen').then((m) => m.ExpiringDocsScreen)),
  filingLabelGenerator: page(() =>
    import('./tools/FilingLabelGeneratorScreen').then((m) => m.FilingLabelGeneratorScreen),
  ),
  notaryFeeCalculator: upcoming('Kalkulator Biaya & PNBP BPN', 4),
};

export type RouteId = keyof typeof ROUTES;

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
