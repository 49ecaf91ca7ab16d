import { useCallback, useEffect, useRef, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseFullscreenRounded from '@mui/icons-material/CloseFullscreenRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { ReactNode } from 'react';
import { directionsToPlaceLink, hasWhatsAppMinimum, whatsAppDigits } from '../../../core/links';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../../core/registry';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, withAlpha } from '../../../core/theme';
import type { Client } from '../../../models/client';
import { ClientsProvider } from '../../../providers/clientsProvider';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../../widgets/EmptyStateWidget';
import { LoadFailure } from '../../../widgets/LoadFailure';
import { callPhone, copyText, openExternal, openWhatsAppChat } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { ClientMapView, type ClientPinView, type MapController } from './ClientMapView';
import {
  FOCUS_ZOOM,
  OFFICE_LOCATION,
  OFFICE_ZOOM,
  avatarLetter,
  clientPin,
  directionsDestination,
  markerLetter,
  pinCountLabel,
  selectedClient,
  visitGreeting,
} from './clientMap';

const INDIGO = '#4F46E5';
const WHATSAPP_GREEN = '#25D366';

/** The office's clients on a tile map around the office, with a searchable list of cards. */
export function ClientLocationScreen() {
  const route = useRoute();
  const holder = useHolder(ClientsProvider);
  // The search text is the one the client directory shares, so the field shows what narrows the list.
  const [search, setSearch] = useState(() => readHolder(ClientsProvider).searchQuery);
  const [fullScreen, setFullScreen] = useState(false);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const controller = useRef<MapController | null>(null);

  const shown = holder.filteredClients;
  const selected = selectedClient(shown, selectedId);

  const refresh = useCallback(async () => {
    const clients = readHolder(ClientsProvider);
    const outcome = await clients.fetchClients();
    // Rows already shown stay; the failure is said over them. An empty list shows it in place.
    if (outcome === false && route.mounted && clients.clients.length > 0 && clients.error) {
      showSnackBar({ text: clients.error, color: AppColors.red });
    }
  }, [route]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const onReady = useCallback((map: MapController) => {
    controller.current = map;
  }, []);

  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(ClientsProvider).setSearchQuery(text);
  };

  const focus = (client: Client) => {
    setSelectedId(client.id);
    controller.current?.moveTo(clientPin(client.id), FOCUS_ZOOM);
  };

  const directions = async (client: Client) => {
    const opened = await openExternal(directionsToPlaceLink(directionsDestination(client)), { route });
    if (!opened && route.mounted) {
      showSnackBar({ text: 'Gagal membuka petunjuk arah', color: AppColors.red, durationMs: 4000 });
    }
  };

  const chat = async (client: Client) => {
    const phone = client.phone;
    if (phone === null || phone === '') {
      showSnackBar({ text: 'Nomor telepon klien tidak tersedia', durationMs: 4000 });
      return;
    }
    const greeting = visitGreeting(client.name);
    const opened = await openWhatsAppChat(phone, { rule: 'leadingZero', text: greeting, route });
    if (opened || !hasWhatsAppMinimum(whatsAppDigits(phone, 'leadingZero'))) return;
    await copyText(
      greeting,
      { text: 'Tidak dapat membuka WhatsApp otomatis. Pesan disalin ke clipboard!', color: AppColors.red },
      route,
    );
  };

  const call = (client: Client) => {
    if (client.phone !== null && client.phone !== '') void callPhone(client.phone);
  };

  const pins: ClientPinView[] = shown.map((client, index) => ({
    key: `${client.id}-${index}`,
    point: clientPin(client.id),
    letter: markerLetter(client.name),
    title: client.name,
    selected: selected !== null && client.id === selected.id,
    onSelect: () => focus(client),
  }));

  let list: ReactNode = null;
  if (!fullScreen) {
    if (holder.isLoading) {
      list = (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Memuat klien" />
        </Box>
      );
    } else if (shown.length === 0 && holder.clients.length === 0 && holder.error) {
      list = <LoadFailure message={holder.error} onRetry={() => void refresh()} bottomSpace={100} />;
    } else if (shown.length === 0) {
      list = (
        <EmptyStateWidget
          icon={LocationOffRounded}
          title="Klien Tidak Ditemukan"
          message="Coba ubah kata kunci pencarian alamat atau nama klien."
        />
      );
    } else {
      list = (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1.5, pb: 14 }}>
          {shown.map((client, index) => (
            <ClientCard
              key={`${client.id}-${index}`}
              client={client}
              selected={selected !== null && client.id === selected.id}
              onFocus={() => focus(client)}
              onDirections={() => void directions(client)}
              onChat={() => void chat(client)}
              onCall={() => call(client)}
            />
          ))}
        </Box>
      );
    }
  }

  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="Lokasi & Peta Klien"
          actions={
            <>
              <Tooltip title={fullScreen ? 'Tampilan Split' : 'Layar Penuh'}>
                <IconButton
                  aria-label={fullScreen ? 'Tampilan Split' : 'Layar Penuh'}
                  onClick={() => setFullScreen((f) => !f)}
                  sx={{ color: AppColors.white }}
                >
                  {fullScreen ? <CloseFullscreenRounded /> : <FullscreenRounded />}
                </IconButton>
              </Tooltip>
              <Tooltip title="Segarkan">
                <IconButton
                  aria-label="Segarkan"
                  onClick={() => void refresh()}
                  sx={{ color: AppColors.white }}
                >
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          value={search}
          placeholder="Cari klien atau jalan..."
          onChange={(e) => changeSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari klien atau jalan...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded sx={{ color: AppColors.textSecondary }} />
                </InputAdornment>
              ),
              endAdornment:
                search === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label="Hapus pencarian" size="small" onClick={() => changeSearch('')}>
                      <ClearRounded fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>

      <Box sx={{ px: 2, pt: 1.5 }}>
        <Box
          data-testid="client-map-frame"
          onTransitionEnd={() => controller.current?.resized()}
          sx={{
            position: 'relative',
            height: fullScreen ? 'calc(100vh - 230px)' : '220px',
            transition: 'height 300ms ease-in-out',
            borderRadius: '16px',
            overflow: 'hidden',
            border: `1px solid ${AppColors.border}`,
            // Leaflet's panes sit on z-indexes up to 1000; keep them under the app's bars and sheets.
            isolation: 'isolate',
          }}
        >
          <ClientMapView office={OFFICE_LOCATION} pins={pins} onReady={onReady} />
          <Box
            data-testid="pin-count"
            sx={{
              position: 'absolute',
              top: 10,
              left: 10,
              zIndex: 1000,
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.5,
              borderRadius: '10px',
              bgcolor: withAlpha(AppColors.navy, 220),
              color: AppColors.white,
              fontSize: 11.5,
              fontWeight: 600,
            }}
          >
            <MapRounded sx={{ fontSize: 15, color: AppColors.amber }} />
            {pinCountLabel(shown.length)}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              right: 10,
              // Above the tile attribution, which must stay readable.
              bottom: 28,
              zIndex: 1000,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.75,
            }}
          >
            <MapButton label="Perbesar" onClick={() => controller.current?.zoomBy(1)}>
              <AddRounded fontSize="small" />
            </MapButton>
            <MapButton label="Perkecil" onClick={() => controller.current?.zoomBy(-1)}>
              <RemoveRounded fontSize="small" />
            </MapButton>
            <MapButton
              label="Lokasi Kantor"
              onClick={() => controller.current?.moveTo(OFFICE_LOCATION, OFFICE_ZOOM)}
            >
              <MyLocationRounded fontSize="small" />
            </MapButton>
          </Box>
        </Box>
      </Box>

      {selected && (
        <Box
          data-testid="selected-client-bar"
          sx={{
            mx: 2,
            mt: 1.5,
            p: 1.5,
            borderRadius: '14px',
            bgcolor: AppColors.navy,
            display: 'flex',
            alignItems: 'center',
            gap: 1.25,
          }}
        >
          <PlaceRounded sx={{ color: AppColors.red }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ color: AppColors.white, fontWeight: 700, fontSize: 14 }}>
              {selected.name}
            </Typography>
            <Typography noWrap sx={{ color: withAlpha(AppColors.white, 190), fontSize: 12, minHeight: 18 }}>
              {selected.address ?? 'Alamat domisili terdaftar'}
            </Typography>
          </Box>
          <Button
            variant="contained"
            size="small"
            startIcon={<DirectionsRounded />}
            onClick={() => void directions(selected)}
            sx={{ bgcolor: AppColors.amber, color: AppColors.white, fontWeight: 700, flexShrink: 0 }}
          >
            Rute
          </Button>
        </Box>
      )}

      {list}
    </Scaffold>
  );
}

function MapButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '8px',
        bgcolor: AppColors.white,
        color: AppColors.navy,
        boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
        '&:hover': { bgcolor: AppColors.white },
      }}
    >
      {children}
    </IconButton>
  );
}

function ClientCard({
  client,
  selected,
  onFocus,
  onDirections,
  onChat,
  onCall,
}: {
  client: Client;
  selected: boolean;
  onFocus: () => void;
  onDirections: () => void;
  onChat: () => void;
  onCall: () => void;
}) {
  const company = client.type === 'badan_hukum';
  const hasPhone = client.phone !== null && client.phone !== '';
  const stop = (action: () => void) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
  return (
    <Box
      data-testid="client-location-card"
      data-selected={selected}
      onClick={onFocus}
      sx={{
        bgcolor: selected ? withAlpha(AppColors.navy, 10) : AppColors.white,
        border: selected ? `1.8px solid ${AppColors.navy}` : `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: 1.5,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Avatar
          sx={{
            width: 32,
            height: 32,
            bgcolor: AppColors.navy,
            color: AppColors.amber,
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {avatarLetter(client.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, minWidth: 0 }}>
              {client.name}
            </Typography>
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                fontSize: 10,
                fontWeight: 700,
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                color: company ? INDIGO : AppColors.teal,
                bgcolor: withAlpha(company ? INDIGO : AppColors.teal, 26),
              }}
            >
              {company ? 'PT/CV' : 'Perorangan'}
            </Box>
          </Box>
          {hasPhone && (
            <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
              {client.phone}
            </Typography>
          )}
        </Box>
        <Tooltip title="Lihat di Peta">
          <IconButton aria-label="Lihat di Peta" onClick={stop(onFocus)} sx={{ color: AppColors.navy }}>
            <MyLocationRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1, borderRadius: '10px', bgcolor: AppColors.background }}>
        <PlaceRounded sx={{ color: AppColors.red, fontSize: 18 }} />
        <Typography
          sx={{
            fontSize: 12.5,
            color: AppColors.text,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {client.address !== null && client.address !== ''
            ? client.address
            : 'Alamat domisili terdaftar di kantor notaris'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<DirectionsRounded />}
          onClick={stop(onDirections)}
          sx={{ bgcolor: AppColors.navy, color: AppColors.amber, fontWeight: 700, borderRadius: '10px' }}
        >
          PETUNJUK ARAH
        </Button>
        <Tooltip title="WhatsApp">
          <IconButton
            aria-label="WhatsApp"
            onClick={stop(onChat)}
            sx={{ color: WHATSAPP_GREEN, bgcolor: withAlpha(WHATSAPP_GREEN, 26) }}
          >
            <ChatRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="Telepon">
          <IconButton
            aria-label="Telepon"
            onClick={stop(onCall)}
            sx={{ color: INDIGO, bgcolor: withAlpha(INDIGO, 26) }}
          >
            <PhoneRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
