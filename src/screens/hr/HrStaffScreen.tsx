import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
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
import { readHolder, useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { HrProvider, reviewableId } from '../../providers/hrProvider';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { AppBarTabs } from '../../widgets/AppBarTabs';

import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SwipePages } from '../../widgets/SwipePages';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { HrCalendarTab } from './HrCalendarTab';
import { HrLoansTab } from './HrLoansTab';
import {
  EntryCard,
  RequesterLine,
  ReviewButtons,
  StatCard,
  StatusPill,
  entryText,
  requesterName,
} from './hrParts';
import { HrRequestTab } from './hrRequestTab';
import { LeaveDialog } from './LeaveDialog';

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
  useFirstLoad(() => {
    const hr = readHolder(HrProvider);
    void hr.fetchLeaves();
    void hr.fetchLoans();
    void hr.fetchCalendar();
  });

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Manajemen Kepegawaian & HR"
          bottom={
            <AppBarTabs
              value={tab}
              onChange={setTab}
              amberSelected
              dense
              tabs={[
                { label: 'Izin & Cuti', icon: <EventNoteRounded /> },
                { label: 'Kasbon / Pinjaman', icon: <AccountBalanceWalletRounded /> },
                { label: 'Kalender Staf', icon: <CalendarMonthRounded /> },
              ]}
            />
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <SwipePages index={tab} count={3} onIndexChange={setTab} testId="hr-tab-pages">
        {tab === 0 && <LeaveTab />}
        {tab === 1 && <HrLoansTab />}
        {tab === 2 && <HrCalendarTab />}
      </SwipePages>
    </Scaffold>
  );
}

function LeaveTab() {
  const hr = useHolder(HrProvider);
  const stats = hr.leaveStats;
  return (
    <HrRequestTab
      list="leaves"
      onRefresh={() => hr.fetchLeaves()}
      loadingLabel="Memuat pengajuan"
      testId="leaves-tab"
      stats={
        <>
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
        </>
      }
      requestIcon={<AddRounded />}
      requestLabel="Ajukan Cuti / Izin Baru"
      onRequest={() => void appNavigator().showDialog((dialog) => <LeaveDialog route={dialog} />)}
      heading="Riwayat Pengajuan Cuti & Izin"
      empty={
        <EmptyStateWidget
          icon={EventAvailableRounded}
          title="Belum Ada Pengajuan"
          message="Tekan tombol di atas untuk mengajukan cuti tahunan, izin sakit, atau izin keperluan khusus."
        />
      }
      renderRow={(leave, isSupervisor) => <LeaveCard leave={leave} isSupervisor={isSupervisor} />}
    />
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
          <RequesterLine name={requester} />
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
