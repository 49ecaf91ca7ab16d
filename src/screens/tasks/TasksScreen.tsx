/*
 * Shows the staff's tasks in two tabs and lets them be added, ticked and deleted. The tasks, the
 * loading flag and the error live in TasksProvider; the screen starts the first load on mount and
 * derives its body from the provider on each render. Rows and the add dialog send their changes
 * through useWrite to provider methods, so no component edits a task itself. What stays local is
 * the open tab, the scroll element and the dialog's input.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { appNavigator, type RouteHandle } from '../../core/navigation/navigator';
import { readHolder, useHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import { localDateText, shortDateText } from '../../models/dates';
import type { StaffTask } from '../../models/staffTask';
import { TasksProvider } from '../../providers/tasksProvider';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { LoadFailure } from '../../widgets/LoadFailure';
import { pickDate } from '../../widgets/pickDate';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useLoadFailureBar } from '../../widgets/useLoadFailureBar';
import { BusyButton, useWrite } from '../../widgets/useWrite';

/**
 * Padding under the last row, 110 + 75 = 185px plus the device's bottom inset, so that the end of
 * the list can be scrolled well up from the lower edge.
 */
const LIST_BOTTOM_ROOM = 'calc(110px + 75px + env(safe-area-inset-bottom))';

/**
 * The value is what gets stored and sent, the label is just for display. "high" and "medium" must
 * stay spelled as in priorityColor, or their chips turn blue.
 */
export const PRIORITY_OPTIONS: ReadonlyArray<{ label: string; value: string }> = [
  { label: 'Rendah (Low)', value: 'low' },
  { label: 'Sedang (Medium)', value: 'medium' },
  { label: 'Tinggi / Mendesak (High)', value: 'high' },
];

/** The chip colour of a priority word, compared exactly. */
export function priorityColor(priority: string): string {
  if (priority === 'high') return AppColors.red;
  if (priority === 'medium') return AppColors.warningAmber;
  // Besides "low", this also catches words outside the options, so "urgent" and "High" come out
  // blue instead of failing.
  return AppColors.blue;
}

/**
 * Works on calendar parts and lets Date roll over: 30 December plus 3 is day 33, which becomes 2
 * January. Adding milliseconds instead could miss the day when the clocks change. The result is
 * local midnight, so the time of day is dropped.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The staff's task list: pending and completed tabs, add, tick and delete. */
