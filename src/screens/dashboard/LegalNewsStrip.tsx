/*
 * Shows the first few legal news items as a sideways-scrolling row of cards under a heading. The
 * strip only reads the list held by the news provider and starts no load itself. Tapping a card
 * opens that article, and the heading's link opens the full list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import type { LegalNews } from '../../models/legalNews';
import { LegalNewsProvider } from '../../providers/legalNewsProvider';
import { NewsImage } from '../../widgets/NewsImage';
import { openRoute } from '../routes';
import { DashboardHeading, LinkButton } from './sectionParts';

/**
 * An upper limit, not a fixed number: ten items give six cards, four items give four.
 */
const NEWS_SHOWN = 6;
/**
 * Shared by the tick and the source name, so the two read as one mark.
 */
const GOLD = '#C5A25D';

/**
 * The whole news object travels with the route, not just its id. The fixed 240px basis with no
 * shrinking makes the row overflow and scroll instead of squeezing the cards. The title is cut
 * after two lines, and its minimum height of 2.7em is two lines at 1.35, so a one-line title takes
 * the same room and the source rows line up. The category label stays 8px from both edges of the
 * picture, and an empty `timeAgo` leaves out its label.
 */
function NewsStripCard({ news }: { news: LegalNews }) {
  return (
    <ButtonBase
      data-testid="dashboard-news-card"
      onClick={() => void openRoute('legalNewsArticle', { news })}
      sx={{
        flex: '0 0 240px',
        display: 'block',
        textAlign: 'left',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ position: 'relative', height: 110 }}>
        <NewsImage src={news.imageUrl} sx={{ position: 'absolute', inset: 0 }} />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: 8,
            left: 8,
            px: 0.75,
            py: 0.2,
            borderRadius: '6px',
            bgcolor: AppColors.navy,
            color: AppColors.white,
            fontSize: 10,
            fontWeight: 700,
            maxWidth: 'calc(100% - 16px)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {news.category}
        </Box>
        {news.timeAgo !== '' && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              bottom: 8,
              right: 8,
              px: 0.75,
              py: 0.2,
              borderRadius: '6px',
              bgcolor: 'rgba(15,23,42,0.65)',
              color: AppColors.white,
              fontSize: 10,
            }}
          >
            {news.timeAgo}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.25 }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: AppColors.text,
            lineHeight: 1.35,
            minHeight: '2.7em',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {news.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.75 }}>
          <VerifiedRounded sx={{ fontSize: 13, color: GOLD }} />
          <Typography noWrap sx={{ flex: 1, fontSize: 11, fontWeight: 700, color: GOLD }}>
            {news.source}
          </Typography>
          <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.navy }}>Baca ➔</Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Takes no props, so the parent can place it without checking whether there is news.
 */
export function LegalNewsStrip() {
  const news = useHolder(LegalNewsProvider).news;
  // With no items the heading and link disappear too, so the dashboard shows no empty section. The
  // provider's loading and error states are not consulted here.
  if (news.length === 0) return null;
  // The negative margin widens the row by two spacing units on each side and the equal padding
  // moves the first card back in line with the heading, so cards can scroll through that extra
  // width. The position is part of the key because ids may repeat: two items with id 0 in front
  // get "0-0" and "0-1".
  return (
    <Box data-testid="dashboard-news">
      <DashboardHeading
        title="Kabar & Regulasi Hukum"
        icon={<NewspaperRounded sx={{ color: AppColors.navy, fontSize: 20 }} />}
        link={<LinkButton label="Semua" arrow onClick={() => void openRoute('legalNews')} />}
      />
      <Box
        sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 0.5, mx: -2, px: 2, scrollbarWidth: 'none' }}
      >
        {news.slice(0, NEWS_SHOWN).map((item, index) => (
          <NewsStripCard key={`${item.id}-${index}`} news={item} />
        ))}
      </Box>
    </Box>
  );
}
