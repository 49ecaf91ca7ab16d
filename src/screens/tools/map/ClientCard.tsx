/*
 * Draws one client as a tappable card with name, type badge, phone, address and buttons. A tap on
 * the card body calls actions.focus, while each button goes through stop() so that its press does
 * not count as a tap on the card as well. The card keeps no state: the selection and the actions
 * come in as props, and memo skips the render while all three props are unchanged.
 */
import { memo } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatRounded from '@mui/icons-material/ChatRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import { AppColors, withAlpha } from '../../../core/theme';
import type { Client } from '../../../models/client';
import { avatarLetter, clientTypeLabel } from './clientMap';

/**
 * Shared by the company badge and the phone button.
 */
const INDIGO = '#4F46E5';
const WHATSAPP_GREEN = '#25D366';

/** What a card may do with its client. */
export interface ClientCardActions {
  /**
   * Reached in two ways: from the card body and from the "Lihat di Peta" button. Each method takes
   * the client as an argument, so one actions object can serve a whole list.
   */
  focus(client: Client): void;
  directions(client: Client): void;
  /**
   * The chat and call buttons stay enabled for a client without a phone number, so the
   * implementation has to cope with null and ''.
   */
  chat(client: Client): void;
  call(client: Client): void;
}

/**
 * memo compares these props by identity. An actions object built anew on each render of the parent
 * would make every card render again.
 */
export interface ClientCardProps {
  client: Client;
  /**
   * A flag instead of the selected client: when the selection moves from one card to another, just
   * those two see a changed prop.
   */
  selected: boolean;
  actions: ClientCardActions;
}

/** One client of the list: tapping it shows the client on the map; its buttons route, chat, call. */
export const ClientCard = memo(function ClientCard({ client, selected, actions }: ClientCardProps) {
  // Picks the badge colour, indigo or teal; the badge's text comes from clientTypeLabel.
  const company = client.isCompany;
  // null and '' both hide the phone line, which would otherwise leave an empty row.
  const hasPhone = client.phone !== null && client.phone !== '';
  // Called while rendering, it returns the click handler for one button. The action is passed as a
  // bare function and loses its `this`, so the methods of `actions` must not depend on it.
  const stop = (action: (client: Client) => void) => (event: { stopPropagation: () => void }) => {
    // Without this the click would bubble up to the outer Box, and pressing WhatsApp, for one,
    // would also focus the client on the map.
    event.stopPropagation();
    action(client);
  };
  // In the name row minWidth 0 lets a long name shrink to an ellipsis, while flexShrink 0 keeps
  // the badge whole. The address is cut after two lines, and null or '' shows a fixed sentence in
  // its place. Selection shows in the background, the border and data-selected.
  return (
    <Box
      data-testid="client-location-card"
      data-selected={selected}
      onClick={() => actions.focus(client)}
      sx={{
        bgcolor: selected ? withAlpha(AppColors.navy, 10) : AppColors.white,
        border: selected ? `1.8px solid ${AppColors.navy}` : `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: 1.5,
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Avatar
          sx={{
            width: 32,
            height: 32,
            bgcolor: AppColors.navy,
            color: AppColors.amber,
            fontWeight: 700,
            fontSize: 14,
          }}
        >
          {avatarLetter(client.name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, minWidth: 0 }}>
              {client.name}
            </Typography>
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                fontSize: 10,
                fontWeight: 700,
                px: 0.75,
                py: 0.25,
                borderRadius: '6px',
                color: company ? INDIGO : AppColors.teal,
                bgcolor: withAlpha(company ? INDIGO : AppColors.teal, 26),
              }}
            >
              {clientTypeLabel(client)}
            </Box>
          </Box>
          {hasPhone && (
            <Typography sx={{ fontSize: 12, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
              {client.phone}
            </Typography>
          )}
        </Box>
        <Tooltip title="Lihat di Peta">
          <IconButton aria-label="Lihat di Peta" onClick={stop(actions.focus)} sx={{ color: AppColors.navy }}>
            <MyLocationRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1, borderRadius: '10px', bgcolor: AppColors.background }}>
        <PlaceRounded sx={{ color: AppColors.red, fontSize: 18 }} />
        <Typography
          sx={{
            fontSize: 12.5,
            color: AppColors.text,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {client.address !== null && client.address !== ''
            ? client.address
            : 'Alamat domisili terdaftar di kantor notaris'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<DirectionsRounded />}
          onClick={stop(actions.directions)}
          sx={{ bgcolor: AppColors.navy, color: AppColors.amber, fontWeight: 700, borderRadius: '10px' }}
        >
          PETUNJUK ARAH
        </Button>
        <Tooltip title="WhatsApp">
          <IconButton
            aria-label="WhatsApp"
            onClick={stop(actions.chat)}
            sx={{ color: WHATSAPP_GREEN, bgcolor: withAlpha(WHATSAPP_GREEN, 26) }}
          >
            <ChatRounded />
          </IconButton>
        </Tooltip>
        <Tooltip title="Telepon">
          <IconButton
            aria-label="Telepon"
            onClick={stop(actions.call)}
            sx={{ color: INDIGO, bgcolor: withAlpha(INDIGO, 26) }}
          >
            <PhoneRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
});
