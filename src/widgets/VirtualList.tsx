import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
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

type RowKey = string | number;

/** The item index a row element was drawn for. */
function rowIndex(node: HTMLElement): number {
  const index = node.getAttribute('data-index');
  return index === null ? NaN : Number(index);
}

const LIST_STYLE = { position: 'relative', width: '100%' } as const;

/** How long after the last scroll event the list counts as no longer scrolling. */
const SCROLL_IDLE_MS = 150;
/** Rows laid out at a time when a draw needs rows further down. */
const LAYOUT_STEP = 32;

/**
 * Where the rows of one item list sit, worked out from the top only as far as a draw has needed.
 * A key typed in the search of ten thousand records then costs the rows down to those in view, not a
 * pass over the whole list. Rows not laid out yet count at the estimate, so the list's height is
 * exact once its last row has been in view.
 */
class RowLayout {
  /** Measured heights by row key. They outlive an item list: a record shown again keeps its own. */
  readonly sizes = new Map<RowKey, number>();
  private items: readonly unknown[] = [];
  private keyOf: ((item: never) => RowKey) | null = null;
  private estimate = 0;
  private paddingStart = 0;
  private readonly keys: RowKey[] = [];
  /** The bottom of each laid-out row, from the top of the list. */
  private readonly ends: number[] = [];

  /** The list to lay out; a new list (or key function) is laid out again from its first row, so no
   * row keeps the key or the height of the record that was at its place before. */
  use<T>(items: readonly T[], keyOf: (item: T) => RowKey, estimate: number, paddingStart: number): void {
    if (
      items === this.items &&
      keyOf === this.keyOf &&
      estimate === this.estimate &&
      paddingStart === this.paddingStart
    )
      return;
    this.items = items;
    this.keyOf = keyOf as (item: never) => RowKey;
    this.estimate = estimate;
    this.paddingStart = paddingStart;
    this.forgetFrom(0);
  }

  get count(): number {
    return this.items.length;
  }

  private forgetFrom(index: number): void {
    if (index >= this.ends.length) return;
    this.keys.length = index;
    this.ends.length = index;
  }

  private layOutTo(index: number): void {
    const last = Math.min(index, this.items.length - 1);
    const keyOf = this.keyOf as (item: unknown) => RowKey;
    let end = this.ends.length > 0 ? this.ends[this.ends.length - 1] : this.paddingStart;
    for (let i = this.ends.length; i <= last; i++) {
      const key = keyOf(this.items[i]);
      end += this.sizes.get(key) ?? this.estimate;
      this.keys.push(key);
      this.ends.push(end);
    }
  }

  keyAt(index: number): RowKey {
    this.layOutTo(index);
    return this.keys[index];
  }

  startOf(index: number): number {
    if (index === 0) return this.paddingStart;
    this.layOutTo(index - 1);
    return this.ends[index - 1];
  }

  sizeAt(index: number): number {
    this.layOutTo(index);
    return this.ends[index] - this.startOf(index);
  }

  /** The first row whose bottom lies below `offset`; the last row when none does. */
  indexAt(offset: number): number {
    const count = this.items.length;
    while (this.ends.length < count && (this.ends.length === 0 || this.ends[this.ends.length - 1] <= offset))
      this.layOutTo(this.ends.length + LAYOUT_STEP - 1);
    let low = 0;
    let high = this.ends.length - 1;
    if (high < 0 || this.ends[high] <= offset) return count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.ends[mid] > offset) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  /** The rows' height with the top padding: exact for the rows laid out, the estimate for the rest. */
  height(): number {
    const laidOut = this.ends.length;
    const end = laidOut > 0 ? this.ends[laidOut - 1] : this.paddingStart;
    return end + (this.items.length - laidOut) * this.estimate;
  }

  /** Takes a row's measured height; the rows below it are laid out again when next needed. */
  setSize(index: number, key: RowKey, size: number): void {
    this.sizes.set(key, size);
    this.forgetFrom(index);
  }
}

/** The first and last index of the rows to draw. */
type RowRange = readonly [number, number];

/**
 * The list's link to its scrolling area and to the rows' size reports, kept from draw to draw. It
 * reads the area's offset and height only in its events, never while the list draws.
 */
