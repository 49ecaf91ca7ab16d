/*
 * Fills the space of an empty list with a tinted circle holding an icon, then a title and a
 * message below it. It keeps no state and offers no action; all content comes from the props.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, withAlpha } from '../core/theme';

export interface EmptyStateWidgetProps {
  /**
   * The component itself, not an element, because size and colour are set here.
   */
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
}

/** The centred icon, title and message of a list with no rows. */
export function EmptyStateWidget({ icon: Icon, title, message }: EmptyStateWidgetProps) {
  // The full height centres the content in a parent of known height; the minimum keeps 240 px
  // where the percentage has nothing to resolve against.
  return (
    <Box
      data-testid="empty-state"
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 5,
        py: 4,
      }}
    >
      <Box
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          bgcolor: withAlpha(AppColors.navy, 15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: 2.5,
        }}
      >
        <Icon sx={{ fontSize: 44, color: AppColors.navy }} />
      </Box>
      <Typography sx={{ fontSize: 17, fontWeight: 700, color: AppColors.text, mb: 1 }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>{message}</Typography>
    </Box>
  );
}
