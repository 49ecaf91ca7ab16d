/*
 * Shows the shared client list with search, call and WhatsApp buttons, and a dialog for adding a
 * client. On mount the screen asks ClientsProvider to load, and it draws from the provider's
 * loading, error and filtered rows. Search text is kept both in the field's state and in the
 * provider, which does the filtering. Cards turn a phone number into a link and pass it to the
 * platform launcher. The dialog saves through the same provider, so the list behind it updates
 * without the dialog handing anything back.
 */
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { hasWhatsAppMinimum, telLink, whatsAppChatLink, whatsAppDigits } from '../../core/links';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, FONT_FAMILY, withAlpha } from '../../core/theme';
import type { Client } from '../../models/client';
import { urlLauncher } from '../../platform/urlLauncher';
import { ClientsProvider } from '../../providers/clientsProvider';
import { VirtualList } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { BusyButton, useWrite } from '../../widgets/useWrite';
import { SearchField } from '../../widgets/SearchField';

/**
 * Background colour for a person's avatar disc, used with reduced opacity behind the navy icon.
 */
const NAVY_TINT = '#1E3A5F';
/** Room under the last card for the "Klien Baru" button and the floating tab bar. */
const LIST_BOTTOM_SPACE_PX = 170;
const INVALID_WHATSAPP = 'Masukkan nomor WhatsApp yang valid!';

/**
 * The value is sent as the client's type, the label is only shown in the dialog's menu. The
 * dialog's initial type must be one of these values.
 */
export const CLIENT_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'individu', label: 'Individu / Perseorangan' },
  { value: 'badan_hukum', label: 'Badan Hukum / Perusahaan' },
];

/** Loads the list; a failed reload over rows already shown says why on red. */
async function reload(route: RouteHandle): Promise<void> {
  // The provider is read directly instead of subscribed to, because this runs outside rendering.
  const provider = readHolder(ClientsProvider);
  const outcome = await provider.fetchClients();
  // Only a strict false counts as a failed load; any other outcome ends quietly. The mounted check
  // comes after the await, since the user may have left the screen meanwhile and should not get
  // its message elsewhere.
  if (outcome !== false || !route.mounted) return;
  // With no rows, the screen already shows the error in its body, so a bar would only say it
  // twice.
  if (provider.clients.length > 0 && provider.error) {
    showSnackBar({ text: provider.error, color: AppColors.red });
  }
}

