/*
 * Two closing dialogs for a handover, one for a receipt that was recorded and one for a receipt
 * kept on the device, both drawn on a shared frame of title, body and buttons. Neither saves,
 * sends or shares anything: a button only pops the route with a string, and that string is the
 * dialog's whole result. The success dialog can give 'share' or 'done' and the offline one only
 * 'done', so 'done' alone does not tell which of the two was closed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import type { RouteHandle } from '../../core/navigation/navigator';
import { AppColors } from '../../core/theme';
import type { HandoverForm } from '../../services/handoverReceipt';

const SUCCESS_GREEN = '#10B981';
/**
 * Set for the hover state as well as the resting one, because a contained MUI button otherwise
 * turns to the theme's darker primary colour under the pointer.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * Returns a bare fragment without a Dialog around it, so it must be rendered inside a dialog
 * surface that the route supplies. Several buttons go in as one fragment passed to actions.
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
 * Prints the form's values as they stand. The handover type is put in capitals for display only,
 * so 'penyerahan' reads "Status: PENYERAHAN" while the form keeps its lower-case value.
 */
export function SuccessDialog({ route, form }: { route: RouteHandle; form: HandoverForm }) {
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
 * Needs no form, since its text names no field of the receipt. The text tells the user that
 * sending waits for a press on the sync button, so it has to change if queued receipts are ever
 * sent without one.
 */
export function OfflineSavedDialog({ route }: { route: RouteHandle }) {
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
