/*
 * Renders the form for a document receipt and takes one receipt from input to the server or to the
 * phone's queue. Field values live in React state, while the signature, location text, receipt id
 * and encoded photo sit in refs that submitHandover reads when it builds the HandoverForm.
 * submitHandoverReceipt turns that form into an outcome, which selects a dialog, a red message or
 * silence; a dialog's button then closes the screen. Positions, photos, dialogs and syncs finish
 * later, so their follow-ups check route.mounted before touching the form. Queued receipts appear
 * as a count in the app bar, where runSync sends them.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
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
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { acquirePosition } from '../../core/acquirePosition';
import { nextPaint } from '../../core/afterPaint';
import { failureText } from '../../core/apiClient';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import type { Matter } from '../../models/matter';
import type { PositionFix } from '../../platform/geolocation';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { urlLauncher } from '../../platform/urlLauncher';
import { AuthProvider } from '../../providers/authProvider';
import { MattersProvider } from '../../providers/mattersProvider';
import { SAVE_FAILED_PREFIX, submitHandoverReceipt } from '../../services/handovers';
import { newOfflineId, OfflineSyncService } from '../../services/offlineSyncService';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { SignaturePad } from '../../widgets/SignaturePad';
import {
  DOCUMENT_TYPES,
  HANDOVER_TYPES,
  locationTextOf,
  photoDataUri,
  receiptText,
  RECIPIENT_ROLES,
  shownLocationOf,
  whatsappLink,
  type HandoverForm,
  type HandoverType,
} from '../../services/handoverReceipt';
import { openRoute } from '../routes';

const RED_ACCENT = '#FF5252';
const SYNC_OK_GREEN = '#4CAF50';
const SYNC_FAILED_RED = '#F44336';
const SUCCESS_GREEN = '#10B981';
const WHATSAPP_GREEN = '#25D366';
const LOCATION_BLUE = '#3B82F6';
/**
 * The select's value for an explicit "no case file". It has to differ from the empty string, which
 * means nothing was chosen yet, and from the list positions "0", "1" and so on that stand for case
 * files.
 */
const NO_MATTER = 'none';
const NAME_REQUIRED = 'Nama penerima wajib diisi';

/** One current fix, or null: a switched-off service, a refused permission, a time-out and a platform
 * error all leave the form's earlier fix as it was, without a message. */
async function currentFix(): Promise<PositionFix | null> {
  // The limit of ten seconds also bounds how long the spinner on the refresh button can turn while
  // no position arrives.
  const outcome = await acquirePosition({ highAccuracy: true, timeoutMs: 10_000 });
  return outcome.kind === 'fix' ? outcome.fix : null;
}

/**
 * The icon prop is renamed with a capital letter because JSX treats a lower-case tag as a plain
 * HTML element and not as a component.
 */
function SectionHeader({ title, icon: Icon }: { title: string; icon: ComponentType<SvgIconProps> }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Icon sx={{ fontSize: 18, color: AppColors.navy }} />
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 700, color: AppColors.navy }}>
        {title}
      </Typography>
    </Box>
  );
}

/**
 * Follows the offline service through useHolder, so the count, the spinner and the button's
 * presence change whenever the service reports a change, without the form passing anything but the
 * tap handler.
 */
function SyncButton({ onSync }: { onSync: () => void }) {
  const service = useHolder(OfflineSyncService);
  const count = service.pendingCount;
  // With nothing queued the button takes no room in the app bar, which also covers the moment
  // after a batch has been sent in full.
  if (count <= 0) return null;
  const label = `Sinkronkan ${count} data offline`;
  // The span around the button is needed for the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span while a sync runs. The badge's max is raised
  // because MUI would otherwise show counts above 99 as "99+", which would not match the label.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={service.isSyncing}
          onClick={onSync}
          sx={{ color: '#FFFFFF' }}
        >
          <Badge
            badgeContent={count}
            max={9999}
            data-testid="sync-badge"
            sx={{ '& .MuiBadge-badge': { bgcolor: AppColors.amber, color: '#FFFFFF', fontWeight: 700 } }}
          >
            {service.isSyncing ? (
              <CircularProgress
                size={20}
                thickness={5}
                sx={{ color: '#FFFFFF' }}
                aria-label="Menyinkronkan"
              />
            ) : (
              <SyncRounded />
            )}
          </Badge>
        </IconButton>
      </span>
    </Tooltip>
  );
}