export function TasksScreen() {
  const holder = useHolder(TasksProvider);
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const [tab, setTab] = useState(0);
  const started = useRef(false);
  useEffect(() => {
    // React's StrictMode runs mount effects twice in development. The ref keeps its value between
    // the two runs, so a single load is sent.
    if (started.current) return;
    started.current = true;
    void readHolder(TasksProvider).fetchTasks();
  }, []);

  const pending = holder.pendingTasks;
  const completed = holder.completedTasks;
  // Counts the tasks of both tabs together. With three completed and no pending tasks the first
  // tab shows its empty message, not the spinner or the failure page.
  const hasRows = holder.tasks.length > 0;
  // With rows at hand a failed load leaves the list on screen, so the error goes to this hook;
  // without rows the body below turns into a failure page.
  useLoadFailureBar(holder.error, hasRows);
  const refresh = () => holder.fetchTasks();
  const rows = tab === 0 ? pending : completed;

  let body;
  // Loading is tested before the error, so a retry shows the spinner even if the previous error is
  // still held. During a reload with rows present neither case applies and the list stays visible.
  if (!hasRows && holder.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat tugas" />
      </Box>
    );
  } else if (!hasRows && holder.error) {
    body = <LoadFailure message={holder.error} onRetry={() => void refresh()} bottomSpace={110} />;
  } else {
    // The key remounts the scroll container on a tab change, so the new tab does not inherit the
    // scroll position of the other. PullToRefresh and VirtualList must share one scroll ref,
    // because the list works out its visible rows from the element that really scrolls. The empty
    // messages sit inside as well, so an empty tab can also be pulled to refresh.
    body = (
      <PullToRefresh
        key={tab}
        onRefresh={refresh}
        scrollRef={listScrollRef}
        testId={tab === 0 ? 'pending-tasks' : 'completed-tasks'}
      >
        {rows.length === 0 ? (
          tab === 0 ? (
            <EmptyStateWidget
              icon={TaskAltRounded}
              title="Semua Tugas Selesai!"
              message="Tidak ada tugas yang tertunda saat ini."
            />
          ) : (
            <EmptyStateWidget
              icon={ChecklistRounded}
              title="Belum Ada Tugas yang Diselesaikan"
              message="Tandai centang pada tugas yang telah Anda selesaikan."
            />
          )
        ) : (
          <Box sx={{ p: 2, pb: LIST_BOTTOM_ROOM }}>
            <VirtualList
              items={rows}
              keyOf={objectKey}
              renderItem={(task) => <TaskItem task={task} toggling={holder.isToggling(task.id)} />}
              scrollRef={listScrollRef}
              estimateSize={110}
              inset={0}
              belowContent
            />
          </Box>
        )}
      </PullToRefresh>
    );
  }

  // Body scrolling is turned off in the scaffold because the list brings its own scroll container.
  // Both tab labels show their counts whichever tab is open, and the add button sits outside the
  // body, so it stays available during loading and after a failure.
  return (
    <Scaffold
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
      appBar={
        <SimpleAppBar
          title="Manajemen Tugas (To-Do)"
          bottom={
            <Tabs
              value={tab}
              onChange={(_, next: number) => setTab(next)}
              variant="fullWidth"
              sx={{
                '& .MuiTab-root': {
                  color: 'rgba(255, 255, 255, 0.7)',
                  fontWeight: 600,
                  textTransform: 'none',
                },
                '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
                '& .MuiTabs-indicator': { backgroundColor: AppColors.amber, height: 3 },
              }}
            >
              <Tab label={`Tertunda (${pending.length})`} />
              <Tab label={`Selesai (${completed.length})`} />
            </Tabs>
          }
        />
      }
    >
      {body}
      <ExtendedFab
        icon={<AddTaskRounded />}
        label="Tugas Baru"
        onClick={() => void appNavigator().showDialog((dialog) => <AddTaskDialog route={dialog} />)}
      />
    </Scaffold>
  );
}

/**
 * Whether a toggle is running comes in from the provider, because a ticked task moves to the other
 * tab at once and the row that started the request is unmounted. Local state would be lost with
 * it, and the new row would accept a second tick.
 */
