import { useCallback, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { LoadFailure } from './LoadFailure';
import { PullToRefresh } from './PullToRefresh';
import { useLoadFailureBar } from './useLoadFailureBar';

export interface ListLoadState {
  /** A load of the list runs. */
  loading: boolean;
  /** A load has ended at least once (a holder's `hasAnswered`); before that the list is loading. */
  answered: boolean;
  /** The last load's failure, ready to show; null after a load that succeeded. */
  error: string | null;
}

export interface ListBodyProps extends ListLoadState {
  /** No rows to show (after the screen's own filters). */
  isEmpty: boolean;
  /** The list behind the filters holds rows (a tab or a search may still show none); defaults to
   * rows being shown. Only a list without rows shows the failure in their place. */
  holdsRows?: boolean;
  onRefresh: () => Promise<unknown>;
  /** What an answer that really holds no rows shows (an `EmptyStateWidget`); none for a body that
   * draws its own (a tab whose counters stay above an empty list). */
  empty?: ReactNode;
  /** The rows, drawn when there are any. */
  children?: ReactNode;
  /** What stays above the list whatever its state (today's card, counters), inside the pull area:
   * a failed list must not take away what the page offers besides it. */
  header?: ReactNode;
  /** Receives the scrolling element (for virtual lists). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Room kept free at the bottom of the failure view (a floating tab bar over the list). */
  bottomSpace?: number;
  /** Read out for the first load's spinner. */
  loadingLabel?: string;
  testId?: string;
  /** The failure view's own test id, where a screen's tests name it. */
  failureTestId?: string;
  /** False where the list has nothing to refresh from (a device list read once). */
  pullEnabled?: boolean;
}

/**
 * The body of every list screen: a spinner until the first answer, the failure with "Coba Lagi"
 * where no rows could be loaded, the empty state only for an answer that holds no rows, and the rows;
 * the failure, the empty state and the rows can always be pulled to refresh. A failed reload keeps
 * the rows and says so on a red bar.
 */
export function ListBody({
  loading,
  answered,
  error,
  isEmpty,
  holdsRows = !isEmpty,
  onRefresh,
  empty = null,
  children,
  header,
  scrollRef,
  bottomSpace = 0,
  loadingLabel = 'Memuat',
  testId,
  failureTestId,
  pullEnabled = true,
}: ListBodyProps) {
  const [pulling, setPulling] = useState(false);
  useLoadFailureBar(error, holdsRows);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      setPulling(false);
    }
  }, [onRefresh]);

  // A pull keeps its own indicator over the empty state; a retry or the first load shows the spinner.
  const shows =
    !holdsRows && (!answered || (loading && !pulling)) ? 'spinner' : !holdsRows && error ? 'failure' : 'list';
  let body: ReactNode;
  if (shows === 'spinner') {
    body = (
      <Box
        data-testid={testId ? `${testId}-loading` : undefined}
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          height: '100%',
          minHeight: 240,
        }}
      >
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  } else if (shows === 'failure') {
    body = (
      <LoadFailure
        message={error!}
        onRetry={() => void onRefresh()}
        bottomSpace={bottomSpace}
        testId={failureTestId}
      />
    );
  } else {
    body = isEmpty ? empty : children;
  }
  // Without a header the first load's spinner stands alone; a failure can be pulled as well as retried.
  if (header === undefined && shows === 'spinner') return body;
  return (
    <PullToRefresh onRefresh={pull} scrollRef={scrollRef} testId={testId} enabled={pullEnabled}>
      {header}
      {body}
    </PullToRefresh>
  );
}