class ListWindow {
  readonly layout = new RowLayout();
  /** The scrolling area's offset and inner height, as last read. */
  private offset = 0;
  private viewHeight = 0;
  private scrollMargin = 0;
  private overscan = 0;
  private paddingEnd = 0;
  private drawn: RowRange | null = null;
  private redraw: () => void = () => {};
  private scroller: HTMLElement | null = null;
  private detachScroller: (() => void) | null = null;
  private direction: 'forward' | 'backward' | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private rowObserver: ResizeObserver | null = null;
  private readonly rowNodes = new Map<RowKey, HTMLElement>();
  private readonly placedAt = new WeakMap<HTMLElement, number>();
  private list: HTMLElement | null = null;
  private placedHeight = -1;

  /** The list as this draw has it. */
  configure<T>(list: {
    items: readonly T[];
    keyOf: (item: T) => RowKey;
    estimateSize: number;
    paddingStart: number;
    paddingEnd: number;
    scrollMargin: number;
    overscan: number;
    redraw: () => void;
  }): void {
    this.layout.use(list.items, list.keyOf, list.estimateSize, list.paddingStart);
    this.paddingEnd = list.paddingEnd;
    this.scrollMargin = list.scrollMargin;
    this.overscan = list.overscan;
    this.redraw = list.redraw;
  }

  /** The rows on screen once a draw is in the document. */
  drew(range: RowRange | null): void {
    this.drawn = range;
  }

  totalSize(): number {
    return this.layout.height() + this.paddingEnd;
  }

  range(): RowRange | null {
    const count = this.layout.count;
    if (count === 0 || this.viewHeight === 0) return null;
    // A shorter list than the area was scrolled for shows its end until the browser moves the area.
    const top = Math.max(0, Math.min(this.offset - this.scrollMargin, this.totalSize() - this.viewHeight));
    const first = this.layout.indexAt(top);
    const last = this.layout.indexAt(top + this.viewHeight);
    return [Math.max(0, first - this.overscan), Math.min(count - 1, last + this.overscan)];
  }

  rangeChanged(): boolean {
    const next = this.range();
    const drawn = this.drawn;
    if (next === null || drawn === null) return next !== drawn;
    return next[0] !== drawn[0] || next[1] !== drawn[1];
  }

