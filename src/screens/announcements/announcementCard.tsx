/*
 * Draws an announcement as a tappable list card and, on a tap, shows its full text in a bottom
 * sheet. Both views read loose JSON: `entryText` supplies each text field, and `levelStyle` turns
 * `entry.level` into a colour, label, heading and icon, so card and sheet agree on how a level
 * looks. A tap first starts the mark-as-read write through `AnnouncementsProvider`, then opens the
 * sheet without waiting for the answer. The card keeps no state of its own; its read or unread
 * look follows the `entry` prop on each render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { readHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { AnnouncementsProvider, announcementId } from '../../providers/announcementsProvider';
import { entryText, levelStyle } from '../../widgets/announcementLevel';

/**
 * The pin icon sets no colour of its own, so it inherits this one together with the tag's text.
 */
const PIN_BROWN = '#92400E';

/**
 * Shared by the card and the sheet, which both render it on a strict `entry.pinned === true`. A
 * value such as 1 or "true" shows no tag.
 */
function PinnedTag() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.3,
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: withAlpha('#F59E0B', 40),
        color: PIN_BROWN,
        fontSize: 10,
        fontWeight: 800,
      }}
    >
      <PushPinRounded sx={{ fontSize: 12 }} />
      PINNED
    </Box>
  );
}

/**
 * Takes the handle of the route it is shown in, so the closing button pops this very sheet. The
 * body text alone sits in a scrolling box, limited to 45% of the viewport height: a long
 * announcement scrolls there while title, author and button stay in place. `pre-wrap` keeps the
 * line breaks contained in the body.
 */
function DetailSheet({ entry, sheet }: { entry: JsonObject; sheet: RouteHandle }) {
  const style = levelStyle(entry.level);
  // The capitalised local lets JSX render the icon chosen by level as a component; a lowercase
  // name would be taken as an HTML tag.
  const Icon = style.icon;
  return (
    <Box
      data-testid="announcement-sheet"
      sx={{ bgcolor: AppColors.white, borderRadius: '24px 24px 0 0', p: 2.5 }}
    >
      <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#CBD5E1', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: '8px',
            color: style.color,
            bgcolor: withAlpha(style.color, 26),
            fontSize: 11.5,
            fontWeight: 800,
          }}
        >
          <Icon sx={{ fontSize: 16 }} />
          {style.heading}
        </Box>
        {entry.pinned === true && <PinnedTag />}
      </Box>
      <Typography
        sx={{ mt: 1.5, fontSize: 19, fontWeight: 800, color: AppColors.text, overflowWrap: 'anywhere' }}
      >
        {entryText(entry, 'title')}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          mt: 1,
          color: AppColors.textSecondary,
          fontSize: 12.5,
        }}
      >
        <PersonRounded sx={{ fontSize: 16 }} />
        <Box component="span" sx={{ mr: 1.5, overflowWrap: 'anywhere' }}>
          {entryText(entry, 'author')}
        </Box>
        <AccessTimeRounded sx={{ fontSize: 16 }} />
        <Box component="span">{entryText(entry, 'created_at')}</Box>
      </Box>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ maxHeight: '45vh', overflowY: 'auto' }}>
        <Typography
          sx={{
            fontSize: 14.5,
            lineHeight: 1.6,
            color: AppColors.text,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {entryText(entry, 'body')}
        </Typography>
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={() => sheet.pop()}
        sx={{ mt: 2.5, py: 1.25, bgcolor: AppColors.navy, '&:hover': { bgcolor: AppColors.navy } }}
      >
        Tutup Pengumuman
      </Button>
    </Box>
  );
}

/** One announcement in the list; a tap opens it in a sheet and marks it read. */
export function AnnouncementCard({ entry }: { entry: JsonObject }) {
  const style = levelStyle(entry.level);
  // A missing or non-boolean `is_read` gives the unread look, with tinted background, heavier
  // title and the "BARU" tag. The write in `open` tests for `false` instead, so such an entry
  // looks new while its tap starts no write.
  const read = entry.is_read === true;
  const open = () => {
    // A null id rules out the write but not the reading: the sheet below opens for such an entry
    // too.
    const id = announcementId(entry);
    // Only an entry the server marked unread, with an id that can be written to, is marked read.
    if (id !== null && entry.is_read === false) void readHolder(AnnouncementsProvider).markAsRead(id);
    // The sheet shows the entry as it was when the card was built.
    const shown = { ...entry };
    // The builder receives the new route's handle and passes it on for the closing button. `shown`
    // is a shallow copy, so a field replaced on `entry` while the sheet is open does not change
    // what the sheet reads.
    void appNavigator().showBottomSheet((sheet) => <DetailSheet entry={shown} sheet={sheet} />, {
      dismissible: true,
    });
  };
  // The whole card is one button, so a tap anywhere on it opens the sheet. The body is clamped to
  // two lines here, which leaves the full text to the sheet.
  return (
    <ButtonBase
      data-testid="announcement-card"
      data-read={read}
      onClick={open}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 2,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: read ? AppColors.white : '#F1F5FB',
        border: read ? `1px solid ${AppColors.border}` : `1.5px solid ${withAlpha(style.color, 150)}`,
        boxShadow: read ? '0 1px 2px rgba(15,23,42,0.04)' : '0 6px 16px rgba(15,23,42,0.10)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box
          component="span"
          sx={{
            px: 0.9,
            py: 0.25,
            borderRadius: '6px',
            bgcolor: withAlpha(style.color, 26),
            color: style.color,
            fontSize: 10.5,
            fontWeight: 800,
            letterSpacing: 0.4,
          }}
        >
          {style.label.toUpperCase()}
        </Box>
        {entry.pinned === true && <PinnedTag />}
        <Box sx={{ flex: 1 }} />
        {read ? (
          <Typography sx={{ fontSize: 11.5, color: AppColors.hint }}>Dibaca</Typography>
        ) : (
          <Box
            component="span"
            sx={{
              px: 0.9,
              py: 0.2,
              borderRadius: '10px',
              bgcolor: AppColors.red,
              color: AppColors.white,
              fontSize: 10,
              fontWeight: 800,
            }}
          >
            BARU
          </Box>
        )}
      </Box>
      <Typography
        sx={{
          mt: 1,
          fontSize: 15,
          fontWeight: read ? 600 : 800,
          color: AppColors.text,
          overflowWrap: 'anywhere',
        }}
      >
        {entryText(entry, 'title')}
      </Typography>
      <Typography
        sx={{
          mt: 0.5,
          fontSize: 13,
          color: AppColors.textSecondary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {entryText(entry, 'body')}
      </Typography>
      <Box sx={{ display: 'flex', mt: 1.25, fontSize: 11.5, color: AppColors.hint, gap: 1 }}>
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {`Oleh: ${entryText(entry, 'author')}`}
        </Box>
        <Box component="span">{entryText(entry, 'created_at')}</Box>
      </Box>
    </ButtonBase>
  );
}
