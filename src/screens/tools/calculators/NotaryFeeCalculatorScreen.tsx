/*
 * Computes the costs of a property sale afresh on every render from what the fields hold, and
 * shares them as a WhatsApp quotation. The two amounts are kept as typed text and read by
 * readTypedRupiah; estimateFees turns them, with the chosen threshold, rate and mortgage switch,
 * into one estimate object. That object, or null when an amount can't be read, feeds the summary,
 * the cost rows, the cap warning and the share button alike. Since nothing computed is stored in
 * state, the figures can't lag behind the fields.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { whatsAppChatLink } from '../../../core/links';
import { useRoute } from '../../../core/navigation/routeContext';
import { formatRupiah } from '../../../core/rupiah';
import { AppColors, withAlpha } from '../../../core/theme';
import { readTypedRupiah } from '../../../core/typedAmount';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { openExternal, openWhatsAppChat } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SectionCard } from '../../../widgets/SectionCard';
import {
  capWarning,
  estimateFees,
  type FeeEstimate,
  FEE_RATE_CHOICES,
  NPOPTKP_CHOICES,
  quotationMessage,
  rateText,
} from './notaryFeeEstimate';

/**
 * Also set as the share button's hover colour, because a contained MUI button would otherwise
 * change to its theme's hover shade.
 */
const GREEN = '#16A34A';
/**
 * Bottom padding that lets the last card scroll clear of the navigation bar, with the device's
 * safe area added on top of the fixed 110px.
 */
const TAB_BAR_ROOM = 'calc(110px + env(safe-area-inset-bottom))';

