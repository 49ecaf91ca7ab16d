import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, withAlpha } from './theme';

export interface MessageBoxProps {
  icon: ComponentType<SvgIconProps>;
  iconColor?: string;
  title?: string;
  /** Server texts go here as text, never as markup. */
  message: string;
  /** The buttons under the message ("Coba Lagi", "Kembali"). */
  actions?: ReactNode;
  /** Room kept free at the bottom (a floating tab bar over the body). */
  bottomSpace?: number;
  role?: 'alert' | 'status';
  /** Light texts for a dark backdrop (the camera's). */
  onDark?: boolean;
  testId?: string;
}

/** The centred icon, message and buttons that stand in for a body that could not be shown. */
export function MessageBox({
  icon: Icon,
  iconColor = AppColors.red,
  title,
  message,
  actions,
  bottomSpace = 0,
  role = 'alert',
  onDark = false,
  testId,
}: MessageBoxProps) {
  const titleColor = onDark ? AppColors.white : AppColors.text;
  const messageColor = onDark ? withAlpha(AppColors.white, 180) : AppColors.text;
  return (
    <Box
      data-testid={testId}
      role={role}
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 5,
        pb: `${bottomSpace}px`,
      }}
    >
      <Icon sx={{ fontSize: 48, color: iconColor, mb: 2 }} />
      {title && (
        <Typography sx={{ fontSize: 17, fontWeight: 700, color: titleColor, mb: 1 }}>{title}</Typography>
      )}
      <Typography sx={{ fontSize: 14.5, color: messageColor, mb: 2, overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {actions && (
        <Box sx={{ display: 'flex', gap: 1.5, flexWrap: 'wrap', justifyContent: 'center' }}>{actions}</Box>
      )}
    </Box>
  );
}
