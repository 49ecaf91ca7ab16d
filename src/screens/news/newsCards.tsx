/*
 * Draws a news article either as a tall picture card or as a compact row, and both forms share one
 * way of opening the article and one bookmark toggle. A tap on the card goes through openArticle,
 * which pushes the article page with the whole news object. A tap on the toggle goes to the news
 * provider with just the article's id and doesn't open the article, because the toggle is laid
 * over the card's button as its sibling. Inside the button an empty box of TOGGLE_ROOM keeps the
 * header row clear of that overlay. The cards hold no state, so whether an article is marked is
 * read from the provider on every render.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import { useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { LegalNews } from '../../models/legalNews';
import { LegalNewsProvider } from '../../providers/legalNewsProvider';
import { NewsImage } from '../../widgets/NewsImage';
import { openRoute } from '../routes';

/**
 * Fills the badge of the tall card and colours the source name in the row. The tall card writes
 * its source in a lighter yellow instead, because there the text stands on the dark end of a
 * gradient.
 */
const GOLD = '#C5A25D';

/**
 * Passes the article itself rather than its id, so the opened page receives its content as a
 * parameter. The route table types that parameter from the article screen's own props, so a change
 * there shows up here at compile time.
 */
function openArticle(news: LegalNews) {
  // This route has no entry in RouteResults, so there is no value to wait for and the promise is
  // dropped on purpose.
  void openRoute('legalNewsArticle', { news });
}

/**
 * The icon, the label, the pressed state and the colour all derive from the one `marked` value, so
 * they can't disagree. `light` matters just for an unmarked article: marked is amber on either
 * background, unmarked is white with `light` and the hint colour without it. Place it beside a
 * card's button, not inside it.
 */
function BookmarkToggle({ news, light }: { news: LegalNews; light?: boolean }) {
  const provider = useHolder(LegalNewsProvider);
  // Looked up by id, so two cards showing the same article ask about the same mark. The click
  // sends the id alone and leaves the new state to the provider.
  const marked = provider.isBookmarked(news.id);
  return (
    <IconButton
      size="small"
      aria-label={marked ? 'Hapus Bookmark' : 'Simpan Berita'}
      aria-pressed={marked}
      onClick={() => provider.toggleBookmark(news.id)}
      sx={{ color: marked ? AppColors.amber : light ? AppColors.white : AppColors.hint }}
    >
      {marked ? <BookmarkRounded fontSize="small" /> : <BookmarkBorderRounded fontSize="small" />}
    </IconButton>
  );
}

/** The room the bookmark toggle takes where it stands over a card (it is no part of the card's
 * button: a button inside a button cannot be reached on its own). */
const TOGGLE_ROOM = { width: 34, height: 34, flexShrink: 0 };

/**
 * The layers inside the button are absolutely positioned without a z-index, so their order in the
 * markup is their stacking order: picture, gradient, then badge row and texts. Moving the gradient
 * further down would dim the texts. The gradient runs from 0.1 opacity at the top to 0.95 at the
 * bottom, where the white title needs the contrast. Since those layers add no height of their own,
 * the fixed 220 is what gives the card its size.
 */
export function FeaturedHeroCard({ news }: { news: LegalNews }) {
  // The outer box is the positioning anchor for the toggle. The toggle and the header row both use
  // a right offset of 8, which puts the toggle over the reserved room; change them together.
  return (
    <Box data-testid="featured-news" sx={{ position: 'relative', mb: 2 }}>
      <ButtonBase
        onClick={() => openArticle(news)}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          borderRadius: '18px',
          overflow: 'hidden',
          position: 'relative',
          height: 220,
          bgcolor: AppColors.navy,
        }}
      >
        <NewsImage src={news.imageUrl} sx={{ position: 'absolute', inset: 0 }} placeholder={<span />} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(180deg, rgba(15,39,68,0.1) 0%, rgba(15,39,68,0.55) 55%, rgba(15,39,68,0.95) 100%)',
          }}
        />
        <Box
          sx={{ position: 'absolute', top: 12, left: 12, right: 8, display: 'flex', alignItems: 'center' }}
        >
          <Box
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              bgcolor: GOLD,
              color: AppColors.white,
              borderRadius: '8px',
              px: 1,
              py: 0.4,
              fontSize: 10.5,
              fontWeight: 800,
              letterSpacing: 0.5,
            }}
          >
            <BoltRounded sx={{ fontSize: 14 }} />
            SOROTAN UTAMA
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={TOGGLE_ROOM} />
        </Box>
        <Box sx={{ position: 'absolute', left: 14, right: 14, bottom: 14 }}>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              bgcolor: 'rgba(255,255,255,0.2)',
              color: AppColors.white,
              borderRadius: '6px',
              px: 1,
              py: 0.25,
              fontSize: 10.5,
              fontWeight: 700,
              mb: 0.75,
            }}
          >
            {news.category}
          </Box>
          <Typography
            sx={{
              color: AppColors.white,
              fontSize: 17,
              fontWeight: 800,
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {news.title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.75, fontSize: 12 }}>
            <Box component="span" sx={{ color: '#FBBF24', fontWeight: 700 }}>
              {news.source}
            </Box>
            <Box component="span" sx={{ color: 'rgba(255,255,255,0.8)' }}>
              {` · ${news.timeAgo}`}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box component="span" sx={{ color: AppColors.white, fontWeight: 700 }}>
              Baca ➔
            </Box>
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 7, right: 8 }}>
        <BookmarkToggle news={news} light />
      </Box>
    </Box>
  );
}

/**
 * The picture keeps its 88 pixels while the text column takes the rest. `minWidth: 0` lets that
 * column become narrower than its content; without it a long category, which may not wrap, would
 * push the row wider than the card. The category is then cut with an ellipsis before it reaches
 * the toggle's room, which doesn't shrink. The title stops after two lines, and a single overlong
 * word is broken rather than running out.
 */
export function NewsCard({ news }: { news: LegalNews }) {
  // The toggle's offsets of 10 follow the button's padding: 1.25 times the default MUI spacing
  // unit of 8 pixels is 10. A different padding needs different offsets, or the toggle drifts away
  // from its room.
  return (
    <Box data-testid="news-card" sx={{ position: 'relative', mb: 1.5 }}>
      <ButtonBase
        onClick={() => openArticle(news)}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          width: '100%',
          textAlign: 'left',
          gap: 1.5,
          p: 1.25,
          bgcolor: AppColors.white,
          borderRadius: '14px',
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <NewsImage
          src={news.imageUrl}
          iconSize={28}
          sx={{ width: 88, height: 88, flex: '0 0 88px', borderRadius: '10px' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              component="span"
              sx={{
                bgcolor: withAlpha(AppColors.navy, 18),
                color: AppColors.navy,
                borderRadius: '6px',
                px: 0.75,
                py: 0.2,
                fontSize: 10.5,
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {news.category}
            </Box>
            <Box sx={{ flex: 1 }} />
            <Box sx={TOGGLE_ROOM} />
          </Box>
          <Typography
            sx={{
              fontSize: 14,
              fontWeight: 700,
              color: AppColors.text,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {news.title}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              mt: 0.5,
              fontSize: 11.5,
              color: AppColors.textSecondary,
            }}
          >
            <Box component="span" sx={{ color: GOLD, fontWeight: 700 }}>
              {news.source}
            </Box>
            <Box component="span">{` · ${news.timeAgo}`}</Box>
            <Box sx={{ flex: 1 }} />
            <Box component="span">{news.readTime}</Box>
          </Box>
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 10, right: 10 }}>
        <BookmarkToggle news={news} />
      </Box>
    </Box>
  );
}
