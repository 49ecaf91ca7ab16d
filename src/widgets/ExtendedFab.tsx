/*
 * Pins a labelled MUI button to the bottom right corner, 100 px plus the device's safe area above
 * the lower edge. It is placed absolutely, so the nearest positioned ancestor decides which corner
 * that is.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { AppColors, FONT_FAMILY } from '../core/theme';

export interface ExtendedFabProps {
  /**
   * A ready element, drawn before the label; the caller sets its size.
   */
  icon: ReactNode;
  label: string;
  onClick: () => void;
  foregroundColor?: string;
  fontWeight?: number;
}

/** A shell tab's navy floating button with icon and label, standing above the floating tab bar. */
export function ExtendedFab({
  icon,
  label,
  onClick,
  foregroundColor = '#FFFFFF',
  fontWeight = 600,
}: ExtendedFabProps) {
  return (
    <Box
      sx={{ position: 'absolute', right: 16, bottom: 'calc(100px + env(safe-area-inset-bottom))', zIndex: 5 }}
    >
      <Fab
        variant="extended"
        onClick={onClick}
        sx={{
          bgcolor: AppColors.navy,
          color: foregroundColor,
          fontFamily: FONT_FAMILY,
          fontWeight,
          textTransform: 'none',
          gap: 1,
          '&:hover': { bgcolor: AppColors.navy },
        }}
      >
        {icon}
        {label}
      </Fab>
    </Box>
  );
}
