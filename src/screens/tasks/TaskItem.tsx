/*
 * Draws one task as a row with a checkbox, title, optional details and a delete button, and sends
 * the row's writes to TasksProvider. Ticking goes out directly, whereas deleting waits for a
 * confirmation first. The row keeps no copy of the task: the completed look follows the task prop
 * and the locked checkbox follows the toggling prop.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { readHolder } from '../../core/registry';
import { AppColors, withAlpha } from '../../core/theme';
import type { StaffTask } from '../../models/staffTask';
import { TasksProvider } from '../../providers/tasksProvider';
import { confirmDelete } from '../../widgets/confirmDialog';
import { useWrite } from '../../widgets/useWrite';

/** The chip colour of a priority word, compared exactly. */
export function priorityColor(priority: string): string {
  // There is no case folding, so 'High' falls through to blue just like 'low' or an unlisted word
  // such as 'urgent'.
  if (priority === 'high') return AppColors.red;
  if (priority === 'medium') return AppColors.warningAmber;
  return AppColors.blue;
}

/**
 * The toggling flag comes from the parent because a ticked task changes tabs while its request
 * still runs. The row drawn there is a new instance, and state kept in this one would be lost.
 */
export function TaskItem({ task, toggling }: { task: StaffTask; toggling: boolean }) {
  const write = useWrite();
  const color = priorityColor(task.priority);
  // Both writes need a real id. With an id of 0 or below the checkbox is disabled and the delete
  // button is not drawn at all.
  const canWrite = task.id > 0;
  const remove = async () => {
    // Answering no ends here, before any request is sent.
    if (!(await confirmDelete('Hapus Tugas', `Hapus tugas "${task.title}"?`))) return;
    await write.run(() => readHolder(TasksProvider).deleteTask(task.id));
  };
  // The detail lines test for null, not for emptiness, so an empty case file number still gets its
  // "Berkas:" line. The priority chip has no such test and prints any word in capitals.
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
          onClick={() => void remove()}
          sx={{ color: AppColors.textSecondary }}
        >
          {write.busy ? <CircularProgress size={18} aria-label="Memproses" /> : <DeleteOutlineRounded />}
        </IconButton>
      )}
    </Box>
  );
}
