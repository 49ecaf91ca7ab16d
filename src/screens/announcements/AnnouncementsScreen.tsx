import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import {
  AnnouncementsProvider,
  announcementId,
  type AnnouncementLevel,
} from '../../providers/announcementsProvider';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { entryText, levelStyle } from '../../widgets/announcementLevel';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { BusyButton, useWrite } from '../../widgets/useWrite';

type Filter = 'all' | 'unread' | 'pinned';

const PIN_BROWN = '#92400E';
const BOTTOM_SPACE = 170;

const LEVEL_CHOICES: ReadonlyArray<[string, AnnouncementLevel]> = [
  ['ℹ️ Informasi Biasa', 'info'],
  ['⚠️ Penting / Internal', 'warning'],
  ['🚨 Mendesak / Perhatian', 'danger'],
  ['✅ Pengumuman Resmi', 'success'],
];

function PinnedTag() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.3,
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: withAlpha('#F59E0B', 40),
        color: PIN_BROWN,
        fontSize: 10,
        fontWeight: 800,
      }}
    >
      <PushPinRounded sx={{ fontSize: 12 }} />
      PINNED
    </Box>
  );
}

function DetailSheet({ entry, sheet }: { entry: JsonObject; sheet: RouteHandle }) {
  const style = levelStyle(entry.level);
  const Icon = style.icon;
  return (
    <Box
      data-testid="announcement-sheet"
      sx={{ bgcolor: AppColors.white, borderRadius: '24px 24px 0 0', p: 2.5 }}
    >
      <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#CBD5E1', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '8px',
            color: style.color,
            bgcolor: withAlpha(style.color, 26),
            fontSize: 11.5,
            fontWeight: 800,
          }}
        >
          <Icon sx={{ fontSize: 16 }} />
          {style.heading}
        </Box>
        {entry.pinned === true && <PinnedTag />}
      </Box>
      <Typography
        sx={{ mt: 1.5, fontSize: 19, fontWeight: 800, color: AppColors.text, overflowWrap: 'anywhere' }}
      >
        {entryText(entry, 'title')}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mt: 1,
          color: AppColors.textSecondary,
          fontSize: 12.5,
        }}
      >
        <PersonRounded sx={{ fontSize: 16 }} />
        <Box component="span" sx={{ mr: 1.5, overflowWrap: 'anywhere' }}>
          {entryText(entry, 'author')}
        </Box>
        <AccessTimeRounded sx={{ fontSize: 16 }} />
        <Box component="span">{entryText(entry, 'created_at')}</Box>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ maxHeight: '45vh', overflowY: 'auto' }}>
        <Typography
          sx={{
            fontSize: 14.5,
            lineHeight: 1.6,
            color: AppColors.text,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {entryText(entry, 'body')}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => sheet.pop()}
        sx={{ mt: 2.5, py: 1.25, bgcolor: AppColors.navy, '&:hover': { bgcolor: AppColors.navy } }}
      >
        Tutup Pengumuman
      </Button>
    </Box>
  );
}

function CreateDialog({ dialog }: { dialog: RouteHandle }) {
  const write = useWrite();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [level, setLevel] = useState<AnnouncementLevel>('info');
  const [pinned, setPinned] = useState(false);

  const publish = () => {
    const cleanTitle = title.trim();
    const cleanBody = body.trim();
    if (cleanTitle === '' || cleanBody === '') return;
    void write.run(
      () =>
        readHolder(AnnouncementsProvider).saveAnnouncement({
          title: cleanTitle,
          body: cleanBody,
          level,
          pinned,
        }),
      { success: (message) => message, onSuccess: () => dialog.pop(true) },
    );
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 800 }}>Buat Pengumuman Baru</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label="Judul Pengumuman *"
          placeholder="Misal: Libur Nasional & Jadwal TTD Akta"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
        />
        <TextField
          select
          fullWidth
          margin="dense"
          label="Tingkat Urgensi"
          value={level}
          onChange={(e) => setLevel(e.target.value as AnnouncementLevel)}
        >
          {LEVEL_CHOICES.map(([label, value]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          fullWidth
          multiline
          rows={4}
          margin="dense"
          label="Isi Lengkap Pengumuman *"
          placeholder="Tuliskan rincian instruksi atau pengumuman kantor..."
          value={body}
          onChange={(e) => setBody(e.target.value)}
        />
        <FormControlLabel
          sx={{ mt: 1 }}
          control={
            <Switch
              checked={pinned}
              onChange={(e) => setPinned(e.target.checked)}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.amber },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppColors.amber },
              }}
            />
          }
          label="Sematkan di Atas (Pinned)"
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" onClick={() => dialog.pop(false)} disabled={write.busy}>
          Batal
        </Button>
        <BusyButton
          busy={write.busy}
          variant="contained"
          onClick={publish}
          sx={{ bgcolor: AppColors.navy, minWidth: 110, '&:hover': { bgcolor: AppColors.navy } }}
        >
          Terbitkan
        </BusyButton>
      </DialogActions>
    </>
  );
}

