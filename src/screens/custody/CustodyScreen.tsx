/*
 * Shows the custody register in two tabs, with a button that opens the deposit dialog. Mounting
 * starts the loads of custodies and clients; the results come back through the shared providers,
 * not through return values. The screen takes the stored and returned lists from the custodies
 * provider for labels and rows, while `CustodyTab` reads loading, error and answer state from that
 * same provider. Each tab therefore has its own rows but shares one load and one refresh.
 */
import { useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentReturnedRounded from '@mui/icons-material/AssignmentReturnedRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { readHolder, useHolder } from '../../core/registry';
import type { Custody } from '../../models/custody';
import { ClientsProvider } from '../../providers/clientsProvider';
import { CustodiesProvider } from '../../providers/custodiesProvider';
import { AppBarTabs } from '../../widgets/AppBarTabs';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { ListBody } from '../../widgets/ListBody';
import { recordKey } from '../../widgets/recordKey';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { VirtualList } from '../../widgets/VirtualList';
import { CustodyCard } from './CustodyCard';
import { DepositDialog } from './CustodyDialogs';

/** Room under the last card for the "Titip Dokumen" button and the floating tab bar. */
const LIST_BOTTOM_SPACE_PX = 110 + 60;

/** Clients' originals in the office's custody: what is stored, where, and to whom it went back. */
export function CustodyScreen() {
  const provider = useHolder(CustodiesProvider);
  // 0 is the stored tab and any other value the returned one. The choice lives in this component,
  // so a newly opened screen starts on the stored tab.
  const [tab, setTab] = useState(0);
  // Both requests start together and neither waits for the other, so a slow directory does not
  // hold up the register.
  useFirstLoad(() => {
    void provider.fetchCustodies();
    // The deposit dialog picks its client from the directory.
    void readHolder(ClientsProvider).fetchClients();
  });
  // Both tabs show one register: a failed reload is said once, and a tab that is empty in a register
  // that did load shows its empty state, not the failure.

  const stored = provider.storedCustodies;
  // The tab labels and the tab bodies use the same two arrays, so a count cannot differ from the
  // rows under it.
  const returned = provider.returnedCustodies;

  // Only the selected tab is mounted. The different keys make React build a new `CustodyTab` on
  // each switch, so the scroll container and its ref are not carried over from the other tab.
  return (
    <Scaffold
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
      appBar={
        <SimpleAppBar
          title="Penitipan Sertifikat (Custody)"
          bottom={
            <AppBarTabs
              value={tab}
              onChange={setTab}
              tabs={[
                { label: `Tersimpan (${stored.length})` },
                { label: `Sudah Kembali (${returned.length})` },
              ]}
            />
          }
        />
      }
    >
      <Box sx={{ height: '100%' }} data-testid="custody-screen">
        {tab === 0 ? (
          <CustodyTab
            key="stored"
            records={stored}
            icon={ShieldRounded}
            emptyTitle="Tidak Ada Dokumen Tersimpan"
            emptyMessage="Tekan tombol di bawah untuk mencatat penitipan sertifikat baru."
          />
        ) : (
          <CustodyTab
            key="returned"
            records={returned}
            icon={AssignmentReturnedRounded}
            emptyTitle="Belum Ada Dokumen yang Dikembalikan"
            emptyMessage="Dokumen yang telah diserahkan kembali akan tampil di sini."
          />
        )}
      </Box>
      <ExtendedFab
        icon={<AddRounded />}
        label="Titip Dokumen"
        onClick={() =>
          void appNavigator().showDialog((dialog) => <DepositDialog dialog={dialog} />, {
            dismissible: false,
          })
        }
      />
    </Scaffold>
  );
}

interface CustodyTabProps {
  /**
   * The rows of this tab alone; whether the register as a whole holds anything is read from the
   * provider.
   */
  records: readonly Custody[];
  icon: ComponentType<SvgIconProps>;
  emptyTitle: string;
  emptyMessage: string;
}

/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const renderCustody = (record: Custody) => <CustodyCard record={record} />;

function CustodyTab({ records, icon, emptyTitle, emptyMessage }: CustodyTabProps) {
  const provider = useHolder(CustodiesProvider);
  // Shared by `ListBody` and `VirtualList`, so both refer to the same scroll element. It is null
  // until that element has mounted.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // `holdsRows` looks at the whole register, `isEmpty` at this tab alone. With one stored and no
  // returned record, the returned tab passes true for both, which lets it show its empty state
  // even after a failed reload. The list pads its end by the full 170px, while the body and the
  // empty state get 170 - 60 = 110px.
  return (
    <ListBody
      loading={provider.isLoading}
      answered={provider.hasAnswered('list')}
      error={provider.error}
      holdsRows={provider.custodies.length > 0}
      isEmpty={records.length === 0}
      onRefresh={() => provider.fetchCustodies()}
      scrollRef={scrollRef}
      bottomSpace={LIST_BOTTOM_SPACE_PX - 60}
      loadingLabel="Memuat data penitipan"
      testId="custody-scroll"
      empty={
        <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 60}px` }}>
          <EmptyStateWidget icon={icon} title={emptyTitle} message={emptyMessage} />
        </Box>
      }
    >
      <VirtualList
        testId="custody-list"
        items={records}
        keyOf={recordKey}
        renderItem={renderCustody}
        scrollRef={scrollRef}
        estimateSize={190}
        paddingStart={12}
        paddingEnd={LIST_BOTTOM_SPACE_PX}
        gap={12}
      />
    </ListBody>
  );
}
