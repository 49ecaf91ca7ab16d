/*
 * Draws the searchable clause list and takes a clause's text to the clipboard, either as it stands
 * or with its placeholders filled in. Search text, category, bookmarks and load state live in the
 * shared clauses holder; the screen draws from it and sends changes back to it, which then return
 * as a new filtered list. A card copies its full text directly, or opens a bottom sheet that keeps
 * the typed values to itself. The sheet hands the finished draft back as its result, and the copy
 * happens only after it has closed.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FindInPageRounded from '@mui/icons-material/FindInPageRounded';
import { appNavigator, type RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../../core/registry';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors, withAlpha } from '../../../core/theme';
import { intOf, textForm, type JsonObject } from '../../../models/json';
import { ClausesProvider, fillPlaceholders, placeholderNames } from '../../../providers/clausesProvider';
import { objectKey } from '../../../widgets/VirtualList';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../../widgets/EmptyStateWidget';
import { ListBody } from '../../../widgets/ListBody';
import { CardList } from '../../../widgets/CardList';
import { copyText } from '../../../widgets/outbound';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { FilterChipRow, ListSearchBar } from '../../../widgets/ListSearchBar';
import { useFirstLoad } from '../../../widgets/useFirstLoad';

const MONO = 'Consolas, "Courier New", monospace';
/**
 * Room in pixels left under the last card. The empty state takes 40 less, so 80 pixels.
 */
const LIST_BOTTOM_SPACE_PX = 120;

/**
 * Reads a field that the server may leave out. A missing or null value gives the fallback, and
 * anything else goes through textForm, so an empty string does not turn into the fallback. For {
 * id: 2, text: 'Tanpa judul' } the title with fallback '-' comes out as '-', while the text comes
 * out unchanged.
 */
