/*
 * Draws the first tab: a bar with the user's name, the attendance card, banners, counts, quick
 * actions, news, today's agenda and recent case files. DashboardScreen starts the loads once and
 * hands onSwitchTab down; the sections read their data from the app-wide holders instead of
 * getting it as props. Taps leave in one of two ways: onSwitchTab moves within the shell,
 * openRoute opens a page. The case file list is reached through showMatters, which sets the shared
 * status filter first. While the summary loads, a spinner stands in for all sections.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AssignmentLateRounded from '@mui/icons-material/AssignmentLateRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FolderRounded from '@mui/icons-material/FolderRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { AppUpdateService } from '../core/appUpdateService';
import { useRoute } from '../core/navigation/routeContext';
import { readHolder, useHolder } from '../core/registry';
import { showSnackBar } from '../core/snackbar';
import { AppColors, withAlpha } from '../core/theme';
import type { AttendanceRecord } from '../models/attendance';
import type { JsonObject } from '../models/json';
import type { LegalNews } from '../models/legalNews';
import { AnnouncementsProvider } from '../providers/announcementsProvider';
import { AttendanceProvider } from '../providers/attendanceProvider';
import { AuthProvider } from '../providers/authProvider';
import { DashboardProvider } from '../providers/dashboardProvider';
import { LegalNewsProvider } from '../providers/legalNewsProvider';
import { MattersProvider } from '../providers/mattersProvider';
import { entryText, levelStyle } from '../widgets/announcementLevel';
import { NewsImage } from '../widgets/NewsImage';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { Scaffold } from '../widgets/Scaffold';
import { StatusBadge } from '../widgets/StatusBadge';
import { QUICK_ACTIONS, type QuickAction, type QuickActionRoute } from './dashboardActions';
import { openRoute } from './routes';

export interface DashboardScreenProps {
  /**
   * Takes the zero-based tab index. This code uses 1 for the case files and 3 for the agenda, and
   * quick actions may carry an index of their own, so reordering the shell's tabs means changing
   * these numbers too.
   */
  onSwitchTab: (index: number) => void;
}

/**
 * Upper limit for the news strip: nine loaded items show six, four show four.
 */
const NEWS_SHOWN = 6;
const GOLD = '#C5A25D';

/** The status filter of the case file list, then its tab; its other filters stay as they are. */
function showMatters(onSwitchTab: (index: number) => void, status: 'active' | 'completed' | 'all') {
  // The filter is set before the switch, so the list is already narrowed when its tab appears.
  // readHolder is used since this runs in a tap handler, where hooks can't be called.
  readHolder(MattersProvider).setStatusFilter(status);
  onSwitchTab(1);
}

// ---------------------------------------------------------------------------------------------------
// App bar

