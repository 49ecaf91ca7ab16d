import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import { safeImageSource } from '../core/imageSource';
import { AppColors, withAlpha } from '../core/theme';

/** An article picture address fit for loading: http(s) only (no data: or other schemes). */
export function newsImageAddress(value: unknown): string | null {
  const source = safeImageSource(value);
  return source !== null && /^https?:/i.test(source) ? source : null;
}

export interface NewsImageProps {
  src: unknown;
  /** Fills the box the caller sizes. */
  sx?: SxProps<Theme>;
  /** Shown when the address is unusable or the picture cannot be loaded. */
  placeholder?: ReactNode;
  iconSize?: number;
}

/** The picture of a news article, cropped to cover its box; the placeholder stands in when it
 * cannot be loaded (no network, a broken address). */
export function NewsImage({ src, sx, placeholder, iconSize = 32 }: NewsImageProps) {
  const address = newsImageAddress(src);
  const [failed, setFailed] = useState<string | null>(null);
  const broken = address === null || failed === address;
  return (
    <Box sx={[{ position: 'relative', overflow: 'hidden' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {broken ? (
        (placeholder ?? (
          <Box
            data-testid="news-image-placeholder"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: withAlpha(AppColors.navy, 20),
            }}
          >
            <NewspaperRounded sx={{ fontSize: iconSize, color: withAlpha(AppColors.navy, 110) }} />
          </Box>
        ))
      ) : (
        <Box
          component="img"
          src={address}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          data-testid="news-image"
          onError={() => setFailed(address)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
