import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import Inventory2Rounded from '@mui/icons-material/Inventory2Rounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import UploadRounded from '@mui/icons-material/UploadRounded';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { AppColors } from '../../core/theme';
import { isJsonObject, type JsonObject } from '../../models/json';
import { useNotifier } from '../../core/registry';
import { HandoverHistory, type HandoverFilter } from '../../services/handovers';
import { ListBody } from '../../widgets/ListBody';
import { VirtualList } from '../../widgets/VirtualList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { openExternal } from '../../widgets/outbound';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { historyReceiptText, whatsappLink } from '../../services/handoverReceipt';
import { imageDataUriFrom } from '../../core/imageSource';

type FilterType = HandoverFilter;

const FILTERS: ReadonlyArray<{ label: string; value: FilterType }> = [
  { label: 'Semua', value: 'all' },
  { label: 'Penyerahan', value: 'penyerahan' },
  { label: 'Pengambilan', value: 'pengambilan' },
];

const WHATSAPP_GREEN = '#25D366';

/** A member of a server entry as text; a number counts by its text, anything else as missing. */
function textOf(entry: JsonObject, key: string): string | null {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function lookOf(entry: JsonObject) {
  return entry.handover_type === 'penyerahan'
    ? { icon: UploadRounded, color: '#2563EB', background: '#EFF6FF' }
    : { icon: DownloadRounded, color: '#10B981', background: '#ECFDF5' };
}

export function shareHandoverLink(entry: JsonObject): string {
  const text = historyReceiptText(
    textOf(entry, 'recipient_name') ?? '-',
    textOf(entry, 'document_type') ?? 'Dokumen Kenotariatan',
    textOf(entry, 'handed_at') ?? '-',
  );
  return whatsappLink(textOf(entry, 'recipient_phone') ?? '', text);
}

function StoredImage({ stored, fallback, alt }: { stored: string; fallback: string; alt: string }) {
  const [uri] = useState(() => imageDataUriFrom(stored));
  const [broken, setBroken] = useState(false);
  if (uri === null || broken) {
    return (
      <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, textAlign: 'center' }}>
        {fallback}
      </Typography>
    );
  }
  return (
    <Box
      component="img"
      src={uri}
      alt={alt}
      onError={() => setBroken(true)}
      sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

function ImageBox({ caption, children, height }: { caption: string; children: ReactNode; height: number }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.textSecondary, mb: 1 }}>
        {caption}
      </Typography>
      <Box
        sx={{
          width: '100%',
          height,
          bgcolor: '#F8FAFC',
          border: '1px solid #CBD5E1',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          p: 0.5,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 0.75, fontSize: 13 }}>
      <Typography sx={{ width: 110, flexShrink: 0, fontSize: 13, color: AppColors.textSecondary }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, pr: 0.5 }}>: </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, color: AppColors.text, wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

function HandoverDetailSheet({ sheet, entry }: { sheet: RouteHandle; entry: JsonObject }) {
  const look = lookOf(entry);
  const Icon = look.icon;
  const matter = isJsonObject(entry.matter) ? entry.matter : null;
  const phone = textOf(entry, 'recipient_phone');
  const notes = textOf(entry, 'notes');
  const location = textOf(entry, 'location_address');
  const signature = textOf(entry, 'signature_data');
  const photo = textOf(entry, 'photo');
  return (
    <Box
      data-testid="handover-detail"
      sx={{ px: 2.5, pt: 1.5, pb: 'calc(20px + env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#CBD5E1', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 3,
            bgcolor: look.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon sx={{ color: look.color }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.text }}>
            {textOf(entry, 'document_type') ?? 'Dokumen Kenotariatan'}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary }}>
            {`Penerima: ${textOf(entry, 'recipient_name') ?? '-'} (${textOf(entry, 'recipient_role') ?? 'Klien'})`}
          </Typography>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ mt: 1 }}>
        <DetailRow label="Tanggal & Waktu" value={textOf(entry, 'handed_at') ?? '-'} />
        {matter && (
          <DetailRow
            label="No. Berkas"
            value={`${textOf(matter, 'matter_number') ?? '-'} - ${textOf(matter, 'title') ?? ''}`}
          />
        )}
        {phone !== null && phone !== '' && <DetailRow label="No. Kontak" value={phone} />}
        {location !== null && <DetailRow label="Lokasi GPS" value={location} />}
        {notes !== null && notes !== '' && <DetailRow label="Catatan" value={notes} />}
      </Box>
      {signature !== null && signature !== '' && (
        <ImageBox caption="Tanda Tangan Digital:" height={90}>
          <StoredImage
            stored={signature}
            alt="Tanda tangan"
            fallback="Tanda tangan tersimpan secara digital"
          />
        </ImageBox>
      )}
      {photo !== null && photo !== '' && (
        <ImageBox caption="Foto Bukti Fisik:" height={160}>
          <StoredImage stored={photo} alt="Foto bukti" fallback="Foto bukti tersimpan secara digital" />
        </ImageBox>
      )}
      <Button
        fullWidth
        variant="contained"
        startIcon={<ShareRounded />}
        onClick={() => sheet.pop('share')}
        sx={{ mt: 2.5, bgcolor: WHATSAPP_GREEN, '&:hover': { bgcolor: WHATSAPP_GREEN } }}
      >
        Bagikan Bukti via WhatsApp
      </Button>
    </Box>
  );
}

