/*
 * Shows the office's custody register in two tabs and lets the user record deposits and returns.
 * The screen starts both the custody and the client fetch once; the lists, errors and loading
 * flags live in two shared providers, which the tabs and dialogs read for themselves. Writes go
 * from a dialog through `useWrite` to the custodies provider, and the dialog closes only on
 * success. The tab counts follow the provider's lists, so the screen keeps nothing but the
 * selected tab.
 */
import { memo, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import AssignmentReturnedRounded from '@mui/icons-material/AssignmentReturnedRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, FONT_FAMILY, withAlpha } from '../../core/theme';
import type { Custody } from '../../models/custody';
import { ClientsProvider } from '../../providers/clientsProvider';
import { CustodiesProvider } from '../../providers/custodiesProvider';
import { VirtualList } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { StatusBadge } from '../../widgets/StatusBadge';
import { BusyButton, useWrite } from '../../widgets/useWrite';

const NAVY_TINT = '#1E3A5F';
const SLATE = '#64748B';
const SLATE_LIGHT = '#94A3B8';
/** Room under the last card for the "Titip Dokumen" button and the floating tab bar. */
const LIST_BOTTOM_SPACE_PX = 110 + 60;

/** Loads the custody list; a failed reload over cards already shown says why on red. */
async function reload(route: RouteHandle): Promise<void> {
  // Runs outside rendering, where a hook such as `useHolder` cannot be called, so the provider is
  // read directly.
  const provider = readHolder(CustodiesProvider);
  const outcome = await provider.fetchCustodies();
  // Only an outcome of exactly false counts as a failure here. The route is checked after the
  // await because the user may have left in the meantime, and a closed screen should not raise a
  // bar.
  if (outcome !== false || !route.mounted) return;
  // With no records at all, the tab itself shows the failure, so a bar would say it twice. The
  // test covers both tabs together: with 3 returned and 0 stored records a failed reload still
  // raises the bar.
  if (provider.custodies.length > 0 && provider.error) {
    showSnackBar({ text: provider.error, color: AppColors.red });
  }
}

/** Clients' originals in the office's custody: what is stored, where, and to whom it went back. */
export function CustodyScreen() {
  const route = useRoute();
  const provider = useHolder(CustodiesProvider);
  const [tab, setTab] = useState(0);
  // Keeps the initial load to one run per mounted screen, even if the effect runs again because
  // `route` changed or React's strict mode repeats it. A ref is used since changing it causes no
  // render.
  const loadStarted = useRef(false);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void reload(route);
    // The clients are needed only by the deposit dialog, but that dialog does not start a first
    // load itself. Without this call its picker would wait until something else fetched them. A
    // failure stays silent here and is shown inside the dialog.
    void readHolder(ClientsProvider).fetchClients();
  }, [route]);

  // The provider does the split into stored and returned; the same two arrays feed the tab labels
  // and the lists, so a count cannot disagree with its cards.
  const stored = provider.storedCustodies;
  const returned = provider.returnedCustodies;

  return (
    <Scaffold
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
      appBar={
        <SimpleAppBar
          title="Penitipan Sertifikat (Custody)"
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
                },
                '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
                '& .MuiTabs-indicator': { backgroundColor: AppColors.amber, height: 3 },
              }}
            >
              <Tab label={`Tersimpan (${stored.length})`} />
              <Tab label={`Sudah Kembali (${returned.length})`} />
            </Tabs>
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
   * This tab's share of the register, which can be empty while the provider still holds records
   * for the other tab.
   */
  records: readonly Custody[];
  icon: ComponentType<SvgIconProps>;
  emptyTitle: string;
  emptyMessage: string;
}

/**
 * Picks one of four bodies, and the order of the checks matters. Existing cards come first, so a
 * reload or a failed one does not blank them. Then come the failure, the spinner and last the
 * empty state, which is reached only once loading is over.
 */
