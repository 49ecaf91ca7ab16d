/*
 * Draws one client as a card: an avatar, the name, the stored type in capitals, and the phone with
 * its two buttons. A single check on the phone decides both the number line and the buttons, so
 * they appear or vanish together. The company flag picks icon and colours. Taps leave through the
 * outbound helpers, and the card keeps no state. Being memoised, it is skipped on a parent render
 * that passes the same client object.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import { AppColors, FONT_FAMILY, withAlpha } from '../../core/theme';
import type { Client } from '../../models/client';
import { callPhone, openWhatsAppChat } from '../../widgets/outbound';

/**
 * Fills the disc behind a person's icon, thinned by withAlpha; the icon itself uses
 * AppColors.navy. Companies use amber for both.
 */
const NAVY_TINT = '#1E3A5F';

/**
 * The 'leadingZero' rule swaps a leading 0 for 62 and leaves other starts alone: 0812-3456-7890
 * becomes 6281234567890, while 812 3456 7890 stays 81234567890.
 */
function chat(phone: string): void {
  void openWhatsAppChat(phone, { rule: 'leadingZero', failurePrefix: 'Gagal membuka WhatsApp: ' });
}

/** One client of the directory, with a call and a WhatsApp button where a phone is stored. */
export const ClientCard = memo(function ClientCard({ client }: { client: Client }) {
  const phone = client.phone;
  // Null and '' both mean there is no phone. As phone and hasPhone are constants, TypeScript
  // carries this check into the click handlers, where phone is then known to be a string.
  const hasPhone = phone !== null && phone !== '';
  const accent = client.isCompany ? AppColors.amber : AppColors.navy;
  const disc = client.isCompany ? AppColors.amber : NAVY_TINT;
  const Icon = client.isCompany ? ApartmentRounded : PersonRounded;
  return (
    <Box
      data-testid="client-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        fontFamily: FONT_FAMILY,
      }}
    >
      <Box
        data-testid={client.isCompany ? 'company-avatar' : 'person-avatar'}
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: withAlpha(disc, 25),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ color: accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text, overflowWrap: 'anywhere' }}>
          {client.name}
        </Typography>
        <Typography sx={{ fontSize: 11.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
          {client.type.toUpperCase()}
        </Typography>
        {hasPhone && (
          <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
            {phone}
          </Typography>
        )}
      </Box>
      {hasPhone && (
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <Tooltip title="Panggil">
            <IconButton
              aria-label={`Panggil ${client.name}`}
              onClick={() => void callPhone(phone)}
              sx={{ color: AppColors.blue }}
            >
              <PhoneRounded />
            </IconButton>
          </Tooltip>
          <Tooltip title="WhatsApp">
            <IconButton
              aria-label={`WhatsApp ${client.name}`}
              onClick={() => chat(phone)}
              sx={{ color: AppColors.teal }}
            >
              <ChatRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
    </Box>
  );
});
