/*
 * Collects a new client's details in local state and hands them to the shared clients holder
 * through a write hook. Each field is controlled by its own state variable, and submitting runs
 * the save closure over the current values. The write hook supplies the busy flag for the dialog
 * and the texts for success and failure. The route handle is popped only from the success
 * callback, so a refused save leaves the typed values on screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { ClientsProvider } from '../../providers/clientsProvider';
import { useWrite } from '../../widgets/useWrite';
import { FormTextField } from '../../widgets/FormTextField';
import { WriteDialog } from '../../widgets/WriteDialog';

/**
 * The value goes to the server and the label is what the user reads. The form's initial type,
 * 'individu', has to stay one of these values or the select would start without a matching option.
 */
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

  // A name of only blanks ends here without a message or a request. The other fields may be empty
  // and are sent as ''.
  const save = () => {
    if (name.trim() === '') return;
    // The arguments are positional strings, with the type fourth, after the email, so the compiler
    // would not notice two of them swapped.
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

  return (
    <WriteDialog title="Tambah Klien Baru" submitLabel="Simpan Klien" busy={write.busy} onSubmit={save}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <FormTextField
          label="Nama Lengkap / Perusahaan"
          placeholder="Yoran Pelasti"
          value={name}
          onChange={setName}
        />
        <FormTextField select label="Tipe Klien" value={type} onChange={setType}>
          {CLIENT_TYPES.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </FormTextField>
        <FormTextField
          label="No. Telepon / WhatsApp"
          placeholder="081234567890"
          type="tel"
          value={phone}
          onChange={setPhone}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
        />
        <FormTextField
          label="Email"
          placeholder="nama@email.com"
          type="email"
          value={email}
          onChange={setEmail}
          slotProps={{ htmlInput: { inputMode: 'email' } }}
        />
        <FormTextField label="Alamat Lengkap" multiline minRows={2} value={address} onChange={setAddress} />
      </Box>
    </WriteDialog>
  );
}
