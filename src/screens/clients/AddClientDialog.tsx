import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { ClientsProvider } from '../../providers/clientsProvider';
import { useWrite } from '../../widgets/useWrite';
import { WriteDialog } from '../../widgets/WriteDialog';

export const CLIENT_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'individu', label: 'Individu / Perseorangan' },
  { value: 'badan_hukum', label: 'Badan Hukum / Perusahaan' },
];

/** "Tambah Klien Baru": the quick form of the directory. */
export function AddClientDialog({ dialog }: { dialog: RouteHandle }) {
  const write = useWrite();
  const [name, setName] = useState('');
  const [type, setType] = useState('individu');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');

  const save = () => {
    if (name.trim() === '') return;
    void write.run(
      () =>
        readHolder(ClientsProvider).addClient(name.trim(), phone.trim(), email.trim(), type, address.trim()),
      {
        success: 'Klien baru berhasil ditambahkan!',
        failurePrefix: 'Gagal menambahkan klien: ',
        onSuccess: () => dialog.pop(true),
      },
    );
  };

  const shrink = { inputLabel: { shrink: true } };
  return (
    <WriteDialog title="Tambah Klien Baru" submitLabel="Simpan Klien" busy={write.busy} onSubmit={save}>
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
    </WriteDialog>
  );
}
