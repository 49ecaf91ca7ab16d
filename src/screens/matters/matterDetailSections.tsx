/*
 * Draws the body of a loaded case file from top to bottom: header, shortcuts, parties, stage
 * timeline, fees and the advance button. MatterSections hands parts of one Matter to small cards
 * that keep no state, so what is on screen follows from the props alone. Shortcuts leave through
 * openRoute and chats through openPartyChat, while advancing is left to the caller's onAdvance.
 * Missing values are replaced at the place where they are drawn; the Matter itself is not changed.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import FastForwardRounded from '@mui/icons-material/FastForwardRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { formatRupiah } from '../../core/rupiah';
import { AppColors, withAlpha } from '../../core/theme';
import type { Matter, MatterParty, MatterStage } from '../../models/matter';
import { openWhatsAppChat } from '../../widgets/outbound';
import { SectionHeading } from '../../widgets/SectionCard';
import { StatusBadge } from '../../widgets/StatusBadge';
import { openRoute } from '../routes';

/**
 * Shared by the automatic message button and the chat icon on each party card, so the two stay
 * alike.
 */
const WHATSAPP_GREEN = '#16A34A';
/**
 * Fills the marker of a stage that is neither done nor running, and the connector below any stage
 * that is not done.
 */
const STAGE_GREY = '#E0E0E0';

/** A chat with a party, without a message; a chat the phone cannot open does nothing. */
export function openPartyChat(phone: string): Promise<boolean> {
  // The result is passed through for callers that want to await it; PartyCard drops it.
  return openWhatsAppChat(phone, { rule: 'leadingZero', onlyWhenOpenable: true });
}

/**
 * Nothing is loaded or written here, so the caller must pass a matter that is already there. Empty
 * party and stage lists each get a text card in place of their rows, which keeps the headings in
 * the same order for every case file.
 */
export function MatterSections({ matter, onAdvance }: { matter: Matter; onAdvance: () => void }) {
  // Only the first party counts: if it has no phone, the value stays null even when the second
  // party has one. The length test keeps an empty list from being read at index 0. Both shortcuts
  // below receive this value, so their routes must accept null.
  const firstPhone = matter.parties.length > 0 ? matter.parties[0].phone : null;
  const openChecklist = () =>
    void openRoute('matterChecklist', {
      matterNumber: matter.number,
      matterTitle: matter.title,
      clientName: matter.clientName,
      clientPhone: firstPhone,
    });
  const openAutomator = () =>
    void openRoute('waAutomator', {
      prefillPhone: firstPhone,
      prefillClientName: matter.clientName,
      prefillMatterNumber: matter.number,
      prefillService: matter.title,
    });

  // Parties and stages are keyed by position, which works because their rows hold no state that
  // could end up on the wrong row after a reload. The advance button is left out once the matter
  // is completed or cancelled, so onAdvance cannot be reached from here for a closed case file.
  return (
    <Box sx={{ p: 2, pb: '120px' }} data-testid="matter-detail">
      <HeaderCard matter={matter} />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<ChecklistRounded />}
          onClick={openChecklist}
          sx={{ flex: 1, bgcolor: AppColors.navy, px: 1 }}
        >
          Ceklis Berkas Fisik
        </Button>
        <Button
          variant="outlined"
          startIcon={<SendRounded />}
          onClick={openAutomator}
          sx={{ flex: 1, color: WHATSAPP_GREEN, borderColor: WHATSAPP_GREEN, px: 1 }}
        >
          Kirim WA Otomatis
        </Button>
      </Box>

      <Heading>Pihak yang Terlibat</Heading>
      {matter.parties.length === 0 ? (
        <EmptyCard>Belum ada data pihak yang terdaftar</EmptyCard>
      ) : (
        matter.parties.map((party, index) => <PartyCard key={index} party={party} />)
      )}

      <Heading>Alur & Tahap Pengerjaan</Heading>
      {matter.stages.length === 0 ? (
        <EmptyCard>Belum ada alur tahap terdaftar</EmptyCard>
      ) : (
        <Card sx={{ p: 2 }} data-testid="stage-timeline">
          {matter.stages.map((stage, index) => (
            <StageRow key={index} stage={stage} index={index} last={index === matter.stages.length - 1} />
          ))}
        </Card>
      )}

      <Heading>Ringkasan Keuangan</Heading>
      <FeeCard matter={matter} />

      {!matter.isCompleted && !matter.isCancelled && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<FastForwardRounded />}
          onClick={onAdvance}
          sx={{ mt: 3, bgcolor: AppColors.navy, color: AppColors.amber }}
        >
          Majukan ke Tahap Berikutnya
        </Button>
      )}
    </Box>
  );
}

/**
 * The deed number pill appears only when the number is not null. The service text takes the first
 * non-null of service name, service category and "Kenotariatan": with a null name and category
 * "ppat" it reads "ppat". These fallbacks act on null, not on an empty string.
 */
function HeaderCard({ matter }: { matter: Matter }) {
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, color: AppColors.textSecondary }}
        >
          {matter.number}
        </Typography>
        {StatusBadge.fromStatus(matter.status)}
      </Box>
      <Typography component="h2" sx={{ mt: 1, fontSize: 20, fontWeight: 700, color: AppColors.text }}>
        {matter.title}
      </Typography>
      {matter.deedNumber !== null && (
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 1,
            px: 1.25,
            py: 0.4,
            borderRadius: '999px',
            bgcolor: withAlpha(AppColors.amber, 30),
            color: AppColors.amber,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {`No. Akta Resmi: ${matter.deedNumber}`}
        </Box>
      )}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>Layanan</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text }}>
            {matter.serviceName ?? matter.serviceCategory ?? 'Kenotariatan'}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>Tenggat Waktu</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.amber }}>
            {matter.dueDate ?? '-'}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <SectionHeading sx={{ mt: 3, mb: 1.25, fontSize: 16 }}>{children}</SectionHeading>;
}