/**
 * Common frame of the two result dialogs. It returns a fragment and no Dialog of its own, since
 * showDialog supplies the surrounding window; the callers hand in their buttons, which close it
 * through the route they were given.
 */
function ResultDialog({
  icon,
  title,
  children,
  actions,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, color: AppColors.text }}
      >
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>{actions}</DialogActions>
    </>
  );
}

/**
 * The buttons do nothing but close the dialog with a word, 'share' or 'done'; showSuccessDialog
 * receives that word and does the work. What is listed comes from the form as it was sent, so the
 * name keeps any blanks the user typed and the direction appears in capitals, for example "Status:
 * PENYERAHAN".
 */
function SuccessDialog({ route, form }: { route: RouteHandle; form: HandoverForm }) {
  return (
    <ResultDialog
      icon={<CheckCircleRounded sx={{ color: SUCCESS_GREEN }} />}
      title="Berhasil Disimpan!"
      actions={
        <>
          <Button
            variant="contained"
            startIcon={<ShareRounded />}
            onClick={() => route.pop('share')}
            sx={{ bgcolor: WHATSAPP_GREEN, '&:hover': { bgcolor: WHATSAPP_GREEN }, py: 1.2 }}
          >
            Kirim Bukti WA
          </Button>
          <Button variant="contained" onClick={() => route.pop('done')} sx={{ py: 1.2 }}>
            Selesai
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: 14, color: AppColors.text, mb: 2 }}>
        Tanda terima serah dokumen telah tercatat secara resmi dengan tanda tangan digital &amp; lokasi GPS.
      </Typography>
      <Box sx={{ bgcolor: '#F1F5F9', borderRadius: 2, p: 1.5, display: 'grid', gap: 0.5 }}>
        <Typography sx={{ fontSize: 13, color: AppColors.text }}>{`Penerima: ${form.name}`}</Typography>
        <Typography
          sx={{ fontSize: 13, color: AppColors.text }}
        >{`Dokumen: ${form.documentType}`}</Typography>
        <Typography
          sx={{ fontSize: 13, color: AppColors.text }}
        >{`Status: ${form.handoverType.toUpperCase()}`}</Typography>
      </Box>
    </ResultDialog>
  );
}

/**
 * Has a single way out, 'done', as there is nothing to share before the office has the receipt.
 * The text sends the user to the sync button because this screen starts a sync from there and
 * nowhere else.
 */
function OfflineSavedDialog({ route }: { route: RouteHandle }) {
  return (
    <ResultDialog
      icon={<CloudOffRounded sx={{ color: AppColors.amber }} />}
      title="Tersimpan Offline!"
      actions={
        <Button variant="contained" onClick={() => route.pop('done')} sx={{ py: 1.2 }}>
          Selesai
        </Button>
      }
    >
      <Typography sx={{ fontSize: 14, color: AppColors.text, mb: 1.5 }}>
        Perangkat saat ini offline / sinyal lemah. Data serah terima &amp; tanda tangan berhasil disimpan di
        memori lokal.
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.amber }}>
        📦 Data menunggu di perangkat ini dan baru dikirim ke server kantor saat Anda menekan tombol
        sinkronisasi di bilah atas formulir ini, setelah perangkat kembali terhubung ke internet.
      </Typography>
    </ResultDialog>
  );
}

