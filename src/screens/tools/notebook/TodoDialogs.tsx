/*
 * Asks for confirmation before to-dos are removed from the notebook, either a single item or the
 * completed ones together. Each exported function opens its dialog through the navigator and
 * returns the navigator's promise, and the dialog is handed its own route so that it can close
 * itself. Confirming runs the provider call through `useWrite`, whose `busy` flag is passed on to
 * `WriteDialog`.
 */
import Typography from '@mui/material/Typography';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { appNavigator, type RouteHandle } from '../../../core/navigation/navigator';
import { readHolder } from '../../../core/registry';
import { AppColors } from '../../../core/theme';
import type { NotaryTodo } from '../../../models/notary';
import { NotaryTodoProvider } from '../../../providers/notaryTodoProvider';
import { useWrite } from '../../../widgets/useWrite';
import { WriteDialog } from '../../../widgets/WriteDialog';

const RED = '#DC2626';
/**
 * The hover rule repeats the same red so that a theme hover colour does not replace it.
 */
const redButton = { bgcolor: RED, color: '#FFFFFF', fontWeight: 700, '&:hover': { bgcolor: RED } };

/** Asks before a to-do is deleted; "HAPUS" deletes it and says so on red. */
export function confirmDeleteTodo(todo: NotaryTodo): Promise<unknown> {
  return appNavigator().showDialog((dialog) => <DeleteTodoDialog route={dialog} todo={todo} />);
}

function DeleteTodoDialog({ route, todo }: { route: RouteHandle; todo: NotaryTodo }) {
  const write = useWrite();
  return (
    <WriteDialog
      title={
        <>
          <DeleteRounded sx={{ color: RED, verticalAlign: 'middle', mr: 1 }} />
          Hapus Tugas?
        </>
      }
      cancelLabel="BATAL"
      submitLabel="HAPUS"
      submitSx={redButton}
      busy={write.busy}
      onSubmit={() =>
        void write.run(() => readHolder(NotaryTodoProvider).deleteTodo(todo.id), {
          success: 'Tugas berhasil dihapus',
          successColor: RED,
          // Popping from the success callback, not right after `run`, keeps the question open
          // until the delete has gone through.
          onSuccess: () => route.pop(),
        })
      }
    >
      <Typography sx={{ fontSize: 14.5, overflowWrap: 'anywhere' }}>
        {`Apakah Anda yakin ingin menghapus tugas "${todo.title}"?`}
      </Typography>
    </WriteDialog>
  );
}

/** Asks before every completed to-do is removed. */
export function confirmClearCompleted(): Promise<unknown> {
  return appNavigator().showDialog((dialog) => <ClearCompletedDialog route={dialog} />);
}

function ClearCompletedDialog({ route }: { route: RouteHandle }) {
  const write = useWrite();
  // This number only feeds the question text. It is not passed to `clearCompletedTodos`, so the
  // provider decides what is removed when the button is pressed.
  const count = readHolder(NotaryTodoProvider).completedCount;
  return (
    <WriteDialog
      title="Bersihkan Tugas Selesai?"
      cancelLabel="BATAL"
      submitLabel="BERSIHKAN"
      submitSx={redButton}
      busy={write.busy}
      onSubmit={() =>
        void write.run(() => readHolder(NotaryTodoProvider).clearCompletedTodos(), {
          onSuccess: () => route.pop(),
        })
      }
    >
      <Typography sx={{ fontSize: 14.5, color: AppColors.text }}>
        {`Hapus seluruh ${count} tugas yang sudah selesai?`}
      </Typography>
    </WriteDialog>
  );
}
