import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { VirtualList, type VirtualListProps } from './VirtualList';

export type CardListProps<T> = Pick<
  VirtualListProps<T>,
  'items' | 'keyOf' | 'renderItem' | 'scrollRef' | 'estimateSize' | 'gap'
> & {
  /** Room under the last card (a CSS length), for the floating button and the tab bar. */
  bottomRoom: string;
  /** Drawn above the cards, inside the same padding (a featured card). */
  before?: ReactNode;
};

/** The cards of a list screen inside its list body: padded, built only near the visible part. */
export function CardList<T>({ bottomRoom, before, ...list }: CardListProps<T>) {
  return (
    <Box sx={{ p: 2, pb: bottomRoom }}>
      {before}
      <VirtualList {...list} inset={0} belowContent />
    </Box>
  );
}
