import { useState, type ClipboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { RouteHandle } from '../../core/navigation/navigator';
import { regroupTypedDigits } from '../../core/numbers';
import { readHolder } from '../../core/registry';
import { formatRupiah } from '../../core/rupiah';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import { HrProvider } from '../../providers/hrProvider';
import { BusyButton, useWrite } from '../../widgets/useWrite';
import { pastedAmountDigits, typedAmountDigits, WHOLE_AMOUNT_TEXT } from './loanAmount';

export const MIN_LOAN_AMOUNT = 100_000;

export const TENOR_CHOICES: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '1 Bulan (Potong Gaji Berikutnya)' },
  { value: 2, label: '2 Bulan' },
  { value: 3, label: '3 Bulan' },
  { value: 6, label: '6 Bulan' },
  { value: 12, label: '12 Bulan' },
];

/** The salary advance request dialog with its monthly instalment estimate. */
export function LoanDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  const [digits, setDigits] = useState('1000000');
  const [tenor, setTenor] = useState(3);
  const [reason, setReason] = useState('');

  const amount = digits === '' ? 0 : Number(digits);
  const estimate = tenor < 1 ? 0 : amount / tenor;

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const pasted = pastedAmountDigits(event.clipboardData.getData('text'));
    if (pasted === null) {
      showSnackBar({ text: WHOLE_AMOUNT_TEXT, color: AppColors.red });
      return;
    }
    setDigits(pasted);
  };

  const submit = async () => {
    if (amount < MIN_LOAN_AMOUNT) return;
    const trimmed = reason.trim();
    if (trimmed === '') return;
    await write.run(
      () => readHolder(HrProvider).submitLoan({ amount, reason: trimmed, tenorMonths: tenor }),
      {
        success: (message) => message,
        onSuccess: () => route.pop(true),
      },
    );
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Pengajuan Kasbon / Pinjaman</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          label="Nominal Pinjaman (Rp) *"
          placeholder="1.000.000"
          value={regroupTypedDigits(digits)}
          onChange={(e) => setDigits(typedAmountDigits(e.target.value))}
          slotProps={{
            inputLabel: { shrink: true },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
            htmlInput: { inputMode: 'numeric', onPaste },
          }}
          sx={{ mt: 1, mb: 2 }}
        />
        <TextField
          select
          fullWidth
          label="Jangka Waktu Cicilan (Tenor)"
          value={tenor}
          onChange={(e) => setTenor(Number(e.target.value))}
          sx={{ mb: 2 }}
        >
          {TENOR_CHOICES.map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {choice.label}
            </MenuItem>
          ))}
        </TextField>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            mb: 2,
            borderRadius: '12px',
            bgcolor: withAlpha(AppColors.amber, 25),
          }}
        >
          <Typography sx={{ fontSize: 13, color: AppColors.text }}>Estimasi Potongan/Bulan:</Typography>
          <Typography
            data-testid="loan-estimate"
            sx={{ fontSize: 15, fontWeight: 800, color: AppColors.navy }}
          >
            {formatRupiah(estimate)}
          </Typography>
        </Box>
        <TextField
          fullWidth
          multiline
          rows={3}
          label="Keperluan / Alasan Pinjaman *"
          placeholder="Misal: Kebutuhan darurat renovasi rumah..."
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.pop()}>Batal</Button>
        <BusyButton
          busy={write.busy}
          variant="contained"
          onClick={() => void submit()}
          sx={{ bgcolor: AppColors.navy, color: '#FFFFFF', fontWeight: 700 }}
        >
          Ajukan Kasbon
        </BusyButton>
      </DialogActions>
    </>
  );
}
