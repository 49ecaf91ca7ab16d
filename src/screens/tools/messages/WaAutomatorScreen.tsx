/*
 * Builds one of three WhatsApp messages from a single set of field values and lets the user send
 * or copy it. The typed texts, the signing date and the signing time are state; they are gathered
 * into one values object, and the open tab decides which builder turns it into the message.
 * Preview, send and copy use that same string, so what is seen is what goes out. Since the state
 * sits above the tabs, a change of tab loses nothing that was typed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DraftsRounded from '@mui/icons-material/DraftsRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { useRoute } from '../../../core/navigation/routeContext';
import { OfficeSettings } from '../../../core/officeSettings';
import { AppColors } from '../../../core/theme';
import { dayMonthYearText } from '../../../models/dates';
import { pickDate } from '../../../widgets/pickDate';
import { pickTime } from '../../../widgets/pickTime';
import { copyText, openWhatsAppChat } from '../../../widgets/outbound';
import { AppBarTabs } from '../../../widgets/AppBarTabs';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SectionCard } from '../../../widgets/SectionCard';
import { SwipePages } from '../../../widgets/SwipePages';
import {
  billingMessage,
  pickupMessage,
  scheduleMessage,
  signingTimeText,
  type AutomatorValues,
} from './waAutomatorMessages';
import { CHAT_BACKGROUND, CHAT_TEXT, MessageField, WHATSAPP_GREEN } from './waParts';

/**
 * Starting values only: they are read at the first draw, so a prop that changes later does not
 * overwrite what the user has typed. Null and undefined are treated alike.
 */
