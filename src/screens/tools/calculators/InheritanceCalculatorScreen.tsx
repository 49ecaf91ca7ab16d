import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import BalanceRounded from '@mui/icons-material/BalanceRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { copyText } from '../../../widgets/outbound';
import {
  InheritanceCalculatorService,
  type HeirShare,
  type InheritanceResult,
} from '../../../core/inheritanceCalculatorService';
import { whatsAppSendLink } from '../../../core/links';
import { useRoute } from '../../../core/navigation/routeContext';
import { AppColors, withAlpha } from '../../../core/theme';
import { readTypedAmount } from '../../../core/typedAmount';
import { urlLauncher } from '../../../platform/urlLauncher';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';

const GREEN = '#16A34A';
const RULE = '-'.repeat(41);
const COPIED = 'Rincian berhasil disalin ke clipboard!';
const rp = InheritanceCalculatorService.formatRupiah;

function percentText(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** The WhatsApp text of a result. */
export function inheritanceShareText(result: InheritanceResult): string {
  const lines = [
    '*SIMULASI PEMBAGIAN HARTA WARIS*',
    '*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*',
    RULE,
    `⚖️ *Dasar Hukum:* ${result.systemLabel}`,
    `💰 *Total Harta Waris:* ${rp(result.totalEstate)}`,
    '',
    '*RINCIAN BAGIAN AHLI WARIS:*',
  ];
  result.shares.forEach((share, index) => {
    lines.push(`${index + 1}. *${share.heirLabel}* (${share.groupLabel})`);
    lines.push(`   • Porsi: ${share.portionLabel} (${percentText(share.percentage)}%)`);
    lines.push(`   • Total Bagian: ${rp(share.totalAmount)}`);
    if (share.count > 1) lines.push(`   • Per Orang: ${rp(share.amountPerPerson)}`);
    lines.push(`   • Catatan: ${share.note}`);
    lines.push('');
  });
  lines.push(RULE);
  lines.push('_Simulasi ini disusun untuk mempermudah draf Akta Keterangan Hak Waris / APHB._');
  return lines.map((line) => `${line}\n`).join('');
}

interface FaraidhInputs {
  deceasedIsMale: boolean;
  hasSpouse: boolean;
  sons: number;
  daughters: number;
  hasFather: boolean;
  hasMother: boolean;
}

interface BwInputs {
  hasSpouse: boolean;
  children: number;
  parents: number;
  siblings: number;
}

const START_ESTATE = '500000000';
const START_FARAIDH: FaraidhInputs = {
  deceasedIsMale: true,
  hasSpouse: true,
  sons: 1,
  daughters: 2,
  hasFather: false,
  hasMother: true,
};
const START_BW: BwInputs = { hasSpouse: true, children: 3, parents: 0, siblings: 0 };

function faraidhOf(inputs: FaraidhInputs, estateText: string): InheritanceResult {
  return InheritanceCalculatorService.calculateFaraidh({ ...inputs, estate: readTypedAmount(estateText) });
}

function bwOf(inputs: BwInputs, estateText: string): InheritanceResult {
  return InheritanceCalculatorService.calculateCivilCodeBW({
    ...inputs,
    estate: readTypedAmount(estateText),
  });
}

/** Divides an estate among the heirs under Islamic law and under the civil code, one tab each. */
export function InheritanceCalculatorScreen() {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const [estateText, setEstateText] = useState(START_ESTATE);
  const [faraidh, setFaraidh] = useState(START_FARAIDH);
  const [bw, setBw] = useState(START_BW);
  // Both tabs follow the one estate field, whichever tab it was edited on.
  const faraidhResult = faraidhOf(faraidh, estateText);
  const bwResult = bwOf(bw, estateText);

  const changeFaraidh = (change: Partial<FaraidhInputs>) =>
    setFaraidh((current) => ({ ...current, ...change }));
  const changeBw = (change: Partial<BwInputs>) => setBw((current) => ({ ...current, ...change }));

  const copy = (result: InheritanceResult) =>
    copyText(inheritanceShareText(result), { text: COPIED, color: AppColors.teal }, route);

  const sendWhatsApp = async (result: InheritanceResult) => {
    const text = inheritanceShareText(result);
    const link = whatsAppSendLink(text);
    try {
      if (await urlLauncher().canOpen(link)) {
        await urlLauncher().open(link);
        return;
      }
    } catch {
      // A launcher that fails leaves the text on the clipboard, as a phone without WhatsApp does.
    }
    await copyText(text, { text: COPIED, color: AppColors.teal }, route);
  };

  const estateCard = <EstateCard value={estateText} onChange={setEstateText} />;

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Kalkulator Waris Otomatis"
          bottom={
            <Tabs
              value={tab}
              onChange={(_, next: number) => setTab(next)}
              variant="fullWidth"
              sx={{
                '& .MuiTab-root': {
                  color: 'rgba(255, 255, 255, 0.7)',
                  fontWeight: 600,
                  textTransform: 'none',
                  minHeight: 56,
                },
                '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
                '& .MuiTabs-indicator': { backgroundColor: AppColors.amber, height: 3 },
              }}
            >
              <Tab
                icon={<MosqueRounded fontSize="small" />}
                iconPosition="start"
                label="Hukum Islam (Faraidh)"
              />
              <Tab icon={<BalanceRounded fontSize="small" />} iconPosition="start" label="KUHPerdata / BW" />
            </Tabs>
          }
        />
      }
    >
      <Box sx={{ height: '100%', overflowY: 'auto' }} data-testid={tab === 0 ? 'faraidh-tab' : 'bw-tab'}>
        <Box sx={{ p: 2, pb: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {estateCard}
          {tab === 0 ? (
            <>
              <TitledCard title="1. Data Pewaris & Pasangan">
                <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>Jenis Kelamin Pewaris:</Typography>
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mb: 1 }}>
                  <ChoiceChip
                    label="Laki-laki (Suami/Ayah)"
                    selected={faraidh.deceasedIsMale}
                    onClick={() => changeFaraidh({ deceasedIsMale: true })}
                  />
                  <ChoiceChip
                    label="Perempuan"
                    selected={!faraidh.deceasedIsMale}
                    onClick={() => changeFaraidh({ deceasedIsMale: false })}
                  />
                </Box>
                <SwitchRow
                  title={faraidh.deceasedIsMale ? 'Istri Masih Hidup (Janda)' : 'Suami Masih Hidup (Duda)'}
                  subtitle={
                    faraidh.deceasedIsMale
                      ? 'Mendapat 1/8 (bila ada anak) atau 1/4'
                      : 'Mendapat 1/4 (bila ada anak) atau 1/2'
                  }
                  checked={faraidh.hasSpouse}
                  onChange={(hasSpouse) => changeFaraidh({ hasSpouse })}
                />
              </TitledCard>
              <TitledCard title="2. Anak Keturunan & Orang Tua">
                <CounterRow
                  label="Jumlah Anak Laki-laki"
                  value={faraidh.sons}
                  onChange={(sons) => changeFaraidh({ sons })}
                />
                <CounterRow
                  label="Jumlah Anak Perempuan"
                  value={faraidh.daughters}
                  onChange={(daughters) => changeFaraidh({ daughters })}
                />
                <Box sx={{ display: 'flex', gap: 1, mt: 1, flexWrap: 'wrap' }}>
                  <FilterChip
                    label="Ayah Kandung Hidup"
                    selected={faraidh.hasFather}
                    onClick={() => changeFaraidh({ hasFather: !faraidh.hasFather })}
                  />
                  <FilterChip
                    label="Ibu Kandung Hidup"
                    selected={faraidh.hasMother}
                    onClick={() => changeFaraidh({ hasMother: !faraidh.hasMother })}
                  />
                </Box>
              </TitledCard>
              <ResultSection result={faraidhResult} onCopy={copy} onSend={sendWhatsApp} />
            </>
          ) : (
            <>
              <TitledCard title="Ahli Waris Golongan I (Pasangan & Anak)">
                <SwitchRow
                  title="Pasangan Hidup Terlama (Suami/Istri)"
                  subtitle="Mendapat porsi yang sama rata dengan seorang anak kandung"
                  checked={bw.hasSpouse}
                  onChange={(hasSpouse) => changeBw({ hasSpouse })}
                />
                <CounterRow
                  label="Jumlah Anak Kandung"
                  value={bw.children}
                  onChange={(children) => changeBw({ children })}
                />
              </TitledCard>
              {bw.children === 0 && !bw.hasSpouse && (
                <TitledCard title="Ahli Waris Golongan II (Orang Tua & Saudara)">
                  <CounterRow
                    label="Orang Tua yang Hidup (Ayah/Ibu)"
                    value={bw.parents}
                    max={2}
                    onChange={(parents) => changeBw({ parents: Math.max(0, Math.min(2, parents)) })}
                  />
                  <CounterRow
                    label="Jumlah Saudara Kandung"
                    value={bw.siblings}
                    onChange={(siblings) => changeBw({ siblings })}
                  />
                </TitledCard>
              )}
              <ResultSection result={bwResult} onCopy={copy} onSend={sendWhatsApp} />
            </>
          )}
        </Box>
      </Box>
    </Scaffold>
  );
}

