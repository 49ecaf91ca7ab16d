import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudRounded from '@mui/icons-material/CloudRounded';
import DnsRounded from '@mui/icons-material/DnsRounded';
import LanRounded from '@mui/icons-material/LanRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { AuthStorage } from '../core/authStorage';
import { DEFAULT_BASE_URL, hostOf } from '../core/config';
import type { RouteHandle } from '../core/navigation/navigator';
import { showSnackBar } from '../core/snackbar';
import { AppColors } from '../core/theme';
import { failureText } from '../core/apiClient';
import { DraggableSheet } from '../widgets/DraggableSheet';

export const EMULATOR_HOST = '10.0.2.2';
export const LOOPBACK_HOST = 'localhost';
export const LAN_ADDRESS = '192.168.1.100';

export const SERVER_PRESETS = [
  { label: `Live Server (${hostOf(DEFAULT_BASE_URL)})`, url: DEFAULT_BASE_URL, live: true },
  { label: `Emulator (${EMULATOR_HOST})`, url: `http://${EMULATOR_HOST}:8000/api/v1`, live: false },
  { label: `${LOOPBACK_HOST} (8000)`, url: `http://${LOOPBACK_HOST}:8000/api/v1`, live: false },
  { label: 'Wi-Fi LAN (192.168.x.x)', url: `http://${LAN_ADDRESS}:8000/api/v1`, live: false },
] as const;

const PRESET_ICONS = [CloudRounded, PhoneAndroidRounded, DnsRounded, LanRounded];

export interface ServerConfigSheetProps {
  route: RouteHandle;
  initialUrl: string;
  /** Told of every stored address, also when the sheet was closed while it was being stored. */
  onSaved: (url: string) => void;
}

/** The server settings sheet; it closes by its × button, a tap outside or a drag down. */
export function ServerConfigSheet({ route, initialUrl, onSaved }: ServerConfigSheetProps) {
  const [url, setUrl] = useState(initialUrl);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const trimmed = url.trim();
    setSaving(true);
    try {
      await AuthStorage.setBaseUrl(trimmed);
    } catch (error) {
      if (route.mounted) {
        setSaving(false);
        showSnackBar({ text: `Gagal menyimpan URL server: ${failureText(error)}`, color: AppColors.red });
      }
      return;
    }
    // The address is stored, so it applies whether or not the sheet is still open.
    if (route.mounted) route.pop(trimmed);
    onSaved(trimmed);
  };

  return (
    <DraggableSheet initial={0.62} min={0.45} max={0.92} onDismiss={() => route.dismiss()}>
      <Box sx={{ px: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }} data-testid="server-config-sheet">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
          <CloudRounded sx={{ color: AppColors.navy }} />
          <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: AppColors.text }}>
            Konfigurasi Server API
          </Typography>
          <IconButton aria-label="Tutup" onClick={() => route.pop()}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mb: 2 }}>
          Pilih preset atau masukkan URL API kustom untuk aplikasi:
        </Typography>
        <TextField
          fullWidth
          label="Base URL API"
          placeholder={DEFAULT_BASE_URL}
          value={url}
          onChange={(e) => setUrl(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'url', autoCapitalize: 'none', spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LinkRounded sx={{ color: AppColors.hint }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 2 }}>
          {SERVER_PRESETS.map((preset, index) => {
            const Icon = PRESET_ICONS[index];
            return (
              <Chip
                key={preset.label}
                label={preset.label}
                icon={<Icon sx={{ color: preset.live ? `${AppColors.teal} !important` : undefined }} />}
                onClick={() => setUrl(preset.url)}
                sx={
                  preset.live
                    ? { bgcolor: '#CCFBF1', color: AppColors.text, fontWeight: 600 }
                    : { fontWeight: 600 }
                }
              />
            );
          })}
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={saving}
          onClick={() => void save()}
          sx={{ height: 50 }}
        >
          Simpan &amp; Terapkan
        </Button>
      </Box>
    </DraggableSheet>
  );
}
