import Chip from '@mui/material/Chip';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { AppColors, withAlpha } from '../core/theme';

export interface ToggleChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
}

/** One of a set of exclusive choices: navy with a white label when chosen. */
export function ChoiceChip({ label, selected, onClick }: ToggleChipProps) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        fontWeight: 600,
        bgcolor: selected ? AppColors.navy : withAlpha(AppColors.navy, 15),
        color: selected ? '#FFFFFF' : AppColors.navy,
        '&:hover': { bgcolor: selected ? AppColors.navy : withAlpha(AppColors.navy, 30) },
      }}
    />
  );
}

/** A chip that turns one condition on or off, with an amber check while on. */
export function FilterChip({ label, selected, onClick }: ToggleChipProps) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={selected}
      icon={selected ? <CheckCircleRounded sx={{ fontSize: 18 }} /> : undefined}
      variant={selected ? 'filled' : 'outlined'}
      sx={{
        fontWeight: 600,
        bgcolor: selected ? withAlpha(AppColors.amber, 40) : undefined,
        color: AppColors.navy,
        '& .MuiChip-icon': { color: AppColors.amber },
      }}
    />
  );
}