/** Estimates the taxes, land office fees and honorarium of a land sale and sends them as a quotation. */
export function NotaryFeeCalculatorScreen() {
  const route = useRoute();
  // Amounts stay as the user typed them, separators included. Storing the parsed number would
  // rewrite the field during typing and leave no place for text that can't be read.
  const [valueText, setValueText] = useState('500000000');
  const [plafondText, setPlafondText] = useState('0');
  const [phone, setPhone] = useState('');
  const [npoptkp, setNpoptkp] = useState<number>(60_000_000);
  // Governs the plafond field, the mortgage cost row and whether the plafond counts in the
  // estimate. Switching it off leaves plafondText alone, so the amount returns when it is switched
  // on again.
  const [includeHt, setIncludeHt] = useState(false);
  // In percent, not as a fraction: 1.0 on a value of 500.000.000 gives an honorarium of 5.000.000.
  const [feeRate, setFeeRate] = useState<number>(1.0);

  // Yields either an amount or a message. The field shows the message as its helper text, so the
  // reason for a missing estimate stands right where the input was typed.
  const value = readTypedRupiah(valueText);
  // Read even while its field is hidden. Text such as "1.5 M" left behind a switched-off mortgage
  // doesn't block the estimate, which then runs with a plafond of 0; switching the mortgage on
  // again brings the refusal back.
  const plafond = readTypedRupiah(plafondText);
  // A field that is not a whole number of rupiah stops the estimate: every figure shows "–" and
  // nothing can be sent, rather than the costs of some other number.
  const estimate: FeeEstimate | null =
    value.ok && (plafond.ok || !includeHt)
      ? estimateFees({
          value: value.amount,
          plafond: plafond.ok ? plafond.amount : 0,
          npoptkp,
          includeHt,
          feeRate,
        })
      : null;
  // Null both when there is no estimate and when the rate is within the cap. The cap depends on
  // the transaction value, so changing the value alone can make the warning appear: 1.5% is fine
  // at 500.000.000 but above the cap beyond 1 miliar.
  const warning = estimate ? capWarning(estimate, feeRate) : null;
  // Takes a picker instead of a number so the missing estimate is handled in one place. The picker
  // never runs on null, and each figure falls back to the dash together with the others.
  const money = (pick: (e: FeeEstimate) => number) => (estimate ? formatRupiah(pick(estimate)) : '–');

  // Sends the estimate of the current render, so the quotation carries the same figures as the
  // page. The path splits on whether the phone field contains a digit.
  const share = async () => {
    // The button is already disabled in this state; the check also narrows the type for the calls
    // below.
    if (!estimate) return;
    const text = quotationMessage(estimate, includeHt, feeRate);
    // What to do when the link can't be opened: the full quotation goes to the clipboard and this
    // notice says so, so the text isn't lost.
    const copy = {
      text,
      confirmation: { text: 'Rincian biaya disalin ke clipboard!', color: AppColors.teal },
    };
    // Only digits decide. A field holding just spaces or a dash counts as empty and gives a link
    // without a number, while "0812" counts as filled in and is left for openWhatsAppChat to
    // judge.
    if (phone.replace(/[^0-9]/g, '') === '') {
      // With an empty number the link carries only the text. openExternal receives a finished URL,
      // so the text to copy has to be handed over separately.
      await openExternal(whatsAppChatLink('', text), { route, copyWhenUnopened: copy });
    } else {
      // Handles validation as well as opening: too short a number ends in a notice and no link.
      // Under this rule 0812-3456-789 and 8123456789 both become 628123456789. The text is its own
      // option here, so the fallback needs just the confirmation.
      await openWhatsAppChat(phone, {
        route,
        rule: 'leadingZeroOrEight',
        text,
        copyWhenUnopened: copy.confirmation,
      });
    }
  };

  // Every amount below passes through money, so the page shows either a full set of figures or
  // dashes throughout. The plafond field and the mortgage cost row both hang on includeHt and come
  // and go together. The honorarium row prints the chosen rate through rateText, and it is the one
  // row that can carry the cap warning.
  return (
    <Scaffold
      appBar={<SimpleAppBar title="Kalkulator Biaya & PNBP BPN" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ p: 2, pb: TAB_BAR_ROOM, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card
          sx={{ p: 2.5, bgcolor: AppColors.navy, color: '#FFFFFF', borderRadius: 3 }}
          data-testid="fee-summary"
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CalculateRounded sx={{ color: AppColors.amber }} />
            <Typography sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 13.5, fontWeight: 600 }}>
              Estimasi Total Biaya Transaksi
            </Typography>
          </Box>
          <Typography sx={{ color: '#FFFFFF', fontSize: 28, fontWeight: 800, mt: 1 }} data-testid="fee-total">
            {money((e) => e.total)}
          </Typography>
          <Divider sx={{ borderColor: 'rgba(255,255,255,0.2)', my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1 }} data-testid="fee-seller">
              <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12 }}>
                Beban Penjual (PPh):
              </Typography>
              <Typography sx={{ color: '#FCA5A5', fontWeight: 700, fontSize: 15 }}>
                {money((e) => e.totalSeller)}
              </Typography>
            </Box>
            <Box sx={{ flex: 1 }} data-testid="fee-buyer">
              <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12 }}>
                Beban Pembeli (BPHTB/PNBP):
              </Typography>
              <Typography sx={{ color: '#93C5FD', fontWeight: 700, fontSize: 15 }}>
                {money((e) => e.totalBuyer)}
              </Typography>
            </Box>
          </Box>
        </Card>

        <SectionCard title="Parameter Transaksi" sx={{ gap: 2 }}>
          <TextField
            fullWidth
            label="Nilai Transaksi / NJOP (Rp) *"
            value={valueText}
            onChange={(event) => setValueText(event.target.value)}
            error={!value.ok}
            helperText={value.ok ? 'Nilai pasar wajar atau NJOP PBB tertinggi' : value.message}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            select
            fullWidth
            label="Batas NPOPTKP Daerah (BPHTB)"
            value={npoptkp}
            onChange={(event) => {
              // Select values arrive loosely typed, so the choice is turned back into a number
              // before it is stored.
              const next = Number(event.target.value);
              // The empty string needs its own test because Number('') is 0, which is finite. A
              // threshold of 0 would tax the full value: 5% of 500.000.000 is 25.000.000 instead
              // of the 22.000.000 due above 60.000.000. The finite check stops NaN.
              if (event.target.value !== '' && Number.isFinite(next)) setNpoptkp(next);
            }}
          >
            {NPOPTKP_CHOICES.map((choice) => (
              <MenuItem key={choice.value} value={choice.value}>
                {choice.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            label="Tarif Jasa Ziroved (UUJN)"
            value={feeRate}
            onChange={(event) => {
              const next = Number(event.target.value);
              // Same guard as for the threshold. An empty value taken as 0 would set a rate of 0%
              // and make the honorarium vanish from the totals.
              if (event.target.value !== '' && Number.isFinite(next)) setFeeRate(next);
            }}
          >
            {FEE_RATE_CHOICES.map((choice) => (
              <MenuItem key={choice.value} value={choice.value}>
                {choice.label}
              </MenuItem>
            ))}
          </TextField>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
              Termasuk Akta Hak Tanggungan (Kredit Bank)
            </Typography>
            <Switch
              checked={includeHt}
              onChange={(_, on) => setIncludeHt(on)}
              slotProps={{ input: { 'aria-label': 'Termasuk Akta Hak Tanggungan (Kredit Bank)' } }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.amber },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppColors.amber },
              }}
            />
          </Box>
          {includeHt && (
            <TextField
              fullWidth
              label="Nilai Plafond Pinjaman / HT (Rp)"
              value={plafondText}
              onChange={(event) => setPlafondText(event.target.value)}
              error={!plafond.ok}
              helperText={plafond.ok ? undefined : plafond.message}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
          )}
        </SectionCard>

        <SectionCard title="Rincian Perhitungan Pajak & PNBP BPN" sx={{ gap: 0 }}>
          <CostItem
            label="Pajak Penjual (PPh Final 2.5%)"
            caption="Dibayar ke Kas Negara (KPP)"
            amount={money((e) => e.pph)}
          />
          <CostItem
            label="Pajak Pembeli (BPHTB 5%)"
            caption="Dibayar ke Bapenda Daerah"
            amount={money((e) => e.bphtb)}
          />
          <CostItem
            label="PNBP Balik Nama BPN (1‰ + Rp 50rb)"
            caption="Resmi Kantor Pertanahan ATR/BPN"
            amount={money((e) => e.pnbpBalikNama)}
          />
          <CostItem
            label="PNBP Pengecekan Sertipikat BPN"
            caption="Pengecekan keaslian buku tanah"
            amount={money((e) => e.certificateCheck)}
          />
          {includeHt && (
            <CostItem
              label="PNBP HT Elektronik BPN"
              caption="Tarif resmi berjenjang BPN"
              amount={money((e) => e.pnbpHt)}
            />
          )}
          <CostItem
            label="Honorarium Akta Ziroved & PPAT"
            caption={`Sesuai UUJN Pasal 36 (${rateText(feeRate)}%)`}
            warning={warning}
            amount={money((e) => e.notaryFee)}
          />
          <CostItem
            label="Validasi, Materai & Operasional"
            caption="Biaya saksi & materai resmi"
            amount={money((e) => e.stampsAndHandling)}
            last
          />
        </SectionCard>

        <Card
          variant="outlined"
          sx={{ p: 2, borderColor: withAlpha(GREEN, 90), bgcolor: withAlpha(GREEN, 14), borderRadius: 3 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
            <ShareRounded sx={{ color: GREEN }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, color: '#14532D' }}>
              Kirim Surat Penawaran Biaya ke Klien
            </Typography>
          </Box>
          <TextField
            fullWidth
            label="Nomor WhatsApp Klien (Opsional)"
            placeholder="08123456789"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'tel', type: 'tel' } }}
            sx={{ bgcolor: '#FFFFFF' }}
          />
          <Button
            fullWidth
            variant="contained"
            startIcon={<SendRounded />}
            disabled={!estimate}
            onClick={() => void share()}
            sx={{
              mt: 1.5,
              py: 1.4,
              bgcolor: GREEN,
              color: '#FFFFFF',
              fontWeight: 700,
              '&:hover': { bgcolor: GREEN },
            }}
          >
            BAGIKAN RINCIAN BIAYA VIA WHATSAPP
          </Button>
        </Card>
      </Box>
    </Scaffold>
  );
}

/**
 * One row of the cost breakdown. It receives the amount as finished text and does no arithmetic,
 * so the dash for a missing estimate needs no special case here.
 */
function CostItem(props: {
  label: string;
  caption: string;
  /** The amount as shown ("–" while the fields cannot be read). */
  amount: string;
  /**
   * Null, undefined and an empty string all draw nothing, so the result of capWarning can be
   * passed straight in.
   */
  warning?: string | null;
  /**
   * Set on the closing row to leave out the divider that would otherwise run along the card's
   * bottom edge.
   */
  last?: boolean;
}) {
  // The divider is a sibling of the cost-item element, not part of it. Inside, the order is label,
  // caption, warning, amount; the screen's tests compare the joined text, so moving a piece
  // changes what they read.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }} data-testid="cost-item">
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{props.label}</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{props.caption}</Typography>
          {props.warning && (
            <Typography
              sx={{ fontSize: 12, color: AppColors.amber, fontWeight: 700 }}
              data-testid="cap-warning"
            >
              {props.warning}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'right' }}>{props.amount}</Typography>
      </Box>
      {!props.last && <Divider />}
    </>
  );
}
