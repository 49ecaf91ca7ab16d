/*
 * Draws the to-do cards in a virtual list and connects their controls to the provider, the edit
 * sheet and the delete dialog. Completing a task and swiping it away call the provider at once and
 * pass the result to a shared reporter with the route. The bin button asks through a dialog first,
 * and the middle of the card opens the sheet with that task. The list reads the route once and
 * hands it to its cards, which keep no state of their own.
 */
import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import type { RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { readHolder } from '../../../core/registry';
import { AppColors, withAlpha } from '../../../core/theme';
import type { NotaryTodo } from '../../../models/notary';
import { NotaryTodoProvider } from '../../../providers/notaryTodoProvider';
import { SwipeToDelete } from '../../../widgets/SwipeToDelete';
import { VirtualList } from '../../../widgets/VirtualList';
import { confirmDeleteTodo } from './TodoDialogs';
import { showTodoSheet } from './TodoSheet';
import { reportDeviceWrite } from './toolParts';
import { priorityColor } from './todoRules';

const GREEN = '#16A34A';
/**
 * Bottom padding of the list, so that the last card can scroll clear of what floats over the
 * screen's lower edge.
 */
const LIST_BOTTOM_SPACE_PX = 180;

/** The cards, built only for the rows near the visible part of the list. */
export function TodoCardList({
  todos,
  scrollElement,
}: {
  todos: readonly NotaryTodo[];
  /**
   * Null until the list body has attached its scrolling element.
   */
  scrollElement: HTMLDivElement | null;
}) {
  const route = useRoute();
  // Wraps the element as a ref object. A new object appears only when the element changes, so
  // other redraws leave the list's scroll source as it was.
  const scrollRef = useMemo(() => ({ current: scrollElement }), [scrollElement]);
  // Depends on the route alone: the task arrives as an argument and the provider is looked up when
  // the swipe ends. The function therefore stays the same while filters change.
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
  // Card height varies with wrapped titles, notes and due dates, so 130 serves as an estimate and
  // not a fixed row size.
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

/**
 * The id keeps a row tied to its task when filtering, adding or deleting moves it to another
 * position.
 */
const todoKey = (todo: NotaryTodo) => todo.id;

/**
 * Completion is drawn from the task alone: a filled green box, a struck-through grey title and a
 * neutral border in place of the priority colour. A tick appears after the provider has changed
 * the task, not from local state. Matter number and notes are left out when null or empty.
 */
function TodoCard({ todo, route }: { todo: NotaryTodo; route: RouteHandle }) {
  // Used for the border of an open task and for the priority label, which keeps its colour after
  // completion.
  const color = priorityColor(todo.priority);
  return (
    // The card holds three controls side by side, none inside another: a button in a button could
    // not be reached on its own by a screen reader or the keyboard.
    <Box
      data-testid="todo-card"
      sx={{
        display: 'flex',
        gap: 1.25,
        alignItems: 'flex-start',
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        border: `1.5px solid ${todo.isCompleted ? AppColors.border : withAlpha(color, 90)}`,
        p: 1.5,
      }}
    >
      <ButtonBase
        role="checkbox"
        aria-checked={todo.isCompleted}
        aria-label={`Selesai: ${todo.title}`}
        onClick={() => reportDeviceWrite(route, readHolder(NotaryTodoProvider).toggleComplete(todo.id))}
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
      <ButtonBase
        aria-label={`Tugas ${todo.title}`}
        onClick={() => void showTodoSheet(todo)}
        sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left', borderRadius: '8px' }}
      >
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
      </ButtonBase>
      <Tooltip title="Hapus Tugas">
        <IconButton
          aria-label="Hapus Tugas"
          size="small"
          sx={{ color: '#DC2626' }}
          onClick={() => void confirmDeleteTodo(todo)}
        >
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * One colour serves for both text and background, the latter made faint by withAlpha, so a caller
 * has a single value to choose. Long category names may break at any character and stay within the
 * card.
 */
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
