import { ExtendedFab } from '../../widgets/ExtendedFab';
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CategoryRounded from '@mui/icons-material/CategoryRounded';
import FolderOffRounded from '@mui/icons-material/FolderOffRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors, FONT_FAMILY, withAlpha } from '../../core/theme';
import type { Matter } from '../../models/matter';
import { MattersProvider } from '../../providers/mattersProvider';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LoadFailure } from '../../widgets/LoadFailure';
import { SegmentedControl } from '../../widgets/SegmentedControl';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { StatusBadge } from '../../widgets/StatusBadge';
import { openRoute } from '../routes';
import { SearchField } from '../../widgets/SearchField';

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

/** Tab 1: the office's case files. */
export function MattersListScreen() {
  const provider = useHolder(MattersProvider);
  // Starts from the holder's text, so a filter set earlier in the run is never hidden.
  const [search, setSearch] = useState(() => readHolder(MattersProvider).searchQuery);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const loadStarted = useRef(false);

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    void readHolder(MattersProvider).fetchMatters();
  }, []);

  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(MattersProvider).setSearchQuery(text);
  };

  const matters = provider.filteredMatters;
  let body;
  if (provider.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat berkas" />
      </Box>
    );
  } else if (matters.length > 0) {
    body = <MatterCardList matters={matters} scrollRef={scrollRef} />;
  } else if (provider.error !== null) {
    body = (
      <LoadFailure
        testId="matters-load-failure"
        message={provider.error}
        onRetry={() => void readHolder(MattersProvider).fetchMatters()}
        bottomSpace={LIST_BOTTOM_SPACE_PX - 60}
      />
    );
  } else {
    body = (
      <Box sx={{ height: '100%', pb: `${LIST_BOTTOM_SPACE_PX - 60}px` }}>
        <EmptyStateWidget
          icon={FolderOffRounded}
          title="Tidak Ada Berkas Ditemukan"
          message="Coba ubah kata kunci pencarian atau kategori filter."
        />
      </Box>
    );
  }

  return (
    <Scaffold
      appBar={<SimpleAppBar title="Manajemen Berkas & Perkara" showBack={false} />}
      scrollBody={false}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        data-testid="matters-list-screen"
      >
        <FilterPanel
          search={search}
          onSearch={changeSearch}
          statusFilter={provider.statusFilter}
          category={provider.selectedCategory}
        />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh
            onRefresh={() => readHolder(MattersProvider).fetchMatters()}
            scrollRef={scrollRef}
            testId="matters-scroll"
          >
            {body}
          </PullToRefresh>
        </Box>
      </Box>
      <ExtendedFab
        icon={<AddRounded />}
        label="Buat Berkas"
        foregroundColor={AppColors.amber}
        fontWeight={700}
        onClick={() => void openRoute('createMatter')}
      />
    </Scaffold>
  );
}

interface FilterPanelProps {
  search: string;
  onSearch: (text: string) => void;
  statusFilter: string;
  category: string;
}

function FilterPanel({ search, onSearch, statusFilter, category }: FilterPanelProps) {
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
      <SearchField
        value={search}
        onChange={onSearch}
        label="Cari berkas"
        placeholder="Cari no. berkas, judul, nama klien..."
      />
      <SegmentedControl
        label="Status berkas"
        segments={matterStatusToggles}
        value={statusFilter}
        onChange={(value) => readHolder(MattersProvider).setStatusFilter(value)}
        selectedColor={AppColors.amber}
        background={LIGHT_FILL}
        sx={{ mt: 1.5 }}
      />
      <SegmentedControl
        layout="chips"
        label="Kategori layanan"
        segments={CATEGORY_SEGMENTS}
        value={category}
        onChange={(value) => readHolder(MattersProvider).setCategory(value)}
        background={LIGHT_FILL}
        sx={{ mt: 1.5 }}
      />
    </Box>
  );
}

/** The cards, built only for the rows near the visible part of the list. */
function MatterCardList({
  matters,
  scrollRef,
}: {
  matters: readonly Matter[];
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  // The build does not use the React compiler, so nothing here is memoized behind the virtualizer's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: matters.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => 156,
    overscan: 6,
    paddingStart: 12,
    paddingEnd: LIST_BOTTOM_SPACE_PX,
    getItemKey: (index) => `${index}:${matters[index]?.number}`,
  });
  return (
    <Box
      data-testid="matter-list"
      data-count={matters.length}
      sx={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, px: 2, pb: `${CARD_GAP_PX}px` }}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <MatterCard matter={matters[item.index]} />
        </Box>
      ))}
    </Box>
  );
}

const MatterCard = memo(function MatterCard({ matter }: { matter: Matter }) {
  return (
    <Card data-testid="matter-card">
      <CardActionArea
        onClick={() => void openRoute('matterDetail', { matterNumber: matter.number })}
        sx={{ p: 2, fontFamily: FONT_FAMILY }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Box
            component="span"
            sx={{
              px: 1,
              py: 0.35,
              borderRadius: '8px',
              bgcolor: withAlpha(AppColors.navy, 20),
              color: AppColors.navy,
              fontSize: 11.5,
              fontWeight: 700,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {matter.number}
          </Box>
          <Box sx={{ flex: 1 }} />
          {StatusBadge.fromStatus(matter.currentStage ?? matter.status)}
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 15.5, color: AppColors.text, mb: 0.75 }}>
          {matter.title}
        </Typography>
        <CardLine icon={<PersonRounded sx={{ fontSize: 16 }} />} text={matter.clientName} />
        <CardLine
          icon={<CategoryRounded sx={{ fontSize: 16 }} />}
          text={matter.serviceName ?? 'Layanan Kenotariatan'}
        />
        {matter.dueDate !== null && (
          <CardLine
            icon={<CalendarMonthRounded sx={{ fontSize: 16 }} />}
            text={`Tenggat: ${matter.dueDate}`}
          />
        )}
      </CardActionArea>
    </Card>
  );
});

function CardLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: AppColors.textSecondary, mt: 0.4 }}>
      {icon}
      <Typography noWrap sx={{ fontSize: 13, color: AppColors.textSecondary, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}
