/*
 * Lets the user fill in a reminder, see it as a chat bubble and send it through WhatsApp or copy
 * it. One state object holds the field values and a second state holds the chosen template; the
 * message is derived from both on every render, so preview, link and clipboard share the same
 * string. Edits and a client picked from the sheet go through that one object, which updates the
 * message at once. Sending, copying and snack bars are delegated to shared helpers, which also
 * receive the current route.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ContactsRounded from '@mui/icons-material/ContactsRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import type { CountryCodeRule } from '../../../core/links';
import { appNavigator } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder } from '../../../core/registry';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, withAlpha } from '../../../core/theme';
import type { Client } from '../../../models/client';
import { ClientsProvider } from '../../../providers/clientsProvider';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { copyText, openWhatsAppChat } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SectionCard } from '../../../widgets/SectionCard';
import { useFirstLoad } from '../../../widgets/useFirstLoad';
import { ClientPickerSheet } from './ClientPickerSheet';
import {
  REMINDER_TEMPLATES,
  reminderMessage,
  tomorrowText,
  type ReminderTemplate,
  type ReminderValues,
} from './waMessengerMessages';
import { CHAT_BACKGROUND, CHAT_TEXT, MessageField, WHATSAPP_GREEN } from './waParts';

/**
 * These values only seed the fields on the first render. A later change of the props on a mounted
 * screen does not overwrite what the user sees or has typed.
 */
export interface WaMessengerScreenProps {
  prefillPhone: string;
  prefillClientName: string;
  prefillMatterNumber: string;
  prefillService: string;
}

const SLATE = '#334155';
/** A leading 0 or 8 gets the country code; "62…" stays. */
const PHONE_RULE: CountryCodeRule = 'leadingZeroOrEight';

/**
 * The phone sits beside the message values so that one state object and one setter serve all the
 * fields. The whole object can still be passed where ReminderValues is expected.
 */
type Texts = ReminderValues & { phone: string };

/** Five formatted reminders about a case file, sent to the client through WhatsApp or copied.
 * Nothing is kept or sent to the office server. */
