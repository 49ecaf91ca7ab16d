/*
 * Lists documents that run out, such as land titles and passports, and lets the user add one or
 * offer the client a renewal over WhatsApp. One `OfficeRecordList` is created here and shared:
 * `RecordListFrame` loads, filters and deletes through it, and the add sheet saves through it, so
 * a new record lands in the list on screen. Each entry becomes a card whose badge comes from the
 * days left until `expiry_date`. The add sheet keeps its input in local state until saving and
 * closes itself only after the write succeeds.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AlarmAddRounded from '@mui/icons-material/AlarmAddRounded';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import type { RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors } from '../../../core/theme';
import { dayShortMonthYearText, localDateText } from '../../../models/dates';
import type { JsonObject } from '../../../models/json';
import { OfficeRecordList } from '../../../services/officeRecordList';
import { openWhatsAppChat } from '../../../widgets/outbound';
import { pickDate } from '../../../widgets/pickDate';
import { useWrite } from '../../../widgets/useWrite';
import { daysLeft, DOC_TYPES, docTypeOf, memberText, renewalMessage, urgencyOf } from './outsideFilings';
import { CardPill, cardKey, RecordCard, RecordSheet } from './recordCardParts';
import { RecordListFrame } from './RecordListFrame';

const ACTION_GREEN = '#16A34A';
/**
 * A fixed 24 hours. Adding multiples of it moves a date by elapsed time, not by calendar days, so
 * the local hour can shift where the clocks change in between.
 */
const DAY_MS = 86_400_000;

/**
 * The `all` value is special: `RecordListFrame` starts on it, shows every entry for it and adds
 * the record count to its label. The other values are compared strictly with an entry's
 * `doc_type`, so they must match the stored text exactly. An entry of another type appears under
 * `all` alone.
 */
const FILTERS = [
  { value: 'all', label: 'Semua' },
  { value: 'hgb', label: '🏠 HGB / Tanah' },
  { value: 'direksi_pt', label: '👔 Direksi / PT' },
  { value: 'paspor_kitas', label: '🛂 Paspor / KITAS' },
];

/** Reminders of land titles, terms of office, passports and permits that run out. */
export function ExpiringDocsScreen() {
  // The initializer function keeps one list for the life of the screen. Building it directly in
  // the body would make a new list at each render and drop the loaded entries.
  const [list] = useState(() => new OfficeRecordList('/expiring-docs', 'Gagal memuat pengingat: '));
  return (
    <RecordListFrame
      list={list}
      title="Pengingat Jatuh Tempo Dokumen"
      filters={FILTERS}
      filterKey="doc_type"
      emptyIcon={EventBusyRounded}
      emptyTitle="Belum ada dokumen yang mendekati jatuh tempo"
      emptyMessage="Tekan tombol Tambah Pengingat untuk mencatat HGB/PT"
      fabIcon={<AlarmAddRounded />}
      fabLabel="Tambah Pengingat"
      addSheet={(sheet) => <AddDocSheet sheet={sheet} list={list} />}
      deleteConfirm={{
        title: 'Hapus Pengingat',
        text: 'Apakah Anda yakin ingin menghapus pengingat ini?',
      }}
      testId="expiring-docs"
      renderCard={(doc, index, onDelete) => (
        <DocCard key={cardKey(doc, index)} doc={doc} onDelete={onDelete} />
      )}
    />
  );
}

/**
 * The left of the header shows the urgency and the right the stored date text, so a date that
 * cannot be parsed is still readable beside its neutral badge. Missing members fall back to an
 * empty string instead of showing "null".
 */
function DocCard({ doc, onDelete }: { doc: JsonObject; onDelete: () => void }) {
  const route = useRoute();
  // Worked out at render time and not stored with the record. 30 days left gives the critical
  // badge and 31 the warning one; an unreadable date gives null, which `urgencyOf` accepts.
  const urgency = urgencyOf(daysLeft(doc.expiry_date));
  // Both null and an empty string mean there is no number. The check further down hides the whole
  // part then, so no lone " · " follows the document type.
  const number = memberText(doc, 'doc_number');
  return (
    <RecordCard
      entry={doc}
      testId="expiring-doc-card"
      onDelete={onDelete}
      header={
        <>
          <CardPill
            data-testid="urgency-badge"
            data-color={urgency.color}
            color={urgency.color}
            background={urgency.background}
          >
            {urgency.text}
          </CardPill>
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ fontWeight: 700, color: '#475569', fontSize: 13 }}>
            {memberText(doc, 'expiry_date') ?? ''}
          </Typography>
        </>
      }
      title={memberText(doc, 'entity_name') ?? ''}
      detail={
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            mt: 0.5,
            color: AppColors.textSecondary,
            minWidth: 0,
          }}
        >
          <BadgeRounded sx={{ fontSize: 16, flexShrink: 0 }} />
          <Typography sx={{ fontSize: 13, flexShrink: 0 }}>{docTypeOf(doc.doc_type).cardLabel}</Typography>
          {number !== null && number !== '' && (
            <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: AppColors.navy, minWidth: 0 }}>
              {` · ${number}`}
            </Typography>
          )}
        </Box>
      }
      action={
        <Button
          variant="contained"
          startIcon={<ChatRounded />}
          onClick={() =>
            // A contact without digits opens WhatsApp's chat picker; one too short to be a number is
            // refused rather than sent to a stranger.
            void openWhatsAppChat(memberText(doc, 'contact_phone') ?? '', {
              rule: 'leadingZero',
              text: renewalMessage(doc),
              pickChatWithoutNumber: true,
              onlyWhenOpenable: true,
              copyWhenUnopened: true,
              route,
            })
          }
          sx={{ bgcolor: ACTION_GREEN, color: AppColors.white }}
        >
          Tawarkan Perpanjangan (WA)
        </Button>
      }
    />
  );
}

