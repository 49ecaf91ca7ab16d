import { useEffect, useRef, useState, type ComponentType, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import HealingRounded from '@mui/icons-material/HealingRounded';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { appNavigator } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { HrProvider, reviewableId } from '../../providers/hrProvider';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { HrCalendarTab } from './HrCalendarTab';
import { HrLoansTab } from './HrLoansTab';
import {
  CenteredLoading,
  EntryCard,
  Heading,
  RequestButton,
  ReviewButtons,
  StatCard,
  StatusPill,
  TAB_BAR_ROOM,
  entryText,
  reloadKeepingRows,
  requesterName,
} from './hrParts';
import { LeaveDialog } from './LeaveDialog';

/** A horizontal move this long (and mostly sideways) switches the tab. */
const SWIPE_PX = 60;

const LEAVE_STATUSES: Record<string, { label: string; color: string }> = {
  approved: { label: 'Disetujui', color: AppColors.teal },
  rejected: { label: 'Ditolak', color: AppColors.red },
};
const LEAVE_WAITING = { label: 'Menunggu Persetujuan', color: AppColors.amber };

export function leaveStatusLook(status: string): { label: string; color: string } {
  return Object.hasOwn(LEAVE_STATUSES, status) ? LEAVE_STATUSES[status] : LEAVE_WAITING;
}

/** The card's title and icon by the request's type; only the four words are known. */
export function leaveTypeLook(type: string): { title: string; icon: ComponentType<SvgIconProps> } {
  if (type === 'sakit') return { title: 'Izin Sakit', icon: HealingRounded };
  if (type === 'terlambat') return { title: 'Izin Terlambat', icon: AlarmRounded };
  if (type === 'izin') return { title: 'Izin Keperluan Pribadi', icon: AssignmentRounded };
  return { title: 'Cuti Tahunan', icon: BeachAccessRounded };
}

/** The date part of a server date text ("2025-03-10T00:00:00Z" → "2025-03-10"). */
export function datePart(entry: JsonObject, key: string): string {
  return entryText(entry, key, '').split('T')[0];
}

export interface HrStaffScreenProps {
  /** 0 leave, 1 salary advances, 2 the staff calendar. */
  initialTab: number;
}

/** Leave, salary advances and the staff calendar, with reviews for supervisors. */
export function HrStaffScreen({ initialTab }: HrStaffScreenProps) {
  const [tab, setTab] = useState(() => (initialTab === 1 || initialTab === 2 ? initialTab : 0));
  const route = useRoute();
  const touch = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    const hr = readHolder(HrProvider);
    const mounted = () => route.mounted;
    void reloadKeepingRows('leaves', () => hr.fetchLeaves(), mounted);
    void reloadKeepingRows('loans', () => hr.fetchLoans(), mounted);
    void reloadKeepingRows('calendar', () => hr.fetchCalendar(), mounted);
  }, [route]);

  const onTouchStart = (event: TouchEvent) => {
    const t = event.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = event.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab((current) => Math.min(2, Math.max(0, current + (dx < 0 ? 1 : -1))));
  };

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Manajemen Kepegawaian & HR"
          bottom={
            <Tabs
              value={tab}
              onChange={(_, next: number) => setTab(next)}
              variant="fullWidth"
              sx={{
                '& .MuiTab-root': {
                  color: 'rgba(255, 255, 255, 0.7)',
                  fontWeight: 600,
                  textTransform: 'none',
                  minHeight: 56,
                  fontSize: 12.5,
                },
                '& .MuiTab-root.Mui-selected': { color: AppColors.amber },
                '& .MuiTabs-indicator': { backgroundColor: AppColors.amber, height: 3 },
              }}
            >
              <Tab icon={<EventNoteRounded />} iconPosition="start" label="Izin & Cuti" />
              <Tab icon={<AccountBalanceWalletRounded />} iconPosition="start" label="Kasbon / Pinjaman" />
              <Tab icon={<CalendarMonthRounded />} iconPosition="start" label="Kalender Staf" />
            </Tabs>
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box
        data-testid="hr-tab-pages"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ height: '100%' }}
        role="tabpanel"
      >
        {tab === 0 && <LeaveTab />}
        {tab === 1 && <HrLoansTab />}
        {tab === 2 && <HrCalendarTab />}
      </Box>
    </Scaffold>
  );
}

