/*
 * Lays out a settings-style row whose on/off state belongs to the caller: the switch reports the
 * wanted state and redraws from the props.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppColors } from '../core/theme';

export interface LabelledSwitchProps {
  title: string;
  /**
   * Undefined or an empty string draws no second line.
   */
  subtitle?: string;
  /**
   * Controlled value: if the owner ignores onChange, the switch stays where it was.
   */
  checked: boolean;
  onChange: (on: boolean) => void;
}

/** A switch with its title (also its spoken name) and an explaining line at its left. */
export function LabelledSwitch({ title, subtitle, checked, onChange }: LabelledSwitchProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        {subtitle && (
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{subtitle}</Typography>
        )}
      </Box>
      <Switch
        checked={checked}
        onChange={(_, on) => onChange(on)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}