/**
 * The form for a new record. It gets the list from the screen so that `save` writes to the
 * instance the frame displays, and the sheet's own handle so that it can close itself and tell
 * whether it is still open.
 */
function AddDocSheet({ sheet, list }: { sheet: RouteHandle; list: OfficeRecordList }) {
  const write = useWrite();
  // One moment fixed at the first render; the proposed expiry date below is counted from it.
  const [openedAt] = useState(() => new Date());
  // The first document type is preselected, so `type` has a value even if the user never touches
  // the field. `DOC_TYPES` must therefore hold at least one entry.
  const [type, setType] = useState(DOC_TYPES[0].value);
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  // Proposes 60 days ahead: a sheet opened on 1 March starts at 30 April. The field is thus never
  // empty, and `save` needs no check for a missing date.
  const [expiry, setExpiry] = useState(() => new Date(openedAt.getTime() + 60 * DAY_MS));
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');

  // Offers dates from 365 days back to 10,950 days ahead, which is 30 times 365. The past part of
  // the range lets a document be recorded that has already run out.
  const chooseDate = async () => {
    // Read again at each tap, so the limits follow the current time and not the moment the sheet
    // was opened.
    const now = new Date();
    const chosen = await pickDate({
      initialDate: expiry,
      firstDate: new Date(now.getTime() - 365 * DAY_MS),
      lastDate: new Date(now.getTime() + 10_950 * DAY_MS),
    });
    // Without a chosen date the earlier one stays. The sheet may have been closed while the picker
    // was awaited, so its state is set only if it is still mounted.
    if (chosen && sheet.mounted) setExpiry(chosen);
  };

  // Only the name is required. The other texts may be empty and are then sent as empty strings,
  // not left out. Trimming happens here and not while typing, so the fields accept a space between
  // two words.
  const save = () => {
    // Compares the trimmed name, so a name of spaces counts as empty. Returning before `write.run`
    // sends nothing and keeps the sheet open with its input.
    if (name.trim() === '') {
      showSnackBar({ text: 'Nama Klien / PT wajib diisi' });
      return;
    }
    // The request is passed as a function so that `write.run` starts it and covers its whole
    // course. `write.busy` goes to the sheet's `busy` prop, which ties the form to the running
    // save.
    void write.run(
      () =>
        list.add({
          entity_name: name.trim(),
          doc_type: type,
          doc_number: number.trim(),
          expiry_date: localDateText(expiry),
          contact_phone: phone.trim(),
          notes: notes.trim(),
        }),
      {
        success: 'Pengingat berhasil disimpan!',
        successDurationMs: 4000,
        // Closing belongs to the success path: after a failure the sheet stays open with the typed
        // values, ready for another try. The frame that opened the sheet does not use the `true`.
        onSuccess: () => sheet.pop(true),
        failurePrefix: 'Gagal menyimpan pengingat: ',
      },
    );
  };

  return (
    <RecordSheet
      testId="add-doc-sheet"
      title="Tambah Pengingat Jatuh Tempo Dokumen"
      submitLabel="Simpan Pengingat"
      busy={write.busy}
      onSave={save}
    >
      <TextField
        select
        label="Jenis Dokumen / Badan Hukum"
        value={type}
        onChange={(e) => setType(e.target.value)}
      >
        {DOC_TYPES.map((t) => (
          <MenuItem key={t.value} value={t.value}>
            {t.sheetLabel}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Nama Klien / PT / Pemegang Hak *"
        placeholder="Contoh: PT Sumber Rejeki / Bpk. Jaro"
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <TextField
        label="Nomor Sertifikat / Akta Pendirian"
        placeholder="Contoh: SHGB No. 1204 / Akta No. 12"
        value={number}
        onChange={(e) => setNumber(e.target.value)}
      />
      <ButtonBase
        onClick={() => void chooseDate()}
        aria-label="Tanggal Jatuh Tempo"
        sx={{
          justifyContent: 'space-between',
          textAlign: 'left',
          border: `1px solid ${AppColors.border}`,
          borderRadius: '12px',
          px: 2,
          py: 1.25,
        }}
      >
        <Box>
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>Tanggal Jatuh Tempo</Typography>
          <Typography data-testid="expiry-choice" sx={{ fontWeight: 700 }}>
            {dayShortMonthYearText(expiry)}
          </Typography>
        </Box>
        <CalendarMonthRounded sx={{ color: AppColors.navy }} />
      </ButtonBase>
      <TextField
        label="No. WhatsApp Kontak Klien"
        placeholder="Contoh: 081234567890"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'tel' } }}
      />
      <TextField
        label="Catatan Khusus"
        multiline
        minRows={2}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
      />
    </RecordSheet>
  );
}
