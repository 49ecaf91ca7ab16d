import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import PlaylistAddCheckRounded from '@mui/icons-material/PlaylistAddCheckRounded';
import { readHolder, useHolder } from '../../../core/registry';
import { AppColors, FONT_FAMILY, withAlpha } from '../../../core/theme';
import { NotaryTodoProvider, TODO_STATUS_FILTERS } from '../../../providers/notaryTodoProvider';
import { AppBarAction } from '../../../widgets/AppBarAction';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../../widgets/ExtendedFab';

import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { TodoCardList } from './TodoCards';
import { confirmClearCompleted } from './TodoDialogs';
import { showTodoSheet } from './TodoSheet';
import { FilterChipRow, ListSearchBar } from '../../../widgets/ListSearchBar';
import { DeviceListBody, sayStorageNotice } from './toolParts';

export { templateCategory, TODO_PRIORITIES, TODO_TEMPLATES, priorityColor } from './todoRules';

const GOLD = '#C5A25D';

/** The notary's to-do list: progress, status tabs, search, category chips and the add/edit sheet. */
export function NotaryTodoScreen() {
  const holder = useHolder(NotaryTodoProvider);
  // The initialiser runs on the first render only and picks up a search text the provider already
  // holds, so the field matches the filter from the start.
  const [search, setSearch] = useState(() => readHolder(NotaryTodoProvider).searchQuery);
  // Kept in state: the list's first build must already see the element it scrolls in.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  // The notice waits until loading is over. Listing isLoading makes the effect run again when that
  // flag changes on the same provider object, which holder alone would not do.
  useEffect(() => {
    if (!holder.isLoading) sayStorageNotice(holder);
  }, [holder, holder.isLoading]);

  // The field shows the local copy and the filter uses the provider's, so both must be set on each
  // change.
  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(NotaryTodoProvider).setSearchQuery(text);
  };

  // Counted over all tasks, not the filtered ones. With five tasks and one completed the header
  // reads "1 dari 5 Selesai", and a search that finds nothing leaves it unchanged.
  const total = holder.todos.length;
  // Decides both the cards and the empty state, so a filter that hides every task shows the same
  // message as an empty list.
  const todos = holder.filteredTodos;

  // The clear action exists only while at least one task is completed, so its dialog is not
  // offered with nothing to remove. progressRate is a fraction and LinearProgress expects 0 to
  // 100, hence the factor: 0.2 becomes 20. The sheet gets null for a new task, whereas a card
  // passes its own task to edit.
  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="TodoList Kenotariatan"
          actions={
            holder.completedCount > 0 ? (
              <AppBarAction
                title="Bersihkan Tugas Selesai"
                icon={<DeleteSweepRounded />}
                onClick={() => void confirmClearCompleted()}
              />
            ) : undefined
          }
        />
      }
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="todo-screen">
        <Box sx={{ bgcolor: AppColors.navy, color: '#FFFFFF', px: 2.5, pt: 1.5, pb: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 13, opacity: 0.8 }}>Progres Tugas Kantor</Typography>
              <Typography sx={{ fontSize: 18, fontWeight: 700 }} data-testid="todo-progress-text">
                {`${holder.completedCount} dari ${total} Selesai`}
              </Typography>
            </Box>
            <Box
              data-testid="todo-progress-percent"
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '999px',
                bgcolor: withAlpha('#FFFFFF', 38),
                fontWeight: 700,
              }}
            >
              {`${holder.progressPercent}%`}
            </Box>
          </Box>
          <LinearProgress
            variant="determinate"
            value={holder.progressRate * 100}
            aria-label="Progres tugas"
            sx={{
              mt: 1.25,
              height: 8,
              borderRadius: 4,
              bgcolor: withAlpha('#FFFFFF', 38),
              '& .MuiLinearProgress-bar': { bgcolor: GOLD, borderRadius: 4 },
            }}
          />
        </Box>
        <Box
          sx={{ display: 'flex', gap: 1, px: 2, pt: 1.5, bgcolor: AppColors.white }}
          role="group"
          aria-label="Status tugas"
        >
          {TODO_STATUS_FILTERS.map((status) => {
            const count =
              status === 'Semua'
                ? total
                : status === 'Tertunda'
                  ? holder.pendingCount
                  : holder.completedCount;
            // The provider holds the chosen status, so the highlight and the filtered list follow
            // the same value.
            const selected = holder.statusFilter === status;
            // aria-pressed tells a screen reader which tab is active, which sighted users see from
            // colour and weight. The count sits inside the button and so becomes part of its
            // accessible name.
            return (
              <ButtonBase
                key={status}
                aria-pressed={selected}
                onClick={() => readHolder(NotaryTodoProvider).setStatusFilter(status)}
                sx={{
                  flex: 1,
                  gap: 0.75,
                  py: 1,
                  borderRadius: '12px',
                  fontFamily: FONT_FAMILY,
                  fontSize: 13,
                  fontWeight: selected ? 700 : 500,
                  border: `1px solid ${selected ? AppColors.navy : AppColors.border}`,
                  bgcolor: selected ? withAlpha(AppColors.navy, 15) : 'transparent',
                  color: selected ? AppColors.navy : AppColors.textSecondary,
                }}
              >
                {status}
                <Box
                  component="span"
                  sx={{
                    minWidth: 20,
                    px: 0.75,
                    borderRadius: '999px',
                    fontSize: 11.5,
                    fontWeight: 700,
                    bgcolor: selected ? AppColors.navy : '#F1F5F9',
                    color: selected ? AppColors.amber : AppColors.textSecondary,
                  }}
                >
                  {count}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
        <ListSearchBar
          value={search}
          onChange={changeSearch}
          label="Cari tugas"
          placeholder="Cari tugas atau nomor berkas..."
        >
          <FilterChipRow
            ariaLabel="Kategori tugas"
            labels={holder.categories}
            selected={holder.selectedCategory}
            onSelect={(label) => readHolder(NotaryTodoProvider).setCategory(label)}
          />
        </ListSearchBar>
        <DeviceListBody
          loading={holder.isLoading}
          isEmpty={todos.length === 0}
          scrollRef={setScrollElement}
          loadingLabel="Memuat tugas"
          testId="todo-scroll"
          empty={
            <EmptyStateWidget
              icon={PlaylistAddCheckRounded}
              title="Tidak Ada Tugas"
              message="Semua tugas telah diselesaikan atau sesuaikan filter pencarian."
            />
          }
        >
          <TodoCardList todos={todos} scrollElement={scrollElement} />
        </DeviceListBody>
      </Box>
      <ExtendedFab
        icon={<AddTaskRounded />}
        label="Tambah Tugas"
        foregroundColor={AppColors.amber}
        onClick={() => void showTodoSheet(null)}
      />
    </Scaffold>
  );
}
