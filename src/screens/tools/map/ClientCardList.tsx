import { useRef } from 'react';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import type { Client } from '../../../models/client';
import { EmptyStateWidget } from '../../../widgets/EmptyStateWidget';
import { ListBody, type ListLoadState } from '../../../widgets/ListBody';
import { recordKey } from '../../../widgets/recordKey';
import { VirtualList } from '../../../widgets/VirtualList';
import { ClientCard, type ClientCardActions } from './ClientCard';

/** Room under the last card for the floating tab bar. */
const BOTTOM_ROOM = 112;

export interface ClientCardListProps {
  shown: readonly Client[];
  selected: Client | null;
  load: ListLoadState;
  onRefresh: () => Promise<unknown>;
  actions: ClientCardActions;
}

/**
 * The rest of the screen under the map: the clients' cards, or what stands in for them (the first
 * load's spinner, the failure with "Coba Lagi", "Klien Tidak Ditemukan"). Only the cards near the
 * view are built, so ten thousand clients scroll and search like a hundred.
 */
export function ClientCardList({ shown, selected, load, onRefresh, actions }: ClientCardListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <ListBody
      {...load}
      isEmpty={shown.length === 0}
      onRefresh={onRefresh}
      scrollRef={scrollRef}
      bottomSpace={100}
      loadingLabel="Memuat klien"
      testId="client-location-list"
      empty={
        <EmptyStateWidget
          icon={LocationOffRounded}
          title="Klien Tidak Ditemukan"
          message="Coba ubah kata kunci pencarian alamat atau nama klien."
        />
      }
    >
      <VirtualList
        items={shown}
        keyOf={recordKey}
        renderItem={(client) => (
          <ClientCard
            client={client}
            selected={selected !== null && client.id === selected.id}
            actions={actions}
          />
        )}
        scrollRef={scrollRef}
        estimateSize={176}
        gap={12}
        paddingStart={12}
        paddingEnd={BOTTOM_ROOM}
        testId="client-location-cards"
        belowContent
      />
    </ListBody>
  );
}
