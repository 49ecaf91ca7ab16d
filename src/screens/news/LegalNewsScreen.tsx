import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import NewspaperRounded from '@mui/icons-material/NewspaperRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors } from '../../core/theme';
import { LegalNewsProvider } from '../../providers/legalNewsProvider';
import { objectKey } from '../../widgets/VirtualList';
import { AppBarAction } from '../../widgets/AppBarAction';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { FeaturedHeroCard, NewsCard } from './newsCards';

const BOTTOM_SPACE = 110;

/** The legal news list: search, category chips, the bookmark view and the featured article. */
export function LegalNewsScreen() {
  const provider = useHolder(LegalNewsProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const [showBookmarksOnly, setShowBookmarksOnly] = useState(false);
  // The field shows the search the holder keeps for the run, so what filters the list is visible.
  const [search, setSearch] = useState(() => readHolder(LegalNewsProvider).searchQuery);

  useFirstLoad(() => provider.fetchNews());
  const refresh = () => provider.fetchNews({ forceRefresh: true });

  const changeSearch = (text: string) => {
    setSearch(text);
    provider.setSearchQuery(text);
  };

  const shown = showBookmarksOnly ? provider.bookmarkedNews : provider.filteredNews;
  const featured = showBookmarksOnly ? null : provider.featuredNews;

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Berita & Regulasi Hukum"
          actions={
            <>
              <AppBarAction
                title={showBookmarksOnly ? 'Tampilkan Semua Berita' : 'Lihat Berita Tersimpan'}
                icon={showBookmarksOnly ? <BookmarkRounded /> : <BookmarkBorderRounded />}
                color={showBookmarksOnly ? AppColors.amber : AppColors.white}
                pressed={showBookmarksOnly}
                onClick={() => setShowBookmarksOnly((v) => !v)}
              />
              <AppBarAction
                title="Perbarui Berita"
                icon={<RefreshRounded />}
                onClick={() => void refresh()}
              />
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
          <ListBody
            loading={provider.isLoading}
            answered={provider.hasAnswered('news')}
            error={provider.error}
            isEmpty={shown.length === 0}
            onRefresh={refresh}
            scrollRef={listScrollRef}
            bottomSpace={BOTTOM_SPACE}
            loadingLabel="Memuat berita"
            testId="news-list"
            empty={
              showBookmarksOnly ? (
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
              )
            }
          >
            <CardList
              before={featured && <FeaturedHeroCard news={featured} />}
              items={shown}
              keyOf={objectKey}
              renderItem={(news) => <NewsCard news={news} />}
              scrollRef={listScrollRef}
              estimateSize={120}
              bottomRoom={`${BOTTOM_SPACE}px`}
            />
          </ListBody>
        </Box>
      </Box>
    </Scaffold>
  );
}
