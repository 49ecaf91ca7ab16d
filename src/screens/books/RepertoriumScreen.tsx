/*
 * Loads two lists of deed records in one call and shows them as side-by-side pages under two tabs,
 * with a single search field for both. The loaded books stay unfiltered in state, and the visible
 * lists are derived from them and the search text on each render. Choosing a tab scrolls the
 * pager, and swiping the pager selects the tab from the scroll offset. Loads can overlap, so each
 * takes a number and only the latest may change what is shown. The cards put fallback texts in
 * place of absent fields.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import { failureText } from '../../core/apiClient';
import { useRoute } from '../../core/navigation/routeContext';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { DeedBooksService, filterBooks, textOf, type DeedBooks } from '../../services/deedBooksService';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold } from '../../widgets/Scaffold';
import { SearchField } from '../../widgets/SearchField';

/**
 * Both lists are present from the start because filterBooks runs on each render, also while the
 * first load is still under way.
 */
const EMPTY: DeedBooks = { repertorium: [], klapper: [] };

/** The repertorium (deeds in number order) and the klapper (appearing parties A to Z). */
export function RepertoriumScreen() {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const [books, setBooks] = useState<DeedBooks>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const pager = useRef<HTMLDivElement | null>(null);
  // Number of the latest load. It is a ref because a running load must see the current value, not
  // the one from the render that started it.
  const seq = useRef(0);

  // Serves the first load, the retry button and the pull gesture. A failure of the service becomes
  // the `error` text instead of a rejected promise, so callers may ignore the promise or wait for
  // it just to learn that the load has ended.
  const fetchBooks = async () => {
    // If load 1 is slow and load 2 starts meanwhile, seq holds 2. When load 1 then arrives, 1
    // differs from 2 and it returns without touching the books, the error or the spinner.
    const mine = ++seq.current;
    setLoading(true);
    setError(null);
    try {
      const loaded = await DeedBooksService.fetchBooks();
      if (!route.mounted || mine !== seq.current) return;
      setBooks(loaded);
    } catch (e) {
      // The same check as after a success, since a late failure of an overtaken load must not
      // cover the result of a newer one.
      if (!route.mounted || mine !== seq.current) return;
      setError(`Gagal memuat buku daftar akta: ${failureText(e)}`);
    }
    // Reached only by the latest load on a mounted route, after success and failure alike. An
    // overtaken load has returned by now, so the spinner stays until the newest one is done.
    setLoading(false);
  };

  // React's StrictMode runs mount effects twice in development. The ref keeps its value between
  // the two runs, so only one initial load is sent.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchBooks();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text in the field always filters, also right after a reload.
  const shown = filterBooks(books, search);

  // The state is set first, so the tab changes even when the pager is not on screen; its ref is
  // null while the spinner or the failure is shown. Each page is as wide as the pager, so index 1
  // at a width of 400 scrolls to 400.
  const selectTab = (index: number) => {
    setTab(index);
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  let body: ReactNode;
  // Loading comes before the other cases. During a reload the earlier books are still in state,
  // but the spinner takes the place of the pager until the load ends.
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat buku" />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadFailure message={error} onRetry={() => void fetchBooks()} />;
  } else {
    body = (
      <Box
        ref={pager}
        data-testid="books-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding picks the page that fills more of the view: an offset of 250 at a width of
          // 400 gives 0.625 and so page 1. The lower limit of 1 avoids dividing by zero when the
          // element has no layout width.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come in quick succession, so the state is set only when the page differs
          // from the current tab.
          if (index !== tab) setTab(index);
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <BookPage
          testId="repertorium-tab"
          entries={shown.repertorium}
          empty="Tidak ada catatan akta di buku repertorium"
          onRefresh={fetchBooks}
          render={(e, i) => <RepertoriumCard key={i} entry={e} />}
        />
        <BookPage
          testId="klapper-tab"
          entries={shown.klapper}
          empty="Tidak ada catatan di buku klapper"
          onRefresh={fetchBooks}
          render={(e, i) => <KlapperCard key={i} entry={e} />}
        />
      </Box>
    );
  }

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <AppBar position="static" elevation={0} sx={{ bgcolor: AppColors.navy }}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton aria-label="Kembali" onClick={() => route.pop()} sx={{ color: AppColors.white }}>
              <ArrowBackRounded />
            </IconButton>
            <Typography component="h1" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.white }}>
              Buku Repertorium & Klapper
            </Typography>
          </Toolbar>
          <Tabs
            value={tab}
            onChange={(_e, next: number) => selectTab(next)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: AppColors.amber } } }}
            sx={{
              '& .MuiTab-root': { color: withAlpha(AppColors.white, 178) },
              '& .Mui-selected': { color: `${AppColors.white} !important` },
            }}
          >
            <Tab icon={<MenuBookRounded />} iconPosition="start" label="Buku Repertorium" />
            <Tab icon={<SortByAlphaRounded />} iconPosition="start" label="Buku Klapper" />
          </Tabs>
        </AppBar>
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="repertorium-screen">
        <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
          <SearchField
            value={search}
            onChange={setSearch}
            label="Cari buku akta"
            placeholder="Cari nomor akta, nama pihak, atau sifat akta..."
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    </Scaffold>
  );
}

