/*
 * Shows the staff calendar tab: a banner naming the current month above that month's events. The
 * events come from HrProvider, and the tab asks for them again when ListBody calls onRefresh; the
 * first load has to be started by the screen that hosts the tab. ListBody gets the loading,
 * failure and loaded state, while the tab itself swaps the rows for an empty state when there are
 * no events. The banner's month is read from the device clock at render time, apart from the event
 * data.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BeachAccessRounded from '@mui/icons-material/BeachAccessRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import { useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { monthYearText } from '../../models/dates';
import { HrProvider } from '../../providers/hrProvider';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ListBody } from '../../widgets/ListBody';
import { Heading, RowCard, TAB_BAR_ROOM, entryText } from './hrParts';

/** "Bulan Maret 2025" for the device's current month. */
export function calendarMonthTitle(now: Date = new Date()): string {
  return `Bulan ${monthYearText(now)}`;
}

/** The office's staff agenda of the current month. */
export function HrCalendarTab() {
  const hr = useHolder(HrProvider);
  const list =
    hr.events.length === 0 ? (
      <EmptyStateWidget
        icon={EventAvailableRounded}
        title="Tidak Ada Jadwal Khusus"
        message="Tidak ada staf yang sedang cuti atau agenda janji temu tercatat pada bulan ini."
      />
    ) : (
      hr.events.map((event, index) => <EventCard key={index} event={event} />)
    );

  // isEmpty follows hr.loaded.calendar and not the number of events, so a loaded month with zero
  // events still counts as content: the banner stays and the empty state built above takes the
  // place of the rows. A failure also counts as answered, which lets a failed first load show its
  // error.
  return (
    <ListBody
      loading={hr.isListLoading('calendar')}
      answered={hr.loaded.calendar || hr.failures.calendar !== null}
      error={hr.failures.calendar}
      isEmpty={!hr.loaded.calendar}
      onRefresh={() => hr.fetchCalendar()}
      loadingLabel="Memuat kalender"
      testId="calendar-tab"
    >
      <Box sx={{ p: 2, pb: TAB_BAR_ROOM }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2.25,
            borderRadius: '18px',
            color: '#FFFFFF',
            background: 'linear-gradient(135deg, #0F2744 0%, #1E3A5F 100%)',
          }}
        >
          <CalendarMonthRounded sx={{ color: AppColors.amber, fontSize: 34 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 17, color: '#FFFFFF' }}>
              Kalender Kepegawaian
            </Typography>
            <Typography data-testid="calendar-month" sx={{ fontSize: 13, opacity: 0.85, color: '#FFFFFF' }}>
              {calendarMonthTitle()}
            </Typography>
          </Box>
        </Box>
        <Heading>Agenda Cuti & Janji Temu Kantor</Heading>
        {list}
      </Box>
    </ListBody>
  );
}

function EventCard({ event }: { event: JsonObject }) {
  // The match is exact and case-sensitive: 'leave' gives the green leave look, while 'Leave' or an
  // event with no type falls to the agenda look. The same flag picks colour, tint, icon and kind,
  // so they cannot disagree.
  const isLeave = event.type === 'leave';
  const color = isLeave ? '#059669' : '#4F46E5';
  const tint = isLeave ? '#10B981' : '#6366F1';
  const Icon = isLeave ? BeachAccessRounded : HandshakeRounded;
  return (
    <RowCard
      testId="calendar-event"
      kind={isLeave ? 'leave' : 'agenda'}
      badge={<Icon sx={{ color, fontSize: 22 }} />}
      badgeSx={{ flexShrink: 0, bgcolor: withAlpha(tint, 30) }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5, overflowWrap: 'anywhere' }}>
          {entryText(event, 'title', 'Agenda')}
        </Typography>
        <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
          {`${entryText(event, 'start_date', '')} · ${entryText(event, 'description', '')}`}
        </Typography>
      </Box>
    </RowCard>
  );
}
