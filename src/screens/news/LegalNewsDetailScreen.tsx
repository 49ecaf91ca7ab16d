import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import FormatSizeRounded from '@mui/icons-material/FormatSizeRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { whatsAppChatLink } from '../../core/links';
import { useRoute } from '../../core/navigation/routeContext';
import { useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { LegalNews } from '../../models/legalNews';
import { LegalNewsProvider } from '../../providers/legalNewsProvider';
import { AppBarAction } from '../../widgets/AppBarAction';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { NewsImage } from '../../widgets/NewsImage';
import { openExternal } from '../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { replaceWithRoute } from '../routes';
import { newsShareText } from './shareText';

export const COPIED_TO_CLIPBOARD_TEXT = 'Ringkasan berita disalin ke clipboard!';

const TEXT_SIZES: ReadonlyArray<[string, number]> = [
  ['A-', 13],
  ['A', 14.5],
  ['A+', 16.5],
];
const START_SIZE = 14.5;
const WHATSAPP_GREEN = '#25D366';

export interface LegalNewsDetailScreenProps {
  news: LegalNews;
}

/** One article in full, with text sizes, bookmark, WhatsApp share and related articles. */
export function LegalNewsDetailScreen({ news }: LegalNewsDetailScreenProps) {
  const provider = useHolder(LegalNewsProvider);
  const route = useRoute();
  const [fontSize, setFontSize] = useState(START_SIZE);
  const marked = provider.isBookmarked(news.id);

  const share = () => {
    const text = newsShareText(news);
    return openExternal(whatsAppChatLink('', text), {
      route,
      onlyWhenOpenable: true,
      copyWhenUnopened: {
        text,
        confirmation: { text: COPIED_TO_CLIPBOARD_TEXT, color: AppColors.teal, durationMs: 4000 },
      },
      copyOnlyWhenOpeningFails: true,
    });
  };

  const related = provider.news.filter((n) => n.id !== news.id).slice(0, 3);
  const author = news.author;

  return (
    <Scaffold
      background={AppColors.white}
      appBar={
        <SimpleAppBar
          title={news.category}
          actions={
            <>
              <AppBarAction
                title={marked ? 'Hapus Bookmark' : 'Simpan Berita'}
                icon={marked ? <BookmarkRounded /> : <BookmarkBorderRounded />}
                pressed={marked}
                color={marked ? AppColors.amber : AppColors.white}
                onClick={() => provider.toggleBookmark(news.id)}
              />
              <AppBarAction
                title="Bagikan via WhatsApp"
                icon={<ShareRounded />}
                onClick={() => void share()}
              />
            </>
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box data-testid="news-article" sx={{ px: 2.5, pt: 2.5, pb: '120px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Box
            component="span"
            sx={{
              bgcolor: withAlpha(AppColors.navy, 18),
              color: AppColors.navy,
              borderRadius: '6px',
              px: 1,
              py: 0.3,
              fontSize: 11.5,
              fontWeight: 700,
            }}
          >
            {news.category}
          </Box>
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.4,
              bgcolor: withAlpha('#C5A25D', 36),
              color: '#9A7B38',
              borderRadius: '6px',
              px: 1,
              py: 0.3,
              fontSize: 11.5,
              fontWeight: 700,
            }}
          >
            <VerifiedRounded sx={{ fontSize: 14 }} />
            {news.source}
          </Box>
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>{news.readTime}</Typography>
        </Box>

        <Typography
          component="h2"
          sx={{
            mt: 2,
            fontSize: 22,
            fontWeight: 800,
            lineHeight: 1.3,
            color: AppColors.text,
            overflowWrap: 'anywhere',
          }}
        >
          {news.title}
        </Typography>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mt: 2 }}>
          <Box
            sx={{
              width: 38,
              height: 38,
              borderRadius: '50%',
              bgcolor: AppColors.navy,
              color: AppColors.amber,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontWeight: 800,
              flex: '0 0 38px',
            }}
          >
            {author === '' ? 'H' : Array.from(author)[0]}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography
              sx={{ fontSize: 13.5, fontWeight: 700, color: AppColors.text, overflowWrap: 'anywhere' }}
            >
              {author}
            </Typography>
            <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>
              {`${news.publishedAt} (${news.timeAgo})`}
            </Typography>
          </Box>
        </Box>

        <NewsImage
          src={news.imageUrl}
          iconSize={56}
          sx={{ mt: 2.5, width: '100%', height: 200, borderRadius: '14px' }}
        />

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 2.5,
            p: 1,
            borderRadius: '12px',
            bgcolor: '#F8FAFC',
            border: `1px solid ${AppColors.border}`,
          }}
        >
          <FormatSizeRounded sx={{ color: AppColors.textSecondary, fontSize: 20 }} />
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.textSecondary, flex: 1 }}>
            Ukuran Teks
          </Typography>
          {TEXT_SIZES.map(([label, size]) => {
            const selected = size === fontSize;
            return (
              <ButtonBase
                key={label}
                aria-pressed={selected}
                onClick={() => setFontSize(size)}
                sx={{
                  minWidth: 40,
                  height: 32,
                  borderRadius: '8px',
                  fontWeight: 800,
                  fontSize: 13,
                  bgcolor: selected ? AppColors.navy : AppColors.white,
                  color: selected ? AppColors.amber : AppColors.text,
                  border: `1px solid ${selected ? AppColors.navy : AppColors.border}`,
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>

        <Box
          data-testid="news-summary"
          sx={{
            mt: 2.5,
            p: 2,
            borderRadius: '10px',
            bgcolor: withAlpha(AppColors.navy, 12),
            borderLeft: `4px solid ${AppColors.navy}`,
            fontStyle: 'italic',
            fontWeight: 600,
            fontSize,
            lineHeight: 1.5,
            color: AppColors.text,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {news.summary}
        </Box>

        {news.contentParagraphs.map((paragraph, index) => (
          <Typography
            key={index}
            data-testid="news-paragraph"
            sx={{
              mt: 2,
              fontSize,
              lineHeight: 1.65,
              color: AppColors.text,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            {paragraph}
          </Typography>
        ))}

        <Divider sx={{ my: 3 }} />
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '10px', bgcolor: '#F1F5F9' }}>
          <InfoOutlined sx={{ color: AppColors.textSecondary, fontSize: 18, mt: 0.2 }} />
          <Typography sx={{ fontSize: 12.5, color: AppColors.textSecondary }}>
            Konten disadur secara resmi untuk referensi internal kantor kenotariatan.
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<SendRounded />}
          onClick={() => void share()}
          sx={{
            mt: 1.5,
            py: 1.4,
            bgcolor: WHATSAPP_GREEN,
            color: AppColors.white,
            fontWeight: 800,
            '&:hover': { bgcolor: WHATSAPP_GREEN },
          }}
        >
          BAGIKAN KE TIM / REKAN VIA WHATSAPP
        </Button>

        {provider.news.length > 1 && (
          <Box sx={{ mt: 3.5 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 800, color: AppColors.text, mb: 1.5 }}>
              Berita & Regulasi Terkait
            </Typography>
            {related.map((item) => (
              <ButtonBase
                key={item.id}
                data-testid="related-news"
                onClick={() => replaceWithRoute('legalNewsArticle', { news: item })}
                sx={{
                  display: 'flex',
                  width: '100%',
                  textAlign: 'left',
                  alignItems: 'center',
                  gap: 1.5,
                  py: 1,
                }}
              >
                <NewsImage
                  src={item.imageUrl}
                  sx={{ width: 64, height: 64, flex: '0 0 64px', borderRadius: '10px' }}
                  placeholder={<Box sx={{ position: 'absolute', inset: 0, bgcolor: '#E2E8F0' }} />}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontSize: 11, fontWeight: 700, color: AppColors.amber }}>
                    {item.category}
                  </Typography>
                  <Typography
                    sx={{
                      fontSize: 13.5,
                      fontWeight: 700,
                      color: AppColors.text,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {item.title}
                  </Typography>
                  <Typography sx={{ fontSize: 11.5, color: AppColors.textSecondary }}>
                    {item.timeAgo}
                  </Typography>
                </Box>
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
    </Scaffold>
  );
}
