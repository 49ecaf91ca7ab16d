import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { appNavigator, type RouteHandle } from '../../../core/navigation/navigator';
import { readHolder } from '../../../core/registry';
import { AppColors, FONT_FAMILY } from '../../../core/theme';
import { NotaryTodo } from '../../../models/notary';
import { NotaryTodoProvider } from '../../../providers/notaryTodoProvider';
import { BusyButton, useWrite } from '../../../widgets/useWrite';
import { confirmDeleteTodo } from './TodoDialogs';
import { templateCategory, TODO_PRIORITIES, TODO_TEMPLATES } from './todoRules';

/** Opens the add sheet (no item) or the edit sheet of `todo`. */
export function showTodoSheet(todo: NotaryTodo | null): Promise<unknown> {
  return appNavigator().showBottomSheet((sheet) => <TodoSheet route={sheet} todo={todo} />);
}

/**
 * A function, not a constant, so the provider is looked up at each render instead of while the
 * module is being imported. 'Semua' is taken out so that it cannot be picked as an item's
 * category.
 */
const ITEM_CATEGORIES = () => readHolder(NotaryTodoProvider).categories.filter((c) => c !== 'Semua');

function optional(text: string): string | null {
  // Blank input is stored as null, not as empty text: '   ' gives null, while ' BKS-1 ' gives
  // 'BKS-1'.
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
    // A title of nothing but spaces ends the save silently, before an id is requested or a write
    // starts.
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
    // `next` is complete before the write starts, so anything typed while it runs is not part of
    // it. The sheet closes on success only, which keeps the entered text available after a failed
    // write.
    void write.run(() => (todo ? holder.updateTodo(next) : holder.addTodo(next)), {
      onSuccess: () => route.pop(),
    });
  };

  // Labels are kept shrunk because Material UI hides the placeholder of an empty, unfocused field
  // while its label rests inside it. `as const` keeps 'small' a literal type; widened to string,
  // it would not fit the `size` prop.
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
        <IconButton aria-label="Tutup" disabled={write.busy} onClick={() => route.pop()}>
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
                  // The updater form hands over the category selected at that moment, which stays
                  // when no keyword matches. Picking 'Validasi Setoran SSP PPh Final di KPP' hits
                  // 'PPh' and selects 'Pelunasan Pajak'. Priority and the other fields are left as
                  // they are.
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
              // The sheet goes first, so the question does not open on top of it. Unsaved edits
              // are dropped here, cancelling the question does not reopen the sheet, and the
              // dialog names the item by its stored title, not by the text typed in the field.
              route.pop();
              void confirmDeleteTodo(todo);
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
