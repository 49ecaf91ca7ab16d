import { useState } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { AnnouncementsProvider, type AnnouncementLevel } from '../../providers/announcementsProvider';
import { useWrite } from '../../widgets/useWrite';
import { WriteDialog } from '../../widgets/WriteDialog';

const LEVEL_CHOICES: ReadonlyArray<[string, AnnouncementLevel]> = [
  ['ℹ️ Informasi Biasa', 'info'],
  ['⚠️ Penting / Internal', 'warning'],
  ['🚨 Mendesak / Perhatian', 'danger'],
  ['✅ Pengumuman Resmi', 'success'],
];

/** The publish dialog of a new announcement. */
export function CreateDialog({ dialog }: { dialog: RouteHandle }) {
  const write = useWrite();
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [level, setLevel] = useState<AnnouncementLevel>('info');
  const [pinned, setPinned] = useState(false);

  const publish = () => {
    const cleanTitle = title.trim();
    const cleanBody = body.trim();
    if (cleanTitle === '' || cleanBody === '') return;
    void write.run(
      () =>
        readHolder(AnnouncementsProvider).saveAnnouncement({
          title: cleanTitle,
          body: cleanBody,
          level,
          pinned,
        }),
      { success: (message) => message, onSuccess: () => dialog.pop(true) },
    );
  };

  return (
    <WriteDialog
      title="Buat Pengumuman Baru"
      submitLabel="Terbitkan"
      busy={write.busy}
      onSubmit={publish}
      onCancel={() => dialog.pop(false)}
      submitSx={{ bgcolor: AppColors.navy, minWidth: 110, '&:hover': { bgcolor: AppColors.navy } }}
    >
      <TextField
        fullWidth
        margin="dense"
        label="Judul Pengumuman *"
        placeholder="Misal: Libur Nasional & Jadwal TTD Akta"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <TextField
        select
        fullWidth
        margin="dense"
        label="Tingkat Urgensi"
        value={level}
        onChange={(e) => setLevel(e.target.value as AnnouncementLevel)}
      >
        {LEVEL_CHOICES.map(([label, value]) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        multiline
        rows={4}
        margin="dense"
        label="Isi Lengkap Pengumuman *"
        placeholder="Tuliskan rincian instruksi atau pengumuman kantor..."
        value={body}
        onChange={(e) => setBody(e.target.value)}
      />
      <FormControlLabel
        sx={{ mt: 1 }}
        control={
          <Switch
            checked={pinned}
            onChange={(e) => setPinned(e.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.amber },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: AppColors.amber },
            }}
          />
        }
        label="Sematkan di Atas (Pinned)"
      />
    </WriteDialog>
  );
}
