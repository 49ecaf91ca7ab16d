import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import FileCopyRounded from '@mui/icons-material/FileCopyRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { useNotifier } from '../../core/registry';
import { DEFAULT_SNACK_COLOR, showSnackBar } from '../../core/snackbar';
import { AppColors, FONT_FAMILY, withAlpha } from '../../core/theme';
import { textForm, type JsonObject } from '../../models/json';
import { checklistReminder, isReceived, MatterChecklist, statusOf } from '../../services/checklistService';
import { AppBarAction } from '../../widgets/AppBarAction';
import { confirmDelete } from '../../widgets/confirmDialog';
import { LoadFailure } from '../../widgets/LoadFailure';
import { openWhatsAppChat } from '../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { useWrite } from '../../widgets/useWrite';

export interface MatterChecklistScreenProps {
  matterNumber: string;
  matterTitle: string;
  clientName: string;
  clientPhone: string | null;
}

const WHATSAPP_GREEN = '#25D366';
const SAVED_GREEN = '#4CAF50';

const STATUSES: ReadonlyArray<{
  value: string;
  label: string;
  color: string;
  icon: ComponentType<SvgIconProps>;
}> = [
  { value: 'received_original', label: 'Asli', color: '#4CAF50', icon: CheckCircleRounded },
  { value: 'received_copy', label: 'Salinan / FC', color: '#2196F3', icon: FileCopyRounded },
  { value: 'missing', label: 'Kurang', color: '#F44336', icon: CancelRounded },
  { value: 'pending', label: 'Belum Ada', color: '#9E9E9E', icon: RadioButtonUncheckedRounded },
];
const OTHER_GREY = '#757575';

/** The physical documents one case file needs, marked as received, missing or not yet there. */
export function MatterChecklistScreen({
  matterNumber,
  matterTitle,
  clientName,
  clientPhone,
}: MatterChecklistScreenProps) {
  const route = useRoute();
  const write = useWrite();
  const [checklist] = useState(() => new MatterChecklist(matterNumber, matterTitle));
  useNotifier(checklist);
  useFirstLoad(() => checklist.fetch());
  const { items, percentage, serviceName, loaded } = checklist;
  const unsaved = checklist.hasUnsavedChanges;

  // Marks the server does not have yet: the back button and the arrow ask before they are dropped.
  useEffect(
    () =>
      unsaved
        ? route.guardLeave(() =>
            confirmDelete(
              'Perubahan Belum Disimpan',
              'Status dokumen yang diubah belum disimpan. Tinggalkan halaman tanpa menyimpan?',
              'Tinggalkan',
            ),
          )
        : undefined,
    [unsaved, route],
  );

  // Saving waits for a successful load: saving the empty list of a failed load would wipe the file's
  // checklist on the server.
  const canSave = loaded && items.length > 0 && !write.busy;
  const save = () => {
    if (!canSave) return;
    void write.run(() => checklist.save(), {
      failurePrefix: 'Gagal menyimpan checklist: ',
      success: '✅ Checklist berkas berhasil disimpan!',
      successColor: SAVED_GREEN,
    });
  };

  // Before a list has loaded there is nothing to remind of: "all complete" would be untrue.
  const remind = () => {
    if (!checklist.loaded) return;
    const message = checklistReminder(checklist.items, { matterNumber, matterTitle, clientName });
    if (message === null) {
      showSnackBar({ text: 'Semua dokumen berkas sudah lengkap!', color: SAVED_GREEN });
      return;
    }
    void openWhatsAppChat(clientPhone ?? '', {
      rule: 'leadingZero',
      text: message,
      route,
      failurePrefix: 'Gagal membuka WhatsApp: ',
      failureColor: DEFAULT_SNACK_COLOR,
    });
  };

  const received = items.filter(isReceived).length;
  const complete = percentage === 100;
  const accent = complete ? SAVED_GREEN : AppColors.amber;

  let body;
  if (!loaded && (checklist.isLoading || !checklist.hasAnswered('checklist'))) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress sx={{ color: AppColors.navy }} aria-label="Memuat ceklis" />
      </Box>
    );
  } else if (!loaded) {
    body = <LoadFailure message={checklist.error ?? ''} onRetry={() => void checklist.fetch()} />;
  } else {
    body = (
      <Box sx={{ p: 2, pb: '110px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          data-testid="checklist-summary"
          sx={{
            bgcolor: AppColors.white,
            border: `1px solid ${AppColors.border}`,
            borderRadius: '16px',
            p: 2,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ color: AppColors.navy, fontWeight: 700, overflowWrap: 'anywhere' }}>
                {matterNumber}
              </Typography>
              <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
                {clientName}
              </Typography>
            </Box>
            <Box
              data-testid="checklist-percentage"
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: '999px',
                bgcolor: withAlpha(accent, 30),
                color: accent,
                fontWeight: 700,
                fontSize: 13,
              }}
            >
              {`${percentage}% Lengkap`}
            </Box>
          </Box>
          <LinearProgress
            variant="determinate"
            value={Math.max(0, Math.min(100, percentage))}
            sx={{
              mt: 1.5,
              height: 8,
              borderRadius: 4,
              bgcolor: '#E5E7EB',
              '& .MuiLinearProgress-bar': { bgcolor: accent },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
            <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary }}>
              {`${received} dari ${items.length} syarat fisik terpenuhi`}
            </Typography>
            <Typography
              sx={{
                fontSize: 12.5,
                color: AppColors.textSecondary,
                textAlign: 'right',
                overflowWrap: 'anywhere',
              }}
            >
              {serviceName}
            </Typography>
          </Box>
        </Box>
        {items.map((item, index) => (
          <ChecklistItemCard
            key={index}
            item={item}
            onStatus={(status) => checklist.setStatus(index, status)}
          />
        ))}
      </Box>
    );
  }

  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="Ceklis Berkas Fisik"
          actions={
            <>
              <AppBarAction
                title="Kirim Pengingat Berkas Kurang via WA"
                icon={<ShareRounded />}
                onClick={remind}
                disabled={!loaded}
              />
              <AppBarAction
                title="Simpan Checklist"
                icon={
                  write.busy ? (
                    <CircularProgress size={20} sx={{ color: AppColors.white }} />
                  ) : (
                    <SaveRounded />
                  )
                }
                onClick={save}
                disabled={!canSave}
              />
            </>
          }
        />
      }
      bottomBar={
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            bgcolor: AppColors.white,
            borderTop: `1px solid ${AppColors.border}`,
          }}
        >
          <Button
            fullWidth
            variant="outlined"
            startIcon={<SendRounded />}
            onClick={remind}
            disabled={!loaded}
            sx={{ color: WHATSAPP_GREEN, borderColor: WHATSAPP_GREEN }}
          >
            Kirim Pengingat WA
          </Button>
          <Button
            fullWidth
            variant="contained"
            disabled={!canSave}
            startIcon={
              write.busy ? <CircularProgress size={18} sx={{ color: AppColors.white }} /> : <CheckRounded />
            }
            onClick={save}
          >
            Simpan Ceklis
          </Button>
        </Box>
      }
    >
      <Box data-testid="matter-checklist">{body}</Box>
    </Scaffold>
  );
}

