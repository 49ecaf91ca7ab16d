import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { measureElement as readRowSize, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import './virtualList.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A key that follows the item, not its place: a row that shows another record is a new row. */
  keyOf: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls; the list is laid out inside it. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of a row's height in pixels, gap included; rows are measured once drawn. */
  estimateSize: number;
  overscan?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** Space under each row (px), inside its measured height. */
  gap?: number;
  /** Horizontal padding of each row (px). */
  inset?: number;
  testId?: string;
  /** The list sits below other content in its scrolling area (a summary card, a heading): it then
   * measures where it starts, so the rows it builds are the ones in view. */
  belowContent?: boolean;
}

const objectKeys = new WeakMap<object, number>();
let nextObjectKey = 1;

/** A key for records that carry no id of their own: the same record object always gets the same
 * key, and no two objects share one. */
export function objectKey(item: object): number {
  let key = objectKeys.get(item);
  if (key === undefined) {
    key = nextObjectKey++;
    objectKeys.set(item, key);
  }
  return key;
}

/**
 * A list that builds only the rows near the visible part of its scrolling area, so a list of ten
 * thousand records costs about as much to draw as one of a hundred.
 */
export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  scrollRef,
  estimateSize,
  overscan = 6,
  paddingStart = 0,
  paddingEnd = 0,
  gap = 0,
  inset = 16,
  testId,
  belowContent = false,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (!belowContent) return;
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const margin = Math.round(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
    setScrollMargin((current) => (current === margin ? current : margin));
  }, [belowContent, items, scrollRef]);
  // The virtualizer drops its measurements whenever these functions change, so they must stay the
  // same object from one draw to the next; the item list is read through a ref.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const getItemKey = useCallback((index: number) => {
    const item = itemsRef.current[index];
    return item === undefined ? `#${index}` : keyOfRef.current(item);
  }, []);
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  const getScrollElement = useCallback(() => scrollRef.current, [scrollRef]);
  // Reading a new row's height as it is attached would lay the whole page out in the middle of the
  // draw (a search key then pays for it in script). Where the browser reports sizes after its own
  // layout, a new row is placed by its last known height or the estimate, and the size observer
  // corrects it before that frame is painted.
  const sizesObserved = typeof ResizeObserver !== 'undefined';
  const observerReport = useRef(false);
  const measureRow = useCallback(
    (
      element: HTMLDivElement,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, HTMLDivElement>,
    ) => {
      if (entry) {
        if (!observerReport.current) {
          observerReport.current = true;
          // The report ends with the observer's callback; a later change (a scroll) is not one.
          queueMicrotask(() => {
            observerReport.current = false;
          });
        }
        return readRowSize(element, entry, instance);
      }
      if (!sizesObserved) return readRowSize(element, undefined, instance);
      return instance.itemSizeCache.get(getItemKey(instance.indexFromElement(element))) ?? estimateSize;
    },
    [sizesObserved, getItemKey, estimateSize],
  );
  // The observer's report would otherwise redraw the list only after the frame has been painted,
  // with the new rows overlapping or apart for that frame.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChange = useCallback(() => {
    if (observerReport.current) flushSync(redraw);
  }, []);
  // The build does not use the React compiler, so nothing here is memoized behind the virtualizer's back.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize: estimate,
    overscan,
    paddingStart,
    paddingEnd,
    scrollMargin,
    getItemKey,
    measureElement: measureRow,
    onChange,
  });
  // A row attached before the observer has reported on it must still count as never measured, so
  // that its first real height is treated as one (the list then keeps what is in view in place).
  const attachRow = useCallback(
    (node: HTMLDivElement | null) => {
      if (node === null || !sizesObserved) {
        virtualizer.measureElement(node);
        return;
      }
      const key = getItemKey(virtualizer.indexFromElement(node));
      const measured = virtualizer.itemSizeCache.has(key);
      virtualizer.measureElement(node);
      if (!measured) virtualizer.itemSizeCache.delete(key);
    },
    [virtualizer, sizesObserved, getItemKey],
  );
  // When the list mounts together with its scrolling area (a tab switched, a screen reopened over
  // cached rows), that area is attached only after the list's first layout: lay out again then.
  useEffect(() => {
    virtualizer.measure();
  }, [virtualizer]);
  return (
    <div
      ref={listRef}
      data-testid={testId}
      data-count={items.length}
      style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={attachRow}
            className="virtual-list__row"
            style={{
              paddingLeft: inset,
              paddingRight: inset,
              paddingBottom: gap,
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