function member(clause: JsonObject, key: string, fallback: string): string {
  const value = clause[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/** The office's clause library: search, categories, bookmarks, copy and placeholder filling. */
export function ClauseLibraryScreen() {
  // The drawing uses this value, while the callbacks below fetch the holder with readHolder at the
  // moment they run.
  const provider = useHolder(ClausesProvider);
  // Shared by ListBody and CardList, which must both work on the same scrolling element: one owns
  // the scroll area, the other places its cards inside it.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  // The holder keeps its search for the whole run; the field shows it so no hidden filter applies.
  const [search, setSearch] = useState(() => readHolder(ClausesProvider).searchQuery);
  // The first load uses the same fetch as the pull to refresh below, so both report through the
  // same loading, answered and error values.
  useFirstLoad(() => readHolder(ClausesProvider).fetchClauses());

  // Both copies of the search text change together: the local one feeds the field, the holder's
  // one narrows the list. Setting only one would leave the field showing a text that is not the
  // filter in force.
  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(ClausesProvider).setSearchQuery(text);
  };

  // Already narrowed by the holder. The list can therefore be empty although the library has
  // clauses, which is why the empty text suggests another keyword or category.
  const clauses = provider.filteredClauses;

  // ListBody gets loading, answered, error and emptiness as separate values, so a failed load can
  // be told from a library without clauses. The inner boxes need minHeight 0 and a full-height
  // column, or the list would grow past the screen instead of scrolling inside it.
  return (
    <Scaffold
      appBar={<SimpleAppBar title="Bank Klausula & Komparisi" />}
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="clause-library">
        <ListSearchBar
          value={search}
          onChange={changeSearch}
          label="Cari klausula"
          placeholder="Cari komparisi PT, suami istri, waris, kuasa..."
        >
          <FilterChipRow
            ariaLabel="Kategori klausula"
            labels={provider.categories}
            selected={provider.selectedCategory}
            onSelect={(label) => readHolder(ClausesProvider).setCategory(label)}
            fontSize={13}
          />
        </ListSearchBar>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListBody
            loading={provider.isLoading}
            answered={provider.hasAnswered('clauses')}
            error={provider.error}
            isEmpty={clauses.length === 0}
            onRefresh={() => readHolder(ClausesProvider).fetchClauses()}
            scrollRef={listScrollRef}
            bottomSpace={LIST_BOTTOM_SPACE_PX}
            loadingLabel="Memuat klausula"
            testId="clauses-scroll"
            empty={
              <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 40}px` }}>
                <EmptyStateWidget
                  icon={FindInPageRounded}
                  title="Klausula Tidak Ditemukan"
                  message="Coba ubah kata kunci pencarian atau pilih kategori lain."
                />
              </Box>
            }
          >
            <CardList
              items={clauses}
              keyOf={objectKey}
              renderItem={(clause) => (
                <ClauseCard clause={clause} bookmarked={provider.bookmarkedIds.has(intOf(clause.id))} />
              )}
              scrollRef={listScrollRef}
              estimateSize={160}
              gap={12}
              bottomRoom={`${LIST_BOTTOM_SPACE_PX}px`}
            />
          </ListBody>
        </Box>
      </Box>
    </Scaffold>
  );
}

/**
 * One clause as a card. Whether it is bookmarked comes in from the screen, so the card keeps no
 * state of its own: a tap on the bookmark changes the holder, and the new value arrives through
 * the prop.
 */
function ClauseCard({ clause, bookmarked }: { clause: JsonObject; bookmarked: boolean }) {
  const route = useRoute();
  // The screen looks the bookmark up with the same intOf conversion. Both must stay alike, or a
  // toggled id would not be found again in bookmarkedIds.
  const id = intOf(clause.id);
  // Each fallback suits its place: '-' keeps the title line and the copy message readable,
  // 'Klausula' fills the badge, and an empty description leaves its line out altogether.
  const title = member(clause, 'title', '-');
  const badge = member(clause, 'badge', 'Klausula');
  const description = member(clause, 'description', '');
  const text = member(clause, 'text', '');
  // The clause text is cut to four lines by styling alone. The copy button passes the whole
  // string, so what lands on the clipboard can be longer than what the card shows.
  return (
    <Box
      data-testid="clause-card"
      sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '16px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '6px',
            bgcolor: withAlpha(AppColors.navy, 20),
            border: `1px solid ${withAlpha(AppColors.navy, 50)}`,
            color: AppColors.navy,
            fontSize: 11,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {badge}
        </Box>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={bookmarked ? 'Hapus penanda' : 'Tandai klausula'}
          aria-pressed={bookmarked}
          onClick={() => readHolder(ClausesProvider).toggleBookmark(id)}
        >
          {bookmarked ? (
            <BookmarkRounded sx={{ color: AppColors.amber }} />
          ) : (
            <BookmarkBorderRounded sx={{ color: AppColors.textSecondary }} />
          )}
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15, mt: 0.5, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {description !== '' && (
        <Typography sx={{ color: AppColors.textSecondary, fontSize: 13, mt: 0.5, overflowWrap: 'anywhere' }}>
          {description}
        </Typography>
      )}
      <Box
        data-testid="clause-text"
        sx={{
          mt: 1.5,
          p: 1.5,
          bgcolor: '#F8FAFC',
          border: `1px solid ${AppColors.border}`,
          borderRadius: '10px',
          fontFamily: MONO,
          fontSize: 12.5,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<EditNoteRounded />}
          onClick={() => void openPlaceholderSheet(clause)}
          sx={{ color: AppColors.navy, borderColor: AppColors.navy, py: 1 }}
        >
          Isi Variabel
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<ContentCopyRounded />}
          onClick={() =>
            void copyText(
              text,
              {
                text: `Klausula "${title}" berhasil disalin ke clipboard!`,
                color: AppColors.teal,
                durationMs: 2000,
              },
              route,
            )
          }
          sx={{ color: AppColors.amber, py: 1 }}
        >
          Salin Teks
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet, waits until it closes and copies what it returned. Copying here rather than
 * inside the sheet means that the success message comes after the sheet is gone, and only when
 * copyText reports success.
 */
async function openPlaceholderSheet(clause: JsonObject): Promise<void> {
  // The sheet works on the text it was opened with; a reload meanwhile does not change it.
  const text = member(clause, 'text', '');
  // The fallback is empty here, not '-' as on the card, because the sheet leaves out its subtitle
  // when the title is empty.
  const title = member(clause, 'title', '');
  // The type argument is the kind of value the sheet may be popped with. Its close button pops
  // without a value, its copy button pops with the filled text.
  const copied = await appNavigator().showBottomSheet<string>((sheet) => (
    <PlaceholderSheet sheet={sheet} text={text} title={title} />
  ));
  // Only undefined means that the sheet was closed without a draft. An empty string is still a
  // result and goes on to the copy, so this check must not become a plain truth test.
  if (copied === undefined) return;
  if (await copyText(copied)) {
    showSnackBar({ text: 'Draft teks terisi berhasil disalin ke clipboard!', color: AppColors.teal });
  }
}

/**
 * Shows one field for each placeholder name and a live preview of the result. A text without
 * placeholders gets no fields, but its preview and copy button remain. Typed values belong to this
 * sheet and are gone once it closes.
 */
function PlaceholderSheet({ sheet, text, title }: { sheet: RouteHandle; text: string; title: string }) {
  // Found once, when the sheet opens. The text stays the same while the sheet is open, so the
  // fields keep their order and number as the user types.
  const [names] = useState(() => placeholderNames(text));
  // Starts without entries, and a name gets one at its first change. Until then the field shows an
  // empty string through the ?? below, which keeps it a controlled input from the first draw.
  const [values, setValues] = useState<Record<string, string>>({});
  // Worked out anew on every draw from the untouched text, never from an earlier result, so a
  // changed or cleared value can still find its placeholder. The preview and the copy button use
  // this same string.
  const filled = fillPlaceholders(text, values);
  return (
    <DraggableSheet initial={0.85} min={0.5} max={0.95} testId="placeholder-sheet">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2.5, pb: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Personalisasi Variabel Akta</Typography>
          {title !== '' && (
            <Typography sx={{ color: AppColors.textSecondary, fontSize: 13, overflowWrap: 'anywhere' }}>
              {title}
            </Typography>
          )}
        </Box>
        <IconButton aria-label="Tutup" onClick={() => sheet.pop()}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {names.length > 0 && (
          <>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Isi Kolom Variabel:</Typography>
            {names.map((name) => {
              // Only the wording for the user: NAMA_DIREKTUR is shown as NAMA DIREKTUR. The raw
              // name stays the key in values, since that is what fillPlaceholders is given.
              const label = name.replace(/_/g, ' ');
              // The update spreads the latest values first, so typing in one field keeps what the
              // others hold.
              return (
                <TextField
                  key={name}
                  label={label}
                  placeholder={`Masukkan ${label}...`}
                  value={values[name] ?? ''}
                  onChange={(e) => setValues((v) => ({ ...v, [name]: e.target.value }))}
                  slotProps={{
                    input: {
                      startAdornment: (
                        <InputAdornment position="start">
                          <EditNoteRounded sx={{ color: AppColors.textSecondary }} />
                        </InputAdornment>
                      ),
                    },
                  }}
                />
              );
            })}
          </>
        )}
        <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 1 }}>
          Hasil Teks Komparisi Siap Pakai:
        </Typography>
        <Box
          data-testid="filled-text"
          sx={{
            p: 1.5,
            bgcolor: '#F8FAFC',
            border: `1px solid ${AppColors.border}`,
            borderRadius: '12px',
            fontFamily: MONO,
            fontSize: 13,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {filled}
        </Box>
        <Button
          variant="contained"
          startIcon={<ContentCopyRounded />}
          onClick={() => sheet.pop(filled)}
          sx={{ color: AppColors.amber, mt: 1 }}
        >
          SALIN HASIL DRAFT KE CLIPBOARD
        </Button>
      </Box>
    </DraggableSheet>
  );
}
