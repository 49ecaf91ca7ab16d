import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ConstructionRounded from '@mui/icons-material/ConstructionRounded';
import { AppColors } from '../core/theme';
import { DynamicIslandNavBar } from './DynamicIslandNavBar';
import { Scaffold, SimpleAppBar } from './Scaffold';

export interface PlaceholderScreenProps {
  title: string;
  /** Values the opener handed over, listed so they can be checked. */
  values?: Record<string, string | number | null | undefined>;
  /** Where the coming screen shows the floating tab bar, the stand-in shows it too, with this item
   * highlighted, so leaving through the bar already works as it will. */
  tabBarIndex?: number;
}

/** Stands in for a feature screen that is not part of this build yet. */
export function PlaceholderScreen({ title, values, tabBarIndex }: PlaceholderScreenProps) {
  return (
    <Scaffold
      appBar={<SimpleAppBar title={title} />}
      bottomBar={tabBarIndex === undefined ? undefined : <DynamicIslandNavBar currentIndex={tabBarIndex} />}
    >
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="placeholder-screen">
        <ConstructionRounded sx={{ fontSize: 48, color: AppColors.hint, mt: 4 }} />
        <Typography sx={{ mt: 2, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.textSecondary }}>
          Fitur ini sedang disiapkan dan akan tersedia pada pembaruan berikutnya.
        </Typography>
        {values && (
          <Box component="dl" sx={{ textAlign: 'left', mt: 3, fontSize: 14 }}>
            {Object.entries(values).map(([key, value]) => (
              <Box key={key} sx={{ display: 'flex', gap: 1, py: 0.5 }}>
                <Box component="dt" sx={{ fontWeight: 700, minWidth: 140 }}>
                  {key}
                </Box>
                <Box component="dd" sx={{ m: 0 }} data-testid={`placeholder-value-${key}`}>
                  {value ?? '-'}
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}
