/*
 * Shows the staff's tasks from the shared TasksProvider holder in two tabs, with only the chosen
 * tab kept as local state. The holder supplies both filtered lists, the loading and error state
 * and the ids being toggled. ListBody picks between loading, failure, empty state and rows, and
 * CardList draws a TaskItem for each row. Changes made by a row or by the add dialog come back
 * through the same holder.
 */
import { useRef, useState } from 'react';
import AddTaskRounded from '@mui/icons-material/AddTaskRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { appNavigator } from '../../core/navigation/navigator';
import { useHolder } from '../../core/registry';
import { TasksProvider } from '../../providers/tasksProvider';
import { AppBarTabs } from '../../widgets/AppBarTabs';
import { DynamicIslandNavBar } from '../../widgets/DynamicIslandNavBar';
import { EmptyStateWidget } from '../../widgets/EmptyStateWidget';
import { ExtendedFab } from '../../widgets/ExtendedFab';
import { ListBody } from '../../widgets/ListBody';
import { CardList } from '../../widgets/CardList';
import { Scaffold, SimpleAppBar } from '../../widgets/Scaffold';
import { useFirstLoad } from '../../widgets/useFirstLoad';
import { objectKey } from '../../widgets/VirtualList';
import { AddTaskDialog } from './AddTaskDialog';
import { TaskItem } from './TaskItem';

/**
 * Adds up to 185px plus the device's safe area, room that lets the last card scroll clear of the
 * button and navigation bar lying over the list.
 */
const LIST_BOTTOM_ROOM = 'calc(110px + 75px + env(safe-area-inset-bottom))';

/** The staff's task list: pending and completed tabs, add, tick and delete. */
export function TasksScreen() {
  const holder = useHolder(TasksProvider);
  // ListBody and CardList get the same ref, so both work on one scroll element.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const [tab, setTab] = useState(0);
  useFirstLoad(() => holder.fetchTasks());

  const pending = holder.pendingTasks;
  const completed = holder.completedTasks;
  // The tab labels count these same two lists, so a label and its rows cannot disagree.
  const rows = tab === 0 ? pending : completed;
  // Both tabs show one list: a failed reload of it is said once, and a tab that is empty in a list
  // that did load shows its empty state, not the failure.
  const hasTasks = holder.tasks.length > 0;

  // Keying ListBody by tab mounts it anew on each switch, so nothing held inside carries over.
  // With no pending and three completed tasks, the first tab has isEmpty true while holdsRows is
  // also true. The add dialog's result is ignored here, because the new task arrives through the
  // holder.
  return (
    <Scaffold
      scrollBody={false}
      bottomBar={<DynamicIslandNavBar currentIndex={4} />}
      appBar={
        <SimpleAppBar
          title="Manajemen Tugas (To-Do)"
          bottom={
            <AppBarTabs
              value={tab}
              onChange={setTab}
              tabs={[{ label: `Tertunda (${pending.length})` }, { label: `Selesai (${completed.length})` }]}
            />
          }
        />
      }
    >
      <ListBody
        key={tab}
        loading={holder.isLoading}
        answered={holder.hasAnswered('list')}
        error={holder.error}
        holdsRows={hasTasks}
        isEmpty={rows.length === 0}
        onRefresh={() => holder.fetchTasks()}
        scrollRef={listScrollRef}
        bottomSpace={110}
        loadingLabel="Memuat tugas"
        testId={tab === 0 ? 'pending-tasks' : 'completed-tasks'}
        empty={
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
        }
      >
        <CardList
          items={rows}
          keyOf={objectKey}
          renderItem={(task) => <TaskItem task={task} toggling={holder.isToggling(task.id)} />}
          scrollRef={listScrollRef}
          estimateSize={110}
          bottomRoom={LIST_BOTTOM_ROOM}
        />
      </ListBody>
      <ExtendedFab
        icon={<AddTaskRounded />}
        label="Tugas Baru"
        onClick={() => void appNavigator().showDialog((dialog) => <AddTaskDialog route={dialog} />)}
      />
    </Scaffold>
  );
}
