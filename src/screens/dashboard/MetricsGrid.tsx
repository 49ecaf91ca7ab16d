/*
 * Draws a two-column grid of four tappable tiles, each pairing a count from DashboardProvider with
 * a place to go. MetricsGrid reads the holder, passes the counts through one loaded check and
 * hands the results to MetricCard, which keeps no state and only lays them out. The two case file
 * tiles go through showMatters, which sets the list's status filter before changing tab; the task
 * tile opens a route, and the agenda tile switches tab directly.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { DashboardProvider } from '../../providers/dashboardProvider';
import { openRoute } from '../routes';
import { showMatters } from './sectionParts';

function MetricCard({
  title,
  count,
  subtitle,
  from,
  to,
  icon,
  onClick,
}: {
  /**
   * Also the first half of the button's accessible name, so it has to make sense when read out
   * without the subtitle.
   */
  title: string;
  /** Null while the summary has never been loaded: a figure that is not known is not 0. */
  count: number | null;
  subtitle: string;
  /**
   * The gradient runs at 135 degrees, so this colour sits at the top left and `to` at the bottom
   * right. White text lies over both, so neither may be pale.
   */
  from: string;
  to: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  // Only null becomes a dash, in the label as in the visible figure: a loaded 0 reads "Berkas
  // Aktif 0", an unloaded one "Berkas Aktif –". Testing for a falsy count instead would hide a
  // true zero.
  return (
    <ButtonBase
      aria-label={`${title} ${count ?? '–'}`}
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
          {count === null ? '–' : String(count)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 10.5, color: 'rgba(255,255,255,0.85)', minWidth: 0 }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export function MetricsGrid({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const d = useHolder(DashboardProvider);
  // Counts pass through here because the holder's number alone does not tell "none" from "not
  // loaded yet". With summaryLoaded false, even a count of 0 turns into null and shows as a dash.
  const known = (count: number) => (d.summaryLoaded ? count : null);
  // The icons set only their size; they inherit this wrapper's colour.
  const icon = (node: ReactNode) => (
    <Box sx={{ display: 'flex', color: 'rgba(255,255,255,0.85)' }}>{node}</Box>
  );
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
      <MetricCard
        title="Berkas Aktif"
        count={known(d.activeMattersCount)}
        subtitle="Dalam pengurusan"
        from="#1E40AF"
        to="#3B82F6"
        icon={icon(<FolderOpenRounded sx={{ fontSize: 18 }} />)}
        onClick={() => showMatters(onSwitchTab, 'active')}
      />
      <MetricCard
        title="Akta Selesai"
        count={known(d.completedMattersCount)}
        subtitle="Minuta & salinan"
        from="#047857"
        to="#10B981"
        icon={icon(<TaskAltRounded sx={{ fontSize: 18 }} />)}
        onClick={() => showMatters(onSwitchTab, 'completed')}
      />
      <MetricCard
        title="Tugas Tertunda"
        count={known(d.pendingTasksCount)}
        subtitle="Perlu tindak lanjut"
        from="#B45309"
        to="#F59E0B"
        icon={icon(<PendingActionsRounded sx={{ fontSize: 18 }} />)}
        onClick={() => void openRoute('tasks')}
      />
      <MetricCard
        title="Agenda Hari Ini"
        count={known(d.todayAppointmentsCount)}
        subtitle="Jadwal temu / TTD"
        from="#6D28D9"
        to="#8B5CF6"
        icon={icon(<EventAvailableRounded sx={{ fontSize: 18 }} />)}
        onClick={() => onSwitchTab(3)}
      />
    </Box>
  );
}