/** The office's client directory: search, call, WhatsApp and a quick add dialog. */
export function ClientsScreen() {
  const route = useRoute();
  const provider = useHolder(ClientsProvider);
  // Starts from the shared search text, so a filter set on another screen is never hidden.
  const [search, setSearch] = useState(() => readHolder(ClientsProvider).searchQuery);
  // Shared by the pull gesture and the virtual list, so both work from the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Survives a repeated run of the effect, as in React's strict development mode or when the route
  // value changes, so mounting triggers one load. Retry and pull to refresh call reload directly
  // and are not held back by it.
  const loadStarted = useRef(false);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void reload(route);
  }, [route]);

  // Updates both copies of the text. Without the first the field would not show the typing;
  // without the second the list would not be filtered.
  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(ClientsProvider).setSearchQuery(text);
  };

  // Already narrowed by the shared query, unlike provider.clients, which is the full list and
  // tells a failed load from a search without matches.
  const clients = provider.filteredClients;
  let body;
  // The order of the branches matters. Loading wins, and an error takes over the page only when no
  // client is held at all. If a reload fails while rows are held, the cards stay; if the query
  // matches none of them, the empty state appears instead of the error.
  if (provider.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat klien" />
      </Box>
    );
  } else if (provider.error !== null && provider.clients.length === 0) {
    body = (
      <LoadFailure
        message={provider.error}
        onRetry={() => void reload(route)}
        bottomSpace={LIST_BOTTOM_SPACE_PX - 60}
        testId="clients-load-failure"
      />
    );
  } else if (clients.length > 0) {
    body = <ClientCardList clients={clients} scrollRef={scrollRef} />;
  } else {
    // Reached both when the office has no clients and when the search matches none. The bottom
    // padding of 170 - 60 = 110 pixels keeps the message centred above the floating controls.
    body = (
      <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 60}px` }}>
        <EmptyStateWidget
          icon={PersonSearchRounded}
          title="Tidak Ada Klien Ditemukan"
          message="Coba ubah kata kunci pencarian Anda."
        />
      </Box>
    );
  }

  // The Scaffold's own scrolling is off because the list area scrolls itself. That area has
  // minHeight 0 so it can shrink below its content; otherwise long content would stretch the
  // column. The dialog opens with dismissible set to false, as its typed text lives only in its
  // own state and is lost on closing.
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
          <PullToRefresh onRefresh={() => reload(route)} scrollRef={scrollRef} testId="clients-scroll">
            {body}
          </PullToRefresh>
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

/**
 * This and renderClient live at module level so they keep the same identity on each render and
 * give the list no false sign of change. Ids must be unique, since they identify the rows.
 */
const clientKey = (client: Client) => client.id;
const renderClient = (client: Client) => <ClientCard client={client} />;

/** The cards, built only for the rows near the visible part of the list. */
function ClientCardList({
  clients,
  scrollRef,
}: {
  /**
   * Expected to be filtered and non-empty; the screen handles the other cases before it renders
   * this.
   */
  clients: readonly Client[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // Row positions start from an estimate of 88 pixels each: with 12 of padding and gaps of 12, the
  // third card begins near 12 + 2 × (88 + 12) = 212. If the card's padding or text sizes change
  // much, the estimate should follow. The end padding lets the last card scroll clear of the
  // button and tab bar.
  return (
    <VirtualList
      testId="client-list"
      items={clients}
      keyOf={clientKey}
      renderItem={renderClient}
      scrollRef={scrollRef}
      estimateSize={88}
      overscan={8}
      paddingStart={12}
      paddingEnd={LIST_BOTTOM_SPACE_PX}
      gap={12}
    />
  );
}

/**
 * Opens the link only if the device reports that it can. Failures from either call are caught
 * here, so callers can start it without awaiting and without risking an unhandled rejection.
 */
async function openLink(url: string): Promise<void> {
  try {
    if (await urlLauncher().canOpen(url)) await urlLauncher().open(url);
  } catch {
    // A link the device cannot open is left alone, as when no app takes it.
  }
}

/**
 * Unlike the WhatsApp path, this has no minimum length, so short numbers can still be dialled.
 */
function callPhone(phone: string): void {
  void openLink(telLink(phone));
}

/**
 * Normalises the number before checking its length, so punctuation does not count towards the
 * minimum. For example, 0812-3456-7890 becomes 6281234567890, while 812 3456 7890 has no leading
 * zero and stays 81234567890. A number that is too short gets a red bar and no link is opened.
 */
function launchWhatsApp(phone: string): void {
  const digits = whatsAppDigits(phone, 'leadingZero');
  if (!hasWhatsAppMinimum(digits)) {
    showSnackBar({ text: INVALID_WHATSAPP, color: AppColors.red });
    return;
  }
  void openLink(whatsAppChatLink(digits));
}

/**
 * Memoised, so a card is drawn again only when it receives a different client object. Changing a
 * client in place would therefore leave its card showing old data.
 */
const ClientCard = memo(function ClientCard({ client }: { client: Client }) {
  // Null and an empty string both mean no phone. The phone line and both buttons depend on this,
  // which is what makes the non-null assertions in their click handlers valid.
  const hasPhone = client.phone !== null && client.phone !== '';
  // The accent colours the icon and the disc colours the circle behind it. Companies use amber for
  // both; persons pair a navy icon with the lighter tint.
  const accent = client.isCompany ? AppColors.amber : AppColors.navy;
  const disc = client.isCompany ? AppColors.amber : NAVY_TINT;
  const Icon = client.isCompany ? ApartmentRounded : PersonRounded;
  // The middle column may shrink and break long words, while the avatar and buttons may not
  // shrink, so a long name wraps instead of pushing the buttons off the card.
  return (
    <Box
      data-testid="client-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        fontFamily: FONT_FAMILY,
      }}
    >
      <Box
        data-testid={client.isCompany ? 'company-avatar' : 'person-avatar'}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: withAlpha(disc, 25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text, overflowWrap: 'anywhere' }}>
          {client.name}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
          {client.type.toUpperCase()}
        </Typography>
        {hasPhone && (
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
            {client.phone}
          </Typography>
        )}
      </Box>
      {hasPhone && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <Tooltip title="Panggil">
            <IconButton
              aria-label={`Panggil ${client.name}`}
              onClick={() => callPhone(client.phone!)}
              sx={{ color: AppColors.blue }}
            >
              <PhoneRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="WhatsApp">
            <IconButton
              aria-label={`WhatsApp ${client.name}`}
              onClick={() => launchWhatsApp(client.phone!)}
              sx={{ color: AppColors.teal }}
            >
              <ChatRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
});

/** "Tambah Klien Baru": the quick form of the directory. */
function AddClientDialog({ dialog }: { dialog: RouteHandle }) {
  // Supplies the busy flag for the save button and reports a failed save in a snack bar.
  const write = useWrite();
  const [name, setName] = useState('');
  const [type, setType] = useState('individu');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');

  // A blank name returns silently and leaves the dialog open. Otherwise the trimmed values go to
  // the provider without an identity number. The dialog is popped only on success, so after a
  // refusal the typed values remain for another try.
  const save = () => {
    if (name.trim() === '') return;
    void write.run(
      () =>
        readHolder(ClientsProvider).addClient(name.trim(), phone.trim(), email.trim(), type, address.trim()),
      { failurePrefix: 'Gagal menambahkan klien: ', onSuccess: () => dialog.pop(true) },
    );
  };

  // Keeps the labels raised even when a field is empty. Material UI hides the placeholder while
  // the label rests inside the field, so the examples would otherwise appear only on focus. The
  // phone and email fields spread this object to add their keyboard hint without losing it.
  const shrink = { inputLabel: { shrink: true } };
  // The fields are not wrapped in a form element here, so saving starts from the button's click.
  // Batal pops with no value, whereas a finished save pops with true.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Tambah Klien Baru</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            label="Nama Lengkap / Perusahaan"
            placeholder="Yoran Pelasti"
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={shrink}
          />
          <TextField
            select
            label="Tipe Klien"
            value={type}
            onChange={(e) => setType(e.target.value)}
            slotProps={shrink}
          >
            {CLIENT_TYPES.map((option) => (
              <MenuItem key={option.value} value={option.value}>
                {option.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            label="No. Telepon / WhatsApp"
            placeholder="081234567890"
            type="tel"
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
            slotProps={{ ...shrink, htmlInput: { inputMode: 'tel' } }}
          />
          <TextField
            label="Email"
            placeholder="nama@email.com"
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            slotProps={{ ...shrink, htmlInput: { inputMode: 'email' } }}
          />
          <TextField
            label="Alamat Lengkap"
            multiline
            minRows={2}
            value={address}
            onChange={(e) => setAddress(e.target.value)}
            slotProps={shrink}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => dialog.pop()}>Batal</Button>
        <BusyButton variant="contained" busy={write.busy} onClick={save}>
          Simpan Klien
        </BusyButton>
      </DialogActions>
    </>
  );
}
