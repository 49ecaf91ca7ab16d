import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useRoute } from '../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../core/registry';
import { showSnackBar } from '../../core/snackbar';
import { AppColors, withAlpha } from '../../core/theme';
import type { LegalNews } from '../../models/legalNews';
import { LegalNewsProvider } from '../../providers/legalNewsProvider';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { LoadFailure } from '../../widgets/LoadFailure';
import { NewsImage } from '../../widgets/NewsImage';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { openRoute } from '../routes';

const GOLD = '#C5A25D';
const BOTTOM_SPACE = 110;

function openArticle(news: LegalNews) {
  void openRoute('legalNewsArticle', { news });
}

function BookmarkToggle({ news, light }: { news: LegalNews; light?: boolean }) {
  const provider = useHolder(LegalNewsProvider);
  const marked = provider.isBookmarked(news.id);
  return (
    <IconButton
      size="small"
      aria-label={marked ? 'Hapus Bookmark' : 'Simpan Berita'}
      aria-pressed={marked}
      onClick={(e) => {
        e.stopPropagation();
        provider.toggleBookmark(news.id);
      }}
      sx={{ color: marked ? AppColors.amber : light ? AppColors.white : AppColors.hint }}
    >
      {marked ? <BookmarkRounded fontSize="small" /> : <BookmarkBorderRounded fontSize="small" />}
    </IconButton>
  );
}

function FeaturedHeroCard({ news }: { news: LegalNews }) {
  return (
    <ButtonBase
      data-testid="featured-news"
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
        mb: 2,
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
      <Box sx={{ position: 'absolute', top: 12, left: 12, right: 8, display: 'flex', alignItems: 'center' }}>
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
        <BookmarkToggle news={news} light />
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
  );
}

function NewsCard({ news }: { news: LegalNews }) {
  return (
    <ButtonBase
      data-testid="news-card"
      onClick={() => openArticle(news)}
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        textAlign: 'left',
        gap: 1.5,
        p: 1.25,
        mb: 1.5,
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
          <BookmarkToggle news={news} />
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
  );
}

/** The legal news list: search, category chips, the bookmark view and the featured article. */
export function LegalNewsScreen() {
  const provider = useHolder(LegalNewsProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const route = useRoute();
  const [showBookmarksOnly, setShowBookmarksOnly] = useState(false);
  // The field shows the search the holder keeps for the run, so what filters the list is visible.
  const [search, setSearch] = useState(() => readHolder(LegalNewsProvider).searchQuery);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.fetchNews();
  }, [provider]);

  const refresh = async () => {
    const ok = await provider.fetchNews({ forceRefresh: true });
    // With articles held the list stays and the failure shows in a bar; without, the failure view.
    if (ok === false && route.mounted && provider.news.length > 0 && provider.error) {
      showSnackBar({ text: provider.error, color: AppColors.red });
    }
  };

  const changeSearch = (text: string) => {
    setSearch(text);
    provider.setSearchQuery(text);
  };

  const shown = showBookmarksOnly ? provider.bookmarkedNews : provider.filteredNews;
  const featured = showBookmarksOnly ? null : provider.featuredNews;

  let body;
  if (provider.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <CircularProgress aria-label="Memuat berita" />
      </Box>
    );
  } else if (provider.error && provider.news.length === 0) {
    body = <LoadFailure message={provider.error} onRetry={() => void refresh()} bottomSpace={BOTTOM_SPACE} />;
  } else if (shown.length === 0) {
    body = showBookmarksOnly ? (
      <EmptyStateWidget
        icon={BookmarkBorderRounded}
        title="Belum Ada Berita Tersimpan"
        message="Tandai artikel hukum favorit Anda untuk dibaca kembali kapan saja."
      />
    ) : (
      <EmptyStateWidget
        icon={NewspaperRounded}
        title="Berita Tidak Ditemukan"
        message="Coba ganti kata kunci pencarian atau pilih kategori lain."
      />
    );
  } else {
    body = (
      <Box sx={{ p: 2, pb: `${BOTTOM_SPACE}px` }}>
        {featured && <FeaturedHeroCard news={featured} />}
        <VirtualList
          items={shown}
          keyOf={objectKey}
          renderItem={(news) => <NewsCard news={news} />}
          scrollRef={listScrollRef}
          estimateSize={120}
          inset={0}
          belowContent
        />
      </Box>
    );
  }

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Berita & Regulasi Hukum"
          actions={
            <>
              <Tooltip title={showBookmarksOnly ? 'Tampilkan Semua Berita' : 'Lihat Berita Tersimpan'}>
                <IconButton
                  aria-label={showBookmarksOnly ? 'Tampilkan Semua Berita' : 'Lihat Berita Tersimpan'}
                  aria-pressed={showBookmarksOnly}
                  onClick={() => setShowBookmarksOnly((v) => !v)}
                  sx={{ color: showBookmarksOnly ? AppColors.amber : AppColors.white }}
                >
                  {showBookmarksOnly ? <BookmarkRounded /> : <BookmarkBorderRounded />}
                </IconButton>
              </Tooltip>
              <Tooltip title="Perbarui Berita">
                <IconButton
                  aria-label="Perbarui Berita"
                  onClick={() => void refresh()}
                  sx={{ color: AppColors.white }}
                >
                  <RefreshRounded />
                </IconButton>
              </Tooltip>
            </>
          }
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box
          sx={{
            bgcolor: AppColors.white,
            px: 2,
            pt: 1.5,
            pb: 1.25,
            borderBottom: `1px solid ${AppColors.border}`,
          }}
        >
          <TextField
            fullWidth
            size="small"
            value={search}
            onChange={(e) => changeSearch(e.target.value)}
            placeholder="Cari berita notaris, PPAT, pertanahan, PT..."
            slotProps={{
              htmlInput: { 'aria-label': 'Cari berita' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded sx={{ color: AppColors.hint }} />
                  </InputAdornment>
                ),
                endAdornment:
                  search === '' ? undefined : (
                    <InputAdornment position="end">
                      <IconButton size="small" aria-label="Hapus pencarian" onClick={() => changeSearch('')}>
                        <ClearRounded fontSize="small" />
                      </IconButton>
                    </InputAdornment>
                  ),
              },
            }}
          />
          <Box
            role="group"
            aria-label="Kategori berita"
            sx={{ display: 'flex', gap: 1, mt: 1.25, overflowX: 'auto', scrollbarWidth: 'none' }}
          >
            {provider.categories.map((label, index) => {
              const selected = label === provider.selectedCategory;
              return (
                <ButtonBase
                  key={`${label}-${index}`}
                  aria-pressed={selected}
                  onClick={() => provider.setCategory(label)}
                  sx={{
                    flex: '0 0 auto',
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1.5,
                    py: 0.75,
                    borderRadius: '999px',
                    fontSize: 12.5,
                    whiteSpace: 'nowrap',
                    bgcolor: selected ? AppColors.navy : '#F1F5F9',
                    color: selected ? AppColors.white : AppColors.textSecondary,
                    fontWeight: selected ? 700 : 500,
                    border: `1px solid ${selected ? AppColors.navy : AppColors.border}`,
                  }}
                >
                  {selected && <CheckRounded sx={{ fontSize: 15, color: '#FBBF24' }} />}
                  {label}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={refresh} scrollRef={listScrollRef} testId="news-list">
            {body}
          </PullToRefresh>
        </Box>
      </Box>
    </Scaffold>
  );
}
