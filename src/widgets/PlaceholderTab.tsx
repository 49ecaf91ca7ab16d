/*
 * Shows a tab's title in the app bar and again under a construction icon, with a fixed notice that
 * the section is being prepared.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { AppColors } from '../core/theme';
import { Scaffold, SimpleAppBar } from './Scaffold';

/** Stands in for a shell tab whose screen is not part of this build yet. */
export function PlaceholderTab({ title }: { title: string }) {
  // The back button is switched off, and unlike PlaceholderScreen no tab bar is handed to the
  // scaffold here.
  return (
    <Scaffold appBar={<SimpleAppBar title={title} showBack={false} />}>
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="placeholder-tab">
        <ConstructionRounded sx={{ fontSize: 48, color: AppColors.hint, mt: 6 }} />
        <Typography sx={{ mt: 2, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.textSecondary }}>
          Bagian ini sedang disiapkan dan akan tersedia pada pembaruan berikutnya.
        </Typography>
      </Box>
    </Scaffold>
  );
}
