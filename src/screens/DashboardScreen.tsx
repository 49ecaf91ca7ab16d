import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppColors } from '../core/theme';
import { Scaffold, SimpleAppBar } from '../widgets/Scaffold';
import { openRoute } from './routes';

export interface DashboardScreenProps {
  onSwitchTab: (index: number) => void;
}

/** Tab 0: the staff member's day. Its sections are still being prepared; the app bar already opens
 * the global search. */
export function DashboardScreen(_props: DashboardScreenProps) {
  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="Beranda"
          showBack={false}
          actions={
            <>
              <Tooltip title="Scan QR Berkas">
                <IconButton
                  aria-label="Scan QR Berkas"
                  onClick={() => void openRoute('qrScanner')}
                  sx={{ color: AppColors.white }}
                >
                  <QrCodeScannerRounded />
                </IconButton>
              </Tooltip>
              <Tooltip title="Pencarian Global">
                <IconButton
                  aria-label="Pencarian Global"
                  onClick={() => void openRoute('globalSearch')}
                  sx={{ color: AppColors.white }}
                >
                  <SearchRounded />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
    >
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="placeholder-tab">
        <ConstructionRounded sx={{ fontSize: 48, color: AppColors.hint, mt: 6 }} />
        <Typography sx={{ mt: 2, fontWeight: 700 }}>Beranda</Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.textSecondary }}>
          Bagian ini sedang disiapkan dan akan tersedia pada pembaruan berikutnya.
        </Typography>
      </Box>
    </Scaffold>
  );
}
