/*
 * Lists today's appointments from DashboardProvider under a heading whose link switches the shell
 * to tab 3. It has the same three outcomes as the recent case files: a notice while the summary is
 * not loaded, a text for an empty day, or one card per appointment. The cards are plain boxes with
 * no tap action, so the heading link is the only way onward from here.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import { useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { DashboardProvider } from '../../providers/dashboardProvider';
import { StatusBadge } from '../../widgets/StatusBadge';
import { DashboardHeading, EMPTY_BOX, LinkButton, ROW_CARD, SummaryUnavailable } from './sectionParts';

export function TodayAgenda({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const dashboard = useHolder(DashboardProvider);
  const appointments = dashboard.todayAppointments;
  // An empty day is claimed only after summaryLoaded is true. The index in the key covers repeated
  // ids, and "Klien" stands in when clientName is null or undefined, giving for example "Pukul
  // 09:00 • Klien". The time is printed exactly as the holder supplies it.
  return (
    <Box data-testid="today-agenda">
      <DashboardHeading
        title="Agenda & Janji Temu Hari Ini"
        link={<LinkButton label="Lihat Semua" onClick={() => onSwitchTab(3)} />}
      />
      {!dashboard.summaryLoaded ? (
        <SummaryUnavailable what="Agenda hari ini" testId="today-agenda-unavailable" />
      ) : appointments.length === 0 ? (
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
              {StatusBadge.forAppointment(a.status)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
