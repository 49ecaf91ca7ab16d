/*
 * Draws a sync button from the offline service's pending count and syncing flag, and hands a press
 * to the caller's onSync without starting a sync itself. Both values are read from the service at
 * render and no copy is kept here, so the badge, the label and the spinner follow the service.
 */
import Badge from '@mui/material/Badge';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { OfflineSyncService } from '../../services/offlineSyncService';

/** The app bar's button that sends the receipts queued on the phone; shown only while some are. */
export function SyncButton({ onSync }: { onSync: () => void }) {
  const service = useHolder(OfflineSyncService);
  const count = service.pendingCount;
  if (count <= 0) return null;
  const label = `Sinkronkan ${count} data offline`;
  // The span is there because a disabled button fires no pointer events, and the tooltip needs an
  // element that still does while a sync runs. The badge's max is raised from MUI's default of 99,
  // so 150 waiting receipts show as 150 and not as 99+.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={service.isSyncing}
          onClick={onSync}
          sx={{ color: '#FFFFFF' }}
        >
          <Badge
            badgeContent={count}
            max={9999}
            data-testid="sync-badge"
            sx={{ '& .MuiBadge-badge': { bgcolor: AppColors.amber, color: '#FFFFFF', fontWeight: 700 } }}
          >
            {service.isSyncing ? (
              <CircularProgress
                size={20}
                thickness={5}
                sx={{ color: '#FFFFFF' }}
                aria-label="Menyinkronkan"
              />
            ) : (
              <SyncRounded />
            )}
          </Badge>
        </IconButton>
      </span>
    </Tooltip>
  );
}