function ChecklistItemCard({ item, onStatus }: { item: JsonObject; onStatus: (status: string) => void }) {
  const status = statusOf(item);
  const known = STATUSES.find((s) => s.value === status);
  const Icon = known?.icon ?? RadioButtonUncheckedRounded;
  const iconColor = !known || status === 'pending' ? OTHER_GREY : known.color;
  const note = item.note === undefined || item.note === null ? '' : textForm(item.note);
  return (
    <Box
      data-testid="checklist-item"
      data-status={status}
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${status === 'received_original' ? '#A5D6A7' : AppColors.border}`,
        borderRadius: '14px',
        p: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
        <Icon sx={{ color: iconColor, mt: 0.25 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14.5, overflowWrap: 'anywhere' }}>
            {item.title === undefined || item.title === null ? '' : textForm(item.title)}
          </Typography>
          {note !== '' && (
            <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
              {note}
            </Typography>
          )}
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', gap: 1, mt: 1.25, overflowX: 'auto', scrollbarWidth: 'none' }}
        role="group"
        aria-label="Status dokumen"
      >
        {STATUSES.map((s) => {
          const selected = s.value === status;
          return (
            <ButtonBase
              key={s.value}
              aria-pressed={selected}
              onClick={() => onStatus(s.value)}
              sx={{
                flexShrink: 0,
                fontFamily: FONT_FAMILY,
                px: 1.5,
                py: 0.6,
                borderRadius: '999px',
                border: `1px solid ${withAlpha(s.color, 80)}`,
                bgcolor: selected ? s.color : withAlpha(s.color, 20),
                color: selected ? AppColors.white : s.color,
                fontWeight: selected ? 700 : 500,
                fontSize: 12.5,
              }}
            >
              {s.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