function LeaveTab() {
  const hr = useHolder(HrProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const [pulling, setPulling] = useState(false);

  if (hr.isLoading && !pulling) return <CenteredLoading label="Memuat pengajuan" />;
  if (!hr.loaded.leaves && hr.failures.leaves) {
    return (
      <LoadFailure
        message={hr.failures.leaves}
        onRetry={() => void hr.fetchLeaves()}
        testId="leaves-failure"
      />
    );
  }

  const refresh = async () => {
    setPulling(true);
    await reloadKeepingRows(
      'leaves',
      () => readHolder(HrProvider).fetchLeaves(),
      () => route.mounted,
    );
    if (route.mounted) setPulling(false);
  };

  const stats = hr.leaveStats;
  return (
    <PullToRefresh onRefresh={refresh} scrollRef={listScrollRef} testId="leaves-tab" sx={{ height: '100%' }}>
      <Box sx={{ p: 2, pb: TAB_BAR_ROOM }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <StatCard
            testId="leave-remaining"
            title="Sisa Cuti"
            value={`${entryText(stats, 'remaining_cuti', '12')} Hari`}
            subtitle={`Kuota tahun ini: ${entryText(stats, 'annual_quota', '12')}`}
            from="#047857"
            to="#10B981"
          />
          <StatCard
            testId="leave-used"
            title="Terpakai"
            value={`${entryText(stats, 'used_cuti', '0')} Cuti · ${entryText(stats, 'used_sakit', '0')} Sakit`}
            subtitle={`Izin lain: ${entryText(stats, 'used_izin', '0')} hari`}
            from="#1E40AF"
            to="#3B82F6"
          />
        </Box>
        <RequestButton
          icon={<AddRounded />}
          onClick={() => void appNavigator().showDialog((dialog) => <LeaveDialog route={dialog} />)}
        >
          Ajukan Cuti / Izin Baru
        </RequestButton>
        <Heading>Riwayat Pengajuan Cuti & Izin</Heading>
        {hr.leaves.length === 0 ? (
          <EmptyStateWidget
            icon={EventAvailableRounded}
            title="Belum Ada Pengajuan"
            message="Tekan tombol di atas untuk mengajukan cuti tahunan, izin sakit, atau izin keperluan khusus."
          />
        ) : (
          <VirtualList
            items={hr.leaves}
            keyOf={objectKey}
            renderItem={(leave) => <LeaveCard leave={leave} isSupervisor={hr.isSupervisor} />}
            scrollRef={listScrollRef}
            estimateSize={150}
            inset={0}
            belowContent
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

function LeaveCard({ leave, isSupervisor }: { leave: JsonObject; isSupervisor: boolean }) {
  const status = entryText(leave, 'status', 'pending');
  const look = leaveStatusLook(status);
  const type = typeof leave.type === 'string' ? leave.type : 'cuti';
  const { title, icon: Icon } = leaveTypeLook(type);
  const requester = isSupervisor ? requesterName(leave) : null;
  const note = typeof leave.review_note === 'string' ? leave.review_note : '';
  const id = reviewableId(leave);
  return (
    <EntryCard testId="leave-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withAlpha(AppColors.navy, 20),
          }}
        >
          <Icon sx={{ color: AppColors.navy, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14.5 }}>{title}</Typography>
          {requester !== null && (
            <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
              {`Pemohon: ${requester}`}
            </Typography>
          )}
        </Box>
        <StatusPill label={look.label} color={look.color} />
      </Box>
      <Box sx={{ height: '1px', bgcolor: AppColors.border, my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CalendarTodayRounded sx={{ fontSize: 16, color: AppColors.textSecondary }} />
        <Typography sx={{ fontSize: 13, color: AppColors.text }}>
          {`Tanggal: ${datePart(leave, 'start_date')} s.d ${datePart(leave, 'end_date')}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.75, overflowWrap: 'anywhere' }}>
        {`Alasan: ${entryText(leave, 'reason', '-')}`}
      </Typography>
      {note !== '' && (
        <Typography
          sx={{
            fontSize: 12.5,
            fontStyle: 'italic',
            color: AppColors.textSecondary,
            mt: 0.5,
            overflowWrap: 'anywhere',
          }}
        >
          {`Catatan Review: ${note}`}
        </Typography>
      )}
      {isSupervisor && status === 'pending' && id !== null && (
        <ReviewButtons review={(decision) => readHolder(HrProvider).reviewLeave(id, decision)} />
      )}
    </EntryCard>
  );
}
