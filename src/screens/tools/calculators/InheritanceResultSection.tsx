/*
 * Renders the estate field and the outcome of one division, holding no state of its own. Text and
 * results come in through props, and edits, copying and sending go out through callbacks to the
 * owner. The result area has three outcomes: an unreadable estate, a division without heirs, and a
 * list of heir cards followed by the legal note and the two buttons. Amounts arrive already
 * computed and are only formatted here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import {
  InheritanceCalculatorService,
  type HeirShare,
  type InheritanceResult,
} from '../../../core/inheritanceCalculatorService';
import { AppColors, withAlpha } from '../../../core/theme';
import { SectionCard } from '../../../widgets/SectionCard';

/**
 * Used for the send button and the per-person amount. The button repeats it for hover, since the
 * contained style would otherwise switch to its theme colour under the pointer.
 */
const GREEN = '#16A34A';
/**
 * A detached reference to the service's method, called without its owner. It works only as long as
 * that method does not use `this`.
 */
const rp = InheritanceCalculatorService.formatRupiah;

/** The estate field shared by both tabs; `refusal` is said under it while its text is no amount. */
export function EstateCard(props: {
  /**
   * The text as typed, not a formatted amount. The field is controlled, so an edit stays visible
   * only if the owner stores it and passes it back.
   */
  value: string;
  /**
   * Null means the text was accepted: the field drops its error state and shows no helper line.
   */
  refusal: string | null;
  /**
   * Receives the complete new text on each edit, unfiltered; judging whether it is an amount is
   * left to the owner.
   */
  onChange: (text: string) => void;
}) {
  // The decimal input mode only suggests a keypad, so letters and separators can still be typed or
  // pasted. The "Rp" in front is decoration and not part of the value. The visible title sits on
  // the card, so the input carries the same words as its accessible name, which the tests search
  // by.
  return (
    <SectionCard title="Total Harta Warisan Bersih (Tirkah)">
      <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, mt: -0.5 }}>
        Nilai bersih setelah dipotong pelunasan hutang & wasiat pewaris
      </Typography>
      <TextField
        fullWidth
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        error={props.refusal !== null}
        helperText={props.refusal ?? undefined}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': 'Total Harta Warisan Bersih (Tirkah)' },
          input: { startAdornment: <InputAdornment position="start">Rp</InputAdornment> },
        }}
      />
    </SectionCard>
  );
}

/** The result of one tab, or, while the estate cannot be read, why there is none. */
export function ResultSection({
  result,
  onCopy,
  onSend,
}: {
  /**
   * Null stands for an estate that could not be read. A result with an empty list of shares is a
   * different case: the amount was read, but there is nothing to divide or nobody to receive it.
   */
  result: InheritanceResult | null;
  /**
   * Called with the result on display, and only when it has at least one share, because the
   * buttons are not rendered otherwise. The same holds for sending.
   */
  onCopy: (result: InheritanceResult) => void;
  onSend: (result: InheritanceResult) => void;
}) {
  // Must come before the main return, which reads fields of the result without checking for null.
  if (result === null) {
    return (
      <Box data-testid="inheritance-result" sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 2 }}>
        <ErrorOutlineRounded sx={{ color: AppColors.red }} />
        <Typography sx={{ color: AppColors.textSecondary }}>
          Perbaiki nilai harta warisan untuk melihat hasil kalkulasi
        </Typography>
      </Box>
    );
  }
  // The heading and total remain even when there are no shares, so an empty estate reads "Rp 0"
  // above the prompt, while the note and buttons are left out. The index in each card's key keeps
  // keys unique even if two heirs carried the same label.
  return (
    <Box data-testid="inheritance-result">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1.5 }}>
        <CheckCircleRounded sx={{ color: AppColors.teal, mt: 0.25 }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
            Hasil Simulasi Pembagian ({result.systemLabel})
          </Typography>
          <Typography sx={{ fontSize: 13.5, color: AppColors.textSecondary }} data-testid="total-distributed">
            Total Terdistribusi: {rp(result.totalDistributed)}
          </Typography>
        </Box>
      </Box>
      {result.shares.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: AppColors.textSecondary, py: 3 }}>
          Tentukan ahli waris untuk melihat hasil kalkulasi
        </Typography>
      ) : (
        <>
          {result.shares.map((share, index) => (
            <HeirCard key={`${index}-${share.heirLabel}`} share={share} />
          ))}
          <Box sx={{ bgcolor: '#F1F5F9', borderRadius: 2, p: 1.5, mt: 1 }} data-testid="legal-note">
            <Typography sx={{ fontStyle: 'italic', fontSize: 12.5, color: AppColors.textSecondary }}>
              {result.legalNote}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<ContentCopyRounded />}
              onClick={() => onCopy(result)}
              sx={{ py: 1.25 }}
            >
              Salin Rincian
            </Button>
            <Button
              fullWidth
              variant="contained"
              startIcon={<SendRounded />}
              onClick={() => onSend(result)}
              sx={{ py: 1.25, bgcolor: GREEN, color: '#FFFFFF', '&:hover': { bgcolor: GREEN } }}
            >
              Kirim WhatsApp
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/**
 * One card stands for a whole class of heirs, so two daughters share a card: 177,083,334 in total,
 * then "@ Rp 88.541.667 / org". The second figure appears only for a count above one, as it would
 * repeat the total for a single heir.
 */
function HeirCard({ share }: { share: HeirShare }) {
  // A long heir label may break anywhere, which keeps it from pushing the portion badge out of the
  // card. An empty note is left out entirely, so no lone bullet appears.
  return (
    <Card
      variant="outlined"
      data-testid="heir-card"
      sx={{ p: 1.5, mb: 1, borderColor: AppColors.border, borderRadius: 2.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 14.5, overflowWrap: 'anywhere' }}>
          {share.heirLabel}
        </Typography>
        <Box
          sx={{
            bgcolor: withAlpha(AppColors.navy, 20),
            color: AppColors.navy,
            borderRadius: 2,
            px: 1,
            py: 0.25,
            fontSize: 11.5,
            fontWeight: 700,
          }}
        >
          {share.portionLabel}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary }}>{share.groupLabel}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mt: 0.5 }}>
        <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
          Total: {rp(share.totalAmount)}
        </Typography>
        {share.count > 1 && (
          <Typography sx={{ color: GREEN, fontWeight: 600, fontSize: 13 }}>
            @ {rp(share.amountPerPerson)} / org
          </Typography>
        )}
      </Box>
      {share.note !== '' && (
        <Typography sx={{ fontSize: 12, color: AppColors.hint, mt: 0.5 }}>• {share.note}</Typography>
      )}
    </Card>
  );
}