/** The electronic receipt for documents handed over to a party or taken in from one. */
export function DocumentHandoverScreen() {
  // The handle of this screen's own page. Its mounted flag tells late answers whether the form is
  // still there, and its pop closes the form once a receipt is finished.
  const route = useRoute();
  // Subscribing to both holders makes the form render again when case files arrive after it opened
  // or when the offline queue changes.
  const mattersHolder = useHolder(MattersProvider);
  const service = useHolder(OfflineSyncService);
  const matters = mattersHolder.matters;

  const [handoverType, setHandoverType] = useState<HandoverType>('penyerahan');
  const [documentType, setDocumentType] = useState(DOCUMENT_TYPES[0]);
  const [recipientRole, setRecipientRole] = useState(RECIPIENT_ROLES[0]);
  const [selectedMatter, setSelectedMatter] = useState<Matter | null>(null);
  // Needed beside selectedMatter, which is null in two cases: before any choice, when the hint is
  // shown, and after choosing "no case file", when that entry is shown.
  const [matterChosen, setMatterChosen] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  // Set and cleared by submitHandover alone, so the red text stays while the user types and goes
  // with the next save that has a name.
  const [nameError, setNameError] = useState<string | null>(null);
  const [position, setPosition] = useState<PositionFix | null>(null);
  // A fix starts as the screen opens.
  const [isLocating, setIsLocating] = useState(true);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The pad's reports and the fix's text change no pixel of the form, so they live outside its state.
  const signatureRef = useRef('');
  const locationTextRef = useRef('');
  // Guards against a double tap. State would not do: two taps before the next render would both
  // still read isSubmitting as false, whereas the ref changes at once.
  const submittingRef = useRef(false);
  // Stays null until a save passes both checks and is not reset afterwards, so one opened form
  // stands for one receipt.
  const offlineIdRef = useRef<string | null>(null);
  // The picked photo's Base64 text, made on the first save and kept for every later try with it.
  const photoUriRef = useRef<{ image: PickedImage; uri: string } | null>(null);

  /** The end of one fix: a new position and its text, or nothing changed. */
  const finishFix = useCallback(
    (fix: PositionFix | null) => {
      // A fix can take seconds, and the user may have left the form by then; nothing is stored in
      // that case.
      if (!route.mounted) return;
      if (fix) {
        // The text is set together with the position so that both describe the same fix. For
        // -8.5833621 and 116.1164573 it reads "Lat: -8.583362, Lng: 116.116457", one decimal more
        // than the line on the form shows.
        locationTextRef.current = locationTextOf(fix.latitude, fix.longitude);
        setPosition(fix);
      }
      // Runs for a null fix too; otherwise the spinner would go on after a refusal or a time-out.
      setIsLocating(false);
    },
    [route],
  );

  // Depends on finishFix, which changes only with the route, so the first fix is requested once as
  // the screen opens and not again on later renders. isLocating already starts as true, so nothing
  // has to be set here.
  useEffect(() => {
    const firstFix = async () => finishFix(await currentFix());
    void firstFix();
  }, [finishFix]);

  // Leaves the position on show while the new search runs. If that search fails, the earlier
  // coordinates still go with the receipt.
  const getCurrentLocation = async () => {
    setIsLocating(true);
    finishFix(await currentFix());
  };

  // Has no dependency list on purpose of timing: the notice may turn up after any render, for
  // instance once the stored queue has been read. Taking the notice also clears it, so the check
  // above the message ends the matter on the following renders.
  useEffect(() => {
    if (!service.queueNotice) return;
    showSnackBar({ text: service.takeQueueNotice(), color: AppColors.amber, durationMs: 6000 });
  });

  // The cleanup holds the address of the photo it was created for. It runs when another photo
  // replaces that one and when the form closes, and so frees the old preview while the new one
  // stays visible.
  useEffect(() => {
    const url = photo?.previewUrl;
    return () => {
      // Only blob addresses are registered with the browser and need to be released; a preview of
      // another kind has nothing to free.
      if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
    };
  }, [photo]);

  const pickPhoto = async (source: ImageSource) => {
    try {
      const picked = await imagePicker().pick({ source, quality: 70, maxWidth: 1024 });
      // A picker closed without a choice gives no image, and the photo taken earlier remains in
      // place.
      if (!route.mounted || !picked) return;
      setPhoto(picked);
    } catch {
      // A failed pick changes nothing; the earlier photo stays.
    }
  };

  // Receives the select's value: "none", or a position in the list as text. With value "1",
  // matters[1] becomes the linked case file.
  const chooseMatter = (value: string) => {
    setMatterChosen(true);
    if (value === NO_MATTER) {
      // Unlinks the case file but leaves the name alone, since the user may have corrected it or
      // may still need it.
      setSelectedMatter(null);
      return;
    }
    // The hidden "kept" entry turns into NaN here and finds nothing, so the selection stays as it
    // is. A position that no longer exists in the list ends the same way.
    const matter = matters[Number(value)];
    if (!matter) return;
    setSelectedMatter(matter);
    // Only an empty field is filled, and a case file without a client gives no name.
    if (name.length === 0 && matter.clientName !== '-' && matter.clientName.trim() !== '') {
      setName(matter.clientName);
    }
  };

  // Works from the form that was saved and not from the live fields, so the message names the same
  // recipient and document as the stored receipt.
  const shareViaWhatsApp = (form: HandoverForm) => {
    const text = receiptText(form.name, form.documentType, new Date(), locationTextRef.current);
    // The launcher is not awaited, because the form closes right afterwards. The empty catch keeps
    // a failed launch from surfacing as an unhandled rejection; the receipt itself is already with
    // the server.
    void urlLauncher()
      .open(whatsappLink(form.phone, text))
      .catch(() => undefined);
  };

  // Waits for the dialog's word and then closes the form as well. The dialog cannot be dismissed
  // by tapping beside it, so the user leaves through one of its buttons.
  const showSuccessDialog = async (form: HandoverForm) => {
    const choice = await appNavigator().showDialog<string>(
      (dialog) => <SuccessDialog route={dialog} form={form} />,
      { dismissible: false },
    );
    // Without a choice the dialog went away by some other route than its buttons, and then the
    // form is neither shared nor closed.
    if (!route.mounted || choice === undefined) return;
    if (choice === 'share') shareViaWhatsApp(form);
    route.pop();
  };

  // Same course as the success dialog without the sharing step: the receipt is on the phone, so
  // "Selesai" closes the form too.
  const showOfflineSavedDialog = async () => {
    const choice = await appNavigator().showDialog<string>(
      (dialog) => <OfflineSavedDialog route={dialog} />,
      {
        dismissible: false,
      },
    );
    if (!route.mounted || choice === undefined) return;
    route.pop();
  };

  const photoUriOf = (image: PickedImage | null): string | null => {
    if (image === null) return null;
    // Compares the image object and not its bytes, which is cheap and enough: a retry holds the
    // same object and reuses the text, while a newly picked photo replaces the cached pair.
    // Encoding is worth saving because it blocks the main thread.
    if (photoUriRef.current?.image !== image) photoUriRef.current = { image, uri: photoDataUri(image.bytes) };
    return photoUriRef.current.uri;
  };

  // Takes one receipt through its steps in a fixed order: refuse a second run, check name and
  // signature, fix the id, copy the fields, let the saving state appear, then hand over to
  // submitHandoverReceipt and show its outcome. Both checks return before the id is made and
  // before anything is locked, so a failed check leaves the button usable.
  const submitHandover = async () => {
    if (submittingRef.current) return;
    // Trimming serves the check alone. The form carries the name as typed, for example "  Hj. Siti
    // Aminah ", and the trimmed version appears in the posted body and in the queued record.
    if (name.trim() === '') {
      setNameError(NAME_REQUIRED);
      return;
    }
    setNameError(null);
    // An empty string stands for a pad that was never signed and for one that was cleared, since
    // the pad reports both through onSignatureChanged.
    if (signatureRef.current === '') {
      showSnackBar({ text: 'Harap bubuhkan tanda tangan penerima sebelum menyimpan.', color: RED_ACCENT });
      return;
    }
    // One id per receipt, kept for every attempt of this form: a receipt sent again after an answer
    // that never came is the same receipt to the server.
    offlineIdRef.current ??= newOfflineId();
    // A copy of the fields as they are at the tap. The inputs stay editable while the receipt is
    // on its way, but later edits reach neither the server, the queue nor the dialog. Without a
    // case file or a fix, matterId and position are null and the location text is empty.
    const form: HandoverForm = {
      offlineId: offlineIdRef.current,
      matterId: selectedMatter ? selectedMatter.id : null,
      handoverType,
      documentType,
      name,
      phone,
      role: recipientRole,
      notes,
      signature: signatureRef.current,
      photo: photoUriOf(photo),
      position: position ? { latitude: position.latitude, longitude: position.longitude } : null,
      locationText: locationTextRef.current,
    };
    // Both flags are set before the first await. The ref blocks another run at once, and the state
    // draws the disabled button with the next render.
    submittingRef.current = true;
    setIsSubmitting(true);
    try {
      // The saving state is drawn first: putting the receipt into text and sending it hold the main
      // thread, and until they end the tap would show nothing (and, offline, the spinner's first
      // frames would fall in the middle of storing the receipt).
      await nextPaint();
      // Runs to its end even when the form is closed meanwhile; it then tells the outcome itself.
      const outcome = await submitHandoverReceipt(form, {
        queue: readHolder(OfflineSyncService),
        queuedBy: readHolder(AuthProvider).user?.id ?? null,
        // Passed as a function because the answer has to be current when the outcome is known. A
        // plain boolean would be read now, while the form is still open, and would miss a form
        // closed during the post.
        formShown: () => route.mounted,
      });
      // Past this point the form does the talking. If it has been closed, the service has already
      // announced what needs announcing, and a dialog would cover a page that has nothing to do
      // with the receipt.
      if (!route.mounted) return;
      // The dialogs are not awaited, so the finally block runs right away and does not wait for
      // the user's tap. An outcome of none of the four kinds, such as a 200 answer that does not
      // mention success, passes through all branches and leaves the filled form without a message.
      if (outcome.kind === 'sent') void showSuccessDialog(form);
      else if (outcome.kind === 'queued') void showOfflineSavedDialog();
      else if (outcome.kind === 'refused') {
        // The server said no: sending it later would be refused again, so it stays on the form.
        showSnackBar({ text: outcome.reason, color: RED_ACCENT });
      } else if (outcome.kind === 'queueFailed') {
        // The phone could not keep it: say so, the form stays filled for another try.
        showSnackBar({
          text: `${SAVE_FAILED_PREFIX}${failureText(outcome.error)}`,
          color: RED_ACCENT,
        });
      }
    } finally {
      // Released on every way out, also after an exception, so that the form can be submitted
      // again. The state is touched only while the form is still on screen.
      submittingRef.current = false;
      if (route.mounted) setIsSubmitting(false);
    }
  };

  // Backs the button in the app bar. The service supplies both the verdict and the wording, and
  // this function adds the colour: green for a batch that went through, red for one that did not.
  // If the form was closed meanwhile, no message is shown from here.
  const runSync = async () => {
    const ok = await service.syncAll();
    if (!route.mounted) return;
    showSnackBar({
      text: service.lastMessage,
      color: ok ? SYNC_OK_GREEN : SYNC_FAILED_RED,
      durationMs: 4000,
    });
  };

  // The empty dependency list keeps this function the same object across renders, so typing in
  // another field does not hand the signature pad a changed handler. Writing to a ref also avoids
  // a render when the signature changes.
  const onSignatureChanged = useCallback((signature: string) => {
    signatureRef.current = signature;
  }, []);

  // Derives the select's value on each render from the chosen case file and the current list:
  // empty before any choice, "none" for no case file, otherwise its position. If a reload moves
  // the chosen file from place 0 to place 2, the value changes from "0" to "2" and the same file
  // stays selected.
  let matterValue = '';
  if (matterChosen) {
    if (selectedMatter === null) matterValue = NO_MATTER;
    else {
      // A reloaded list may hold new objects for the same case files, so identity alone would lose
      // the selection. Id and number together find the file again.
      const index = matters.findIndex(
        (m) => m === selectedMatter || (m.id === selectedMatter.id && m.number === selectedMatter.number),
      );
      // When the list no longer contains the chosen file, the value becomes "kept". A hidden menu
      // entry with that value exists for this case, because the select expects its value to match
      // one of its options, and the receipt stays linked to the file.
      matterValue = index >= 0 ? String(index) : 'kept';
    }
  }

  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="Tanda Terima Serah Dokumen"
          actions={
            <>
              <SyncButton onSync={() => void runSync()} />
              <Tooltip title="Riwayat Serah Terima">
                <IconButton
                  aria-label="Riwayat Serah Terima"
                  onClick={() => void openRoute('handoverHistory')}
                  sx={{ color: '#FFFFFF' }}
                >
                  <HistoryRounded />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
    >
      <Box data-testid="document-handover-screen" sx={{ p: 2, pb: 4 }}>
        <SegmentedControl
          semantics="radio"
          label="Jenis serah terima"
          segments={HANDOVER_TYPES}
          value={handoverType}
          onChange={setHandoverType}
          background="transparent"
          fontSize={13}
          sx={{
            gap: 0,
            bgcolor: '#FFFFFF',
            border: `1px solid ${AppColors.border}`,
            borderRadius: 3,
            p: 0.5,
          }}
        />

        <SectionHeader title="1. Berkas Terkait (Opsional)" icon={FolderOpenRounded} />
        <TextField
          select
          fullWidth
          value={matterValue}
          onChange={(e) => chooseMatter(e.target.value)}
          slotProps={{
            select: {
              displayEmpty: true,
              SelectDisplayProps: { 'aria-label': 'Berkas Terkait' } as object,
              // Builds the text of the closed select. Because displayEmpty is set, it is also
              // called for the empty value and can show the hint in grey there.
              renderValue: (value) => {
                if (value === '') {
                  return <span style={{ color: AppColors.hint }}>Pilih Berkas Perkara (Bila Ada)</span>;
                }
                if (value === NO_MATTER) return '-- Tidak Terhubung Berkas Khusus --';
                // A kept file is read from the selection, as it has no position in the list; the
                // others are looked up by position. If neither gives a file, the field shows
                // nothing instead of failing.
                const matter = value === 'kept' ? selectedMatter : matters[Number(value)];
                return matter ? `${matter.number} - ${matter.title}` : '';
              },
              MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } },
            },
          }}
        >
          <MenuItem value={NO_MATTER}>-- Tidak Terhubung Berkas Khusus --</MenuItem>
          {matters.map((matter, index) => (
            <MenuItem key={index} value={String(index)} sx={{ whiteSpace: 'normal' }}>
              {`${matter.number} - ${matter.title}`}
            </MenuItem>
          ))}
          {matterValue === 'kept' && selectedMatter && (
            <MenuItem value="kept" sx={{ display: 'none' }}>
              {`${selectedMatter.number} - ${selectedMatter.title}`}
            </MenuItem>
          )}
        </TextField>

        <SectionHeader title="2. Rincian Dokumen & Penerima" icon={DescriptionRounded} />
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          <TextField
            select
            fullWidth
            label="Jenis Dokumen"
            value={documentType}
            onChange={(e) => setDocumentType(e.target.value)}
          >
            {DOCUMENT_TYPES.map((type) => (
              <MenuItem key={type} value={type} sx={{ whiteSpace: 'normal' }}>
                {type}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            fullWidth
            label={
              handoverType === 'penyerahan' ? 'Nama Lengkap Penerima *' : 'Nama Lengkap Yang Menyerahkan *'
            }
            placeholder="Contoh: H. Rofik Tamenda"
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={nameError !== null}
            helperText={nameError ?? undefined}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField
              label="No. WhatsApp / HP"
              placeholder="08123456789"
              type="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel' }, inputLabel: { shrink: true } }}
              sx={{ flex: 1, minWidth: 0 }}
            />
            <TextField
              select
              label="Peran"
              value={recipientRole}
              onChange={(e) => setRecipientRole(e.target.value)}
              sx={{ flex: 1, minWidth: 0 }}
              slotProps={{
                select: {
                  // The role shares its row with the phone number, so a long one is cut off with
                  // an ellipsis in the closed field, while the opened menu shows it in full.
                  renderValue: (value) => (
                    <Box
                      component="span"
                      sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
                    >
                      {String(value)}
                    </Box>
                  ),
                },
              }}
            >
              {RECIPIENT_ROLES.map((role) => (
                <MenuItem key={role} value={role}>
                  {role}
                </MenuItem>
              ))}
            </TextField>
          </Box>
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={2}
            label="Catatan Serah Terima / Kondisi Dokumen"
            placeholder="Contoh: Sertifikat asli diserahkan dalam kondisi baik tanpa coretan."
            value={notes}
            onChange={(e) => setNotes(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        </Box>

        <SectionHeader title="3. Lokasi GPS & Foto Bukti Fisik" icon={LocationOnRounded} />
        <Box
          sx={{
            bgcolor: '#FFFFFF',
            border: `1px solid ${AppColors.border}`,
            borderRadius: 3,
            p: 1.5,
            display: 'grid',
            gap: 1.5,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              data-testid="gps-line"
              sx={{
                flex: 1,
                fontSize: 13,
                fontWeight: position ? 600 : 400,
                color: position ? AppColors.navy : AppColors.textSecondary,
              }}
            >
              {position
                ? shownLocationOf(position.latitude, position.longitude)
                : 'Mendeteksi koordinat GPS...'}
            </Typography>
            <Tooltip title="Refresh Lokasi">
              <IconButton aria-label="Refresh Lokasi" onClick={() => void getCurrentLocation()} size="small">
                {isLocating ? (
                  <CircularProgress size={18} aria-label="Mencari lokasi" />
                ) : (
                  <MyLocationRounded sx={{ color: LOCATION_BLUE }} />
                )}
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {photo ? (
              <Box
                component="img"
                src={photo.previewUrl}
                alt="Foto bukti"
                sx={{ width: 64, height: 64, borderRadius: 2, objectFit: 'cover', flexShrink: 0 }}
              />
            ) : (
              <Box
                sx={{
                  width: 64,
                  height: 64,
                  borderRadius: 2,
                  bgcolor: '#F1F5F9',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                <PhotoCameraRounded sx={{ color: AppColors.hint }} />
              </Box>
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 13, color: AppColors.text, mb: 1 }}>
                {photo ? 'Foto bukti siap diunggah' : 'Ambil foto penerima / warkah'}
              </Typography>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button
                  size="small"
                  variant="outlined"
                  startIcon={<PhotoCameraRounded />}
                  onClick={() => void pickPhoto('camera')}
                  sx={{ py: 0.5, px: 1.5 }}
                >
                  Kamera
                </Button>
                <Button
                  size="small"
                  variant="outlined"
                  startIcon={<PhotoLibraryRounded />}
                  onClick={() => void pickPhoto('gallery')}
                  sx={{ py: 0.5, px: 1.5 }}
                >
                  Galeri
                </Button>
              </Box>
            </Box>
          </Box>
        </Box>

        <SectionHeader title="4. Tanda Tangan Digital Penerima *" icon={DrawRounded} />
        <SignaturePad height={170} onSignatureChanged={onSignatureChanged} />

        <Button
          fullWidth
          variant="contained"
          disabled={isSubmitting}
          onClick={() => void submitHandover()}
          startIcon={
            isSubmitting ? (
              // Only turning, no growing arc: a turn is drawn off the main thread, which the receipt
              // being stored meanwhile needs.
              <CircularProgress size={18} thickness={5} disableShrink sx={{ color: '#FFFFFF' }} />
            ) : (
              <VerifiedRounded />
            )
          }
          sx={{
            mt: 3,
            py: 1.75,
            '&.Mui-disabled': { bgcolor: AppColors.navy, color: '#FFFFFF', opacity: 0.7 },
          }}
        >
          {isSubmitting ? 'Menyimpan Tanda Terima...' : 'Simpan & Sahkan Tanda Terima'}
        </Button>
      </Box>
    </Scaffold>
  );
}
