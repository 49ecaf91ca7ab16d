/*
 * Shows one client's name and address in a single row and hands that same client to onRoute when
 * the button is tapped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { AppColors, withAlpha } from '../../../core/theme';
import type { Client } from '../../../models/client';

/** The selected client under the map, with the way to it. */
export function SelectedClientBar({
  client,
  onRoute,
}: {
  /**
   * Only a null address gets the fallback text. An empty one is rendered as it is, and the line's
   * minHeight keeps the bar from becoming lower.
   */
  client: Client;
  onRoute: (client: Client) => void;
}) {
  // The text column needs minWidth 0 for noWrap to cut a long name with an ellipsis; without it
  // the text would widen the row. The button does not shrink, so it stays whole beside any name.
  return (
    <Box
      data-testid="selected-client-bar"
      sx={{
        mx: 2,
        mt: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: AppColors.navy,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
      }}
    >
      <PlaceRounded sx={{ color: AppColors.red }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ color: AppColors.white, fontWeight: 700, fontSize: 14 }}>
          {client.name}
        </Typography>
        <Typography noWrap sx={{ color: withAlpha(AppColors.white, 190), fontSize: 12, minHeight: 18 }}>
          {client.address ?? 'Alamat domisili terdaftar'}
        </Typography>
      </Box>
      <Button
        variant="contained"
        size="small"
        startIcon={<DirectionsRounded />}
        onClick={() => onRoute(client)}
        sx={{ bgcolor: AppColors.amber, color: AppColors.white, fontWeight: 700, flexShrink: 0 }}
      >
        Rute
      </Button>
    </Box>
  );
}
