/*
 * Shows a single case file, with a reload action and a dialog that moves it to its next stage. The
 * screen makes one MatterDetail holder per mount, loads it through fetch, and picks the body from
 * its loading, answer, matter and error values. The advance button sits in MatterSections, which
 * only calls back. The dialog opened here then writes through the same holder.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { readHolder, useNotifier } from '../../core/registry';
import { DEFAULT_SNACK_COLOR } from '../../core/snackbar';
import { AppColors } from '../../core/theme';
import { MatterDetail } from '../../providers/matterDetailHolder';
import { MattersProvider } from '../../providers/mattersProvider';
import { AppBarAction } from '../../widgets/AppBarAction';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { LoadFailure } from '../../widgets/LoadFailure';
import { MessageBox } from '../../widgets/MessageBox';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { useLoadFailureBar } from '../../widgets/useLoadFailureBar';
import { useWrite } from '../../widgets/useWrite';
import { WriteDialog } from '../../widgets/WriteDialog';
import { MatterSections } from './matterDetailSections';

export interface MatterDetailScreenProps {
  matterNumber: string;
}

/** One case file by its number. */
export function MatterDetailScreen({ matterNumber }: MatterDetailScreenProps) {
  // The lazy initializer runs on the first draw only, so later draws keep this holder and its
  // loaded data. A changed matterNumber does not replace it; another case file needs a fresh
  // mount.
  const [detail] = useState(() => new MatterDetail(matterNumber, readHolder(MattersProvider)));
  // The holder stays the same object from draw to draw, so React alone sees no change in it; this
  // hook ties the screen to its changes.
  useNotifier(detail);
  useFirstLoad(() => detail.fetch());
  const matter = detail.matter;
  const answered = detail.hasAnswered('detail');
  // A failed reload keeps the case file on screen and says so on the red bar.
  useLoadFailureBar(detail.error, matter !== null);

  const advance = () =>
    void appNavigator().showDialog((dialog) => <AdvanceDialog detail={detail} close={() => dialog.pop()} />);

  // The order matters. The spinner comes first, and the answered test keeps the "tidak ditemukan"
  // message away before a first answer. A held matter comes before the error, so the full failure
  // page appears only when there is nothing to show.
  let body;
  if (detail.isLoading || !answered) {
    body = (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat berkas" />
      </Box>
    );
  } else if (matter !== null) {
    body = <MatterSections matter={matter} onAdvance={advance} />;
  } else if (detail.error !== null) {
    body = (
      <LoadFailure
        testId="matter-detail-message"
        message={detail.error}
        onRetry={() => void detail.fetch()}
      />
    );
  } else {
    body = (
      <MessageBox
        testId="matter-detail-message"
        icon={FolderOffRounded}
        iconColor={AppColors.textSecondary}
        message="Data berkas tidak ditemukan"
        role="status"
        bottomSpace={100}
      />
    );
  }

  // The title falls back to the number passed in until a matter is held. Reload sits in the app
  // bar, outside the body, so it is there in all four body states.
  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title={matter?.number ?? matterNumber}
          actions={
            <AppBarAction title="Muat ulang" icon={<RefreshRounded />} onClick={() => void detail.fetch()} />
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={1} />}
    >
      {body}
    </Scaffold>
  );
}

/** Asks for the advance with an optional note and sends it; stays open while it is sent. */
function AdvanceDialog({ detail, close }: { detail: MatterDetail; close: () => void }) {
  const write = useWrite();
  const [note, setNote] = useState('');
  // The note is trimmed, so "  lengkap " is sent as "lengkap" and a blank one as an empty string.
  // Both outcomes close the dialog, so a retry after a failure starts with an empty note.
  const submit = () =>
    void write.run(() => detail.advance(note.trim()), {
      success: 'Tahap berkas berhasil dimajukan',
      successColor: DEFAULT_SNACK_COLOR,
      onSuccess: close,
      onFailure: close,
    });
  return (
    <WriteDialog title="Majukan Tahap Berkas" submitLabel="Majukan" busy={write.busy} onSubmit={submit}>
      <Typography sx={{ fontSize: 14.5, color: AppColors.text, mb: 2 }}>
        Apakah Anda yakin ingin memajukan berkas ini ke tahap berikutnya?
      </Typography>
      <TextField
        fullWidth
        autoFocus
        label="Catatan Tahap (opsional)"
        placeholder="Misal: Dokumen telah lengkap diverifikasi"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
    </WriteDialog>
  );
}