function TaskItem({ task, toggling }: { task: StaffTask; toggling: boolean }) {
  // Each row has its own write state, so a running delete disables and marks the button of that
  // row alone.
  const write = useWrite();
  const color = priorityColor(task.priority);
  // A task without a usable id cannot be named in a request. It is still listed, but with a
  // disabled box and no delete button.
  const canWrite = task.id > 0;
  // The box mirrors task.isCompleted and keeps no tick of its own, so it goes back by itself when
  // the provider undoes a refused change. The case file line depends on null alone: an empty
  // number still prints "Berkas:", while a null due date prints nothing.
  return (
    <Box
      data-testid="task-item"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        bgcolor: '#FFFFFF',
        border: `1px solid ${AppColors.border}`,
        borderRadius: 3,
        p: 1,
        mb: 1.25,
        overflowWrap: 'anywhere',
      }}
    >
      <Checkbox
        checked={task.isCompleted}
        disabled={!canWrite || toggling}
        onChange={() => void write.run(() => readHolder(TasksProvider).toggleTask(task))}
        slotProps={{ input: { 'aria-label': task.title } }}
        sx={{ '&.Mui-checked': { color: AppColors.teal } }}
      />
      <Box sx={{ flex: 1, minWidth: 0, py: 0.75 }}>
        <Typography
          sx={{
            fontWeight: 600,
            fontSize: 15,
            color: task.isCompleted ? AppColors.hint : AppColors.text,
            textDecoration: task.isCompleted ? 'line-through' : 'none',
          }}
        >
          {task.title}
        </Typography>
        {task.matterNumber !== null && (
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppColors.navy, mt: 0.25 }}>
            {`Berkas: ${task.matterNumber}`}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 0.75 }}>
          <Box
            component="span"
            data-testid="priority-chip"
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 1,
              fontSize: 10.5,
              fontWeight: 700,
              color,
              bgcolor: withAlpha(color, 25),
            }}
          >
            {task.priority.toUpperCase()}
          </Box>
          {task.dueDate !== null && (
            <Typography
              sx={{ fontSize: 12, color: AppColors.textSecondary }}
            >{`Tenggat: ${task.dueDate}`}</Typography>
          )}
        </Box>
      </Box>
      {canWrite && (
        <IconButton
          aria-label={`Hapus tugas ${task.title}`}
          disabled={write.busy}
          onClick={() => void write.run(() => readHolder(TasksProvider).deleteTask(task.id))}
          sx={{ color: AppColors.textSecondary }}
        >
          {write.busy ? <CircularProgress size={18} aria-label="Memproses" /> : <DeleteOutlineRounded />}
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Collects the input for one new task. The input lives in this component, so closing the dialog
 * discards it and the next one starts blank with medium priority. The route passed in is the
 * dialog's own, so popping it closes the dialog and not the screen.
 */
function AddTaskDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  const [title, setTitle] = useState('');
  const [matterNumber, setMatterNumber] = useState('');
  const [priority, setPriority] = useState('medium');
  const [dueDate, setDueDate] = useState<Date | null>(null);

  // Dates from today up to 365 days ahead are offered. Opened on 29 December, the picker starts at
  // day 32 of that month, which is 1 January.
  const chooseDate = async () => {
    const today = new Date();
    // The picker always opens three days ahead, also after a date was chosen.
    const picked = await pickDate({
      initialDate: addDays(today, 3),
      firstDate: today,
      lastDate: addDays(today, 365),
    });
    // Leaving the picker without a choice keeps the date chosen before. The dialog may have closed
    // while the picker was open, hence the mounted check.
    if (picked && route.mounted) setDueDate(picked);
  };

  const save = () => {
    const trimmed = title.trim();
    // A title of nothing but spaces ends here without a message, and the dialog stays open.
    if (trimmed === '') return;
    // The number is optional, and the provider gets null rather than an empty string when it is
    // blank: '   ' becomes null, ' 12/VI/2026 ' becomes '12/VI/2026'.
    const number = matterNumber.trim();
    // The arguments are positional, and the number and the due date can both be text or null, so a
    // swap of the two is easy to overlook. Closing hangs on onSuccess, so a refused task leaves
    // the dialog open with its input intact.
    void write.run(
      () =>
        readHolder(TasksProvider).addTask(
          trimmed,
          number === '' ? null : number,
          dueDate ? localDateText(dueDate) : null,
          priority,
        ),
      { onSuccess: () => route.pop(true) },
    );
  };

  // The chosen date is shown through shortDateText but saved through localDateText, so a change to
  // the display format does not alter what is sent. Cancelling pops without a result, whereas a
  // successful save pops with true.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Tambah Tugas Baru</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          label="Judul Tugas"
          placeholder="Misal: Cek sertifikat asli ke BPN"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          fullWidth
          margin="dense"
          label="No. Berkas (Opsional)"
          placeholder="Misal: 12/VI/2026"
          value={matterNumber}
          onChange={(e) => setMatterNumber(e.target.value)}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <TextField
          select
          fullWidth
          margin="dense"
          label="Prioritas"
          value={priority}
          onChange={(e) => setPriority(e.target.value)}
        >
          {PRIORITY_OPTIONS.map((option) => (
            <MenuItem key={option.value} value={option.value}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
        <ButtonBase
          aria-label="Tenggat Waktu"
          onClick={() => void chooseDate()}
          sx={{
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            mt: 1.5,
            px: 1.5,
            py: 1.5,
            border: `1px solid ${AppColors.border}`,
            borderRadius: 2,
          }}
        >
          <CalendarMonthRounded sx={{ fontSize: 18, color: AppColors.navy }} />
          <Typography sx={{ fontSize: 14.5, color: dueDate ? AppColors.text : AppColors.textSecondary }}>
            {dueDate ? shortDateText(dueDate) : 'Pilih Tenggat Waktu'}
          </Typography>
        </ButtonBase>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => route.pop()}>Batal</Button>
        <BusyButton variant="contained" busy={write.busy} onClick={save}>
          Simpan Tugas
        </BusyButton>
      </DialogActions>
    </>
  );
}