function DashboardAppBar() {
  const user = useHolder(AuthProvider).user;
  // The holder's own count, not the number of entries it holds: the server can report 120 unread
  // while sending two.
  const unread = useHolder(AnnouncementsProvider).unreadCount;
  const name = user ? user.name : 'Ziroved Yuvi';
  // Array.from splits by code point, so a first character such as an emoji isn't cut into half a
  // surrogate pair. An empty name gives undefined here, and the initial then falls back to 'Y'.
  const first = user ? Array.from(user.name)[0] : undefined;
  const initial = first ? first.toUpperCase() : 'Y';
  // Turns 'notaris_pt' into 'NOTARIS PT'; the g flag is needed for roles with more than one
  // underscore.
  const role = (user ? user.role : 'staff').toUpperCase().replace(/_/g, ' ');
  // The badge shows the exact count: MUI caps at 99 by default and would write '99+', so max is
  // raised beyond reach. Zero or a negative count hides it. The bar's top padding uses the
  // safe-area inset, which keeps the content clear of a notch. The text column has minWidth 0,
  // without which a long name would push the buttons aside instead of being cut with an ellipsis.
  return (
    <AppBar
      position="static"
      sx={{ pt: 'env(safe-area-inset-top)', bgcolor: AppColors.navy, boxShadow: 'none' }}
    >
      <Toolbar sx={{ minHeight: 64, px: 2, gap: 1.25 }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 40px',
            borderRadius: '50%',
            bgcolor: AppColors.amber,
            color: AppColors.navy,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 800,
            fontSize: 18,
          }}
        >
          {initial}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            data-testid="dashboard-user-name"
            noWrap
            sx={{ color: AppColors.white, fontWeight: 700, fontSize: 15.5, lineHeight: 1.3 }}
          >
            {name}
          </Typography>
          <Box
            component="span"
            data-testid="dashboard-role"
            sx={{
              display: 'inline-block',
              mt: 0.3,
              px: 0.9,
              py: 0.1,
              borderRadius: '6px',
              bgcolor: withAlpha(AppColors.amber, 60),
              color: '#FBBF24',
              fontSize: 10,
              fontWeight: 800,
              letterSpacing: 0.5,
            }}
          >
            {role}
          </Box>
        </Box>
        <Tooltip title="Pengumuman Kantor">
          <IconButton
            aria-label="Pengumuman Kantor"
            onClick={() => void openRoute('announcements')}
            sx={{ color: AppColors.white }}
          >
            <Badge
              badgeContent={unread > 0 ? String(unread) : undefined}
              invisible={unread <= 0}
              max={Number.MAX_SAFE_INTEGER}
              data-testid="dashboard-unread-badge"
              sx={{
                '& .MuiBadge-badge': { bgcolor: AppColors.red, color: AppColors.white, fontWeight: 800 },
              }}
            >
              <CampaignRounded />
            </Badge>
          </IconButton>
        </Tooltip>
        <Tooltip title="Pencarian Global">
          <IconButton
            aria-label="Pencarian Global"
            onClick={() => void openRoute('globalSearch')}
            sx={{ color: AppColors.white }}
          >
            <SearchRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="Scan QR Berkas">
          <IconButton
            aria-label="Scan QR Berkas"
            onClick={() => void openRoute('qrScanner')}
            sx={{ color: '#FBBF24' }}
          >
            <QrCodeScannerRounded />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

// ---------------------------------------------------------------------------------------------------
// Attendance card and banners

function AttendanceTile({
  label,
  record,
  footer,
}: {
  label: string;
  /**
   * Null means nothing is recorded yet: the tile then shows a hollow circle and '--:--'.
   */
  record: AttendanceRecord | null;
  footer: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.08)' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {record ? (
          <CheckCircleRounded sx={{ fontSize: 16, color: '#10B981' }} />
        ) : (
          <RadioButtonUncheckedRounded sx={{ fontSize: 16, color: 'rgba(255,255,255,0.5)' }} />
        )}
        <Typography sx={{ fontSize: 11.5, color: 'rgba(255,255,255,0.75)' }}>{label}</Typography>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 800, color: AppColors.white }}>
        {record ? record.displayTime : '--:--'}
      </Typography>
      {footer}
    </Box>
  );
}

/**
 * Derives one of three states from today's two records and lets it steer the pill, the check-out
 * tile's footer and the check-out button. The card holds no state of its own: after a check-in on
 * the opened page it changes only when the attendance holder does.
 */
