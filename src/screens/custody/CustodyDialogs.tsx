/*
 * Two dialogs that write through CustodiesProvider, one returning a stored document and one
 * recording a new deposit. Both keep their fields in local state, check the required ones on
 * submit, and give the provider call to useWrite together with its success and failure messages; a
 * successful write pops the route with true. Text is trimmed only as the call is built, so the
 * fields keep what was typed. The deposit dialog also reads the client list from ClientsProvider
 * and shows loading, an error, an empty notice or a select according to its state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { RouteHandle } from '../../core/navigation/navigator';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import type { Custody } from '../../models/custody';
import { ClientsProvider } from '../../providers/clientsProvider';
import { CustodiesProvider } from '../../providers/custodiesProvider';
import { recordKey } from '../../widgets/recordKey';
import { useWrite } from '../../widgets/useWrite';
import { FormTextField } from '../../widgets/FormTextField';
import { WriteDialog } from '../../widgets/WriteDialog';

/** "Pengembalian Dokumen": hands a stored document back to a named recipient. */
export function ReturnDialog({ dialog, record }: { dialog: RouteHandle; record: Custody }) {
  const write = useWrite();
  const [recipient, setRecipient] = useState('');
  const [notes, setNotes] = useState('');

  const confirm = () => {
    // A recipient made only of spaces stops here and nothing is written. Notes are optional and go
    // out as an empty string when left blank.
    if (recipient.trim() === '') return;
    // The provider call is passed as a function and not as a started promise, so run decides when
    // it begins.
    void write.run(
      () => readHolder(CustodiesProvider).returnCustody(record.id, notes.trim(), recipient.trim()),
      {
        success: 'Pengembalian dokumen berhasil dicatat',
        failurePrefix: 'Gagal mencatat pengembalian: ',
        // Closing is tied to success, so after a failed write this callback leaves the dialog open
        // with the typed text in place for another try.
        onSuccess: () => dialog.pop(true),
      },
    );
  };

  return (
    <WriteDialog
      title="Pengembalian Dokumen"
      submitLabel="Konfirmasi Pengembalian"
      busy={write.busy}
      onSubmit={confirm}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.text, mb: 2, overflowWrap: 'anywhere' }}>
        {`Serahkan dokumen: ${record.docType} No. ${record.docNumber}`}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormTextField
          label="Nama Penerima Dokumen"
          placeholder="Yoran Pelasti"
          value={recipient}
          onChange={setRecipient}
        />
        <TextField label="Catatan Serah Terima" value={notes} onChange={(e) => setNotes(e.target.value)} />
      </Box>
    </WriteDialog>
  );
}

/** "Titip Sertifikat / Dokumen": records a deposit for a client chosen from the directory. */
export function DepositDialog({ dialog }: { dialog: RouteHandle }) {
  const write = useWrite();
  const clientsProvider = useHolder(ClientsProvider);
  const [docType, setDocType] = useState('Sertifikat Hak Milik (SHM)');
  const [docNumber, setDocNumber] = useState('');
  const [storage, setStorage] = useState('Brankas Utama');
  const [description, setDescription] = useState('');
  const [chosenId, setChosenId] = useState<number | null>(null);

  // Only clients whose id could be read can hold a deposit.
  const clients = clientsProvider.clients.filter((c) => c.id > 0);
  // The choice is checked against the current list at each render, since a reload can drop the
  // chosen client. With 7 chosen and a list that now holds 3 and 9, this is null: the select shows
  // blank and submitting is disabled. The stored 7 is kept, so the choice returns if that client
  // does.
  const chosen = chosenId !== null && clients.some((c) => c.id === chosenId) ? chosenId : null;

  const save = () => {
    // The null check also narrows the type, which lets clientId below take a plain number. Of the
    // text fields only the document number is required here; the others may go out empty.
    if (chosen === null || docNumber.trim() === '') return;
    void write.run(
      () =>
        readHolder(CustodiesProvider).addCustody({
          clientId: chosen,
          description: description.trim(),
          docNumber: docNumber.trim(),
          docType: docType.trim(),
          storageLocation: storage.trim(),
        }),
      {
        success: 'Penitipan dokumen berhasil dicatat',
        failurePrefix: 'Gagal mencatat penitipan: ',
        onSuccess: () => dialog.pop(true),
      },
    );
  };

  let picker;
  // The order of these branches matters. Before the list's first answer the spinner shows whatever
  // the list holds; after it, only a load with no clients to show brings the spinner back, so a
  // reload with five clients on hand keeps the select usable.
  if (!clientsProvider.hasAnswered('list') || (clientsProvider.isLoading && clients.length === 0)) {
    picker = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
        <CircularProgress size={22} aria-label="Memuat klien" />
        <Typography sx={{ fontSize: 13.5, color: AppColors.textSecondary }}>
          Memuat daftar klien...
        </Typography>
      </Box>
    );
  } else if (clients.length === 0 && clientsProvider.error !== null) {
    // An error takes the picker's place only when there is no client to offer. With clients
    // present the select stays and the error is not shown here.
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
    // Reached once the list has answered without an error and without a usable client. A list
    // whose ids are all zero or below counts as empty too, because the filter above has removed
    // them.
    picker = (
      <Typography sx={{ fontSize: 13.5, color: AppColors.red }}>
        Belum ada klien terdaftar. Buat klien terlebih dahulu.
      </Typography>
    );
  } else {
    picker = (
      <TextField
        select
        fullWidth
        label="Klien Penitip"
        value={chosen === null ? '' : String(chosen)}
        onChange={(e) => setChosenId(Number(e.target.value))}
        slotProps={{
          select: {
            // Shows the plain name in the closed field in place of the menu item's own markup.
            // Option values are strings while the state holds a number, so picking client 12 gives
            // '12', is stored as 12 and is matched here through String(12).
            renderValue: (value) => clients.find((c) => String(c.id) === value)?.name ?? '',
            MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } },
          },
        }}
      >
        {clients.map((client) => (
          <MenuItem key={recordKey(client)} value={String(client.id)}>
            <Typography noWrap sx={{ fontSize: 14.5 }}>
              {client.name}
            </Typography>
          </MenuItem>
        ))}
      </TextField>
    );
  }

  // The submit button is disabled only for a missing client; a blank document number leaves it
  // enabled and is caught in save.
  return (
    <WriteDialog
      title="Titip Sertifikat / Dokumen"
      submitLabel="Simpan"
      busy={write.busy}
      submitDisabled={chosen === null}
      onSubmit={save}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        {picker}
        <FormTextField
          label="Jenis Dokumen"
          placeholder="SHM / SHGB / BPKB"
          value={docType}
          onChange={setDocType}
        />
        <FormTextField
          label="No. Sertifikat / Dokumen"
          placeholder="No. 1234/Kelurahan..."
          value={docNumber}
          onChange={setDocNumber}
        />
        <FormTextField
          label="Lokasi Simpan Fisik"
          placeholder="Brankas A / Rak 2"
          value={storage}
          onChange={setStorage}
        />
        <FormTextField
          label="Keterangan Tambahan"
          multiline
          minRows={2}
          value={description}
          onChange={setDescription}
        />
      </Box>
    </WriteDialog>
  );
}