function AnnouncementCard({ entry }: { entry: JsonObject }) {
  const style = levelStyle(entry.level);
  const read = entry.is_read === true;
  const open = () => {
    const id = announcementId(entry);
    // Only an entry the server marked unread, with an id that can be written to, is marked read.
    if (id !== null && entry.is_read === false) void readHolder(AnnouncementsProvider).markAsRead(id);
    // The sheet shows the entry as it was when the card was built.
    const shown = { ...entry };
    void appNavigator().showBottomSheet((sheet) => <DetailSheet entry={shown} sheet={sheet} />, {
      dismissible: true,
    });
  };
  return (
    <ButtonBase
      data-testid="announcement-card"
      data-read={read}
      onClick={open}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 2,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: read ? AppColors.white : '#F1F5FB',
        border: read ? `1px solid ${AppColors.border}` : `1.5px solid ${withAlpha(style.color, 150)}`,
        boxShadow: read ? '0 1px 2px rgba(15,23,42,0.04)' : '0 6px 16px rgba(15,23,42,0.10)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box
          component="span"
          sx={{
            px: 0.9,
            py: 0.25,
            borderRadius: '6px',
            bgcolor: withAlpha(style.color, 26),
            color: style.color,
            fontSize: 10.5,
            fontWeight: 800,
            letterSpacing: 0.4,
          }}
        >
          {style.label.toUpperCase()}
        </Box>
        {entry.pinned === true && <PinnedTag />}
        <Box sx={{ flex: 1 }} />
        {read ? (
          <Typography sx={{ fontSize: 11.5, color: AppColors.hint }}>Dibaca</Typography>
        ) : (
          <Box
            component="span"
            sx={{
              px: 0.9,
              py: 0.2,
              borderRadius: '10px',
              bgcolor: AppColors.red,
              color: AppColors.white,
              fontSize: 10,
              fontWeight: 800,
            }}
          >
            BARU
          </Box>
        )}
      </Box>
      <Typography
        sx={{
          mt: 1,
          fontSize: 15,
          fontWeight: read ? 600 : 800,
          color: AppColors.text,
          overflowWrap: 'anywhere',
        }}
      >
        {entryText(entry, 'title')}
      </Typography>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: 13,
          color: AppColors.textSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {entryText(entry, 'body')}
      </Typography>
      <Box sx={{ display: 'flex', mt: 1.25, fontSize: 11.5, color: AppColors.hint, gap: 1 }}>
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {`Oleh: ${entryText(entry, 'author')}`}
        </Box>
        <Box component="span">{entryText(entry, 'created_at')}</Box>
      </Box>
    </ButtonBase>
  );
}

/** The office announcements under three filters, their detail sheet and the publish dialog. */
export function AnnouncementsScreen() {
  const provider = useHolder(AnnouncementsProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const [filter, setFilter] = useState<Filter>('all');

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.fetchAnnouncements();
  }, [provider]);

  const refresh = async () => {
    const ok = await provider.fetchAnnouncements();
    if (ok === false && route.mounted && provider.announcements.length > 0 && provider.error) {
      showSnackBar({ text: provider.error, color: AppColors.red });
    }
  };

  const list =
    filter === 'unread'
      ? provider.unreadAnnouncements
      : filter === 'pinned'
        ? provider.pinnedAnnouncements
        : provider.announcements;

  let body;
  if (provider.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Memuat pengumuman" />
      </Box>
    );
  } else if (provider.error && provider.announcements.length === 0) {
    body = <LoadFailure message={provider.error} onRetry={() => void refresh()} bottomSpace={BOTTOM_SPACE} />;
  } else if (list.length === 0) {
    body = (
      <EmptyStateWidget
        icon={CampaignRounded}
        title="Tidak Ada Pengumuman"
        message="Semua pengumuman kantor telah terbaca atau belum ada pengumuman baru."
      />
    );
  } else {
    body = (
      <Box sx={{ p: 2, pb: `${BOTTOM_SPACE}px` }}>
        <VirtualList
          items={list}
          keyOf={objectKey}
          renderItem={(entry) => <AnnouncementCard entry={entry} />}
          scrollRef={listScrollRef}
          estimateSize={140}
          inset={0}
          belowContent
        />
      </Box>
    );
  }

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Pengumuman Kantor"
          actions={
            provider.unreadCount > 0 ? (
              <Box
                data-testid="unread-pill"
                sx={{
                  mr: 1.5,
                  px: 1.25,
                  py: 0.4,
                  borderRadius: '12px',
                  bgcolor: AppColors.red,
                  color: AppColors.white,
                  fontSize: 12,
                  fontWeight: 800,
                }}
              >
                {`${provider.unreadCount} Baru`}
              </Box>
            ) : undefined
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{ bgcolor: AppColors.white, px: 2, py: 1.25, borderBottom: `1px solid ${AppColors.border}` }}
        >
          <SegmentedControl<Filter>
            label="Saring pengumuman"
            value={filter}
            onChange={setFilter}
            segments={[
              { value: 'all', label: `Semua (${provider.announcements.length})` },
              { value: 'unread', label: `Belum Dibaca (${provider.unreadCount})` },
              { value: 'pinned', label: 'Penting 📌' },
            ]}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PullToRefresh onRefresh={refresh} scrollRef={listScrollRef} testId="announcement-list">
            {body}
          </PullToRefresh>
          <ExtendedFab
            icon={<CampaignRounded />}
            label="Pengumuman Baru"
            foregroundColor={AppColors.amber}
            onClick={() => void appNavigator().showDialog((dialog) => <CreateDialog dialog={dialog} />)}
          />
        </Box>
      </Box>
    </Scaffold>
  );
}
