import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import { useNotifier } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { JsonObject } from '../../models/json';
import { DeedBooksList, filterBooks, textOf } from '../../services/deedBooksService';
import { AppBarTabs } from '../../widgets/AppBarTabs';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { ListSearchBar } from '../../widgets/ListSearchBar';
import { SwipePages } from '../../widgets/SwipePages';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { objectKey } from '../../widgets/VirtualList';

/**
 * The position is the tab index: 0 must stay the repertorium, as the page choice below tests `tab
 * === 0`. The length also gives the pager its page count.
 */
const TABS = [
  { label: 'Buku Repertorium', icon: <MenuBookRounded /> },
  { label: 'Buku Klapper', icon: <SortByAlphaRounded /> },
];

/** The repertorium (deeds in number order) and the klapper (appearing parties A to Z). */
export function RepertoriumScreen() {
  // The initialiser function makes one list per mounted screen. Its setter is dropped because the
  // object itself stays the same and changes inside, which is why the notifier hook is needed for
  // redraws.
  const [books] = useState(() => new DeedBooksList());
  useNotifier(books);
  // The tab is the screen's own: a reload redraws the page of the tab that is selected.
  const [tab, setTab] = useState(0);
  // Shared by both tabs, so a search typed on one book still applies after switching to the other.
  const [search, setSearch] = useState('');
  useFirstLoad(() => books.fetchBooks());

  // The text in the field always filters, also right after a reload.
  const shown = filterBooks(books.books, search);
  // Only the selected page is built. The two keys differ so that React mounts a new `BookPage` on
  // a switch instead of reusing the old one, which gives each book a fresh scroll position.
  // Tapping a tab and swiping both go through `setTab`, so header and page stay in step.
  const page =
    tab === 0 ? (
      <BookPage
        key="repertorium"
        testId="repertorium-tab"
        books={books}
        entries={shown.repertorium}
        empty="Tidak ada catatan akta di buku repertorium"
        render={(e) => <RepertoriumCard entry={e} />}
      />
    ) : (
      <BookPage
        key="klapper"
        testId="klapper-tab"
        books={books}
        entries={shown.klapper}
        empty="Tidak ada catatan di buku klapper"
        render={(e) => <KlapperCard entry={e} />}
      />
    );

  return (
    <Scaffold
      scrollBody={false}
      appBar={
        <SimpleAppBar
          title="Buku Repertorium & Klapper"
          bottom={<AppBarTabs value={tab} onChange={setTab} tabs={TABS} ariaLabel="Buku daftar akta" />}
        />
      }
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="repertorium-screen">
        <ListSearchBar
          value={search}
          onChange={setSearch}
          label="Cari buku akta"
          placeholder="Cari nomor akta, nama pihak, atau sifat akta..."
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SwipePages index={tab} count={TABS.length} onIndexChange={setTab} testId="books-pager">
            {page}
          </SwipePages>
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * Wraps one book in the shared list states. Loading, answered and error come from `books` as a
 * whole, so they are the same on either tab, and a refresh reloads through the same `fetchBooks`
 * as the first load.
 */
function BookPage({
  books,
  entries,
  empty,
  render,
  testId,
}: {
  books: DeedBooksList;
  /**
   * Already filtered by the search. A search without a match therefore shows the same `empty` text
   * as a book that has no entries.
   */
  entries: JsonObject[];
  empty: string;
  render: (entry: JsonObject) => ReactNode;
  testId: string;
}) {
  // The same ref goes to `ListBody` and `CardList`, so both work with one scroll element. Giving
  // them separate refs would split the pull gesture from the list it belongs to.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <Box data-testid={testId} sx={{ height: '100%' }}>
      <ListBody
        loading={books.isLoading}
        answered={books.hasAnswered('books')}
        error={books.error}
        isEmpty={entries.length === 0}
        onRefresh={() => books.fetchBooks()}
        scrollRef={listScrollRef}
        bottomSpace={110}
        loadingLabel="Memuat buku"
        empty={
          <Box
            sx={{
              height: '100%',
              minHeight: 240,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: 4,
              textAlign: 'center',
            }}
          >
            <Typography sx={{ color: AppColors.textSecondary }}>{empty}</Typography>
          </Box>
        }
      >
        <CardList
          items={entries}
          keyOf={objectKey}
          renderItem={render}
          scrollRef={listScrollRef}
          estimateSize={150}
          gap={12}
          bottomRoom="110px"
        />
      </ListBody>
    </Box>
  );
}

/**
 * Takes text and background colours separately, since the navy deed number chip is solid while
 * others use a tint. `overflowWrap: 'anywhere'` lets a long number without spaces break instead of
 * widening the card.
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
 * Only undefined and null become '-'. An entry without `signed_date` shows '-', while a field that
 * is present goes through `textOf`, even when it is empty or zero.
 */
function orDash(entry: JsonObject, key: string): string {
  const text = textOf(entry, key);
  return entry[key] === undefined || entry[key] === null ? '-' : text;
}

/**
 * Reads the fields `deed_number`, `repertorium_no`, `type`, `parties` and `signed_date`. An absent
 * `type` gets a general title instead of the dash, so the card's bold heading is still words.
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
 * Puts the index letter in a square that does not shrink, with name and role beside it and the
 * deed number at the end. An entry with peran 'Penjual' and jenis 'AJB' reads 'Sebagai: Penjual •
 * AJB'.
 */
function KlapperCard({ entry }: { entry: JsonObject }) {
  // These three fields have their own fallback words rather than '-'. With both `peran` and
  // `jenis` absent the line reads 'Sebagai: Penghadap • Akta'. As in `orDash`, an empty string
  // counts as present.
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