function EmptyCard({ children }: { children: ReactNode }) {
  return (
    <Card sx={{ p: 2 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>{children}</Typography>
    </Card>
  );
}

function PartyCard({ party }: { party: MatterParty }) {
  // Array.from splits by code point, so a name that starts with a character outside the basic
  // plane, such as an emoji, is not cut into half a surrogate pair. "Budi" gives "B", and an empty
  // name gives "P", since index 0 would be undefined there.
  const initial = party.name === '' ? 'P' : Array.from(party.name)[0];
  // The chat button needs a phone that is neither null nor empty. The non-null mark in its click
  // handler rests on that test, because TypeScript does not carry the narrowing of a property into
  // a callback.
  return (
    <Card sx={{ p: 1.5, mb: 1, display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="party-card">
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: withAlpha(AppColors.navy, 25),
          color: AppColors.navy,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        }}
        data-testid="party-avatar"
      >
        {initial}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14.5, color: AppColors.text }}>{party.name}</Typography>
        <Typography
          sx={{ fontSize: 13, color: AppColors.textSecondary }}
        >{`Peran: ${party.role}`}</Typography>
      </Box>
      {party.phone !== null && party.phone !== '' && (
        <Tooltip title="Chat WhatsApp">
          <IconButton
            aria-label="Chat WhatsApp"
            onClick={() => void openPartyChat(party.phone!)}
            sx={{ color: WHATSAPP_GREEN }}
          >
            <ChatRounded />
          </IconButton>
        </Tooltip>
      )}
    </Card>
  );
}

/**
 * One step of the timeline: marker and connector on the left, label and note in the middle, badge
 * on the right. The index counts from zero, so the number drawn in the marker is index + 1.
 */
function StageRow({ stage, index, last }: { stage: MatterStage; index: number; last: boolean }) {
  const done = stage.state === 'done';
  // Two state names count as running and look the same here. Any other state except "done" falls
  // through to the grey look, so an unknown one still draws as a step not yet reached.
  const running = stage.state === 'in_progress' || stage.state === 'active';
  const markerFill = done ? AppColors.teal : running ? AppColors.amber : STAGE_GREY;
  // The line belongs to the stage above it and turns teal only when that stage is done. With the
  // states done, active and pending, the rows show a teal check with a teal line, an amber 2 with
  // a grey line, and a grey 3 with no line.
  const connector = done ? AppColors.teal : STAGE_GREY;
  // The connector grows to fill the row's height, so a long note lengthens the line and the
  // markers stay joined. The text's bottom padding makes the gap between steps, inside the row so
  // that the line runs through it. The last row has neither.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }} data-testid="stage-row" data-state={stage.state}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          data-testid="stage-marker"
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: markerFill,
            color: done || running ? AppColors.white : '#616161',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            fontWeight: 700,
            flexShrink: 0,
          }}
        >
          {done ? <CheckRounded sx={{ fontSize: 18 }} /> : index + 1}
        </Box>
        {!last && (
          <Box data-testid="stage-connector" sx={{ width: 2, flex: 1, minHeight: 18, bgcolor: connector }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pb: last ? 0 : 2 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: running ? 700 : 600,
            color: running ? AppColors.amber : done ? AppColors.text : AppColors.textSecondary,
            mt: 0.5,
          }}
        >
          {stage.label}
        </Typography>
        {stage.note !== null && stage.note !== '' && (
          <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, mt: 0.25 }}>
            {stage.note}
          </Typography>
        )}
      </Box>
      <Box sx={{ pt: 0.5 }}>{StatusBadge.fromStatus(stage.state)}</Box>
    </Box>
  );
}

function FeeCard({ matter }: { matter: Matter }) {
  // The label and both badge colors hang on the same isPaidOff flag, which is taken from the
  // matter and not worked out from the two amounts shown.
  const paidColor = matter.isPaidOff ? AppColors.teal : AppColors.warningAmber;
  // A null fee is drawn as zero rupiah, so an unset amount and a real zero look the same on this
  // card.
  return (
    <Card sx={{ p: 2 }} data-testid="fee-card">
      <FeeRow label="Total Biaya Layanan" value={formatRupiah(matter.totalFee ?? 0)} />
      <FeeRow
        label="Terbayar (DP & Pelunasan)"
        value={formatRupiah(matter.paidFee ?? 0)}
        color={AppColors.teal}
      />
      <Divider sx={{ my: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>Status Pembayaran</Typography>
        <StatusBadge
          label={matter.isPaidOff ? 'LUNAS' : 'BELUM LUNAS'}
          foregroundColor={paidColor}
          backgroundColor={withAlpha(paidColor, 30)}
        />
      </Box>
    </Card>
  );
}

/**
 * Expects a value that is already formatted. Without a color the amount takes the normal text
 * color, as the total does; the paid row passes teal.
 */
function FeeRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: AppColors.textSecondary }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: color ?? AppColors.text }}>{value}</Typography>
    </Box>
  );
}
