import { ExtendedFab } from '../../widgets/ExtendedFab';
import { memo, useCallback, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import { readHolder, useHolder, useHolderValue } from '../../core/registry';
import { AppColors } from '../../core/theme';
import type { Matter } from '../../models/matter';
import { MattersProvider } from '../../providers/mattersProvider';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ListBody } from '../../widgets/ListBody';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { StatusBadge } from '../../widgets/StatusBadge';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { VirtualList } from '../../widgets/VirtualList';
import { openRoute } from '../routes';
import { SearchField } from '../../widgets/SearchField';
import './matterCard.css';

/** The service category chips, in display order. */
export const matterCategoryFilters: ReadonlyArray<{ id: string; label: string }> = [
  { id: 'all', label: 'Semua Kategori' },
  { id: 'pt', label: 'PT & Korporasi' },
  { id: 'ppat', label: 'PPAT & Tanah' },
  { id: 'non_pt', label: 'Badan Hukum Non-PT' },
  { id: 'wasiat', label: 'Wasiat & Waris' },
  { id: 'lainnya', label: 'Lainnya' },
];

export const matterStatusToggles: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'all', label: 'Semua Berkas' },
  { value: 'active', label: 'Aktif Berjalan' },
  { value: 'completed', label: 'Akta Selesai' },
];

const LIGHT_FILL = '#F1F5F9';
const CATEGORY_SEGMENTS = matterCategoryFilters.map((chip) => ({ value: chip.id, label: chip.label }));
const CARD_GAP_PX = 12;
/** Room under the last card for the "Buat Berkas" button and the shell's floating tab bar. */
const LIST_BOTTOM_SPACE_PX = 176;

/** Tab 1: the office's case files. The search text, the two filters and the list each listen to
 * their own part of the holder, so a key typed in the search redraws the field and the list only. */
export function MattersListScreen() {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useFirstLoad(refreshMatters);

  return (
    <Scaffold
      appBar={<SimpleAppBar title="Manajemen Berkas & Perkara" showBack={false} />}
      scrollBody={false}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        data-testid="matters-list-screen"
      >
        <FilterPanel />
        {/* Cheaper word breaking for the list, redrawn on every key of the search: see matterCard.css. */}
        <Box sx={{ flex: 1, minHeight: 0, overflowWrap: 'break-word' }}>
          <MattersBody scrollRef={scrollRef} />
        </Box>
      </Box>
      <ExtendedFab
        icon={<AddRounded />}
        label="Buat Berkas"
        foregroundColor={AppColors.amber}
        fontWeight={700}
        onClick={openCreateMatter}
      />
    </Scaffold>
  );
}

const refreshMatters = () => readHolder(MattersProvider).fetchMatters();
const openCreateMatter = () => void openRoute('createMatter');
const setStatusFilter = (value: string) => readHolder(MattersProvider).setStatusFilter(value);
const setCategory = (value: string) => readHolder(MattersProvider).setCategory(value);

