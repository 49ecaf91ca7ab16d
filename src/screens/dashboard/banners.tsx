/*
 * Supplies three dashboard banners that render nothing unless there is something to act on or
 * read. Each one reads its holders, returns null when its condition fails, and otherwise fills the
 * shared Banner with colours, text lines and a route to open on tap. They do not depend on one
 * another, so several can show at once.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AssignmentLateRounded from '@mui/icons-material/AssignmentLateRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { AnnouncementsProvider } from '../../providers/announcementsProvider';
import { AuthProvider } from '../../providers/authProvider';
import { DashboardProvider } from '../../providers/dashboardProvider';
import { entryText, levelStyle } from '../../widgets/announcementLevel';
import { openRoute } from '../routes';
import { Banner } from './Banner';

export function SupervisorApprovalBanner() {
  const user = useHolder(AuthProvider).user;
  const dashboard = useHolder(DashboardProvider);
  // Three conditions must hold: a signed-in user, one of the two approving roles, and at least one
  // open request. The user test comes first because the role flags are read from it.
  if (!user || !(user.isSuperadmin || user.isNotaris) || dashboard.pendingApprovalsTotal < 1) return null;
  // The total and the two partial counts are separate holder values; nothing here adds them up.
  // The entries of `lines` carry keys because they are passed as an array.
  return (
    <Banner
      testId="approvals-banner"
      color="#B45309"
      background="#FFFBEB"
      icon={<NotificationsActiveRounded />}
      tag="🔔 PERSETUJUAN DIBUTUHKAN"
      tagColor="#D97706"
      caption="HR & KASBON"
      onClick={() => void openRoute('hrStaff', { initialTab: 0 })}
      lines={[
        <Typography key="1" sx={{ mt: 0.5, fontSize: 13.5, fontWeight: 700, color: AppColors.text }}>
          {`Ada ${dashboard.pendingApprovalsTotal} permohonan staf menunggu verifikasi Anda`}
        </Typography>,
        <Typography key="2" sx={{ fontSize: 12, color: AppColors.textSecondary }}>
          {`${dashboard.pendingLeavesCount} Cuti/Izin · ${dashboard.pendingLoansCount} Kasbon ➔ Ketuk untuk menyetujui`}
        </Typography>,
      ]}
    />
  );
}

/**
 * Shown for any pending task, whatever the user's role, and opens the same route as the pending
 * tasks tile of MetricsGrid.
 */
export function UrgentTasksBanner() {
  const count = useHolder(DashboardProvider).pendingTasksCount;
  // A count of 0 hides the banner, so unlike the tile it has no way to show a zero.
  if (count < 1) return null;
  return (
    <Banner
      testId="tasks-banner"
      color="#B45309"
      background="#FEF3C7"
      icon={<AssignmentLateRounded />}
      tag="⚠️ PENTING"
      tagColor={AppColors.red}
      caption="TUGAS PERLU TINDAK LANJUT"
      onClick={() => void openRoute('tasks')}
      lines={[
        <Typography key="1" sx={{ mt: 0.5, fontSize: 13.5, fontWeight: 700, color: AppColors.text }}>
          {`Ada ${count} tugas staf menunggu diselesaikan`}
        </Typography>,
        <Typography key="2" sx={{ fontSize: 12, color: AppColors.textSecondary }}>
          Ketuk untuk melihat checklist & rincian tugas ➔
        </Typography>,
      ]}
    />
  );
}

export function AnnouncementBanner() {
  const announcements = useHolder(AnnouncementsProvider).announcements;
  if (announcements.length === 0) return null;
  // The first unread entry in list order wins, and the first entry of all is used once none is
  // unread. For read A, unread B, unread C this picks B; with all three read it picks A. Only an
  // explicit false counts as unread, and being pinned adds a mark without affecting the choice.
  // The length check above guarantees that index 0 exists.
  const entry: JsonObject = announcements.find((a) => a.is_read === false) ?? announcements[0];
  // One colour from the entry's level drives both the accent and, thinned by withAlpha, the
  // background, so the two stay matched.
  const style = levelStyle(entry.level);
  // Cuts title and body to one line each with an ellipsis, so a long announcement cannot stretch
  // the banner. `as const` keeps the literal types that sx expects.
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Banner
      testId="announcement-banner"
      color={style.color}
      background={withAlpha(style.color, 14)}
      icon={<CampaignRounded />}
      caption={
        <>
          PENGUMUMAN KANTOR
          {entry.pinned === true && (
            <Box component="span" sx={{ ml: 0.75, color: '#92400E' }}>
              📌 PINNED
            </Box>
          )}
          {entry.is_read === false && (
            <Box
              component="span"
              sx={{ ml: 0.75, px: 0.6, borderRadius: '6px', bgcolor: AppColors.red, color: AppColors.white }}
            >
              BARU
            </Box>
          )}
        </>
      }
      onClick={() => void openRoute('announcements')}
      lines={[
        <Typography
          key="1"
          sx={{ mt: 0.5, fontSize: 13.5, fontWeight: 700, color: AppColors.text, ...oneLine }}
        >
          {entryText(entry, 'title')}
        </Typography>,
        <Typography key="2" sx={{ fontSize: 12, color: AppColors.textSecondary, ...oneLine }}>
          {entryText(entry, 'body')}
        </Typography>,
      ]}
    />
  );
}
