/*
 * Collects a salary advance request: an amount, a number of months and a reason, with a live
 * estimate of the monthly deduction. The amount is kept as bare digits, and the grouped text in
 * the field is derived from them on each render. Typing and pasting take separate routes into
 * takeAmount, which either stores new digits with a caret position or reports why the input was
 * refused. Submitting checks the amount and the reason, then sends through HrProvider and closes
 * the dialog on success.
 */
import { useLayoutEffect, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import Box from '@mui/material/Box';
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
import { useWrite } from '../../widgets/useWrite';
import { WriteDialog } from '../../widgets/WriteDialog';
import { amountDigitsOf, caretPosition, editAmount, type AmountEditResult } from './loanAmount';

/**
 * Inclusive lower bound in whole rupiah: 100000 can be submitted, 99999 cannot.
 */
export const MIN_LOAN_AMOUNT = 100_000;

/**
 * The values are months and are submitted as they are. The initial tenor of 3 has to remain among
 * them, or the select would start on a value it has no item for.
 */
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

  // An emptied field counts as 0, which lies below the minimum and so cannot be submitted.
  const amount = digits === '' ? 0 : Number(digits);
  // For display alone, and not part of the request: 1000000 over 3 months gives 333333.33…, passed
  // unrounded to the formatter. The guard keeps a tenor of 0 from producing Infinity.
  const estimate = tenor < 1 ? 0 : amount / tenor;

  const shown = regroupTypedDigits(digits);
  const amountInput = useRef<HTMLInputElement | null>(null);
  // Regrouping rewrites the text, so the caret is put back behind the same digits after each edit.
  const caret = useRef<number | null>(null);
  // Runs after each render but before the browser paints, so the caret is not seen jumping to the
  // end. It has no dependency list; the pending caret value decides whether there is work to do.
  useLayoutEffect(() => {
    const input = amountInput.current;
    if (caret.current === null || !input || document.activeElement !== input) return;
    // The caret is remembered as a count of digits because separators come and go when the text is
    // regrouped. Three digits into 1.000.000 is behind '1.00', which is character position 4.
    const at = caretPosition(shown, caret.current);
    input.setSelectionRange(at, at);
    // Cleared once used, so that a later render, such as one caused by typing the reason, leaves
    // the caret alone.
    caret.current = null;
  });

  // A refused edit leaves the stored digits as they were, so the field falls back to its previous
  // text. The user is told when the result carries a message; otherwise the edit is dropped
  // quietly.
  const takeAmount = (result: AmountEditResult) => {
    if (result.ok) {
      caret.current = result.caretDigits;
      setDigits(result.digits);
    } else if (result.message) {
      showSnackBar({ text: result.message, color: AppColors.red });
    }
  };

  const onAmountChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The browser names the kind of edit, for example 'deleteContentBackward' for Backspace. The
    // new text alone does not tell which key removed a character, so this is passed on together
    // with the old digits and the old text.
    const inputType = (event.nativeEvent as InputEvent).inputType;
    takeAmount(editAmount(digits, shown, event.target.value, inputType));
  };

  // A paste stands for the whole amount, read as typed rupiah: a decimal part is refused, not joined.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    // Keeps the browser from inserting the text itself, which would raise a change event and send
    // the same paste through editAmount as well.
    event.preventDefault();
    takeAmount(amountDigitsOf(event.clipboardData.getData('text')));
  };

  const submit = async () => {
    // Both checks return without a message and before anything is sent.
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
    <WriteDialog
      title="Pengajuan Kasbon / Pinjaman"
      submitLabel="Ajukan Kasbon"
      busy={write.busy}
      onSubmit={() => void submit()}
      submitSx={{ bgcolor: AppColors.navy, color: '#FFFFFF', fontWeight: 700 }}
    >
      <TextField
        fullWidth
        label="Nominal Pinjaman (Rp) *"
        placeholder="1.000.000"
        value={shown}
        onChange={onAmountChange}
        inputRef={amountInput}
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
        <Typography data-testid="loan-estimate" sx={{ fontSize: 15, fontWeight: 800, color: AppColors.navy }}>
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
    </WriteDialog>
  );
}
