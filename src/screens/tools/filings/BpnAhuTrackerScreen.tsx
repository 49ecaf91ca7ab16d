/*
 * Shows the office's outside filings as filterable cards and lets the user record, delete and
 * share them. One record list is created per mounted screen and given both to the frame, which
 * displays it, and to the entry sheet, which adds to it. The frame calls back for each card and
 * for the sheet, handing over the delete action and the sheet's route handle. A save runs from the
 * sheet's local fields through the write helper into the list, and the sheet closes itself only on
 * success.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, withAlpha } from '../../../core/theme';
import { localDateText } from '../../../models/dates';
import type { JsonObject } from '../../../models/json';
import { OfficeRecordList } from '../../../services/officeRecordList';
import { shareToWhatsApp } from '../../../widgets/outbound';
import { SegmentedControl } from '../../../widgets/SegmentedControl';
import { useWrite } from '../../../widgets/useWrite';
import { filingStatusMessage, FILING_STAGES, memberText } from './outsideFilings';
import { CardPill, cardKey, RecordCard, RecordSheet } from './recordCardParts';
import { RecordListFrame } from './RecordListFrame';

const ACTION_GREEN = '#16A34A';
const STAGE_GREEN = '#047857';

/**
 * The keys are the exact `service_type` values that are sent and filtered on, so renaming one
 * would cut off the filings already stored under it. `as const` gives the texts literal types,
 * which is why the sheet's office state has to be widened to string. Another agency would also
 * need a filter, a sheet chip and a place in the type unions below.
 */
const AGENCIES = {
  bpn: {
    badge: '🏛️ BPN',
    color: '#2563EB',
    sheetChip: 'BPN Pertanahan',
    numberLabel: 'Nomor Berkas BPN / SPS *',
    numberHint: '12345/2026',
    office: 'Kantah Pertanahan',
  },
  ahu: {
    badge: '⚖️ AHU',
    color: '#D97706',
    sheetChip: 'AHU Online / Kemenkumham',
    numberLabel: 'Nomor Voucher / Registrasi AHU *',
    numberHint: 'AHU-001234.AH.01.01.2026',
    office: 'Ditjen AHU Kemenkumham',
  },
} as const;

/**
 * Apart from "all", each value is compared exactly with the filing's `service_type`; a filing
 * stored as "BPN" therefore shows up under "Semua" only.
 */
const FILTERS = [
  { value: 'all', label: 'Semua' },
  { value: 'bpn', label: '🏛️ BPN Pertanahan' },
  { value: 'ahu', label: '⚖️ AHU Online' },
];

/** Filings with the land office (BPN) and the legal-entity registry (AHU Online). */
export function BpnAhuTrackerScreen() {
  // The initializer function keeps the same list across renders; a list built directly in the body
  // would be a new, unloaded one each time. The prefix ends in a space because the server's reason
  // is appended straight to it.
  const [list] = useState(() => new OfficeRecordList('/filings', 'Gagal memuat berkas luar: '));
  return (
    <RecordListFrame
      list={list}
      title="Pelacak Berkas BPN & AHU"
      filters={FILTERS}
      filterKey="service_type"
      emptyIcon={FolderOpenRounded}
      emptyTitle="Belum ada berkas luar yang dicatat"
      emptyMessage="Tekan tombol Catat Berkas untuk memonitor BPN/AHU"
      fabIcon={<AddRounded />}
      fabLabel="Catat Berkas"
      addSheet={(sheet) => <AddFilingSheet sheet={sheet} list={list} />}
      deleteConfirm={{
        title: 'Hapus Pendaftaran',
        text: 'Apakah Anda yakin ingin menghapus catatan pendaftaran ini?',
      }}
      testId="filing-tracker"
      renderCard={(filing, index, onDelete) => (
        <FilingCard key={cardKey(filing, index)} filing={filing} onDelete={onDelete} />
      )}
    />
  );
}

/**
 * Draws one filing from untyped JSON, so each member is read through `memberText` with its own
 * fallback: blank for title and number, "Proses" for the stage, a dash for the office. The delete
 * action is passed on in any case; whether its button appears is not decided here.
 */