const HistoryCard = memo(function HistoryCard({
  entry,
  onOpen,
}: {
  entry: JsonObject;
  onOpen: (entry: JsonObject) => void;
}) {
  const look = lookOf(entry);
  const Icon = look.icon;
  return (
    <ButtonBase
      data-testid="handover-card"
      onClick={() => onOpen(entry)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        bgcolor: '#FFFFFF',
        borderRadius: 4,
        boxShadow: '0 2px 10px rgba(15, 23, 42, 0.05)',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Box
        sx={{
          width: 42,
          height: 42,
          borderRadius: '50%',
          bgcolor: look.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: look.color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>
          {textOf(entry, 'document_type') ?? 'Dokumen'}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>
          {`Penerima: ${textOf(entry, 'recipient_name') ?? '-'}`}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>
          {textOf(entry, 'handed_at') ?? ''}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: AppColors.hint }} />
    </ButtonBase>
  );
});

/** The handovers recorded on the office server, by direction, with their signatures. */
export function HandoverHistoryScreen() {
  const route = useRoute();
  const [history] = useState(() => new HandoverHistory());
  useNotifier(history);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useFirstLoad(() => history.select('all'));

  const showDetail = useCallback(
    async (entry: JsonObject) => {
      const choice = await appNavigator().showBottomSheet<string>((sheet) => (
        <HandoverDetailSheet sheet={sheet} entry={entry} />
      ));
      if (choice !== 'share' || !route.mounted) return;
      void openExternal(shareHandoverLink(entry));
    },
    [route],
  );
  const openEntry = useCallback((entry: JsonObject) => void showDetail(entry), [showDetail]);
  const renderEntry = useCallback(
    (entry: JsonObject) => <HistoryCard entry={entry} onOpen={openEntry} />,
    [openEntry],
  );

  const filterType = history.filter;
  // Entries of another chip than the chosen one are never shown under it, nor those a failed load
  // left; the first entries of a long answer show while the rest is still coming.
  const entriesShown =
    history.entries.length > 0 &&
    history.error === null &&
    history.loadedFilter === filterType &&
    (!history.isLoading || history.showingEarly);

  return (
    <Scaffold appBar={<SimpleAppBar title="Riwayat Tanda Terima Dokumen" />} scrollBody={false}>
      <Box
        data-testid="handover-history-screen"
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <SegmentedControl
          layout="chips"
          label="Jenis tanda terima"
          segments={FILTERS}
          value={filterType}
          onChange={(value) => void history.select(value)}
          fontSize={13}
          sx={{ bgcolor: '#FFFFFF', px: 2, py: 1.5 }}
        />
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListBody
            loading={history.isLoading}
            answered={history.loadedFilter === filterType || history.error !== null}
            error={history.error}
            isEmpty={history.entries.length === 0}
            holdsRows={entriesShown}
            onRefresh={() => history.reload()}
            scrollRef={scrollRef}
            loadingLabel="Memuat riwayat"
            testId="handover-history-scroll"
            failureTestId="handover-history-failure"
            empty={
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  height: '100%',
                  minHeight: 240,
                  gap: 1.5,
                }}
              >
                <Inventory2Rounded sx={{ fontSize: 56, color: '#CBD5E1' }} />
                <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>
                  Belum ada tanda terima dokumen
                </Typography>
              </Box>
            }
          >
            <VirtualList
              items={history.entries}
              keyOf={history.keyOf}
              renderItem={renderEntry}
              scrollRef={scrollRef}
              estimateSize={96}
              gap={12}
              paddingStart={16}
              paddingEnd={16}
              testId="handover-list"
            />
          </ListBody>
        </Box>
      </Box>
    </Scaffold>
  );
}