function AttendanceCard() {
  const attendance = useHolder(AttendanceProvider);
  const checkin = attendance.todayCheckin;
  const checkout = attendance.todayCheckout;
  // Check-in decides first: both records give 'done', a check-in alone 'working', and without a
  // check-in the state is 'notYet', even if a check-out exists.
  const state = checkin && checkout ? 'done' : checkin ? 'working' : 'notYet';
  const pill = {
    notYet: { text: 'BELUM ABSEN', color: '#D97706' },
    working: { text: 'SEDANG BEKERJA', color: '#60A5FA' },
    done: { text: 'SELESAI KERJA', color: '#10B981' },
  }[state];
  // A plain function that returns an element, not a component: defined inside the render, a
  // component would be a new type each time and be remounted.
  const small = (text: string, color: string) => (
    <Typography sx={{ mt: 0.25, fontSize: 11, fontWeight: 700, color }}>{text}</Typography>
  );
  // The two buttons open the same page and differ in its type value, 'masuk' or 'pulang'. The
  // first is off as soon as a check-in exists; the second works only in 'working', so it is off
  // both before the check-in and after the check-out. A check-in 12 minutes late gives the footer
  // 'Terlambat 12m'. The hover colours repeat the normal ones because MUI otherwise changes a
  // contained button's background under the pointer.
  return (
    <Box
      data-testid="attendance-card"
      data-state={state}
      sx={{
        p: 2,
        borderRadius: '18px',
        background: 'linear-gradient(135deg, #0F2744 0%, #1E3A5F 100%)',
        boxShadow: '0 8px 20px rgba(15,39,68,0.25)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccessTimeRounded sx={{ color: '#FBBF24', fontSize: 20 }} />
        <Typography sx={{ flex: 1, color: AppColors.white, fontWeight: 700, fontSize: 14 }}>
          Presensi Kehadiran Hari Ini
        </Typography>
        <Box
          data-testid="attendance-pill"
          sx={{
            px: 1,
            py: 0.3,
            borderRadius: '10px',
            bgcolor: withAlpha(pill.color, 50),
            color: pill.color,
            border: `1px solid ${pill.color}`,
            fontSize: 10,
            fontWeight: 800,
          }}
        >
          {pill.text}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <AttendanceTile
          label="Absen Masuk"
          record={checkin}
          footer={
            checkin
              ? checkin.isLate
                ? small(`Terlambat ${checkin.lateMinutes}m`, '#FBBF24')
                : small('Tepat Waktu', '#34D399')
              : null
          }
        />
        <AttendanceTile
          label="Absen Pulang"
          record={checkout}
          footer={
            checkout
              ? small('Sudah Tercatat', '#34D399')
              : state === 'working'
                ? small('Menunggu Pulang', '#93C5FD')
                : null
          }
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25, mt: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={checkin !== null}
          startIcon={checkin ? <CheckCircleRounded /> : <LoginRounded />}
          onClick={() => void openRoute('checkin', { type: 'masuk' })}
          sx={{
            bgcolor: AppColors.amber,
            color: AppColors.navy,
            fontWeight: 800,
            '&:hover': { bgcolor: AppColors.amber },
            '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.12)', color: 'rgba(255,255,255,0.6)' },
          }}
        >
          {checkin ? `Masuk (${checkin.displayTime})` : 'Absen Masuk'}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={state !== 'working'}
          startIcon={checkout ? <CheckCircleRounded /> : <LogoutRounded />}
          onClick={() => void openRoute('checkin', { type: 'pulang' })}
          sx={{
            bgcolor: '#059669',
            color: AppColors.white,
            fontWeight: 800,
            '&:hover': { bgcolor: '#059669' },
            '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.12)', color: 'rgba(255,255,255,0.6)' },
          }}
        >
          {checkout ? `Pulang (${checkout.displayTime})` : 'Absen Pulang'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Common frame of the banners below: a single button with an icon tile, a caption row with an
 * optional tag, the lines, and a chevron. The callers decide whether to appear at all, by
 * returning null before they use it.
 */
function Banner({
  testId,
  color,
  background,
  icon,
  tag,
  tagColor,
  caption,
  lines,
  onClick,
}: {
  testId: string;
  /**
   * Accent for border, icon tile, caption and chevron, and for the tag when no tagColor is given.
   */
  color: string;
  background: string;
  icon: ReactNode;
  /**
   * Left out or empty, no tag is drawn, and the caption moves to the left edge.
   */
  tag?: ReactNode;
  tagColor?: string;
  caption: ReactNode;
  /**
   * Rendered as an array, so each element needs its own key.
   */
  lines: ReactNode[];
  onClick: () => void;
}) {
  // The text column, its caption row and the caption have minWidth 0, which lets them shrink below
  // their content; otherwise noWrap would widen the banner past the screen. The tag doesn't
  // shrink, so a tight row cuts the caption instead.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        p: 1.75,
        borderRadius: '16px',
        bgcolor: background,
        border: `1px solid ${withAlpha(color, 90)}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: '0 0 40px',
          borderRadius: '12px',
          bgcolor: withAlpha(color, 36),
          color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          {tag && (
            <Box
              component="span"
              sx={{
                flex: '0 0 auto',
                px: 0.75,
                py: 0.15,
                borderRadius: '6px',
                bgcolor: tagColor ?? color,
                color: AppColors.white,
                fontSize: 9.5,
                fontWeight: 800,
              }}
            >
              {tag}
            </Box>
          )}
          <Typography
            noWrap
            component="span"
            sx={{ fontSize: 10.5, fontWeight: 800, color, letterSpacing: 0.4, minWidth: 0 }}
          >
            {caption}
          </Typography>
        </Box>
        {lines}
      </Box>
      <ChevronRightRounded sx={{ color }} />
    </ButtonBase>
  );
}

function SupervisorApprovalBanner() {
  const user = useHolder(AuthProvider).user;
  const dashboard = useHolder(DashboardProvider);
  // Three conditions must hold: a user is present, that user is a superadmin or a notaris, and at
  // least one request is waiting. With 2 leaves and 1 loan a notaris sees a total of 3, while a
  // staff user sees no banner.
  if (!user || !(user.isSuperadmin || user.isNotaris) || dashboard.pendingApprovalsTotal < 1) return null;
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
 * Uses the same pendingTasksCount as the 'Tugas Tertunda' card, so the two can't disagree; at zero
 * the banner is gone while the card stays and shows 0.
 */
function UrgentTasksBanner() {
  const count = useHolder(DashboardProvider).pendingTasksCount;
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

/**
 * Shows one announcement out of the holder's list. Entries are raw JSON objects, so flags are
 * compared strictly: only a real false counts as unread and only a real true as pinned, and a
 * missing flag sets neither marker.
 */
function AnnouncementBanner() {
  const announcements = useHolder(AnnouncementsProvider).announcements;
  if (announcements.length === 0) return null;
  // The first unread entry wins, otherwise the first of the list. With entry 1 read and entry 2
  // unread, entry 2 is shown; once both are read, entry 1 is. The length check above keeps the
  // fallback from being undefined.
  const entry: JsonObject = announcements.find((a) => a.is_read === false) ?? announcements[0];
  const style = levelStyle(entry.level);
  // Cuts title and body to a single line each, so a long announcement doesn't stretch the banner.
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // No tag is passed here: the pinned and new markers are part of the caption instead, where both
  // can appear at once. The level's colour reaches the whole banner, with a pale tint of it as
  // background.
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

// ---------------------------------------------------------------------------------------------------
// Metrics, quick actions, news, agenda, recent case files

function MetricCard({
  title,
  count,
  subtitle,
  from,
  to,
  icon,
  onClick,
}: {
  title: string;
  count: number;
  subtitle: string;
  from: string;
  to: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  // The aria-label replaces the inner text for screen readers, so a card is announced as 'Berkas
  // Aktif 2' without its subtitle. The aspect ratio ties the height to the column width: a card
  // 188 px wide is 80 px high unless its content needs more.
  return (
    <ButtonBase
      aria-label={`${title} ${count}`}
      data-testid="metric-card"
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'space-between',
        textAlign: 'left',
        aspectRatio: '2.35 / 1',
        p: 1.5,
        borderRadius: '16px',
        background: `linear-gradient(135deg, ${from} 0%, ${to} 100%)`,
        color: AppColors.white,
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 700, color: 'rgba(255,255,255,0.9)' }}>
          {title}
        </Typography>
        {icon}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, minWidth: 0 }}>
        <Typography sx={{ fontSize: 24, fontWeight: 800, color: AppColors.white, lineHeight: 1 }}>
          {String(count)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 10.5, color: 'rgba(255,255,255,0.85)', minWidth: 0 }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Four counts from one holder, each with its own destination. The first two go to the case file
 * tab with a matching status filter, the third opens the task page and the last switches to the
 * agenda tab.
 */
function MetricsGrid({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const d = useHolder(DashboardProvider);
  // Sets one colour for all four icons; they inherit it because MUI icons draw in the current text
  // colour.
  const icon = (node: ReactNode) => (
    <Box sx={{ display: 'flex', color: 'rgba(255,255,255,0.85)' }}>{node}</Box>
  );
  // The counts come from DashboardProvider, while the list behind the first two cards belongs to
  // MattersProvider and keeps a category chosen earlier, so it need not show as many rows as the
  // card's number.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
      <MetricCard
        title="Berkas Aktif"
        count={d.activeMattersCount}
        subtitle="Dalam pengurusan"
        from="#1E40AF"
        to="#3B82F6"
        icon={icon(<FolderOpenRounded sx={{ fontSize: 18 }} />)}
        onClick={() => showMatters(onSwitchTab, 'active')}
      />
      <MetricCard
        title="Akta Selesai"
        count={d.completedMattersCount}
        subtitle="Minuta & salinan"
        from="#047857"
        to="#10B981"
        icon={icon(<TaskAltRounded sx={{ fontSize: 18 }} />)}
        onClick={() => showMatters(onSwitchTab, 'completed')}
      />
      <MetricCard
        title="Tugas Tertunda"
        count={d.pendingTasksCount}
        subtitle="Perlu tindak lanjut"
        from="#B45309"
        to="#F59E0B"
        icon={icon(<PendingActionsRounded sx={{ fontSize: 18 }} />)}
        onClick={() => void openRoute('tasks')}
      />
      <MetricCard
        title="Agenda Hari Ini"
        count={d.todayAppointmentsCount}
        subtitle="Jadwal temu / TTD"
        from="#6D28D9"
        to="#8B5CF6"
        icon={icon(<EventAvailableRounded sx={{ fontSize: 18 }} />)}
        onClick={() => onSwitchTab(3)}
      />
    </Box>
  );
}

// Every quick-action page takes no values (see QuickActionRoute).
const openQuickRoute = openRoute as (id: QuickActionRoute) => Promise<unknown>;

/**
 * One round quick action. Its target is either a tab or a route, and the tap handler tells them
 * apart by the presence of the tab key.
 */
function QuickActionItem({
  action,
  onSwitchTab,
}: {
  action: QuickAction;
  onSwitchTab: (index: number) => void;
}) {
  // The capital letter matters: JSX takes a lower-case tag name for an HTML element, not for a
  // component held in a variable.
  const Icon = action.icon;
  const target = action.action;
  // The in check also narrows the type, so target.route is available only in the other branch. An
  // index of 0 works as well, which a truth test on target.tab would miss. The label is cut after
  // two lines, so a long one can't stretch its row of the grid.
  return (
    <ButtonBase
      onClick={() => ('tab' in target ? onSwitchTab(target.tab) : void openQuickRoute(target.route))}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.75,
        p: 0.5,
        borderRadius: '12px',
        minWidth: 0,
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '50%',
          bgcolor: action.bgColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: action.iconColor, fontSize: 24 }} />
      </Box>
      <Typography
        sx={{
          fontSize: 11.5,
          fontWeight: 600,
          color: AppColors.text,
          textAlign: 'center',
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {action.label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Title row above a section. The title takes all free space, which pushes the optional link to the
 * right edge; it is an h2 below the h1 that holds the user's name in the app bar.
 */
function SectionHeading({ title, icon, link }: { title: string; icon?: ReactNode; link?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 3, mb: 1.25 }}>
      {icon}
      <Typography component="h2" sx={{ flex: 1, fontSize: 15.5, fontWeight: 800, color: AppColors.text }}>
        {title}
      </Typography>
      {link}
    </Box>
  );
}

/**
 * minWidth 0 undoes MUI's minimum button width, so a short label such as 'Semua' takes only the
 * room it needs.
 */
function LinkButton({ label, onClick, arrow }: { label: string; onClick: () => void; arrow?: boolean }) {
  return (
    <Button
      size="small"
      onClick={onClick}
      endIcon={arrow ? <ArrowForwardRounded sx={{ fontSize: 16 }} /> : undefined}
      sx={{ minWidth: 0, px: 1, py: 0.25, fontSize: 12.5, fontWeight: 700, color: AppColors.navy }}
    >
      {label}
    </Button>
  );
}

function NewsStripCard({ news }: { news: LegalNews }) {
  // The flex value fixes the card at 240 px and forbids shrinking, which is what makes the strip
  // scroll sideways. The title's minimum height of 2.7em is two lines at 1.35, so a one-line title
  // takes as much room as a two-line one. An empty timeAgo leaves out its label, since an empty
  // dark chip would otherwise sit on the picture.
  return (
    <ButtonBase
      data-testid="dashboard-news-card"
      onClick={() => void openRoute('legalNewsArticle', { news })}
      sx={{
        flex: '0 0 240px',
        display: 'block',
        textAlign: 'left',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ position: 'relative', height: 110 }}>
        <NewsImage src={news.imageUrl} sx={{ position: 'absolute', inset: 0 }} />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            px: 0.75,
            py: 0.2,
            borderRadius: '6px',
            bgcolor: AppColors.navy,
            color: AppColors.white,
            fontSize: 10,
            fontWeight: 700,
            maxWidth: 'calc(100% - 16px)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {news.category}
        </Box>
        {news.timeAgo !== '' && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              bottom: 8,
              right: 8,
              px: 0.75,
              py: 0.2,
              borderRadius: '6px',
              bgcolor: 'rgba(15,23,42,0.65)',
              color: AppColors.white,
              fontSize: 10,
            }}
          >
            {news.timeAgo}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.25 }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: AppColors.text,
            lineHeight: 1.35,
            minHeight: '2.7em',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {news.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75 }}>
          <VerifiedRounded sx={{ fontSize: 13, color: GOLD }} />
          <Typography noWrap sx={{ flex: 1, fontSize: 11, fontWeight: 700, color: GOLD }}>
            {news.source}
          </Typography>
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.navy }}>Baca ➔</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Disappears with its heading when there is no news, unlike the agenda and case file sections,
 * which keep the heading and show a text.
 */
function LegalNewsStrip() {
  const news = useHolder(LegalNewsProvider).news;
  if (news.length === 0) return null;
  // The negative side margin cancels the page padding and the equal inner padding restores the
  // alignment, so cards scroll up to the screen edge but start in line with the other sections.
  // The index in the key keeps it unique should an id occur twice.
  return (
    <Box data-testid="dashboard-news">
      <SectionHeading
        title="Kabar & Regulasi Hukum"
        icon={<NewspaperRounded sx={{ color: AppColors.navy, fontSize: 20 }} />}
        link={<LinkButton label="Semua" arrow onClick={() => void openRoute('legalNews')} />}
      />
      <Box
        sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5, mx: -2, px: 2, scrollbarWidth: 'none' }}
      >
        {news.slice(0, NEWS_SHOWN).map((item, index) => (
          <NewsStripCard key={`${item.id}-${index}`} news={item} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * as const keeps 'center' a literal type; widened to a plain string it wouldn't fit textAlign in
 * sx.
 */
const EMPTY_BOX = {
  p: 2.5,
  borderRadius: '14px',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
  textAlign: 'center',
  color: AppColors.textSecondary,
  fontSize: 13,
} as const;

/**
 * Shared by the agenda cards and the case file rows. Full width and left alignment matter for the
 * rows: as buttons they would otherwise shrink to their content and centre the text.
 */
const ROW_CARD = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.25,
  width: '100%',
  textAlign: 'left',
  p: 1.5,
  borderRadius: '14px',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
} as const;

function TodayAgenda({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const appointments = useHolder(DashboardProvider).todayAppointments;
  // The cards are plain boxes that take no tap; only the heading's link leads on, to tab 3. A
  // missing client name reads 'Klien', as in 'Pukul 13:00 • Klien'. The key joins id and index, so
  // repeated ids don't clash.
  return (
    <Box data-testid="today-agenda">
      <SectionHeading
        title="Agenda & Janji Temu Hari Ini"
        link={<LinkButton label="Lihat Semua" onClick={() => onSwitchTab(3)} />}
      />
      {appointments.length === 0 ? (
        <Typography sx={EMPTY_BOX}>Tidak ada jadwal janji temu atau penandatanganan hari ini</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {appointments.map((a, index) => (
            <Box key={`${a.id}-${index}`} data-testid="agenda-card" sx={ROW_CARD}>
              <EventAvailableRounded sx={{ color: '#7C3AED' }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}
                >
                  {a.title}
                </Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
                  {`Pukul ${a.time} • ${a.clientName ?? 'Klien'}`}
                </Typography>
              </Box>
              {StatusBadge.fromStatus(a.status)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Each row opens its case file by number, whereas the link goes through showMatters with 'all',
 * which clears a status filter left by a metric card.
 */
function RecentMatters({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const matters = useHolder(DashboardProvider).recentMatters;
  // The badge prefers the stage to the status: an active case file in the stage 'drafting' shows
  // the stage, and the status is used only when the stage is null or undefined.
  return (
    <Box data-testid="recent-matters">
      <SectionHeading
        title="Berkas Berjalan Terbaru"
        link={<LinkButton label="Semua Berkas" onClick={() => showMatters(onSwitchTab, 'all')} />}
      />
      {matters.length === 0 ? (
        <Typography sx={EMPTY_BOX}>Belum ada berkas perkara</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {matters.map((m, index) => (
            <ButtonBase
              key={`${m.number}-${index}`}
              data-testid="recent-matter"
              onClick={() => void openRoute('matterDetail', { matterNumber: m.number })}
              sx={ROW_CARD}
            >
              <FolderRounded sx={{ color: AppColors.navy }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}
                >
                  {m.number}
                </Typography>
                <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
                  {`${m.serviceName ?? 'Layanan'} • ${m.clientName}`}
                </Typography>
              </Box>
              {StatusBadge.fromStatus(m.currentStage ?? m.status)}
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------------

/** Tab 0: the staff member's view of the day, drawn from the app-wide holders on every change. */
export function DashboardScreen({ onSwitchTab }: DashboardScreenProps) {
  const route = useRoute();
  const dashboard = useHolder(DashboardProvider);

  // Called after the first load and after each refresh. Only false leads to a message; true and
  // null say nothing. The mounted check matters because a request may end after the page is gone.
  // The error is read from the holder at the time of the call, so it is the text left by the load
  // that has just ended.
  const reportSummary = (ok: boolean | null) => {
    // Only the summary speaks up: the other sections keep what they hold and show it.
    if (ok === false && route.mounted && dashboard.error) {
      showSnackBar({ text: dashboard.error, color: AppColors.red });
    }
  };

  // A ref keeps its value through the repeated effect run of StrictMode, and writing to it causes
  // no redraw.
  const started = useRef(false);
  useEffect(() => {
    // Once per dashboard, also under the development double effects.
    if (started.current) return;
    // Set before the loads start: the second run comes while they are still under way.
    started.current = true;
    // The five calls start side by side and none waits for another. Only the summary's outcome is
    // reported.
    void dashboard.fetchDashboardData().then(reportSummary);
    // A rejected attendance load is dropped here; without the catch it would surface as an
    // unhandled rejection.
    readHolder(AttendanceProvider)
      .fetchAttendanceData()
      .catch(() => undefined);
    void readHolder(AnnouncementsProvider).fetchAnnouncements();
    void readHolder(LegalNewsProvider).fetchNews();
    // The check gets this page's route. Its rejection is swallowed too, so a failed check leaves
    // the dashboard as it is.
    void AppUpdateService.checkUpdateAutomatically(route).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The promise handed to PullToRefresh resolves when all three loads have ended. News and the
  // update check aren't repeated.
  const refresh = async () => {
    // Results come in the order of the array, so ok is the summary's. The catch on attendance is
    // needed because Promise.all rejects on the first failure, and reportSummary would then be
    // skipped.
    const [ok] = await Promise.all([
      dashboard.fetchDashboardData(),
      readHolder(AttendanceProvider)
        .fetchAttendanceData()
        .catch(() => undefined),
      readHolder(AnnouncementsProvider).fetchAnnouncements(),
    ]);
    reportSummary(ok);
  };

  // PullToRefresh wraps both branches, so it stays mounted when the spinner gives way to the
  // sections. The bottom padding leaves 120 px plus the safe-area inset free below the last row.
  // Quick actions are keyed by label, so their labels have to differ from one another.
  return (
    <Scaffold appBar={<DashboardAppBar />} scrollBody={false}>
      <PullToRefresh onRefresh={refresh} testId="dashboard-body">
        {dashboard.isLoading ? (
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
            <SectionHeading title="Layanan & Aksi Cepat" />
            <Box
              data-testid="quick-actions"
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(4, 1fr)',
                rowGap: 1.5,
                columnGap: 0.5,
                p: 1.5,
                borderRadius: '16px',
                bgcolor: AppColors.white,
                border: `1px solid ${AppColors.border}`,
              }}
            >
              {QUICK_ACTIONS.map((action) => (
                <QuickActionItem key={action.label} action={action} onSwitchTab={onSwitchTab} />
              ))}
            </Box>
            <LegalNewsStrip />
            <TodayAgenda onSwitchTab={onSwitchTab} />
            <RecentMatters onSwitchTab={onSwitchTab} />
          </Box>
        )}
      </PullToRefresh>
    </Scaffold>
  );
}
