/*
 * Lays out one request tab for either leaves or loans. The list name picks the rows, loading state
 * and failure out of the shared HrProvider, while the caller supplies the texts, the stat cards
 * and the way a row is drawn.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useHolder } from '../../core/registry';
import type { JsonObject } from '../../models/json';
import { HrProvider } from '../../providers/hrProvider';
import { ListBody } from '../../widgets/ListBody';
import { objectKey, VirtualList } from '../../widgets/VirtualList';
import { Heading, RequestButton, TAB_BAR_ROOM } from './hrParts';

/**
 * A tab of staff requests: the stat cards, the button that opens the request dialog, and the
 * requests under their heading (or the tab's empty state).
 */
export function HrRequestTab({
  list,
  onRefresh,
  loadingLabel,
  testId,
  stats,
  requestIcon,
  requestLabel,
  onRequest,
  heading,
  empty,
  renderRow,
}: {
  list: 'leaves' | 'loans';
  onRefresh: () => Promise<unknown>;
  loadingLabel: string;
  testId: string;
  stats: ReactNode;
  requestIcon: ReactNode;
  requestLabel: string;
  onRequest: () => void;
  heading: string;
  empty: ReactNode;
  /**
   * isSupervisor comes from the provider at drawing time, so a row can decide whether to offer
   * review.
   */
  renderRow: (entry: JsonObject, isSupervisor: boolean) => ReactNode;
}) {
  const hr = useHolder(HrProvider);
  // Shared by ListBody and VirtualList, so the rows are measured against the element that really
  // scrolls.
  const listScrollRef = useRef<HTMLDivElement | null>(null);
  const rows = hr[list];
  // isEmpty means "never loaded" here, not "no rows". A loaded list of length 0 still draws the
  // stats, the request button and the heading, with the empty node in place of the rows.
  return (
    <ListBody
      loading={hr.isListLoading(list)}
      answered={hr.loaded[list] || hr.failures[list] !== null}
      error={hr.failures[list]}
      isEmpty={!hr.loaded[list]}
      onRefresh={onRefresh}
      scrollRef={listScrollRef}
      loadingLabel={loadingLabel}
      testId={testId}
    >
      <Box sx={{ p: 2, pb: TAB_BAR_ROOM }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>{stats}</Box>
        <RequestButton icon={requestIcon} onClick={onRequest}>
          {requestLabel}
        </RequestButton>
        <Heading>{heading}</Heading>
        {rows.length === 0 ? (
          empty
        ) : (
          <VirtualList
            items={rows}
            keyOf={objectKey}
            renderItem={(entry) => renderRow(entry, hr.isSupervisor)}
            scrollRef={listScrollRef}
            estimateSize={150}
            inset={0}
            belowContent
          />
        )}
      </Box>
    </ListBody>
  );
}
