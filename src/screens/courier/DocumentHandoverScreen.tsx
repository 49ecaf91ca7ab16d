/*
 * Collects a handover receipt and takes one submit through to its outcome. The field values live
 * in the object from useHandoverForm, which the evidence section and the signature pad also work
 * on. A submit asks that object for a receipt and passes it to submitHandoverReceipt with the
 * offline queue. A sent or queued receipt leads to a dialog whose answer closes the screen, while
 * a refusal or a failed save shows a snackbar and leaves the form open. Code that resumes after an
 * await checks route.mounted before it shows a message, pops the route or sets state.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { nextPaint } from '../../core/afterPaint';
import { failureText } from '../../core/apiClient';
import { appNavigator } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import { AuthProvider } from '../../providers/authProvider';
import { MattersProvider } from '../../providers/mattersProvider';
import { SAVE_FAILED_PREFIX, submitHandoverReceipt } from '../../services/handovers';
import { OfflineSyncService } from '../../services/offlineSyncService';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { SignaturePad } from '../../widgets/SignaturePad';
import { openExternal } from '../../widgets/outbound';
import {
  DOCUMENT_TYPES,
  HANDOVER_TYPES,
  receiptText,
  RECIPIENT_ROLES,
  whatsappLink,
  type HandoverForm,
} from '../../services/handoverReceipt';
import { openRoute } from '../routes';
import { EvidenceSection } from './EvidenceSection';
import { OfflineSavedDialog, SuccessDialog } from './HandoverResultDialogs';
import { SyncButton } from './HandoverSyncButton';
import { NO_MATTER, useHandoverForm } from './useHandoverForm';

const RED_ACCENT = '#FF5252';
const SYNC_OK_GREEN = '#4CAF50';
const SYNC_FAILED_RED = '#F44336';

/**
 * The icon prop is renamed to Icon because JSX takes a lowercase tag for an HTML element and would
 * not render the component passed in.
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

/** The electronic receipt for documents handed over to a party or taken in from one. */
export function DocumentHandoverScreen() {
  const route = useRoute();
  const mattersHolder = useHolder(MattersProvider);
  const service = useHolder(OfflineSyncService);
  const matters = mattersHolder.matters;
  // The hook and the menu below get the same matters list in one render. The menu hands back
  // positions in that list as text, so both sides must see the same order.
  const form = useHandoverForm(route, matters);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Guards against a second submit. A state change is seen only after the next render, so two
  // quick taps could both read isSubmitting as false; the ref changes at once. The state exists
  // for drawing the button.
  const submittingRef = useRef(false);

  // Without a dependency list this runs after every render, and the check ends it when there is no
  // notice. The text comes from takeQueueNotice because a notice that stayed set would be shown
  // again after the next render.
  useEffect(() => {
    if (!service.queueNotice) return;
    showSnackBar({ text: service.takeQueueNotice(), color: AppColors.amber, durationMs: 6000 });
  });

  // Name, document type and phone come from the receipt that was sent. The time is the moment of
  // sharing, and the location is asked from the form at that point, so this has to run before the
  // screen is popped.
  const shareViaWhatsApp = (receipt: HandoverForm) => {
    const text = receiptText(receipt.name, receipt.documentType, new Date(), form.locationText());
    void openExternal(whatsappLink(receipt.phone, text));
  };

  // Waits for the dialog's answer: 'share' opens the WhatsApp link and then leaves the screen, any
  // other answer just leaves it. An undefined answer means the dialog ended without a choice, and
  // the form then stays where it is.
  const showSuccessDialog = async (receipt: HandoverForm) => {
    const choice = await appNavigator().showDialog<string>(
      (dialog) => <SuccessDialog route={dialog} form={receipt} />,
      { dismissible: false },
    );
    if (!route.mounted || choice === undefined) return;
    if (choice === 'share') shareViaWhatsApp(receipt);
    route.pop();
  };

  // Any answer closes the screen. Unlike after a sent receipt, no share link is opened from here.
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

  // The order matters. A null receipt returns before the lock is set, so the button stays usable
  // for the next try. The lock is then taken before the first await, since a second tap can arrive
  // as soon as this function yields. The holders are read with readHolder because React hooks may
  // not be called inside an event handler.
  const submitHandover = async () => {
    if (submittingRef.current) return;
    const receipt = form.receipt();
    if (receipt === null) return;
    submittingRef.current = true;
    setIsSubmitting(true);
    try {
      // The saving state is drawn first: putting the receipt into text and sending it hold the main
      // thread, and until they end the tap would show nothing (and, offline, the spinner's first
      // frames would fall in the middle of storing the receipt).
      await nextPaint();
      // Runs to its end even when the form is closed meanwhile; it then tells the outcome itself.
      const outcome = await submitHandoverReceipt(receipt, {
        queue: readHolder(OfflineSyncService),
        queuedBy: readHolder(AuthProvider).user?.id ?? null,
        // Passed as a function so that it answers for the moment it is called. A plain boolean
        // would be fixed when the submit starts and could not tell that the form was closed during
        // the send.
        formShown: () => route.mounted,
      });
      if (!route.mounted) return;
      // The dialogs are not awaited, so the finally block releases the button while the dialog is
      // still open rather than after it has been answered.
      if (outcome.kind === 'sent') void showSuccessDialog(receipt);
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
      // Also reached by the early return for a closed form and by a thrown error, so a failed
      // submit cannot leave the button locked. The ref can be reset at any time, but the state is
      // set only while the screen is still there.
      submittingRef.current = false;
      if (route.mounted) setIsSubmitting(false);
    }
  };

  // The message is read only after syncAll has ended, so it is the text that stands at that point.
  // The boolean result picks just the colour.
  const runSync = async () => {
    const ok = await service.syncAll();
    if (!route.mounted) return;
    showSnackBar({
      text: service.lastMessage,
      color: ok ? SYNC_OK_GREEN : SYNC_FAILED_RED,
      durationMs: 4000,
    });
  };

  // During a submit only the button is disabled. The fields can still be edited, but the receipt
  // was already built at the tap.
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
          value={form.handoverType}
          onChange={form.setHandoverType}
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
          value={form.matterValue}
          onChange={(e) => form.chooseMatter(e.target.value)}
          slotProps={{
            select: {
              displayEmpty: true,
              SelectDisplayProps: { 'aria-label': 'Berkas Terkait' } as object,
              // The value is one of four kinds of text: empty for nothing chosen yet, NO_MATTER
              // for a deliberate "none", 'kept' for the matter the form itself holds, or a
              // position in matters. So '2' shows the number and title of matters[2]. The empty
              // value gets here only because displayEmpty is set.
              renderValue: (value) => {
                if (value === '') {
                  return <span style={{ color: AppColors.hint }}>Pilih Berkas Perkara (Bila Ada)</span>;
                }
                if (value === NO_MATTER) return '-- Tidak Terhubung Berkas Khusus --';
                // 'kept' is not a position, so its matter comes from the form; the hidden menu
                // item further down gives the select an option that matches this value. A position
                // past the end, such as '3' in a list of two, yields undefined and the line below
                // shows an empty text instead of failing.
                const matter = value === 'kept' ? form.selectedMatter : matters[Number(value)];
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
          {form.matterValue === 'kept' && form.selectedMatter && (
            <MenuItem value="kept" sx={{ display: 'none' }}>
              {`${form.selectedMatter.number} - ${form.selectedMatter.title}`}
            </MenuItem>
          )}
        </TextField>

        <SectionHeader title="2. Rincian Dokumen & Penerima" icon={DescriptionRounded} />
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          <TextField
            select
            fullWidth
            label="Jenis Dokumen"
            value={form.documentType}
            onChange={(e) => form.setDocumentType(e.target.value)}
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
              form.handoverType === 'penyerahan'
                ? 'Nama Lengkap Penerima *'
                : 'Nama Lengkap Yang Menyerahkan *'
            }
            placeholder="Contoh: H. Rofik Tamenda"
            value={form.name}
            onChange={(e) => form.setName(e.target.value)}
            error={form.nameError !== null}
            helperText={form.nameError ?? undefined}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <TextField
              label="No. WhatsApp / HP"
              placeholder="08123456789"
              type="tel"
              value={form.phone}
              onChange={(e) => form.setPhone(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel' }, inputLabel: { shrink: true } }}
              sx={{ flex: 1, minWidth: 0 }}
            />
            <TextField
              select
              label="Peran"
              value={form.recipientRole}
              onChange={(e) => form.setRecipientRole(e.target.value)}
              sx={{ flex: 1, minWidth: 0 }}
              slotProps={{
                select: {
                  // Cuts a long role with an ellipsis in its half of the row. The span is made a
                  // block because overflow and text-overflow have no effect on inline elements.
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
            value={form.notes}
            onChange={(e) => form.setNotes(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        </Box>

        <SectionHeader title="3. Lokasi GPS & Foto Bukti Fisik" icon={LocationOnRounded} />
        <EvidenceSection form={form} />

        <SectionHeader title="4. Tanda Tangan Digital Penerima *" icon={DrawRounded} />
        <SignaturePad height={170} onSignatureChanged={form.onSignatureChanged} />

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
