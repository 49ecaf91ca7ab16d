import { useCallback, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import PlaylistAddCheckRounded from '@mui/icons-material/PlaylistAddCheckRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { appNavigator, type RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder, useHolder } from '../../../core/registry';
import { AppColors, FONT_FAMILY, withAlpha } from '../../../core/theme';
import { NotaryTodo } from '../../../models/notary';
import { NotaryTodoProvider, TODO_STATUS_FILTERS } from '../../../providers/notaryTodoProvider';
import { VirtualList } from '../../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../../widgets/ExtendedFab';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SwipeToDelete } from '../../../widgets/SwipeToDelete';
import { BusyButton, useWrite } from '../../../widgets/useWrite';
import { FilterChipRow, reportDeviceWrite, sayStorageNotice } from './toolParts';

const GOLD = '#C5A25D';
const GREEN = '#16A34A';
const LIST_BOTTOM_SPACE_PX = 180;

export const TODO_PRIORITIES = ['Tinggi', 'Sedang', 'Normal'] as const;

export const TODO_TEMPLATES = [
  'Pengecekan Sertipikat ke Kantah BPN',
  'Validasi Setoran SSP PPh Final di KPP',
  'Penelitian Pembayaran BPHTB Bapenda',
  'Siapkan Minuta Akta & Jadwal TTD Klien',
  'Pendaftaran SK Perubahan ke Ditjen AHU',
  'Jahit Salinan Akta & Pasang Materai Teraan',
  'Pengambilan Sertipikat Selesai di BPN',
] as const;

export function priorityColor(priority: string): string {
  if (priority === 'Tinggi') return '#DC2626';
  if (priority === 'Sedang') return '#D97706';
  return '#2196F3';
}

/** The category a template's words point to (later hits win); the current one when none hits. */
export function templateCategory(text: string, current: string): string {
  let category = current;
  if (text.includes('BPN')) category = 'Pengecekan Sertipikat';
  if (text.includes('PPh') || text.includes('BPHTB')) category = 'Pelunasan Pajak';
  if (text.includes('Minuta') || text.includes('TTD')) category = 'Minuta & TTD';
  if (text.includes('AHU')) category = 'AHU Online';
  if (text.includes('Salinan')) category = 'Salinan Akta';
  return category;
}