function EstateCard({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TitledCard title="Total Harta Warisan Bersih (Tirkah)">
      <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, mb: 1.5, mt: -0.5 }}>
        Nilai bersih setelah dipotong pelunasan hutang & wasiat pewaris
      </Typography>
      <TextField
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-label': 'Total Harta Warisan Bersih (Tirkah)' },
          input: { startAdornment: <InputAdornment position="start">Rp</InputAdornment> },
        }}
      />
    </TitledCard>
  );
}

function TitledCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ p: 2, borderColor: AppColors.border, borderRadius: 3 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.navy, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

function ChoiceChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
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

function FilterChip({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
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

function SwitchRow(props: {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{props.subtitle}</Typography>
      </Box>
      <Switch
        checked={props.checked}
        onChange={(_, on) => props.onChange(on)}
        slotProps={{ input: { 'aria-label': props.title } }}
      />
    </Box>
  );
}

function CounterRow({
  label,
  value,
  onChange,
  max = 20,
}: {
  label: string;
  value: number;
  onChange: (next: number) => void;
  max?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: 0.5 }} data-testid="counter" data-label={label}>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 500 }}>{label}</Typography>
      <IconButton aria-label={`Kurangi ${label}`} disabled={value <= 0} onClick={() => onChange(value - 1)}>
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

function ResultSection({
  result,
  onCopy,
  onSend,
}: {
  result: InheritanceResult;
  onCopy: (result: InheritanceResult) => void;
  onSend: (result: InheritanceResult) => void;
}) {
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

function HeirCard({ share }: { share: HeirShare }) {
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
