import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { failureText } from '../../../core/apiClient';
import { appNavigator, type RouteHandle } from '../../../core/navigation/navigator';
import { useRoute } from '../../../core/navigation/routeContext';
import { useNotifier } from '../../../core/registry';
import { showSnackBar } from '../../../core/snackbar';
import { AppColors } from '../../../core/theme';
import type { JsonObject } from '../../../models/json';
import type { OfficeRecordList } from '../../../services/officeRecordList';
import { objectKey, VirtualList } from '../../../widgets/VirtualList';
import { confirmDelete } from '../../../widgets/confirmDialog';
import { ExtendedFab } from '../../../widgets/ExtendedFab';
import { LoadFailure } from '../../../widgets/LoadFailure';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { Scaffold, SimpleAppBar } from '../../../widgets/Scaffold';
import { SegmentedControl } from '../../../widgets/SegmentedControl';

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
  /** The add sheet; it closes with true once the server took the new record. */
  addSheet: (sheet: RouteHandle) => ReactNode;
  addedText: string;
  deleteConfirm: { title: string; text: string };
  renderCard: (entry: JsonObject, index: number, onDelete: () => void) => ReactNode;
  testId: string;
}

/**
 * The page of a list of office records that a screen keeps for itself: refresh in the app bar, the
 * filter chips with the count of all records, the cards, the add sheet and the confirmed delete. A
 * failed first load shows its failure with "Coba Lagi"; a failed reload keeps the cards and says so
 * on a red bar; a refused delete says why.
 */
export function RecordListFrame(props: RecordListFrameProps) {
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const { list } = props;
  useNotifier(list);
  const route = useRoute();
  const started = useRef(false);
  const [filter, setFilter] = useState('all');

  const remove = async (entry: JsonObject) => {
    if (!(await confirmDelete(props.deleteConfirm.title, props.deleteConfirm.text))) return;
    try {
      await list.remove(entry);
    } catch (error) {
      if (route.mounted)
        showSnackBar({ text: `Gagal menghapus: ${failureText(error)}`, color: AppColors.red });
      return;
    }
    void list.fetch();
  };

  const add = async () => {
    const saved = await appNavigator().showBottomSheet<boolean>((sheet) => props.addSheet(sheet));
    if (saved !== true || !route.mounted) return;
    showSnackBar({ text: props.addedText, color: AppColors.teal });
    void list.fetch();
  };

  const reload = async () => {
    const hadRows = list.loaded;
    const applied = await list.fetch();
    if (!applied && hadRows && list.error !== null && route.mounted) {
      showSnackBar({ text: list.error, color: AppColors.red });
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = filter === 'all' ? list.entries : list.entries.filter((e) => e[props.filterKey] === filter);
  const segments = props.filters.map((f) =>
    f.value === 'all' ? { value: f.value, label: `${f.label} (${list.entries.length})` } : f,
  );

  let body: ReactNode;
  if (list.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat data" />
      </Box>
    );
  } else if (!list.loaded && list.error !== null) {
    body = <LoadFailure message={list.error} onRetry={() => void reload()} />;
  } else if (shown.length === 0) {
    const Icon = props.emptyIcon;
    body = (
      <Box
        sx={{
          minHeight: 260,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 4,
        }}
      >
        <Icon sx={{ fontSize: 56, color: AppColors.hint, mb: 1.5 }} />
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>{props.emptyTitle}</Typography>
        <Typography sx={{ fontSize: 13, color: '#94A3B8', mt: 0.5 }}>{props.emptyMessage}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ p: 2, pb: '110px' }}>
        <VirtualList
          items={shown}
          keyOf={objectKey}
          renderItem={(entry, index) => props.renderCard(entry, index, () => void remove(entry))}
          scrollRef={listScrollRef}
          estimateSize={150}
          gap={12}
          inset={0}
          belowContent
        />
      </Box>
    );
  }

  return (
    <Scaffold
      appBar={
        <SimpleAppBar
          title={props.title}
          actions={
            <IconButton aria-label="Muat ulang" onClick={() => void reload()} sx={{ color: AppColors.white }}>
              <RefreshRounded />
            </IconButton>
          }
        />
      }
      scrollBody={false}
      floatingActionButton={
        <ExtendedFab
          icon={props.fabIcon}
          label={props.fabLabel}
          onClick={() => void add()}
          foregroundColor={AppColors.amber}
          fontWeight={700}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={props.testId}>
        <Box sx={{ bgcolor: AppColors.white, px: 2, py: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
          <SegmentedControl
            layout="chips"
            label="Saring jenis"
            segments={segments}
            value={filter}
            onChange={setFilter}
            fontSize={13}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={reload} scrollRef={listScrollRef} testId={`${props.testId}-scroll`}>
            {body}
          </PullToRefresh>
        </Box>
      </Box>
    </Scaffold>
  );
}