  /** Follows the scrolling area, or a new one; true when the rows to draw changed with it. */
  attach(scroller: HTMLElement | null): boolean {
    if (scroller === this.scroller) return false;
    this.detach();
    this.scroller = scroller;
    if (scroller === null) return false;
    this.offset = scroller.scrollTop;
    this.viewHeight = scroller.clientHeight;
    const onScroll = () => {
      const offset = scroller.scrollTop;
      if (offset !== this.offset) this.direction = offset > this.offset ? 'forward' : 'backward';
      this.offset = offset;
      if (this.idleTimer !== null) clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => {
        this.idleTimer = null;
        this.direction = null;
      }, SCROLL_IDLE_MS);
      // The rows that came into view are drawn in the frame that scrolled to them.
      if (this.rangeChanged()) flushSync(this.redraw);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    let areaObserver: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      areaObserver = new ResizeObserver(() => {
        const height = scroller.clientHeight;
        if (height === this.viewHeight) return;
        this.viewHeight = height;
        if (this.rangeChanged()) this.redraw();
      });
      areaObserver.observe(scroller);
    }
    this.detachScroller = () => {
      scroller.removeEventListener('scroll', onScroll);
      areaObserver?.disconnect();
    };
    return this.rangeChanged();
  }

  detach(): void {
    this.detachScroller?.();
    this.detachScroller = null;
    this.scroller = null;
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.direction = null;
  }

  /**
   * Puts the drawn rows at their offsets and gives the list its height, on the elements themselves
   * rather than through a draw: a size report then moves the rows without building the list again.
   */
  place(list: HTMLElement | null): void {
    if (list !== this.list) {
      this.list = list;
      this.placedHeight = -1;
    }
    const height = this.totalSize();
    if (list !== null && height !== this.placedHeight) {
      this.placedHeight = height;
      list.style.height = `${height}px`;
    }
    const drawn = this.drawn;
    if (drawn === null) return;
    for (let index = drawn[0]; index <= drawn[1]; index++) {
      const node = this.rowNodes.get(this.layout.keyAt(index));
      if (node === undefined) continue;
      const start = this.layout.startOf(index);
      if (this.placedAt.get(node) === start) continue;
      this.placedAt.set(node, start);
      node.style.transform = `translateY(${start}px)`;
    }
  }

  /** A row element is in the document. Where the browser reports sizes after its own layout, the row
   * stays at its known or estimated height until the report; reading its height here would lay the
   * whole page out in the middle of the draw. */
  rowAttached(node: HTMLElement): () => void {
    const key = this.layout.keyAt(rowIndex(node));
    this.rowNodes.set(key, node);
    const forget = () => {
      if (this.rowNodes.get(key) === node) this.rowNodes.delete(key);
    };
    if (typeof ResizeObserver === 'undefined') {
      this.takeSize(node, node.offsetHeight);
      return forget;
    }
    this.rowObserver ??= new ResizeObserver((entries) => this.sizesReported(entries));
    const observer = this.rowObserver;
    observer.observe(node);
    return () => {
      observer.unobserve(node);
      forget();
    };
  }

  private sizesReported(entries: ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const box = entry.borderBoxSize?.[0];
      const size = Math.round(box ? box.blockSize : node.offsetHeight);
      if (this.takeSize(node, size)) changed = true;
    }
    // The report comes between the browser's layout and its paint: the rows move in this frame, and
    // rows that came into view with it are built in it.
    if (!changed) return;
    if (this.rangeChanged()) flushSync(this.redraw);
    else this.place(this.list);
  }

  /** Records a row's height; true when the layout changed. A row above the view that changes height
   * moves the scrolling area with it, so what is in view stays where it is. */
  private takeSize(node: HTMLElement, size: number): boolean {
    if (!node.isConnected) return false;
    const index = rowIndex(node);
    const layout = this.layout;
    if (!Number.isInteger(index) || index < 0 || index >= layout.count) return false;
    const key = layout.keyAt(index);
    // Only the row drawn for that key: an element left from another list is not measured for it.
    if (this.rowNodes.get(key) !== node) return false;
    const known = layout.sizes.get(key);
    const start = layout.startOf(index);
    const placed = layout.sizeAt(index);
    if (known === size && placed === size) return false;
    layout.setSize(index, key, size);
    const delta = size - placed;
    if (delta === 0 || this.scroller === null) return true;
    const top = this.offset - this.scrollMargin;
    // A first height corrects the estimate of a row that started above the view; a later change
    // (content that grew) only counts for a row wholly above it, and not while scrolling up, when
    // it would make the rows jump against the gesture.
    const above = known === undefined ? start < top : start + placed <= top && this.direction !== 'backward';
    if (above) {
      this.offset += delta;
      this.scroller.scrollTop = this.offset;
    }
    return true;
  }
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

  const [view] = useState(() => new ListWindow());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  view.configure({ items, keyOf, estimateSize, paddingStart, paddingEnd, scrollMargin, overscan, redraw });
  const range = view.range();

  useLayoutEffect(() => {
    view.drew(range);
    view.attach(scrollRef.current);
    view.place(listRef.current);
    // A scrolling area met only now, or rows measured as they were attached (where the browser
    // reports no sizes), can bring other rows into view: they are built before the paint.
    if (view.rangeChanged()) redraw();
  });
  // When the list mounts together with its scrolling area (a tab switched, a screen reopened over
  // cached rows), that area is attached only after the list's own layout effects: follow it then.
  useEffect(() => {
    if (view.attach(scrollRef.current)) redraw();
  });
  useEffect(() => () => view.detach(), [view]);

  const rowStyle = useMemo(
    () => ({ paddingLeft: inset, paddingRight: inset, paddingBottom: gap }),
    [inset, gap],
  );
  const attachRow = useCallback(
    (node: HTMLDivElement | null) => (node === null ? undefined : view.rowAttached(node)),
    [view],
  );

  const rows: ReactNode[] = [];
  if (range !== null) {
    const layout = view.layout;
    for (let index = range[0]; index <= range[1]; index++) {
      rows.push(
        <div
          key={layout.keyAt(index)}
          data-index={index}
          ref={attachRow}
          className="virtual-list__row"
          style={rowStyle}
        >
          {renderItem(items[index], index)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={listRef}
      data-testid={testId}
      data-count={items.length}
      // The height and the rows' offsets are set by the list window after each draw.
      style={LIST_STYLE}
    >
      {rows}
    </div>
  );
}
