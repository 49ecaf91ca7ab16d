/*
 * Starts the dashboard's loads when the screen first opens, repeats three of them on a pull, and
 * puts the sections behind one loading gate. The sections receive no data as props, at most the
 * tab callback, so the screen's job is to get the holders filled. Both load paths end in
 * reportSummary, where a failed summary becomes a snackbar. A failed attendance load is swallowed
 * on both paths.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppUpdateService } from '../core/appUpdateService';
import { useRoute } from '../core/navigation/routeContext';
import { readHolder, useHolder } from '../core/registry';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { AnnouncementsProvider } from '../providers/announcementsProvider';
import { AttendanceProvider } from '../providers/attendanceProvider';
import { DashboardProvider } from '../providers/dashboardProvider';
import { LegalNewsProvider } from '../providers/legalNewsProvider';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { Scaffold } from '../widgets/Scaffold';
import { useFirstLoad } from '../widgets/useFirstLoad';
import { AttendanceCard } from './dashboard/AttendanceCard';
import { AnnouncementBanner, SupervisorApprovalBanner, UrgentTasksBanner } from './dashboard/banners';
import { DashboardAppBar } from './dashboard/DashboardAppBar';
import { LegalNewsStrip } from './dashboard/LegalNewsStrip';
import { MetricsGrid } from './dashboard/MetricsGrid';
import { QuickActionsGrid } from './dashboard/QuickActions';
import { RecentMatters } from './dashboard/RecentMatters';
import { DashboardHeading } from './dashboard/sectionParts';
import { TodayAgenda } from './dashboard/TodayAgenda';

export interface DashboardScreenProps {
  /**
   * Passed on untouched to the sections that can send the user to another tab; this screen never
   * calls it itself.
   */
  onSwitchTab: (index: number) => void;
}

/** Tab 0: the staff member's view of the day, drawn from the app-wide holders on every change. */
export function DashboardScreen({ onSwitchTab }: DashboardScreenProps) {
  const route = useRoute();
  const dashboard = useHolder(DashboardProvider);

  // Only a strict false is reported: null and true both pass in silence. The mounted check matters
  // because the answer can arrive after the user has left. The text is read from the holder at
  // that moment, and without one nothing is shown.
  const reportSummary = (ok: boolean | null) => {
    // Only the summary speaks up: the other sections keep what they hold and show it.
    if (ok === false && route.mounted && dashboard.error) {
      showSnackBar({ text: dashboard.error, color: AppColors.red });
    }
  };

  // These loads are started side by side and none is awaited, so a slow one does not hold back the
  // rest.
  useFirstLoad(() => {
    void dashboard.fetchDashboardData().then(reportSummary);
    // Without the catch, a failed attendance load would surface as an unhandled promise rejection.
    readHolder(AttendanceProvider)
      .fetchAttendanceData()
      .catch(() => undefined);
    void readHolder(AnnouncementsProvider).fetchAnnouncements();
    void readHolder(LegalNewsProvider).fetchNews();
    void AppUpdateService.checkUpdateAutomatically(route).catch(() => undefined);
  });

  const refresh = async () => {
    // Promise.all rejects as soon as one entry does, so attendance catches its own failure and
    // becomes undefined. If it fails while the summary returns true, ok is still true. The summary
    // must stay first in the list, since ok is taken by position. News and the update check are
    // not repeated here.
    const [ok] = await Promise.all([
      dashboard.fetchDashboardData(),
      readHolder(AttendanceProvider)
        .fetchAttendanceData()
        .catch(() => undefined),
      readHolder(AnnouncementsProvider).fetchAnnouncements(),
    ]);
    reportSummary(ok);
  };

  // The spinner replaces the sections whenever isLoading is true, so they are unmounted and lose
  // local state then. PullToRefresh stays mounted around both branches.
  return (
    <Scaffold appBar={<DashboardAppBar />} scrollBody={false}>
      <PullToRefresh onRefresh={refresh} testId="dashboard-body">
        {/* Until the summary first answers, its sections would read as an empty office. */}
        {dashboard.isLoading || !dashboard.hasAnswered('summary') ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320 }}>
            <CircularProgress aria-label="Memuat ringkasan" />
          </Box>
        ) : (
          <Box
            data-testid="dashboard-sections"
            sx={{ p: 2, pb: 'calc(120px + env(safe-area-inset-bottom))' }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <AttendanceCard />
              <SupervisorApprovalBanner />
              <UrgentTasksBanner />
              <AnnouncementBanner />
            </Box>
            <Box sx={{ mt: 2 }}>
              <MetricsGrid onSwitchTab={onSwitchTab} />
            </Box>
            <DashboardHeading title="Layanan & Aksi Cepat" />
            <QuickActionsGrid onSwitchTab={onSwitchTab} />
            <LegalNewsStrip />
            <TodayAgenda onSwitchTab={onSwitchTab} />
            <RecentMatters onSwitchTab={onSwitchTab} />
          </Box>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
