/*
 * Draws a bottom sheet with a scrolling list of clients and reports the tapped one to its opener.
 * It loads nothing and keeps no state: the clients, the failure text and what follows a pick all
 * come from outside.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { AppColors, withAlpha } from '../../../core/theme';
import type { Client } from '../../../models/client';
import { DraggableSheet } from '../../../widgets/DraggableSheet';

/** The office's clients to pick a message's recipient from, as the holder had them when it opened. */
export function ClientPickerSheet({
  clients,
  failure,
  onPick,
}: {
  /**
   * Drawn in the order given, without sorting or filtering.
   */
  clients: readonly Client[];
  /**
   * Seen only when there are no clients. With clients present a failure is not shown, and null
   * with an empty list gives the text that no clients are stored yet.
   */
  failure: string | null;
  /**
   * Gets the whole client, including one without a phone number, so the opener must handle a null
   * or empty phone. The sheet does not close itself after a pick.
   */
  onPick: (client: Client) => void;
}) {
  // The row key joins id and position, so two rows with the same id still get different keys. The
  // avatar takes the first whole character through Array.from, which does not split a surrogate
  // pair as name[0] would: 'budi' gives 'B', and an empty name gives '?'.
  return (
    <DraggableSheet initial={0.6} min={0.4} max={0.9} testId="client-picker">
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, p: 2 }}>
        Pilih Klien dari Database
      </Typography>
      <Divider />
      <Box sx={{ flex: 1, overflowY: 'auto' }} role="list">
        {clients.length === 0 ? (
          <Typography
            sx={{ textAlign: 'center', color: AppColors.textSecondary, p: 4, overflowWrap: 'anywhere' }}
          >
            {failure ?? 'Belum ada data klien tersimpan.'}
          </Typography>
        ) : (
          clients.map((client, index) => (
            <Box key={`${client.id}-${index}`} role="listitem">
              {index > 0 && <Divider />}
              <Box
                component="button"
                type="button"
                onClick={() => onPick(client)}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  width: '100%',
                  px: 2,
                  py: 1.25,
                  border: 0,
                  bgcolor: 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  font: 'inherit',
                }}
              >
                <Avatar
                  sx={{ bgcolor: withAlpha(AppColors.navy, 26), color: AppColors.navy, fontWeight: 700 }}
                >
                  {client.name === '' ? '?' : (Array.from(client.name)[0] ?? '').toUpperCase()}
                </Avatar>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{client.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
                    {client.phone !== null && client.phone !== '' ? client.phone : 'Tanpa nomor telepon'}
                  </Typography>
                </Box>
                <ArrowForwardIosRounded sx={{ fontSize: 14, color: AppColors.hint }} />
              </Box>
            </Box>
          ))
        )}
      </Box>
    </DraggableSheet>
  );
}
