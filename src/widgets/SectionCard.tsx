import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors } from '../core/theme';

export interface SectionHeadingProps {
  children: ReactNode;
  icon?: ComponentType<SvgIconProps>;
  color?: string;
  sx?: SxProps<Theme>;
}

/** The bold heading of a section of a form or a card. */
export function SectionHeading({ children, icon: Icon, color = AppColors.text, sx }: SectionHeadingProps) {
  return (
    <Typography
      component="h2"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, fontSize: 15, color, ...sx }}
    >
      {Icon && <Icon sx={{ fontSize: 20, color: AppColors.navy }} />}
      {children}
    </Typography>
  );
}

export interface SectionCardProps {
  title?: ReactNode;
  icon?: ComponentType<SvgIconProps>;
  children: ReactNode;
  testId?: string;
  sx?: SxProps<Theme>;
}

/** A white, bordered, rounded card holding one section of a tool's form or result. */
export function SectionCard({ title, icon, children, testId, sx }: SectionCardProps) {
  return (
    <Box
      component="section"
      data-testid={testId}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        ...sx,
      }}
    >
      {title !== undefined && <SectionHeading icon={icon}>{title}</SectionHeading>}
      {children}
    </Box>
  );
}
