/*
 * Lists the newest running case files from DashboardProvider under a heading that links to the
 * full list. The section shows a notice, an empty text or the rows, depending on whether the
 * summary has loaded and whether it holds files. A tap on a row opens the detail page by matter
 * number, while the heading link clears the status filter to 'all' and switches tab through
 * showMatters.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import FolderRounded from '@mui/icons-material/FolderRounded';
import { useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { DashboardProvider } from '../../providers/dashboardProvider';
import { StatusBadge } from '../../widgets/StatusBadge';
import { openRoute } from '../routes';
import {
  DashboardHeading,
  EMPTY_BOX,
  LinkButton,
  ROW_CARD,
  showMatters,
  SummaryUnavailable,
} from './sectionParts';

export function RecentMatters({ onSwitchTab }: { onSwitchTab: (index: number) => void }) {
  const dashboard = useHolder(DashboardProvider);
  const matters = dashboard.recentMatters;
  // The loaded check has to come before the length check, or a summary that never arrived would
  // read as "no case files". The index in the row key keeps keys unique when a number occurs
  // twice. The badge prefers currentStage and uses status only when the stage is null or
  // undefined; a missing service name becomes "Layanan" in the same way.
  return (
    <Box data-testid="recent-matters">
      <DashboardHeading
        title="Berkas Berjalan Terbaru"
        link={<LinkButton label="Semua Berkas" onClick={() => showMatters(onSwitchTab, 'all')} />}
      />
      {!dashboard.summaryLoaded ? (
        <SummaryUnavailable what="Berkas terbaru" testId="recent-matters-unavailable" />
      ) : matters.length === 0 ? (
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
