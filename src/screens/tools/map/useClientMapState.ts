import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { directionsToPlaceLink, hasWhatsAppMinimum, whatsAppDigits } from '../../../core/links';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../../core/registry';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors } from '../../../core/theme';
import type { Client } from '../../../models/client';
import { ClientsProvider } from '../../../providers/clientsProvider';
import type { ListLoadState } from '../../../widgets/ListBody';
import { callPhone, copyText, openExternal, openWhatsAppChat } from '../../../widgets/outbound';
import { useFirstLoad } from '../../../widgets/useFirstLoad';
import type { ClientCardActions } from './ClientCard';
import type { ClientPinView, MapController } from './ClientMapView';
import {
  FOCUS_ZOOM,
  OFFICE_LOCATION,
  OFFICE_ZOOM,
  clientPin,
  directionsDestination,
  drawnPins,
  markerLetter,
  selectedClient,
  visitGreeting,
} from './clientMap';

/** What the client map's parts show and what they may do. */
export interface ClientMapState {
  search: string;
  changeSearch(text: string): void;
  fullScreen: boolean;
  toggleFullScreen(): void;
  /** The clients the shared search text finds, in the server's order. */
  shown: readonly Client[];
  selected: Client | null;
  /** The markers that can be seen (the covered ones are left out). */
  pins: readonly ClientPinView[];
  /** The clients' load, as the card list shows it. */
  load: ListLoadState;
  refresh(): Promise<unknown>;
  onMapReady(controller: MapController): void;
  /** The map frame changed its size. */
  mapResized(): void;
  zoomBy(delta: number): void;
  showOffice(): void;
  /** What is done with one client, from its card, its pin or the selection bar. */
  actions: ClientCardActions;
}

/** The client map's state: the search, the view, the selection and the actions on a client. */
export function useClientMapState(): ClientMapState {
  const route = useRoute();
  const holder = useHolder(ClientsProvider);
  // The search text is the one the client directory shares, so the field shows what narrows the list.
  const [search, setSearch] = useState(() => readHolder(ClientsProvider).searchQuery);
  const [fullScreen, setFullScreen] = useState(false);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const controller = useRef<MapController | null>(null);

  const shown = holder.filteredClients;
  const selected = selectedClient(shown, selectedId);

  // The card list says a failed load itself; in full-screen view it is not there to say it.
  const fullScreenNow = useRef(fullScreen);
  useEffect(() => {
    fullScreenNow.current = fullScreen;
  }, [fullScreen]);

  const refresh = useCallback(async () => {
    const clients = readHolder(ClientsProvider);
    const outcome = await clients.fetchClients();
    // The pins shown stay; the failure is said over them.
    if (outcome === false && route.mounted && fullScreenNow.current && clients.clients.length > 0) {
      if (clients.error) showSnackBar({ text: clients.error, color: AppColors.red });
    }
    return outcome;
  }, [route]);

  useFirstLoad(refresh);

  const onMapReady = useCallback((map: MapController) => {
    controller.current = map;
  }, []);

  const focus = useCallback((client: Client) => {
    setSelectedId(client.id);
    controller.current?.moveTo(clientPin(client.id), FOCUS_ZOOM);
  }, []);

  const directions = useCallback(
    async (client: Client) => {
      const opened = await openExternal(directionsToPlaceLink(directionsDestination(client)), { route });
      if (!opened && route.mounted) {
        showSnackBar({ text: 'Gagal membuka petunjuk arah', color: AppColors.red, durationMs: 4000 });
      }
    },
    [route],
  );

  const chat = useCallback(
    async (client: Client) => {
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
    },
    [route],
  );

  // One object for every card, kept across draws, so a card redraws only when its own client or
  // selection changes.
  const actions = useMemo<ClientCardActions>(
    () => ({
      focus,
      directions: (client) => void directions(client),
      chat: (client) => void chat(client),
      call: (client) => {
        if (client.phone !== null && client.phone !== '') void callPhone(client.phone);
      },
    }),
    [focus, directions, chat],
  );

  // Built again only when the shown list or the selection changes: a redraw for anything else (the
  // view toggled, a load starting) does not walk ten thousand clients.
  const pins = useMemo<ClientPinView[]>(
    () =>
      drawnPins(shown, selectedId).map(({ client, order, point, selected: isSelected }) => ({
        key: `${client.id}-${order}`,
        point,
        order,
        letter: markerLetter(client.name),
        title: client.name,
        selected: isSelected,
        onSelect: () => focus(client),
      })),
    [shown, selectedId, focus],
  );

  return {
    search,
    changeSearch: (text) => {
      setSearch(text);
      readHolder(ClientsProvider).setSearchQuery(text);
    },
    fullScreen,
    toggleFullScreen: () => setFullScreen((f) => !f),
    shown,
    selected,
    pins,
    load: { loading: holder.isLoading, answered: holder.hasAnswered('list'), error: holder.error },
    refresh,
    onMapReady,
    mapResized: () => controller.current?.resized(),
    zoomBy: (delta) => controller.current?.zoomBy(delta),
    showOffice: () => controller.current?.moveTo(OFFICE_LOCATION, OFFICE_ZOOM),
    actions,
  };
}
