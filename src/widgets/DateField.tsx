import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { AppColors } from '../core/theme';

export interface DateFieldProps {
  /** The field's name, read out and shown above the value. */
  label: string;
  /** The chosen date as the screen writes it (through the dates module), or null. */
  valueText: string | null;
  placeholder: string;
  onClick: () => void;
  disabled?: boolean;
  icon?: ReactNode;
  testId?: string;
}

/** A form field that shows a chosen date and opens the date picker when tapped. */
export function DateField({
  label,
  valueText,
  placeholder,
  onClick,
  disabled,
  icon,
  testId,
}: DateFieldProps) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        mt: 1.5,
        px: 1.5,
        py: 1.5,
        border: `1px solid ${AppColors.border}`,
        borderRadius: 2,
        textAlign: 'left',
      }}
    >
      {icon ?? <CalendarMonthRounded sx={{ fontSize: 18, color: AppColors.navy }} />}
      <Typography sx={{ fontSize: 14.5, color: valueText ? AppColors.text : AppColors.textSecondary }}>
        {valueText ?? placeholder}
      </Typography>
    </ButtonBase>
  );
}
