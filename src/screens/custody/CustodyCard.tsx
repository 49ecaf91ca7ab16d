/*
 * Draws one custody record as a card and, while the document is stored, offers the button that
 * opens the return dialog. The card holds no state: isStored picks the badge and decides whether
 * the return button or the recipient line may appear, so those two never show together. The return
 * itself is written by the dialog. Because memo compares the record by identity, a changed record
 * has to arrive as a new object; editing its fields in place would not by itself redraw the card.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AssignmentReturnRounded from '@mui/icons-material/AssignmentReturnRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { AppColors, FONT_FAMILY, withAlpha } from '../../core/theme';
import type { Custody } from '../../models/custody';
import { StatusBadge } from '../../widgets/StatusBadge';
import { ReturnDialog } from './CustodyDialogs';

const NAVY_TINT = '#1E3A5F';
/**
 * The returned badge takes its text from this shade and its background from the lighter one below,
 * with the same alpha argument as the stored badge.
 */
const SLATE = '#64748B';
const SLATE_LIGHT = '#94A3B8';

/** One document in custody: what it is, whose, where it lies, and to whom it went back. */
export const CustodyCard = memo(function CustodyCard({ record }: { record: Custody }) {
  // The return button also needs an id above zero, because the return is sent under that id: a
  // stored record with id 0 keeps its TERSIMPAN badge but gets no button. A returned record
  // without a recipient name gets no recipient line, and one with a name but no date ends in
  // "(-)". A null client name falls back to 'Klien', while an empty one is printed as it is.
  return (
    <Box
      data-testid="custody-card"
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: 2,
        fontFamily: FONT_FAMILY,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.35,
            borderRadius: '8px',
            bgcolor: withAlpha(NAVY_TINT, 25),
            color: AppColors.navy,
            fontSize: 11.5,
            fontWeight: 700,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {record.docType}
        </Box>
        <Box sx={{ flex: 1 }} />
        {record.isStored ? (
          <StatusBadge
            label="TERSIMPAN"
            foregroundColor={AppColors.teal}
            backgroundColor={withAlpha(AppColors.teal, 25)}
          />
        ) : (
          <StatusBadge
            label="DIKEMBALIKAN"
            foregroundColor={SLATE}
            backgroundColor={withAlpha(SLATE_LIGHT, 25)}
          />
        )}
      </Box>
      <Typography sx={{ fontSize: 14, color: AppColors.text, overflowWrap: 'anywhere' }}>
        No. Dokumen: <b>{record.docNumber}</b>
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColors.textSecondary, mt: 0.5, overflowWrap: 'anywhere' }}>
        Klien Penitip: {record.clientName ?? 'Klien'}
      </Typography>
      <Typography
        sx={{ fontSize: 13, color: AppColors.blue, fontWeight: 600, mt: 0.5, overflowWrap: 'anywhere' }}
      >
        Lokasi Penyimpanan: {record.storageLocation}
      </Typography>
      {record.isStored && record.id > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="contained"
              startIcon={<AssignmentReturnRounded />}
              sx={{
                bgcolor: AppColors.amber,
                color: AppColors.white,
                '&:hover': { bgcolor: AppColors.amber },
              }}
              onClick={() =>
                void appNavigator().showDialog((dialog) => <ReturnDialog dialog={dialog} record={record} />, {
                  dismissible: false,
                })
              }
            >
              Serahkan / Kembalikan
            </Button>
          </Box>
        </>
      )}
      {!record.isStored && record.recipientName !== null && (
        <Typography
          sx={{
            fontSize: 12,
            color: AppColors.textSecondary,
            fontStyle: 'italic',
            mt: 1,
            overflowWrap: 'anywhere',
          }}
        >
          {`Diserahkan kepada: ${record.recipientName} (${record.returnedAt ?? '-'})`}
        </Typography>
      )}
    </Box>
  );
});