function CustodyTab({ records, icon, emptyTitle, emptyMessage }: CustodyTabProps) {
  const route = useRoute();
  const provider = useHolder(CustodiesProvider);
  // Handed to both the refresh wrapper and the virtual list, so the pull gesture and the row
  // calculation refer to the same scroll element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  let body;
  if (records.length > 0) {
    body = <CustodyCardList records={records} scrollRef={scrollRef} />;
  } else if (provider.error !== null && provider.custodies.length === 0 && !provider.isLoading) {
    // Needs the whole register to be empty, not just this tab. While a retry is marked as loading
    // this branch is skipped and the spinner takes its place.
    body = (
      <LoadFailure
        message={provider.error}
        onRetry={() => void reload(route)}
        bottomSpace={LIST_BOTTOM_SPACE_PX - 60}
        testId="custody-load-failure"
      />
    );
  } else if (provider.isLoading || !provider.hasLoaded) {
    // `hasLoaded` covers the first render, which happens before the effect has started any fetch;
    // checking `isLoading` alone could briefly claim that there are no documents.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat data penitipan" />
      </Box>
    );
  } else {
    // Leaves 170 - 60 = 110 px free at the bottom, less than the scrolling list, which reserves
    // the full 170 px under its last card.
    body = (
      <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 60}px` }}>
        <EmptyStateWidget icon={icon} title={emptyTitle} message={emptyMessage} />
      </Box>
    );
  }
  // The wrapper surrounds all four bodies, so pulling to refresh is offered on an empty or failed
  // tab as well.
  return (
    <PullToRefresh onRefresh={() => reload(route)} scrollRef={scrollRef} testId="custody-scroll">
      {body}
    </PullToRefresh>
  );
}

/**
 * Defined at module level, like the renderer below, so the virtual list receives the same function
 * objects on every render.
 */
const custodyKey = (record: Custody) => record.id;
const renderCustody = (record: Custody) => <CustodyCard record={record} />;

function CustodyCardList({
  records,
  scrollRef,
}: {
  records: readonly Custody[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // 190 is only an estimate: real cards differ in height, because long texts wrap and the return
  // button is not always there.
  return (
    <VirtualList
      testId="custody-list"
      items={records}
      keyOf={custodyKey}
      renderItem={renderCustody}
      scrollRef={scrollRef}
      estimateSize={190}
      paddingStart={12}
      paddingEnd={LIST_BOTTOM_SPACE_PX}
      gap={12}
    />
  );
}

/**
 * Memoised on the record object, so a render caused by a loading flag skips cards whose record is
 * the same object. The return button needs a stored record with an id above 0, because the return
 * is addressed by that id. A returned record shows its handover line only if a recipient is known,
 * with "-" in place of a null date.
 */
const CustodyCard = memo(function CustodyCard({ record }: { record: Custody }) {
  return (
    <Box
      data-testid="custody-card"
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: 2,
        fontFamily: FONT_FAMILY,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.35,
            borderRadius: '8px',
            bgcolor: withAlpha(NAVY_TINT, 25),
            color: AppColors.navy,
            fontSize: 11.5,
            fontWeight: 700,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {record.docType}
        </Box>
        <Box sx={{ flex: 1 }} />
        {record.isStored ? (
          <StatusBadge
            label="TERSIMPAN"
            foregroundColor={AppColors.teal}
            backgroundColor={withAlpha(AppColors.teal, 25)}
          />
        ) : (
          <StatusBadge
            label="DIKEMBALIKAN"
            foregroundColor={SLATE}
            backgroundColor={withAlpha(SLATE_LIGHT, 25)}
          />
        )}
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColors.text, overflowWrap: 'anywhere' }}>
        No. Dokumen: <b>{record.docNumber}</b>
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5, overflowWrap: 'anywhere' }}>
        Klien Penitip: {record.clientName ?? 'Klien'}
      </Typography>
      <Typography
        sx={{ fontSize: 13, color: AppColors.blue, fontWeight: 600, mt: 0.5, overflowWrap: 'anywhere' }}
      >
        Lokasi Penyimpanan: {record.storageLocation}
      </Typography>
      {record.isStored && record.id > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="contained"
              startIcon={<AssignmentReturnRounded />}
              sx={{
                bgcolor: AppColors.amber,
                color: AppColors.white,
                '&:hover': { bgcolor: AppColors.amber },
              }}
              onClick={() =>
                void appNavigator().showDialog((dialog) => <ReturnDialog dialog={dialog} record={record} />, {
                  dismissible: false,
                })
              }
            >
              Serahkan / Kembalikan
            </Button>
          </Box>
        </>
      )}
      {!record.isStored && record.recipientName !== null && (
        <Typography
          sx={{
            fontSize: 12,
            color: AppColors.textSecondary,
            fontStyle: 'italic',
            mt: 1,
            overflowWrap: 'anywhere',
          }}
        >
          {`Diserahkan kepada: ${record.recipientName} (${record.returnedAt ?? '-'})`}
        </Typography>
      )}
    </Box>
  );
});

/** "Pengembalian Dokumen": hands a stored document back to a named recipient. */
function ReturnDialog({ dialog, record }: { dialog: RouteHandle; record: Custody }) {
  // The dialog is opened as not dismissible, so it offers two ways out: "Batal" and a successful
  // write. A refused return leaves it open with both fields intact, because their state lives here
  // and nothing clears it.
  const write = useWrite();
  const [recipient, setRecipient] = useState('');
  const [notes, setNotes] = useState('');

  const confirm = () => {
    // A blank name ends the attempt silently; the button itself is not disabled for it. The notes
    // are optional and have no such check.
    if (recipient.trim() === '') return;
    // The provider takes the notes before the recipient. Both are strings, so the compiler would
    // not notice if they were swapped.
    void write.run(
      () => readHolder(CustodiesProvider).returnCustody(record.id, notes.trim(), recipient.trim()),
      {
        failurePrefix: 'Gagal mencatat pengembalian: ',
        // Runs after success only; popping anywhere else would throw away the input when the
        // server refuses.
        onSuccess: () => dialog.pop(true),
      },
    );
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Pengembalian Dokumen</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: AppColors.text, mb: 2, overflowWrap: 'anywhere' }}>
          {`Serahkan dokumen: ${record.docType} No. ${record.docNumber}`}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Nama Penerima Dokumen"
            placeholder="Yoran Pelasti"
            value={recipient}
            onChange={(e) => setRecipient(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <TextField label="Catatan Serah Terima" value={notes} onChange={(e) => setNotes(e.target.value)} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => dialog.pop()}>Batal</Button>
        <BusyButton variant="contained" busy={write.busy} onClick={confirm}>
          Konfirmasi Pengembalian
        </BusyButton>
      </DialogActions>
    </>
  );
}

/** "Titip Sertifikat / Dokumen": records a deposit for a client chosen from the directory. */
function DepositDialog({ dialog }: { dialog: RouteHandle }) {
  // Tracks whether a save is running; `write.busy` is passed on to the "Simpan" button below.
  const write = useWrite();
  // Subscribed rather than read once, so a dialog opened before the clients have arrived moves
  // from spinner to picker by itself.
  const clientsProvider = useHolder(ClientsProvider);
  // The type and the location start with usual values that the user can overwrite or clear,
  // whereas the number and the description start blank.
  const [docType, setDocType] = useState('Sertifikat Hak Milik (SHM)');
  const [docNumber, setDocNumber] = useState('');
  const [storage, setStorage] = useState('Brankas Utama');
  const [description, setDescription] = useState('');
  // Null means no choice yet. Nothing is preselected, so a deposit cannot be booked on a client
  // the user did not pick.
  const [chosenId, setChosenId] = useState<number | null>(null);

  // Only clients whose id could be read can hold a deposit.
  const clients = clientsProvider.clients.filter((c) => c.id > 0);
  // Derived on each render, so a choice lapses when its client leaves the list. With 12 chosen and
  // a reload that brings only client 11, this becomes null, the picker goes blank and "Simpan"
  // switches off. `chosenId` itself stays 12, so the choice comes back if that client does.
  const chosen = chosenId !== null && clients.some((c) => c.id === chosenId) ? chosenId : null;

  const save = () => {
    // The client check also narrows `chosen` to a number for the call below. A blank document
    // number is refused silently, while type, location and description may be empty.
    if (chosen === null || docNumber.trim() === '') return;
    // Texts are trimmed at the moment of saving, not while typing, so the fields keep what the
    // user entered: " SHM No. 77 " is sent as "SHM No. 77".
    void write.run(
      () =>
        readHolder(CustodiesProvider).addCustody({
          clientId: chosen,
          description: description.trim(),
          docNumber: docNumber.trim(),
          docType: docType.trim(),
          storageLocation: storage.trim(),
        }),
      { failurePrefix: 'Gagal mencatat penitipan: ', onSuccess: () => dialog.pop(true) },
    );
  };

  let picker;
  // The spinner shows until the first answer, and later only if there is no client to offer, so a
  // reload does not take a filled picker away. Since this check comes before the error,
  // `hasLoaded` must also become true after a failed load, or the failure below would stay hidden.
  if (!clientsProvider.hasLoaded || (clientsProvider.isLoading && clients.length === 0)) {
    picker = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <CircularProgress size={22} aria-label="Memuat klien" />
        <Typography sx={{ fontSize: 13.5, color: AppColors.textSecondary }}>
          Memuat daftar klien...
        </Typography>
      </Box>
    );
  } else if (clients.length === 0 && clientsProvider.error !== null) {
    // Reached only without a usable client; if a later reload fails, the known clients remain
    // selectable and the error is not shown here.
    picker = (
      <Box role="alert">
        <Typography sx={{ fontSize: 13.5, color: AppColors.red, overflowWrap: 'anywhere' }}>
          {clientsProvider.error}
        </Typography>
        <Button size="small" onClick={() => void readHolder(ClientsProvider).fetchClients()}>
          Coba Lagi
        </Button>
      </Box>
    );
  } else if (clients.length === 0) {
    // Judged on the filtered list, so a directory whose clients all have an id of 0 ends up here
    // too.
    picker = (
      <Typography sx={{ fontSize: 13.5, color: AppColors.red }}>
        Belum ada klien terdaftar. Buat klien terlebih dahulu.
      </Typography>
    );
  } else {
    // The select works with string values: the id 12 becomes "12" for the menu and is turned back
    // into a number on change. No choice is represented by an empty string, which keeps the field
    // controlled.
    picker = (
      <TextField
        select
        fullWidth
        label="Klien Penitip"
        value={chosen === null ? '' : String(chosen)}
        onChange={(e) => setChosenId(Number(e.target.value))}
        slotProps={{
          select: {
            // Shows the plain name in the closed field instead of the styled menu entry. The value
            // arrives as a string, so the ids are converted before comparing.
            renderValue: (value) => clients.find((c) => String(c.id) === value)?.name ?? '',
            MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } },
          },
        }}
      >
        {clients.map((client) => (
          <MenuItem key={client.id} value={String(client.id)}>
            <Typography noWrap sx={{ fontSize: 14.5 }}>
              {client.name}
            </Typography>
          </MenuItem>
        ))}
      </TextField>
    );
  }

  // Keeps the labels raised even over empty fields; MUI otherwise rests the label inside the
  // field, and the example placeholders would not be visible.
  const shrink = { inputLabel: { shrink: true } };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Titip Sertifikat / Dokumen</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {picker}
          <TextField
            label="Jenis Dokumen"
            placeholder="SHM / SHGB / BPKB"
            value={docType}
            onChange={(e) => setDocType(e.target.value)}
            slotProps={shrink}
          />
          <TextField
            label="No. Sertifikat / Dokumen"
            placeholder="No. 1234/Kelurahan..."
            value={docNumber}
            onChange={(e) => setDocNumber(e.target.value)}
            slotProps={shrink}
          />
          <TextField
            label="Lokasi Simpan Fisik"
            placeholder="Brankas A / Rak 2"
            value={storage}
            onChange={(e) => setStorage(e.target.value)}
            slotProps={shrink}
          />
          <TextField
            label="Keterangan Tambahan"
            multiline
            minRows={2}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            slotProps={shrink}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => dialog.pop()}>Batal</Button>
        <BusyButton variant="contained" busy={write.busy} disabled={chosen === null} onClick={save}>
          Simpan
        </BusyButton>
      </DialogActions>
    </>
  );
}
