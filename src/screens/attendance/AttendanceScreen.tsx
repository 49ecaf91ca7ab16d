/*
 * Shows the attendance page with two tabs, the history under today's card and the leave requests,
 * plus a floating button that opens the leave form. One index drives both the tab bar and the
 * swipeable pages, and only the chosen tab's list is mounted. Records, leaves and failures come
 * from AttendanceProvider, while the signed-in user from AuthProvider decides whether leave rows
 * offer a review. The first load is shared by both tabs; afterwards each tab refreshes through its
 * own fetch.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useHolder } from '../../core/registry';
import type { AttendanceRecord, LeaveRecord } from '../../models/attendance';
import { AttendanceProvider } from '../../providers/attendanceProvider';
import { AuthProvider } from '../../providers/authProvider';
import { AppBarTabs } from '../../widgets/AppBarTabs';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { ListBody } from '../../widgets/ListBody';
import { recordKey } from '../../widgets/recordKey';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SwipePages } from '../../widgets/SwipePages';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { openRoute } from '../routes';
import { LeaveItem, renderAttendance, TodayCard } from './attendanceRows';

/** Room under each tab's content for the shell's floating tab bar. */
const TAB_BAR_ROOM = 'calc(170px + env(safe-area-inset-bottom))';
/**
 * The order is fixed by the render below: index 0 shows the history, the other one the leaves. The
 * length is also the page count for swiping, so a third entry would need its own branch there.
 */
const TABS = [{ label: 'Presensi & Riwayat' }, { label: 'Cuti & Izin' }];

/** Tab 2 of the shell: today's attendance, the history, and the leave and permission requests. */
export function AttendanceScreen() {
  const provider = useHolder(AttendanceProvider);
  const auth = useHolder(AuthProvider);
  // Both a tap on a tab and a swipe set this value, which keeps the bar and the page in step.
  const [tab, setTab] = useState(0);

  // No separate leave request is started here, because the provider asks for the leaves once
  // attendance has answered.
  useFirstLoad(() => provider.fetchAttendanceData());

  const user = auth.user;
  // Without a signed-in user this is false, so leave rows are then drawn without review rights.
  const isReviewer = user !== null && (user.isSuperadmin || user.isNotaris);
  // Each tab has its own ref, and its ListBody and VirtualList share it. The differing keys
  // "history" and "leaves" make React build a new ListBody on a tab change; without them it would
  // reuse one instance and carry its inner state over to the other list.
  const historyScrollRef = useRef<HTMLDivElement | null>(null);
  const leavesScrollRef = useRef<HTMLDivElement | null>(null);
  // The function stays the same between renders until the reviewer flag changes, so a provider
  // update alone does not hand the list a new renderer. The flag has to remain a dependency, or
  // rows would keep the rights of an earlier user.
  const renderLeave = useCallback(
    (leave: LeaveRecord) => <LeaveItem leave={leave} isReviewer={isReviewer} />,
    [isReviewer],
  );
  // A non-null value does two things below: it ends the waiting state and it is the error shown.
  const leavesFailure = provider.leavesFailure;

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Presensi & Kehadiran Staf"
          showBack={false}
          bottom={<AppBarTabs value={tab} onChange={setTab} tabs={TABS} />}
        />
      }
    >
      <SwipePages index={tab} count={TABS.length} onIndexChange={setTab} testId="attendance-pages">
        {tab === 0 ? (
          <ListBody
            key="history"
            loading={provider.isLoading}
            answered={provider.hasAnswered('attendance')}
            error={provider.attendanceError}
            isEmpty={provider.records.length === 0}
            onRefresh={() => provider.fetchAttendanceData()}
            scrollRef={historyScrollRef}
            bottomSpace={170}
            loadingLabel="Memuat riwayat presensi"
            testId="attendance-history"
            header={<TodayHeader checkin={provider.todayCheckin} checkout={provider.todayCheckout} />}
            empty={
              <Box sx={{ px: 2, pb: TAB_BAR_ROOM }}>
                <EmptyStateWidget
                  icon={HistoryRounded}
                  title="Belum Ada Riwayat Presensi"
                  message="Catatan presensi Anda akan tampil di sini."
                />
              </Box>
            }
          >
            <Box sx={{ pb: TAB_BAR_ROOM }}>
              <VirtualList<AttendanceRecord>
                testId="attendance-records"
                items={provider.records}
                keyOf={objectKey}
                renderItem={renderAttendance}
                scrollRef={historyScrollRef}
                estimateSize={86}
                gap={10}
                belowContent
              />
            </Box>
          </ListBody>
        ) : (
          <ListBody
            key="leaves"
            loading={provider.isLoading}
            // The leave list follows the attendance answer: when that failed, the leaves were never
            // asked for, and the tab says so instead of spinning.
            answered={provider.hasAnswered('leaves') || leavesFailure !== null}
            error={leavesFailure}
            isEmpty={provider.leaves.length === 0}
            onRefresh={() => provider.fetchLeaves()}
            scrollRef={leavesScrollRef}
            bottomSpace={170}
            loadingLabel="Memuat pengajuan cuti"
            testId="leave-list"
            empty={
              <EmptyStateWidget
                icon={BeachAccessRounded}
                title="Tidak Ada Pengajuan Cuti / Izin"
                message="Tekan tombol di bawah untuk mengajukan permohonan cuti baru."
              />
            }
          >
            <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
              <VirtualList
                testId="leave-records"
                items={provider.leaves}
                keyOf={recordKey}
                renderItem={renderLeave}
                scrollRef={leavesScrollRef}
                estimateSize={150}
                paddingStart={16}
                paddingEnd={170}
                gap={12}
              />
            </Box>
          </ListBody>
        )}
      </SwipePages>
      <ExtendedFab
        icon={<AddTaskRounded />}
        label="Ajukan Cuti/Izin"
        onClick={() => void openRoute('leaveRequest')}
      />
    </Scaffold>
  );
}

/** Above the history, whatever its state: today's card (the way to check in) and the heading. */
function TodayHeader({
  checkin,
  checkout,
}: {
  /**
   * Null when today has no such record; the card then shows "--:--" for that time.
   */
  checkin: AttendanceRecord | null;
  checkout: AttendanceRecord | null;
}) {
  return (
    <Box sx={{ p: 2, pb: 0 }}>
      <TodayCard checkin={checkin} checkout={checkout} />
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 3, mb: 1.5 }}>
        Riwayat Presensi Terakhir
      </Typography>
    </Box>
  );
}