/** The notary's to-do list: progress, status tabs, search, category chips and the add/edit sheet. */
export function NotaryTodoScreen() {
  const holder = useHolder(NotaryTodoProvider);
  const [search, setSearch] = useState(() => readHolder(NotaryTodoProvider).searchQuery);
  // Kept in state: the list's first build must already see the element it scrolls in.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!holder.isLoading) sayStorageNotice(holder);
  }, [holder, holder.isLoading]);

  const changeSearch = (text: string) => {
    setSearch(text);
    readHolder(NotaryTodoProvider).setSearchQuery(text);
  };

  const total = holder.todos.length;
  const todos = holder.filteredTodos;
  let body;
  if (holder.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat tugas" />
      </Box>
    );
  } else if (todos.length === 0) {
    body = (
      <EmptyStateWidget
        icon={PlaylistAddCheckRounded}
        title="Tidak Ada Tugas"
        message="Semua tugas telah diselesaikan atau sesuaikan filter pencarian."
      />
    );
  } else {
    body = <TodoCardList todos={todos} scrollElement={scrollElement} />;
  }

  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title="TodoList Kenotariatan"
          actions={
            holder.completedCount > 0 ? (
              <Tooltip title="Bersihkan Tugas Selesai">
                <IconButton
                  aria-label="Bersihkan Tugas Selesai"
                  sx={{ color: '#FFFFFF' }}
                  onClick={() => void confirmClearCompleted()}
                >
                  <DeleteSweepRounded />
                </IconButton>
              </Tooltip>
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
            const selected = holder.statusFilter === status;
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
        <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
          <TextField
            fullWidth
            value={search}
            onChange={(e) => changeSearch(e.target.value)}
            placeholder="Cari tugas atau nomor berkas..."
            slotProps={{
              htmlInput: { 'aria-label': 'Cari tugas', enterKeyHint: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded sx={{ color: AppColors.textSecondary }} />
                  </InputAdornment>
                ),
                endAdornment: search ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Hapus pencarian" edge="end" onClick={() => changeSearch('')}>
                      <ClearRounded />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
                sx: { '& input': { py: 1.3 } },
              },
            }}
          />
          <Box sx={{ mt: 1.5 }}>
            <FilterChipRow
              ariaLabel="Kategori tugas"
              labels={holder.categories}
              selected={holder.selectedCategory}
              onSelect={(label) => readHolder(NotaryTodoProvider).setCategory(label)}
            />
          </Box>
        </Box>
        <Box
          ref={setScrollElement}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          data-testid="todo-scroll"
        >
          {body}
        </Box>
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

function TodoCardList({
  todos,
  scrollElement,
}: {
  todos: readonly NotaryTodo[];
  scrollElement: HTMLDivElement | null;
}) {
  const route = useRoute();
  const scrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  const renderItem = useCallback(
    (todo: NotaryTodo) => (
      <SwipeToDelete
        testId={`todo-${todo.id}`}
        onDismissed={() => reportDeviceWrite(route, readHolder(NotaryTodoProvider).deleteTodo(todo.id))}
      >
        <TodoCard todo={todo} route={route} />
      </SwipeToDelete>
    ),
    [route],
  );
  return (
    <VirtualList
      items={todos}
      keyOf={todoKey}
      renderItem={renderItem}
      scrollRef={scrollRef}
      estimateSize={130}
      paddingStart={12}
      paddingEnd={LIST_BOTTOM_SPACE_PX}
      gap={12}
    />
  );
}

const todoKey = (todo: NotaryTodo) => todo.id;

function TodoCard({ todo, route }: { todo: NotaryTodo; route: RouteHandle }) {
  const color = priorityColor(todo.priority);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={`Tugas ${todo.title}`}
      onClick={() => void showTodoSheet(todo)}
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1.5px solid ${todo.isCompleted ? AppColors.border : withAlpha(color, 90)}`,
        p: 1.5,
        cursor: 'pointer',
      }}
    >
      <ButtonBase
        role="checkbox"
        aria-checked={todo.isCompleted}
        aria-label={`Selesai: ${todo.title}`}
        onClick={(event) => {
          event.stopPropagation();
          reportDeviceWrite(route, readHolder(NotaryTodoProvider).toggleComplete(todo.id));
        }}
        sx={{
          mt: 0.25,
          width: 24,
          height: 24,
          flexShrink: 0,
          borderRadius: '6px',
          bgcolor: todo.isCompleted ? GREEN : 'transparent',
          border: todo.isCompleted ? `2px solid ${GREEN}` : '2px solid #94A3B8',
          color: '#FFFFFF',
        }}
      >
        {todo.isCompleted && <CheckRounded sx={{ fontSize: 18 }} />}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 0.75, flexWrap: 'wrap', alignItems: 'center', mb: 0.5 }}>
          <Label text={todo.category} color={AppColors.navy} />
          <Label text={todo.priority} color={color} />
          {todo.matterNumber && (
            <Typography sx={{ fontSize: 11.5, color: AppColors.textSecondary, overflowWrap: 'anywhere' }}>
              {`#${todo.matterNumber}`}
            </Typography>
          )}
        </Box>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 14.5,
            overflowWrap: 'anywhere',
            color: todo.isCompleted ? AppColors.textSecondary : AppColors.text,
            textDecoration: todo.isCompleted ? 'line-through' : 'none',
          }}
        >
          {todo.title}
        </Typography>
        {todo.notes && (
          <Typography
            sx={{
              mt: 0.25,
              fontSize: 12.5,
              color: AppColors.textSecondary,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {todo.notes}
          </Typography>
        )}
        {todo.dueDate !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: AppColors.amber }}>
            <AlarmRounded sx={{ fontSize: 15 }} />
            <Typography
              sx={{ fontSize: 12, fontWeight: 600, overflowWrap: 'anywhere' }}
            >{`Tenggat: ${todo.dueDate}`}</Typography>
          </Box>
        )}
      </Box>
      <Tooltip title="Hapus Tugas">
        <IconButton
          aria-label="Hapus Tugas"
          size="small"
          sx={{ color: '#DC2626' }}
          onClick={(event) => {
            event.stopPropagation();
            void confirmDelete(todo);
          }}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function Label({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 0.9,
        py: 0.2,
        borderRadius: '6px',
        fontSize: 11,
        fontWeight: 700,
        color,
        bgcolor: withAlpha(color, 25),
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}

function confirmDelete(todo: NotaryTodo): Promise<unknown> {
  return appNavigator().showDialog((dialog) => <DeleteTodoDialog route={dialog} todo={todo} />);
}

function DeleteTodoDialog({ route, todo }: { route: RouteHandle; todo: NotaryTodo }) {
  const write = useWrite();
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
        <DeleteRounded sx={{ color: '#DC2626' }} />
        Hapus Tugas?
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14.5, overflowWrap: 'anywhere' }}>
          {`Apakah Anda yakin ingin menghapus tugas "${todo.title}"?`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.pop()} sx={{ color: AppColors.textSecondary }}>
          BATAL
        </Button>
        <BusyButton
          busy={write.busy}
          variant="contained"
          sx={{ bgcolor: '#DC2626', color: '#FFFFFF', '&:hover': { bgcolor: '#DC2626' } }}
          onClick={() =>
            void write.run(() => readHolder(NotaryTodoProvider).deleteTodo(todo.id), {
              success: 'Tugas berhasil dihapus',
              successColor: '#DC2626',
              onSuccess: () => route.pop(),
            })
          }
        >
          HAPUS
        </BusyButton>
      </DialogActions>
    </>
  );
}