/**
 * One page of the pager. It takes the full width and does not shrink, which makes a page's offset
 * its index times the width; selectTab and the scroll handler both count on that.
 */
function BookPage({
  entries,
  empty,
  onRefresh,
  render,
  testId,
}: {
  /**
   * Already filtered by the caller, so the empty text appears for a search without a match as well
   * as for an empty book.
   */
  entries: JsonObject[];
  empty: string;
  onRefresh: () => Promise<void>;
  /**
   * The index is the position in the filtered list, so the same entry can get another one when the
   * search text changes.
   */
  render: (entry: JsonObject, index: number) => ReactNode;
  testId: string;
}) {
  // Handed to both PullToRefresh and VirtualList, so that the pull gesture and the list refer to
  // the same scrolling element.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <Box
      data-testid={testId}
      sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0 }}
    >
      {entries.length === 0 ? (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            px: 4,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ color: AppColors.textSecondary }}>{empty}</Typography>
        </Box>
      ) : (
        <PullToRefresh onRefresh={onRefresh} scrollRef={listScrollRef}>
          <Box sx={{ p: 2, pb: '110px' }}>
            <VirtualList
              items={entries}
              keyOf={objectKey}
              renderItem={render}
              scrollRef={listScrollRef}
              estimateSize={150}
              gap={12}
              inset={0}
              belowContent
            />
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * A small coloured label. Its text may break at any character, so a long number without spaces
 * wraps instead of widening the card.
 */
function Chip({ children, color, background }: { children: ReactNode; color: string; background: string }) {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        bgcolor: background,
        color,
        fontSize: 11.5,
        fontWeight: 700,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The raw value decides, not its text: undefined and null become '-', while an empty string or a 0
 * goes through textOf and is shown as that returns it.
 */
function orDash(entry: JsonObject, key: string): string {
  const text = textOf(entry, key);
  return entry[key] === undefined || entry[key] === null ? '-' : text;
}

/**
 * Absent fields read '-', so an entry without `repertorium_no` shows "Rep: -". The type is the
 * exception and falls back to a generic title, because a lone dash would make a poor heading.
 */
function RepertoriumCard({ entry }: { entry: JsonObject }) {
  return (
    <Box
      data-testid="repertorium-card"
      sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px', p: 2 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Chip
          color={AppColors.white}
          background={AppColors.navy}
        >{`No. Akta: ${orDash(entry, 'deed_number')}`}</Chip>
        <Chip
          color={AppColors.amber}
          background={withAlpha(AppColors.amber, 30)}
        >{`Rep: ${orDash(entry, 'repertorium_no')}`}</Chip>
      </Box>
      <Typography sx={{ fontWeight: 700, mt: 1, overflowWrap: 'anywhere' }}>
        {entry.type === undefined || entry.type === null ? 'Akta Ziroved / PPAT' : textOf(entry, 'type')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', mt: 0.5 }}>
        <PeopleRounded sx={{ fontSize: 16, color: AppColors.textSecondary }} />
        <Typography
          sx={{ fontSize: 13, overflowWrap: 'anywhere' }}
        >{`Penghadap: ${orDash(entry, 'parties')}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', mt: 0.5 }}>
        <CalendarTodayRounded sx={{ fontSize: 14, color: AppColors.textSecondary }} />
        <Typography sx={{ fontSize: 12, color: AppColors.textSecondary }}>
          {`Tanggal Penandatanganan: ${orDash(entry, 'signed_date')}`}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The letter, the role and the kind have fallback words of their own, while the name and the deed
 * number use the dash. An entry with nothing but `nama` shows the letter A, the line "Sebagai:
 * Penghadap • Akta" and the chip "Akta -".
 */
function KlapperCard({ entry }: { entry: JsonObject }) {
  const letter = entry.huruf === undefined || entry.huruf === null ? 'A' : textOf(entry, 'huruf');
  const role = entry.peran === undefined || entry.peran === null ? 'Penghadap' : textOf(entry, 'peran');
  const kind = entry.jenis === undefined || entry.jenis === null ? 'Akta' : textOf(entry, 'jenis');
  return (
    <Box
      data-testid="klapper-card"
      sx={{
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          bgcolor: AppColors.navy,
          color: AppColors.amber,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {letter}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{orDash(entry, 'nama')}</Typography>
        <Typography
          sx={{ fontSize: 12.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}
        >{`Sebagai: ${role} • ${kind}`}</Typography>
      </Box>
      <Chip
        color={AppColors.navy}
        background={withAlpha(AppColors.navy, 20)}
      >{`Akta ${orDash(entry, 'akta')}`}</Chip>
    </Box>
  );
}