export interface WaAutomatorScreenProps {
  prefillPhone?: string | null;
  prefillClientName?: string | null;
  prefillMatterNumber?: string | null;
  prefillService?: string | null;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Goes into the message values as the place; the screen has no field to change it.
 */
const OFFICE_PLACE = 'Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.';

/**
 * The names of the free text fields. The Record below needs a starting text for every one of them,
 * so a new key without a default does not compile.
 */
type TextKey =
  | 'phone'
  | 'clientName'
  | 'matterNumber'
  | 'service'
  | 'documentsToBring'
  | 'amount'
  | 'account'
  | 'paymentDeadline'
  | 'finishedDocuments';

/** Three formatted WhatsApp messages about one case file: the signing appointment, the bill and the
 * finished documents. Nothing is kept or sent to the office server. */
export function WaAutomatorScreen({
  prefillPhone,
  prefillClientName,
  prefillMatterNumber,
  prefillService,
}: WaAutomatorScreenProps) {
  // Checked after the pickers return, because the screen may have been closed while they were
  // open.
  const route = useRoute();
  const [tab, setTab] = useState(0);
  // Only an absent value takes the default; an empty text passed by the opener stays empty.
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    phone: prefillPhone ?? '',
    clientName: prefillClientName ?? 'Bapak / Ibu Klien',
    matterNumber: prefillMatterNumber ?? 'MTR-2026-001',
    service: prefillService ?? 'Akta Jual Beli (AJB)',
    documentsToBring:
      '1. e-KTP Asli Para Pihak\n2. Kartu Keluarga (KK) Asli\n3. Buku Nikah / Surat Persetujuan Asli\n4. NPWP Asli',
    amount: '5.000.000',
    account: OfficeSettings.billingAccount,
    paymentDeadline: 'Sebelum tanggal penandatanganan akta',
    finishedDocuments: '1. Salinan Akta Resmi\n2. Sertifikat Asli (SHM / SHGB)',
  }));
  // The lazy initializer reads the clock once, so later draws keep the same moment.
  const [openedAt] = useState(() => new Date());
  // Starts 24 hours after opening: opened on 5 March at 14:20, it proposes 6 March, in a time zone
  // without a clock change that night.
  const [signingDate, setSigningDate] = useState(() => new Date(openedAt.getTime() + DAY_MS));
  // Kept apart from the date, whose own time of day is just what the clock read at opening. The
  // starting value is drawn as 10:00 WIB.
  const [signingTime, setSigningTime] = useState({ hour: 10, minute: 0 });

  // Returns a change handler for one key. It builds on the latest texts rather than those of this
  // draw, so changes made close together do not undo each other.
  const set = (key: TextKey) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));
  // Gathered anew on every draw and given whole to whichever builder is used. The phone is left
  // out, since it only addresses the chat.
  const values: AutomatorValues = {
    clientName: texts.clientName,
    matterNumber: texts.matterNumber,
    service: texts.service,
    signingDate,
    signingHour: signingTime.hour,
    signingMinute: signingTime.minute,
    place: OFFICE_PLACE,
    documentsToBring: texts.documentsToBring,
    amount: texts.amount,
    account: texts.account,
    paymentDeadline: texts.paymentDeadline,
    finishedDocuments: texts.finishedDocuments,
  };

  // Lets the user pick a day from today up to 365 days ahead, both counted from the moment of the
  // tap and not from when the screen was opened.
  const chooseDate = async () => {
    const now = new Date();
    const chosen = await pickDate({
      initialDate: signingDate,
      firstDate: now,
      lastDate: new Date(now.getTime() + 365 * DAY_MS),
    });
    // Nothing changes when the picker gives no date or the screen has gone meanwhile.
    if (!chosen || !route.mounted) return;
    // The signing keeps the time of day it had; only the calendar day changes.
    const next = new Date(signingDate);
    // Year, month and day are set in one call. Set one by one, a date on the 31st moved to 28
    // February would first become 31 February and roll over into March.
    next.setFullYear(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
    setSigningDate(next);
  };

  // Hour and minute are replaced together as one object, and a picker closed without a choice
  // leaves the old time.
  const chooseTime = async () => {
    const chosen = await pickTime(signingTime);
    if (chosen && route.mounted) setSigningTime(chosen);
  };

  // The same on all three tabs, so the client and the case file are typed once for every message.
  const header = (
    <SectionCard title="Identitas Klien & Berkas">
      <MessageField
        label="Nomor WhatsApp Klien"
        value={texts.phone}
        onChange={set('phone')}
        placeholder="Contoh: 081234567890"
        inputMode="tel"
        start={<PhoneRounded sx={{ color: AppColors.textSecondary }} />}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <MessageField label="Nama Klien" value={texts.clientName} onChange={set('clientName')} />
        <MessageField label="Nomor Berkas" value={texts.matterNumber} onChange={set('matterNumber')} />
      </Box>
      <MessageField label="Judul Akta / Layanan" value={texts.service} onChange={set('service')} />
    </SectionCard>
  );

  // Declared without values on purpose: every branch below must set both, and TypeScript reports a
  // branch that forgets one.
  let card: ReactNode;
  let message: string;
  // The numbers follow the order of the tabs in the app bar: 0 is the appointment, 1 the bill, 2
  // the finished documents. Moving a tab there means moving its branch here.
  if (tab === 0) {
    message = scheduleMessage(values);
    card = (
      <SectionCard title="Detail Jadwal & Syarat Kehadiran">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<CalendarMonthRounded />}
            onClick={() => void chooseDate()}
          >
            {dayMonthYearText(signingDate)}
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<AccessTimeRounded />}
            onClick={() => void chooseTime()}
          >
            {signingTimeText(signingTime.hour, signingTime.minute)}
          </Button>
        </Box>
        <MessageField
          label="Dokumen Asli yang Wajib Dibawa"
          value={texts.documentsToBring}
          onChange={set('documentsToBring')}
          rows={4}
        />
      </SectionCard>
    );
  } else if (tab === 1) {
    // The amount stays a text and is not parsed. The 'Rp ' before the field is decoration and not
    // part of the value: typing 7.500.000 gives 'Rp 7.500.000' in the message.
    message = billingMessage(values);
    card = (
      <SectionCard title="Detail Tagihan & Rekening Pembayaran">
        <MessageField
          label="Total Tagihan (Rp)"
          value={texts.amount}
          onChange={set('amount')}
          inputMode="numeric"
          start={<span>Rp </span>}
        />
        <MessageField label="Nomor Rekening Tujuan" value={texts.account} onChange={set('account')} />
        <MessageField
          label="Batas Waktu Pembayaran"
          value={texts.paymentDeadline}
          onChange={set('paymentDeadline')}
        />
      </SectionCard>
    );
  } else {
    // Takes every index other than 0 and 1. With three pages that is only 2, but a fourth tab
    // would land here until it had its own branch.
    message = pickupMessage(values);
    card = (
      <SectionCard title="Daftar Dokumen yang Siap Diambil">
        <MessageField
          label="Dokumen Selesai"
          value={texts.finishedDocuments}
          onChange={set('finishedDocuments')}
          rows={3}
        />
      </SectionCard>
    );
  }

  // Spaces around the number are cut off, and an empty number is still passed on: openWhatsAppChat
  // turns it down with a message of its own. The text is the one of the open tab.
  const send = () =>
    void openWhatsAppChat(texts.phone.trim(), {
      rule: 'always',
      text: message,
      route,
      // Where WhatsApp cannot be opened the message is not lost: it can be pasted by hand.
      copyWhenUnopened: true,
    });
  // Works without a phone number, so the message can also be used outside WhatsApp.
  const copy = () => void copyText(message, { text: 'Pesan WhatsApp disalin ke clipboard!' }, route);

  // The tab bar and the swipe area share one index and one setter, so a tap and a swipe always
  // agree. Only the open tab's content is built, as the single child of SwipePages, so its count
  // has to match the number of tabs by hand.
  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="WhatsApp Automator"
          bottom={
            <AppBarTabs
              value={tab}
              onChange={setTab}
              amberSelected
              tabs={[
                { label: 'Jadwal TTD Akta', icon: <CalendarMonthRounded /> },
                { label: 'Tagihan & Titipan', icon: <ReceiptLongRounded /> },
                { label: 'Akta Selesai', icon: <DraftsRounded /> },
              ]}
            />
          }
        />
      }
    >
      <SwipePages index={tab} count={3} onIndexChange={setTab} testId="wa-automator-pages">
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="wa-automator">
          {header}
          {card}
          <Box>
            <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>Preview Pesan WhatsApp:</Typography>
            <Box
              data-testid="wa-preview"
              sx={{
                bgcolor: CHAT_BACKGROUND,
                color: CHAT_TEXT,
                borderRadius: '12px',
                p: 2,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
                fontSize: 14,
              }}
            >
              {message}
            </Box>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5, alignItems: 'center' }}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<SendRounded />}
                onClick={send}
                sx={{ bgcolor: WHATSAPP_GREEN, color: AppColors.white }}
              >
                Kirim via WhatsApp
              </Button>
              <Tooltip title="Salin Pesan">
                <IconButton
                  aria-label="Salin Pesan"
                  onClick={copy}
                  sx={{ border: `1px solid ${AppColors.border}` }}
                >
                  <ContentCopyRounded />
                </IconButton>
              </Tooltip>
            </Box>
          </Box>
        </Box>
      </SwipePages>
    </Scaffold>
  );
}