/** What the list area shows: the spinner, the cards, the failure or the empty state. */
function MattersBody({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const provider = useHolder(MattersProvider);
  const matters = provider.filteredMatters;
  // One spinner replaces the cards while a load runs, except for the first case files of a long
  // list shown while the rest is still coming (a search that finds none of them is not answered yet).
  const shownEarly = provider.showingEarly && matters.length > 0;
  return (
    <ListBody
      loading={provider.isLoading}
      answered={provider.hasAnswered('list')}
      error={provider.error}
      isEmpty={matters.length === 0}
      holdsRows={provider.isLoading ? shownEarly : provider.matters.length > 0}
      onRefresh={refreshMatters}
      scrollRef={scrollRef}
      bottomSpace={LIST_BOTTOM_SPACE_PX - 60}
      loadingLabel="Memuat berkas"
      testId="matters-scroll"
      failureTestId="matters-load-failure"
      empty={
        <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 60}px` }}>
          <EmptyStateWidget
            icon={FolderOffRounded}
            title="Tidak Ada Berkas Ditemukan"
            message="Coba ubah kata kunci pencarian atau kategori filter."
          />
        </Box>
      }
    >
      <MatterCardList matters={matters} scrollRef={scrollRef} />
    </ListBody>
  );
}

const FilterPanel = memo(function FilterPanel() {
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        px: 2,
        pt: 1.5,
        pb: 1.5,
        borderBottom: `1px solid ${AppColors.border}`,
      }}
    >
      <MatterSearch />
      <StatusToggle />
      <CategoryChips />
    </Box>
  );
});

/** The search text lives here, apart from the list: a key redraws this field and the cards. */
function MatterSearch() {
  // Starts from the holder's text, so a filter set earlier in the run is never hidden.
  const [search, setSearch] = useState(() => readHolder(MattersProvider).searchQuery);
  const changeSearch = useCallback((text: string) => {
    setSearch(text);
    readHolder(MattersProvider).setSearchQuery(text);
  }, []);
  return (
    <SearchField
      value={search}
      onChange={changeSearch}
      label="Cari berkas"
      placeholder="Cari no. berkas, judul, nama klien..."
    />
  );
}

function StatusToggle() {
  const statusFilter = useHolderValue(MattersProvider, (p) => p.statusFilter);
  return (
    <SegmentedControl
      label="Status berkas"
      segments={matterStatusToggles}
      value={statusFilter}
      onChange={setStatusFilter}
      selectedColor={AppColors.amber}
      background={LIGHT_FILL}
      sx={{ mt: 1.5 }}
    />
  );
}

function CategoryChips() {
  const category = useHolderValue(MattersProvider, (p) => p.selectedCategory);
  return (
    <SegmentedControl
      layout="chips"
      label="Kategori layanan"
      segments={CATEGORY_SEGMENTS}
      value={category}
      onChange={setCategory}
      background={LIGHT_FILL}
      sx={{ mt: 1.5 }}
    />
  );
}

// The list asks for every row's key on each draw, so the usual key is the id itself, not a new text.
const matterKey = (matter: Matter) => matter.id || `#${matter.number}`;
const renderMatter = (matter: Matter) => <MatterCard matter={matter} />;

/** The cards, built only for the rows near the visible part of the list. */
function MatterCardList({
  matters,
  scrollRef,
}: {
  matters: readonly Matter[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  return (
    <VirtualList
      testId="matter-list"
      items={matters}
      keyOf={matterKey}
      renderItem={renderMatter}
      scrollRef={scrollRef}
      estimateSize={156}
      // Three cards either side of the screen (about a screen's height) are enough to scroll into;
      // every card more is built again on each key of the search.
      overscan={3}
      paddingStart={12}
      paddingEnd={LIST_BOTTOM_SPACE_PX}
      gap={CARD_GAP_PX}
    />
  );
}

const MatterCard = memo(function MatterCard({ matter }: { matter: Matter }) {
  return (
    <div className="matter-card" data-testid="matter-card">
      <button
        type="button"
        className="matter-card__action"
        onClick={() => void openRoute('matterDetail', { matterNumber: matter.number })}
      >
        <span className="matter-card__head">
          <span className="matter-card__number">{matter.number}</span>
          {StatusBadge.fromStatus(matter.currentStage ?? matter.status)}
        </span>
        <span className="matter-card__title">{matter.title}</span>
        <CardLine kind="client" text={matter.clientName} />
        <CardLine kind="service" text={matter.serviceName ?? 'Layanan Kenotariatan'} />
        {matter.dueDate !== null && <CardLine kind="due" text={`Tenggat: ${matter.dueDate}`} />}
      </button>
    </div>
  );
});

/** One line of a card under the title, its icon drawn by matterCard.css. */
function CardLine({ kind, text }: { kind: 'client' | 'service' | 'due'; text: string }) {
  return <span className={`matter-card__line matter-card__line--${kind}`}>{text}</span>;
}
