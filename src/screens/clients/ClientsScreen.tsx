/*
 * Shows the client directory: a search field above a virtual list, and a button that opens the add
 * dialog. The rows, the loading flag, the error and the search text live in the shared clients
 * holder, which the screen subscribes to and asks for a first load. Typing updates a local copy
 * for the field and the holder's query, from which the filtered list is then read. The list body
 * chooses between spinner, failure, empty state and rows from those flags.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import type { Client } from '../../models/client';
import { ClientsProvider } from '../../providers/clientsProvider';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { ListBody } from '../../widgets/ListBody';
import { recordKey } from '../../widgets/recordKey';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SearchField } from '../../widgets/SearchField';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { VirtualList } from '../../widgets/VirtualList';
import { AddClientDialog } from './AddClientDialog';
import { ClientCard } from './ClientCard';

/** Room under the last card for the "Klien Baru" button and the floating tab bar. */
const LIST_BOTTOM_SPACE_PX = 170;

/**
 * Kept outside the component so that the function is the same on each render and gives the list no
 * new prop.
 */
const renderClient = (client: Client) => <ClientCard client={client} />;

/** The office's client directory: search, call, WhatsApp and a quick add dialog. */
export function ClientsScreen() {
  // Subscribes, so the screen redraws when a load finishes. The readHolder calls below only read
  // or call the holder at that moment.
  const provider = useHolder(ClientsProvider);
  // Starts from the shared search text, so a filter set on another screen is never hidden.
  const [search, setSearch] = useState(() => readHolder(ClientsProvider).searchQuery);
  // Shared by the list body and the virtual list; both must refer to the same scrolling element
  // for the visible rows to be worked out correctly.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useFirstLoad(() => provider.fetchClients());

  // Both writes are needed: the local one keeps the field in step with typing, the shared one
  // changes the filter and outlives this screen.
  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(ClientsProvider).setSearchQuery(text);
  };

  const clients = provider.filteredClients;
  // A search that finds nothing in a list that did load is the empty state, not the failure.
  const hasClients = provider.clients.length > 0;

  // The scaffold does not scroll its body here, since the list scrolls itself. The list's box
  // needs minHeight 0 to shrink below its content inside the flex column. The last card gets the
  // full 170 px of room, while the list body and the empty state use 170 - 60 = 110 px.
  return (
    <Scaffold
      appBar={<SimpleAppBar title="Direktori Klien" />}
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="clients-screen">
        <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
          <SearchField
            value={search}
            onChange={changeSearch}
            label="Cari klien"
            placeholder="Cari nama, no. telp, atau email klien..."
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListBody
            loading={provider.isLoading}
            answered={provider.hasAnswered('list')}
            error={provider.error}
            holdsRows={hasClients}
            isEmpty={clients.length === 0}
            onRefresh={() => provider.fetchClients()}
            scrollRef={scrollRef}
            bottomSpace={LIST_BOTTOM_SPACE_PX - 60}
            loadingLabel="Memuat klien"
            testId="clients-scroll"
            empty={
              <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 60}px` }}>
                <EmptyStateWidget
                  icon={PersonSearchRounded}
                  title="Tidak Ada Klien Ditemukan"
                  message="Coba ubah kata kunci pencarian Anda."
                />
              </Box>
            }
          >
            <VirtualList
              testId="client-list"
              items={clients}
              keyOf={recordKey}
              renderItem={renderClient}
              scrollRef={scrollRef}
              estimateSize={88}
              overscan={8}
              paddingStart={12}
              paddingEnd={LIST_BOTTOM_SPACE_PX}
              gap={12}
            />
          </ListBody>
        </Box>
      </Box>
      <ExtendedFab
        icon={<PersonAddRounded />}
        label="Klien Baru"
        onClick={() =>
          void appNavigator().showDialog((dialog) => <AddClientDialog dialog={dialog} />, {
            dismissible: false,
          })
        }
      />
    </Scaffold>
  );
}