function confirmClearCompleted(): Promise<unknown> {
  return appNavigator().showDialog((dialog) => <ClearCompletedDialog route={dialog} />);
}

function ClearCompletedDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  const count = readHolder(NotaryTodoProvider).completedCount;
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Bersihkan Tugas Selesai?</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14.5 }}>{`Hapus seluruh ${count} tugas yang sudah selesai?`}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.pop()} sx={{ color: AppColors.textSecondary }}>
          BATAL
        </Button>
        <BusyButton
          busy={write.busy}
          variant="contained"
          sx={{ bgcolor: '#DC2626', color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: '#DC2626' } }}
          onClick={() =>
            void write.run(() => readHolder(NotaryTodoProvider).clearCompletedTodos(), {
              onSuccess: () => route.pop(),
            })
          }
        >
          BERSIHKAN
        </BusyButton>
      </DialogActions>
    </>
  );
}

function showTodoSheet(todo: NotaryTodo | null): Promise<unknown> {
  return appNavigator().showBottomSheet((sheet) => <TodoSheet route={sheet} todo={todo} />);
}

const ITEM_CATEGORIES = () => readHolder(NotaryTodoProvider).categories.filter((c) => c !== 'Semua');

function optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function TodoSheet({ route, todo }: { route: RouteHandle; todo: NotaryTodo | null }) {
  const write = useWrite();
  const [title, setTitle] = useState(todo?.title ?? '');
  const [matterNumber, setMatterNumber] = useState(todo?.matterNumber ?? '');
  const [dueDate, setDueDate] = useState(todo?.dueDate ?? '');
  const [notes, setNotes] = useState(todo?.notes ?? '');
  const [category, setCategory] = useState(todo?.category ?? 'Validasi BPN');
  const [priority, setPriority] = useState(todo?.priority ?? 'Sedang');
  const categories = ITEM_CATEGORIES();

  const save = () => {
    if (title.trim() === '') return;
    const holder = readHolder(NotaryTodoProvider);
    const values = {
      title: title.trim(),
      category,
      priority,
      matterNumber: optional(matterNumber),
      dueDate: optional(dueDate),
      notes: optional(notes),
    };
    const next = todo
      ? new NotaryTodo({ ...values, id: todo.id, isCompleted: todo.isCompleted, createdAt: todo.createdAt })
      : new NotaryTodo({ ...values, id: holder.newId(), isCompleted: false, createdAt: new Date() });
    void write.run(() => (todo ? holder.updateTodo(next) : holder.addTodo(next)), {
      onSuccess: () => route.pop(),
    });
  };

  const field = { size: 'small' as const, fullWidth: true, slotProps: { inputLabel: { shrink: true } } };
  return (
    <Box
      data-testid="todo-sheet"
      sx={{ px: 2.5, pt: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', overflowY: 'auto' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {todo ? 'Edit Tugas' : 'Tambah Tugas Kenotariatan'}
        </Typography>
        <IconButton aria-label="Tutup" onClick={() => route.pop()}>
          <CloseRounded />
        </IconButton>
      </Box>
      {!todo && (
        <Box sx={{ mb: 2 }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.textSecondary, mb: 1 }}>
            Pilih Cepat Template Tugas:
          </Typography>
          <Box
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', scrollbarWidth: 'none' }}
            role="group"
            aria-label="Template tugas"
          >
            {TODO_TEMPLATES.map((template) => (
              <ButtonBase
                key={template}
                onClick={() => {
                  setTitle(template);
                  setCategory((current) => templateCategory(template, current));
                }}
                sx={{
                  flexShrink: 0,
                  px: 1.5,
                  py: 0.75,
                  borderRadius: '999px',
                  border: `1px solid ${AppColors.border}`,
                  bgcolor: '#F8FAFC',
                  fontFamily: FONT_FAMILY,
                  fontSize: 12.5,
                  whiteSpace: 'nowrap',
                }}
              >
                {template}
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
      <TextField
        {...field}
        label="Nama / Instruksi Tugas *"
        placeholder="Contoh: Validasi SSP PPh Berkas AJB #092"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <TextField
          {...field}
          select
          label="Kategori"
          value={category}
          onChange={(e) => setCategory(e.target.value)}
        >
          {categories.map((c) => (
            <MenuItem key={c} value={c}>
              {c}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          {...field}
          select
          label="Prioritas"
          value={priority}
          onChange={(e) => setPriority(e.target.value)}
        >
          {TODO_PRIORITIES.map((p) => (
            <MenuItem key={p} value={p}>
              {p}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
        <TextField
          {...field}
          label="No. Berkas (Opsional)"
          placeholder="BKS-2026-089"
          value={matterNumber}
          onChange={(e) => setMatterNumber(e.target.value)}
        />
        <TextField
          {...field}
          label="Tenggat Waktu"
          placeholder="Hari Ini / 3 Sep"
          value={dueDate}
          onChange={(e) => setDueDate(e.target.value)}
        />
      </Box>
      <TextField
        {...field}
        multiline
        minRows={2}
        maxRows={2}
        label="Catatan Khusus"
        placeholder="Catatan penting untuk pelaksanaan tugas..."
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        sx={{ mt: 2 }}
      />
      <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
        {todo && (
          <Button
            variant="outlined"
            startIcon={<DeleteRounded />}
            onClick={() => {
              route.pop();
              void confirmDelete(todo);
            }}
            sx={{ flex: 1, color: '#DC2626', borderColor: '#DC2626', fontWeight: 700 }}
          >
            HAPUS
          </Button>
        )}
        <BusyButton
          busy={write.busy}
          variant="contained"
          onClick={save}
          sx={{
            flex: 2,
            py: 1.25,
            bgcolor: AppColors.navy,
            color: AppColors.amber,
            fontWeight: 700,
            '&:hover': { bgcolor: AppColors.navy },
          }}
        >
          {todo ? 'SIMPAN PERUBAHAN' : 'SIMPAN TUGAS'}
        </BusyButton>
      </Box>
    </Box>
  );
}