function FilingCard({ filing, onDelete }: { filing: JsonObject; onDelete: () => void }) {
  // Read during render because a hook cannot be called inside the click handler; the share action
  // below receives it.
  const route = useRoute();
  // Everything but the exact text "bpn" is drawn as AHU, including "BPN" and a missing type, so a
  // card under "Semua" can wear a badge whose filter does not list it.
  const agency = filing.service_type === 'bpn' ? AGENCIES.bpn : AGENCIES.ahu;
  // A missing and an empty client are treated alike below, so the separator does not dangle:
  // "Kantah Lombok Barat · I Made Suarta" with a client, just the office without one.
  const client = memberText(filing, 'client_name');
  return (
    <RecordCard
      entry={filing}
      testId="filing-card"
      onDelete={onDelete}
      header={
        <>
          <CardPill
            color={agency.color}
            background={withAlpha(agency.color, 30)}
            radius="6px"
            sx={{ flexShrink: 0 }}
          >
            {agency.badge}
          </CardPill>
          <Typography
            sx={{ fontWeight: 700, color: AppColors.navy, fontSize: 13.5, flex: 1, overflowWrap: 'anywhere' }}
          >
            {memberText(filing, 'registration_number') ?? ''}
          </Typography>
          <CardPill
            color={STAGE_GREEN}
            background={withAlpha('#10B981', 30)}
            fontSize={11}
            sx={{ textAlign: 'right' }}
          >
            {memberText(filing, 'current_stage') ?? 'Proses'}
          </CardPill>
        </>
      }
      title={memberText(filing, 'title') ?? ''}
      detail={
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: AppColors.textSecondary }}
        >
          <PlaceRounded sx={{ fontSize: 16 }} />
          <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
            {memberText(filing, 'target_office') ?? '—'}
            {client !== null && client !== '' ? ` · ${client}` : ''}
          </Typography>
        </Box>
      }
      action={
        <Button
          variant="outlined"
          startIcon={<SendRounded />}
          onClick={() =>
            void shareToWhatsApp(filingStatusMessage(filing), {
              onlyWhenOpenable: true,
              copyWhenUnopened: true,
              route,
            })
          }
          sx={{ color: ACTION_GREEN, borderColor: ACTION_GREEN }}
        >
          Kirim Update WA
        </Button>
      }
    />
  );
}

/**
 * The fields live in this component's state and not in the list, so a refused save leaves them as
 * typed for another attempt.
 */
function AddFilingSheet({ sheet, list }: { sheet: RouteHandle; list: OfficeRecordList }) {
  const write = useWrite();
  const [type, setType] = useState<'bpn' | 'ahu'>('bpn');
  const [title, setTitle] = useState('');
  const [number, setNumber] = useState('');
  const [client, setClient] = useState('');
  // Starts with the office that matches the initial type. The explicit string type is needed for
  // free text; inferred from the constant, the state would accept only that one literal.
  const [office, setOffice] = useState<string>(AGENCIES.bpn.office);
  // The first stage is preselected, so a filing always has a stage even if the user leaves this
  // field alone.
  const [stage, setStage] = useState(FILING_STAGES[0].value);
  const [notes, setNotes] = useState('');
  // Derived on each render instead of stored, so the number field's label and hint change together
  // with the type.
  const agency = AGENCIES[type];

  // Switching overwrites the office even if it was edited by hand, while the title, number and
  // other fields stay. Choosing AHU turns "Kantor lain" into "Ditjen AHU Kemenkumham".
  const chooseType = (next: 'bpn' | 'ahu') => {
    setType(next);
    setOffice(AGENCIES[next].office);
  };

  const save = () => {
    // A title or number of blanks only would be sent empty.
    if (title.trim() === '' || number.trim() === '') {
      showSnackBar({ text: 'Judul dan Nomor Registrasi wajib diisi' });
      // Returns before the write starts, so no request is sent and the sheet remains open.
      return;
    }
    // The request is passed as a function so that the write helper starts it and reports its
    // outcome; `write.busy` then reaches the sheet. Texts are trimmed here, not while typing.
    // `filing_date` has no field in the sheet: it is the device's local day at the time of saving.
    void write.run(
      () =>
        list.add({
          service_type: type,
          title: title.trim(),
          registration_number: number.trim(),
          client_name: client.trim(),
          target_office: office.trim(),
          current_stage: stage,
          filing_date: localDateText(new Date()),
          notes: notes.trim(),
        }),
      {
        success: 'Berkas berhasil dicatat!',
        successDurationMs: 4000,
        // Popping here and nowhere else in the save keeps the sheet open after a failure.
        onSuccess: () => sheet.pop(true),
        failurePrefix: 'Gagal mencatat berkas: ',
      },
    );
  };

  return (
    <RecordSheet
      testId="add-filing-sheet"
      title="Catat Berkas Luar (BPN / AHU)"
      submitLabel="Simpan Berkas Pendaftaran"
      busy={write.busy}
      onSave={save}
    >
      <SegmentedControl
        layout="chips"
        label="Instansi"
        segments={[
          { value: 'bpn', label: AGENCIES.bpn.sheetChip },
          { value: 'ahu', label: AGENCIES.ahu.sheetChip },
        ]}
        value={type}
        onChange={chooseType}
      />
      <TextField
        label="Judul Permohonan *"
        placeholder="Contoh: Balik Nama SHM No 455 / PT Maju"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <TextField
        label={agency.numberLabel}
        placeholder={agency.numberHint}
        value={number}
        onChange={(e) => setNumber(e.target.value)}
      />
      <TextField label="Nama Klien / Pemohon" value={client} onChange={(e) => setClient(e.target.value)} />
      <TextField label="Kantor Tujuan" value={office} onChange={(e) => setOffice(e.target.value)} />
      <TextField select label="Tahapan Saat Ini" value={stage} onChange={(e) => setStage(e.target.value)}>
        {FILING_STAGES.map((s) => (
          <MenuItem key={s.value} value={s.value}>
            {s.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Catatan Tambahan"
        multiline
        minRows={2}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
      />
    </RecordSheet>
  );
}
