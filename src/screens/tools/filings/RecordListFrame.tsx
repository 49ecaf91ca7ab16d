/*
 * Provides the shared page around an `OfficeRecordList`: loading, filtering, adding and deleting.
 * The caller owns the list and supplies the texts, the card and the add sheet, while the frame
 * owns the chosen filter and the delete flow. Entries are read straight from the list at each
 * render, narrowed by the filter and handed to `renderCard` with a delete callback. Writes go
 * through the list as well, so its notifications are what bring the page up to date.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { appNavigator, type RouteHandle } from '../../../core/navigation/navigator';
import { useNotifier } from '../../../core/registry';
import { AppColors } from '../../../core/theme';
import type { JsonObject } from '../../../models/json';
import type { OfficeRecordList } from '../../../services/officeRecordList';
import { AppBarAction } from '../../../widgets/AppBarAction';
import { confirmDelete } from '../../../widgets/confirmDialog';
import { ExtendedFab } from '../../../widgets/ExtendedFab';
import { ListBody } from '../../../widgets/ListBody';
import { CardList } from '../../../widgets/CardList';
import { ListHeaderBar } from '../../../widgets/ListSearchBar';
import { MessageBox } from '../../../widgets/MessageBox';
import { recordKey } from '../../../widgets/recordKey';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SegmentedControl } from '../../../widgets/SegmentedControl';
import { useFirstLoad } from '../../../widgets/useFirstLoad';
import { useWrite } from '../../../widgets/useWrite';

/**
 * Room below the last card, so that it can be scrolled clear of the floating button. The empty
 * message uses 40 less, which is 70.
 */
const LIST_BOTTOM_SPACE_PX = 110;
/**
 * The cast only satisfies the type of `recordKey`; it does not check that an entry really has an
 * `id`.
 */
const entryKey = (entry: JsonObject) => recordKey(entry as { id: unknown });

/**
 * `filters` should include the value `all`, because the frame starts on it. `filterKey` names the
 * entry member that the other values are compared with. The `onDelete` given to `renderCard` asks
 * for confirmation first, so a card can call it directly from a button.
 */
export interface RecordListFrameProps {
  list: OfficeRecordList;
  title: string;
  filters: ReadonlyArray<{ value: string; label: string }>;
  filterKey: string;
  emptyIcon: ComponentType<SvgIconProps>;
  emptyTitle: string;
  emptyMessage: string;
  fabIcon: ReactNode;
  fabLabel: string;
  /** The add sheet: it sends through `useWrite`, says its own success and closes itself. */
  addSheet: (sheet: RouteHandle) => ReactNode;
  deleteConfirm: { title: string; text: string };
  renderCard: (entry: JsonObject, index: number, onDelete: () => void) => ReactNode;
  testId: string;
}

/**
 * The page of a list of office records that a screen keeps for itself: refresh in the app bar, the
 * filter chips with the count of all records, the cards, the add sheet and the confirmed delete. The
 * list loads itself again after every write.
 */
export function RecordListFrame(props: RecordListFrameProps) {
  // Shared by `ListBody` and `CardList`, so both work with the same scrolling element.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const { list } = props;
  // The list is a mutable object outside React's state. Without this subscription a finished load
  // or write would change its entries but not the page.
  useNotifier(list);
  // Used for deleting only; the add sheet runs its own write.
  const write = useWrite();
  const [filter, setFilter] = useState('all');
  useFirstLoad(() => list.fetch());

  const remove = async (entry: JsonObject) => {
    // A declined confirmation ends here, before any request is made.
    if (!(await confirmDelete(props.deleteConfirm.title, props.deleteConfirm.text))) return;
    await write.run(() => list.remove(entry), { failurePrefix: 'Gagal menghapus: ' });
  };

  // Strict comparison: an entry whose member is missing or of another type appears only under
  // `all`. The filter works on entries already loaded and triggers no request.
  const shown = filter === 'all' ? list.entries : list.entries.filter((e) => e[props.filterKey] === filter);
  // The count covers all entries, not the shown ones: with 12 records of which 3 match the chosen
  // filter, the first chip still ends in "(12)".
  const segments = props.filters.map((f) =>
    f.value === 'all' ? { value: f.value, label: `${f.label} (${list.entries.length})` } : f,
  );

  // The scaffold's own scrolling is off because the list scrolls inside the remaining height,
  // which keeps the chips in place. Emptiness is judged on `shown`, so a filter without matches
  // gives the empty message even when other records exist.
  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title={props.title}
          actions={
            <AppBarAction title="Muat ulang" icon={<RefreshRounded />} onClick={() => void list.fetch()} />
          }
        />
      }
      scrollBody={false}
      floatingActionButton={
        <ExtendedFab
          icon={props.fabIcon}
          label={props.fabLabel}
          onClick={() => void appNavigator().showBottomSheet((sheet) => props.addSheet(sheet))}
          foregroundColor={AppColors.amber}
          fontWeight={700}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={props.testId}>
        <ListHeaderBar>
          <SegmentedControl
            layout="chips"
            label="Saring jenis"
            segments={segments}
            value={filter}
            onChange={setFilter}
            fontSize={13}
          />
        </ListHeaderBar>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <ListBody
            loading={list.isLoading}
            answered={list.answered}
            error={list.error}
            isEmpty={shown.length === 0}
            onRefresh={() => list.fetch()}
            scrollRef={listScrollRef}
            bottomSpace={LIST_BOTTOM_SPACE_PX}
            loadingLabel="Memuat data"
            testId={`${props.testId}-scroll`}
            empty={
              <MessageBox
                icon={props.emptyIcon}
                iconColor={AppColors.hint}
                title={props.emptyTitle}
                message={props.emptyMessage}
                role="status"
                bottomSpace={LIST_BOTTOM_SPACE_PX - 40}
              />
            }
          >
            <CardList
              items={shown}
              keyOf={entryKey}
              renderItem={(entry, index) => props.renderCard(entry, index, () => void remove(entry))}
              scrollRef={listScrollRef}
              estimateSize={150}
              gap={12}
              bottomRoom={`${LIST_BOTTOM_SPACE_PX}px`}
            />
          </ListBody>
        </Box>
      </Box>
    </Scaffold>
  );
}
