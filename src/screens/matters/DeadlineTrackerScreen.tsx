import { useRef, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { DeadlinesProvider, type DeadlineEntry } from '../../providers/deadlinesProvider';
import { objectKey } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { openRoute } from '../routes';

const WHATSAPP_GREEN = '#25D366';
const DARK_GREY = '#334155';
const LIST_BOTTOM_ROOM = 'calc(110px + env(safe-area-inset-bottom))';

const TILES: ReadonlyArray<{ label: string; key: string; text: string; tile: string }> = [
  { label: 'Total Berkas', key: 'total', text: '#FFFFFF', tile: withAlpha('#FFFFFF', 61) },
  { label: 'Lewat Waktu', key: 'expired', text: '#FCA5A5', tile: withAlpha('#EF4444', 40) },
  { label: 'Kritis (≤10h)', key: 'critical', text: '#FDE047', tile: withAlpha('#EAB308', 40) },
  { label: 'Pasif >14h', key: 'warning', text: '#93C5FD', tile: withAlpha('#3B82F6', 40) },
];

const CHIPS: ReadonlyArray<{ label: string; id: string }> = [
  { label: 'Semua Berkas', id: 'all' },
  { label: '📜 Batas SKMHT', id: 'skmht' },
  { label: '🏛️ Validasi Pajak', id: 'tax' },
  { label: '⏳ Berkas Pasif', id: 'inactive' },
];

/** A member of a server entry as text: a text as sent, another kind in its text form, absent or null
 * the fallback. */
export function entryText(entry: JsonObject, key: string, fallback: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return fallback;
  return textForm(value);
}

/** The days of the critical label: absent counts as 0; anything but a whole number shows "-". */
export function daysRemainingText(entry: JsonObject): string {
  const value = entry.days_remaining;
  if (value === undefined || value === null) return '0';
  return typeof value === 'number' && Number.isInteger(value) ? String(value) : '-';
}

interface StatusLook {
  label: string;
  color: string;
  icon: ComponentType<SvgIconProps>;
}

export function statusLook(entry: JsonObject): StatusLook {
  switch (entry.status) {
    case 'expired':
      return { label: 'LEWAT WAKTU', color: AppColors.red, icon: WarningRounded };
    case 'critical':
      return {
        label: `KRITIS (${daysRemainingText(entry)} Hari)`,
        color: AppColors.amber,
        icon: AlarmRounded,
      };
    case 'warning':
      return { label: 'PERLU PROGRES', color: AppColors.blue, icon: HourglassBottomRounded };
    default:
      return { label: 'Aman', color: AppColors.teal, icon: CheckCircleRounded };
  }
}

/** Case files past or near a deadline (SKMHT validity, tax validations, files without progress). */
export function DeadlineTrackerScreen() {
  const holder = useHolder(DeadlinesProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  useFirstLoad(() => readHolder(DeadlinesProvider).fetchDeadlines());
  const entries = holder.filteredDeadlines;

  return (
    <Scaffold
      scrollBody={false}
      appBar={<SimpleAppBar title="Monitoring Batas Waktu & SKMHT" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="deadline-page">
        <Box sx={{ bgcolor: AppColors.navy, display: 'flex', gap: 1, px: 2, pt: 1, pb: 2 }}>
          {TILES.map((tile) => (
            <Box
              key={tile.key}
              data-testid={`stat-${tile.key}`}
              sx={{
                flex: 1,
                minWidth: 0,
                bgcolor: tile.tile,
                borderRadius: 2,
                py: 1.25,
                px: 0.5,
                textAlign: 'center',
              }}
            >
              <Typography sx={{ fontSize: 20, fontWeight: 800, color: tile.text, overflowWrap: 'anywhere' }}>
                {entryText(holder.stats, tile.key, '0')}
              </Typography>
              <Typography sx={{ fontSize: 10.5, color: withAlpha(tile.text, 200) }}>{tile.label}</Typography>
            </Box>
          ))}
        </Box>
        <Box
          role="radiogroup"
          aria-label="Jenis batas waktu"
          sx={{ bgcolor: '#FFFFFF', display: 'flex', gap: 1, px: 2, py: 1.25, overflowX: 'auto' }}
        >
          {CHIPS.map((chip) => {
            const selected = holder.selectedCategory === chip.id;
            return (
              <ButtonBase
                key={chip.id}
                role="radio"
                aria-checked={selected}
                onClick={() => holder.setCategory(chip.id)}
                sx={{
                  flexShrink: 0,
                  gap: 0.5,
                  px: 1.5,
                  py: 0.75,
                  borderRadius: 5,
                  border: `1px solid ${selected ? AppColors.navy : AppColors.border}`,
                  bgcolor: selected ? AppColors.navy : '#F1F5F9',
                  color: selected ? '#FFFFFF' : DARK_GREY,
                  fontWeight: selected ? 700 : 500,
                  fontSize: 13,
                }}
              >
                {selected && <CheckRounded sx={{ fontSize: 16, color: AppColors.amber }} />}
                {chip.label}
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListBody
            loading={holder.isLoading}
            answered={holder.hasAnswered('list')}
            error={holder.error}
            isEmpty={entries.length === 0}
            onRefresh={() => holder.fetchDeadlines()}
            scrollRef={listScrollRef}
            bottomSpace={110}
            loadingLabel="Memuat batas waktu"
            testId="deadline-list"
            empty={
              <EmptyStateWidget
                icon={CheckCircleRounded}
                title="Tidak Ada Batas Waktu Kritis"
                message="Semua berkas berjalan tepat waktu dan tidak ada akta SKMHT yang mendekati masa kadaluarsa."
              />
            }
          >
            <CardList
              items={entries}
              keyOf={objectKey}
              renderItem={(entry) => <DeadlineCard entry={entry} />}
              scrollRef={listScrollRef}
              estimateSize={170}
              bottomRoom={LIST_BOTTOM_ROOM}
            />
          </ListBody>
        </Box>
      </Box>
    </Scaffold>
  );
}

function DeadlineCard({ entry }: { entry: DeadlineEntry }) {
  const look = statusLook(entry);
  const Icon = look.icon;
  const clientName = entryText(entry, 'client_name', '-');
  const matterNumber = entryText(entry, 'matter_number', '-');
  const service = entryText(entry, 'service', '-');
  return (
    <Box
      data-testid="deadline-card"
      sx={{
        bgcolor: '#FFFFFF',
        border: `1.2px solid ${withAlpha(look.color, 80)}`,
        borderRadius: 3,
        p: 2,
        mb: 1.5,
        overflowWrap: 'anywhere',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Box
          component="span"
          data-testid="deadline-status"
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.25,
            borderRadius: 5,
            bgcolor: withAlpha(look.color, 20),
            border: `1px solid ${withAlpha(look.color, 70)}`,
            color: look.color,
            fontWeight: 700,
            fontSize: 11,
          }}
        >
          <Icon sx={{ fontSize: 14 }} />
          {look.label}
        </Box>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 5,
            bgcolor: withAlpha(AppColors.navy, 12),
            color: AppColors.navy,
            fontSize: 11,
          }}
        >
          {entryText(entry, 'badge', '')}
        </Box>
        <Typography sx={{ ml: 'auto', fontSize: 12, color: AppColors.textSecondary }}>
          {`Batas: ${entryText(entry, 'due_date', '-')}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15.5, color: AppColors.text, mt: 1 }}>
        {entryText(entry, 'title', '-')}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5 }}>
        {`No. Berkas: ${matterNumber} · ${service}`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: DARK_GREY, mt: 0.25 }}>{`Klien: ${clientName}`}</Typography>
      <Box
        sx={{
          bgcolor: AppColors.background,
          border: `1px solid ${AppColors.border}`,
          borderRadius: 2,
          p: 1.25,
          mt: 1.25,
        }}
      >
        <Typography sx={{ fontSize: 13, color: AppColors.text }}>
          {entryText(entry, 'description', '')}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<SendRounded />}
        onClick={() =>
          void openRoute('waMessenger', {
            prefillPhone: entryText(entry, 'client_phone', ''),
            prefillClientName: clientName,
            prefillMatterNumber: matterNumber,
            prefillService: service,
          })
        }
        sx={{
          mt: 1.5,
          bgcolor: WHATSAPP_GREEN,
          color: '#FFFFFF',
          textTransform: 'none',
          fontWeight: 600,
          '&:hover': { bgcolor: WHATSAPP_GREEN },
        }}
      >
        Pengingat WA Klien
      </Button>
    </Box>
  );
}