export function WaMessengerScreen({
  prefillPhone,
  prefillClientName,
  prefillMatterNumber,
  prefillService,
}: WaMessengerScreenProps) {
  // Held for the work that ends after an await: the client picker checks it before changing state,
  // and the send and copy helpers receive it too.
  const route = useRoute();
  // The initialiser is a function, so the default date is worked out when the screen opens and not
  // again on each render. It then behaves like typed text and does not move on if the screen stays
  // open past midnight.
  const [texts, setTexts] = useState<Texts>(() => ({
    phone: prefillPhone,
    clientName: prefillClientName,
    matterNumber: prefillMatterNumber,
    service: prefillService,
    note: '',
    date: tomorrowText(new Date()),
    time: '10:00 WIB',
    amount: 'Rp 2.500.000',
  }));
  // Changing the template leaves the texts alone, so values in fields that disappear are still
  // there when the user comes back.
  const [template, setTemplate] = useState<ReminderTemplate>('ttd');
  // Derived rather than stored, so it cannot fall behind the fields. The handlers below close over
  // the string of their own render, which is the one shown in the preview at the time of the
  // click.
  const message = reminderMessage(template, texts);

  // The picker reads whatever list the holder has; this load only freshens it.
  useFirstLoad(() => readHolder(ClientsProvider).fetchClients());

  // Returns a change handler for one field: set('note')('abc') replaces the note and copies the
  // rest. The updater form builds on the latest state, so two changes made before a render do not
  // undo each other.
  const set = (key: keyof Texts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  // Blank input is answered here with its own text, and the function ends before any link is made.
  // Anything else goes to openWhatsAppChat, which applies the country code rule and the minimum
  // check; "0812345", for example, is not blank but is refused there as an invalid number.
  const send = async () => {
    // Trimming affects only the number being sent; the field keeps what was typed.
    const phone = texts.phone.trim();
    if (phone === '') {
      showSnackBar({ text: 'Nomor WhatsApp tujuan wajib diisi!', color: AppColors.red, durationMs: 4000 });
      return;
    }
    await openWhatsAppChat(phone, {
      rule: PHONE_RULE,
      text: message,
      requireMinimum: true,
      route,
      // A WhatsApp that cannot be reached gets the message on the clipboard instead, so the user can
      // paste it by hand.
      copyWhenUnopened: true,
    });
  };

  // Needs no phone number, so a message can be copied while the phone field is still empty. The
  // snack bar passed along is the one for success; a refused copy is reported by the helper.
  const copy = () =>
    void copyText(
      message,
      { text: 'Teks WhatsApp berhasil disalin ke clipboard!', color: AppColors.teal, durationMs: 2000 },
      route,
    );

  // Opens the sheet, waits for a choice and copies the client's name and phone into the fields.
  // From there both can be edited like typed text, and nothing is written back to the client.
  const pickClient = async () => {
    const holder = readHolder(ClientsProvider);
    // Read once, when the sheet is opened. If the first load has not finished by then, the sheet
    // gets the list as it stood at that moment.
    const clients = holder.clients;
    // An error is passed on only when there is nothing to choose from. If a refresh failed but
    // earlier clients are still held, the user sees those clients and not the error.
    const failure = clients.length === 0 ? holder.error : null;
    // The promise resolves with the client given to sheet.pop, which closes the sheet and ends the
    // wait.
    const picked = await appNavigator().showBottomSheet<Client>((sheet) => (
      <ClientPickerSheet clients={clients} failure={failure} onPick={(client) => sheet.pop(client)} />
    ));
    // Covers a sheet closed without a choice, and a screen that went away while the sheet was open
    // and must no longer be updated.
    if (!picked || !route.mounted) return;
    // The name is replaced in every case, the phone only when the client has one. With
    // "0811-0000-0000" in the field, picking a client whose phone is null or empty changes the
    // name and leaves that number standing.
    setTexts((t) => ({
      ...t,
      clientName: picked.name,
      phone: picked.phone !== null && picked.phone !== '' ? picked.phone : t.phone,
    }));
  };

  // The date and time fields exist only for the 'ttd' template and the amount only for 'invoice';
  // the other fields stay for all templates. The preview needs pre-wrap, because the message marks
  // its paragraphs with plain line breaks that HTML would otherwise collapse, and it breaks long
  // words so they cannot widen the bubble.
  return (
    <Scaffold
      appBar={<SimpleAppBar title="WhatsApp 1-Click Reminder" />}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ p: 2, pb: 14, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            p: 2,
            borderRadius: '16px',
            bgcolor: withAlpha(WHATSAPP_GREEN, 26),
            border: `1px solid ${withAlpha(WHATSAPP_GREEN, 77)}`,
          }}
        >
          <ChatRounded sx={{ color: WHATSAPP_GREEN, fontSize: 36 }} />
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>WhatsApp Client Reminder</Typography>
            <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary }}>
              Kirim pesan pengingat resmi terformat langsung ke nomor klien dalam 1 klik.
            </Typography>
          </Box>
        </Box>

        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: 1 }}>
            Pilih Template Pesan
          </Typography>
          <Box
            role="radiogroup"
            aria-label="Template"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
          >
            {REMINDER_TEMPLATES.map(({ key, label }) => (
              <TemplateChip
                key={key}
                label={label}
                selected={key === template}
                onClick={() => setTemplate(key)}
              />
            ))}
          </Box>
        </Box>

        <SectionCard title="Data Tujuan Pesan">
          <MessageField
            label="Nomor WhatsApp Klien *"
            value={texts.phone}
            onChange={set('phone')}
            placeholder="Contoh: 08123456789 atau 628123456789"
            inputMode="tel"
            start={<PhoneRounded sx={{ color: WHATSAPP_GREEN }} />}
            end={
              <Tooltip title="Pilih dari Data Klien">
                <IconButton aria-label="Pilih dari Data Klien" onClick={() => void pickClient()}>
                  <ContactsRounded sx={{ color: AppColors.navy }} />
                </IconButton>
              </Tooltip>
            }
          />
          <MessageField
            label="Nama Klien / Para Pihak"
            value={texts.clientName}
            onChange={set('clientName')}
          />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <MessageField label="No. Berkas" value={texts.matterNumber} onChange={set('matterNumber')} />
            </Box>
            <Box sx={{ flex: 3, minWidth: 0 }}>
              <MessageField label="Judul Layanan / Akta" value={texts.service} onChange={set('service')} />
            </Box>
          </Box>
          {template === 'ttd' && (
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <MessageField label="Hari & Tanggal" value={texts.date} onChange={set('date')} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <MessageField label="Waktu / Jam" value={texts.time} onChange={set('time')} />
              </Box>
            </Box>
          )}
          {template === 'invoice' && (
            <MessageField label="Total Tagihan (Rp)" value={texts.amount} onChange={set('amount')} />
          )}
          <MessageField
            label="Catatan Tambahan / Daftar Syarat Khusus (Opsional)"
            value={texts.note}
            onChange={set('note')}
            placeholder="Tuliskan instruksi atau syarat khusus..."
            rows={2}
          />
        </SectionCard>

        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
              Pratinjau Pesan WhatsApp
            </Typography>
            <Button startIcon={<ContentCopyRounded />} onClick={copy} sx={{ color: AppColors.navy }}>
              Salin Teks
            </Button>
          </Box>
          <Box sx={{ bgcolor: CHAT_BACKGROUND, borderRadius: '16px', p: 1.5 }}>
            <Box
              data-testid="wa-preview"
              sx={{
                bgcolor: AppColors.white,
                color: CHAT_TEXT,
                borderRadius: '4px 14px 14px 14px',
                p: 1.5,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontSize: 14,
                boxShadow: '0 1px 1px rgba(0,0,0,0.08)',
              }}
            >
              {message}
            </Box>
          </Box>
        </Box>

        <Button
          fullWidth
          variant="contained"
          startIcon={<SendRounded />}
          onClick={() => void send()}
          sx={{
            bgcolor: WHATSAPP_GREEN,
            color: AppColors.white,
            fontWeight: 700,
            py: 1.5,
            borderRadius: '12px',
          }}
        >
          KIRIM KE WHATSAPP KLIEN SEKARANG
        </Button>
      </Box>
    </Scaffold>
  );
}

/**
 * Holds no state of its own: the parent decides which chip is selected and the click only reports
 * back. Clicking a selected chip sets the same template again, so a choice cannot be cleared. The
 * radio role and aria-checked give assistive technology the selection that sighted users see from
 * the colours and the tick.
 */
function TemplateChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  // The hover rule repeats the resting background, since the Material UI button would otherwise
  // apply its own hover colour and blur the difference between selected and unselected.
  return (
    <Button
      role="radio"
      aria-checked={selected}
      onClick={onClick}
      startIcon={selected ? <CheckRounded sx={{ color: AppColors.amber }} /> : undefined}
      sx={{
        flexShrink: 0,
        whiteSpace: 'nowrap',
        textTransform: 'none',
        borderRadius: '20px',
        px: 1.75,
        bgcolor: selected ? AppColors.navy : AppColors.white,
        color: selected ? AppColors.white : SLATE,
        fontWeight: selected ? 700 : 500,
        border: `1px solid ${selected ? AppColors.navy : AppColors.border}`,
        '&:hover': { bgcolor: selected ? AppColors.navy : AppColors.white },
      }}
    >
      {label}
    </Button>
  );
}
