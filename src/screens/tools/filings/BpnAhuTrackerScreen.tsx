import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, withAlpha } from '../../../core/theme';
import { localDateText } from '../../../models/dates';
import type { JsonObject } from '../../../models/json';
import { entryId, OfficeRecordList } from '../../../services/officeRecordList';
import { shareToWhatsApp } from '../../../widgets/outbound';
import { SegmentedControl } from '../../../widgets/SegmentedControl';
import { BusyButton, useWrite } from '../../../widgets/useWrite';
import { filingStatusMessage, FILING_STAGES, memberText } from './outsideFilings';
import { RecordListFrame } from './RecordListFrame';

const ACTION_GREEN = '#16A34A';
const STAGE_GREEN = '#047857';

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

const FILTERS = [
  { value: 'all', label: 'Semua' },
  { value: 'bpn', label: '🏛️ BPN Pertanahan' },
  { value: 'ahu', label: '⚖️ AHU Online' },
];

/** Filings with the land office (BPN) and the legal-entity registry (AHU Online). */
export function BpnAhuTrackerScreen() {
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
        <FilingCard key={`${memberText(filing, 'id') ?? ''}-${index}`} filing={filing} onDelete={onDelete} />
      )}
    />
  );
}

function FilingCard({ filing, onDelete }: { filing: JsonObject; onDelete: () => void }) {
  const route = useRoute();
  const agency = filing.service_type === 'bpn' ? AGENCIES.bpn : AGENCIES.ahu;
  const client = memberText(filing, 'client_name');
  const notes = memberText(filing, 'notes');
  return (
    <Box
      data-testid="filing-card"
      sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            bgcolor: withAlpha(agency.color, 30),
            color: agency.color,
            fontSize: 11.5,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {agency.badge}
        </Box>
        <Typography
          sx={{ fontWeight: 700, color: AppColors.navy, fontSize: 13.5, flex: 1, overflowWrap: 'anywhere' }}
        >
          {memberText(filing, 'registration_number') ?? ''}
        </Typography>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '999px',
            bgcolor: withAlpha('#10B981', 30),
            color: STAGE_GREEN,
            fontSize: 11,
            fontWeight: 700,
            textAlign: 'right',
          }}
        >
          {memberText(filing, 'current_stage') ?? 'Proses'}
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 1, overflowWrap: 'anywhere' }}>
        {memberText(filing, 'title') ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: AppColors.textSecondary }}>
        <PlaceRounded sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>
          {memberText(filing, 'target_office') ?? '—'}
          {client !== null && client !== '' ? ` · ${client}` : ''}
        </Typography>
      </Box>
      {notes !== null && notes !== '' && (
        <Box
          sx={{
            mt: 1,
            p: 1.25,
            bgcolor: '#F8FAFC',
            borderRadius: '10px',
            color: '#94A3B8',
            fontSize: 13,
            overflowWrap: 'anywhere',
          }}
        >
          {notes}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1.5 }}>
        {entryId(filing) !== null && (
          <IconButton aria-label="Hapus" onClick={onDelete} sx={{ color: AppColors.red }}>
            <DeleteOutlineRounded />
          </IconButton>
        )}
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
      </Box>
    </Box>
  );
}

function AddFilingSheet({ sheet, list }: { sheet: RouteHandle; list: OfficeRecordList }) {
  const write = useWrite();
  const [type, setType] = useState<'bpn' | 'ahu'>('bpn');
  const [title, setTitle] = useState('');
  const [number, setNumber] = useState('');
  const [client, setClient] = useState('');
  const [office, setOffice] = useState<string>(AGENCIES.bpn.office);
  const [stage, setStage] = useState(FILING_STAGES[0].value);
  const [notes, setNotes] = useState('');
  const agency = AGENCIES[type];

  const chooseType = (next: 'bpn' | 'ahu') => {
    setType(next);
    setOffice(AGENCIES[next].office);
  };

  const save = () => {
    // A title or number of blanks only would be sent empty.
    if (title.trim() === '' || number.trim() === '') {
      showSnackBar({ text: 'Judul dan Nomor Registrasi wajib diisi' });
      return;
    }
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
        onSuccess: () => sheet.pop(true),
        failurePrefix: 'Gagal mencatat berkas: ',
      },
    );
  };

  return (
    <Box
      sx={{ px: 2.5, pb: 3, pt: 1, display: 'flex', flexDirection: 'column', gap: 1.75 }}
      data-testid="add-filing-sheet"
    >
      <Box sx={{ width: 40, height: 5, borderRadius: 3, bgcolor: '#E0E0E0', mx: 'auto', mb: 0.5 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Catat Berkas Luar (BPN / AHU)</Typography>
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
      <BusyButton busy={write.busy} variant="contained" onClick={save} sx={{ fontWeight: 700 }}>
        Simpan Berkas Pendaftaran
      </BusyButton>
    </Box>
  );
}
