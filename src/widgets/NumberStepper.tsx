import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';

export interface NumberStepperProps {
  label: string;
  value: number;
  /** Gets value − 1 or value + 1; the owner stores it. */
  onChange: (next: number) => void;
  min?: number;
  max?: number;
}

/** A labelled count with minus and plus buttons, each off at its end of the range. */
export function NumberStepper({ label, value, onChange, min = 0, max = 20 }: NumberStepperProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }} data-testid="counter" data-label={label}>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      <IconButton aria-label={`Kurangi ${label}`} disabled={value <= min} onClick={() => onChange(value - 1)}>
        <RemoveRounded />
      </IconButton>
      <Typography aria-label={label} sx={{ width: 28, textAlign: 'center', fontWeight: 700, fontSize: 16 }}>
        {value}
      </Typography>
      <IconButton aria-label={`Tambah ${label}`} disabled={value >= max} onClick={() => onChange(value + 1)}>
        <AddRounded />
      </IconButton>
    </Box>
  );
}
