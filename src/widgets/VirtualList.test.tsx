import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { VirtualList } from './VirtualList';

/** A size observer that reports only when the test says so, as the browser does after its layout. */
class FakeSizeObserver {
  static all: FakeSizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeSizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** The heights of the observed rows, as one report. */
  static report(heights: Map<Element, number>) {
    for (const observer of FakeSizeObserver.all) {
      const entries = [...heights]
        .filter(([target]) => observer.targets.has(target))
        .map(([target, blockSize]) => ({
          target,
          borderBoxSize: [{ blockSize, inlineSize: 400 }],
          contentBoxSize: [{ blockSize, inlineSize: 400 }],
          contentRect: { height: blockSize, width: 400 },
        }));
      if (entries.length > 0) observer.callback(entries as unknown as ResizeObserverEntry[], observer);
    }
  }
}

const ITEMS = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, name: `Baris ${i + 1}` }));

function List({ items = ITEMS }: { items?: ReadonlyArray<{ id: number; name: string }> }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={scrollRef}>
      <VirtualList
        testId="list"
        items={items}
        keyOf={(item) => item.id}
        renderItem={(item) => <p>{item.name}</p>}
        scrollRef={scrollRef}
        estimateSize={100}
        overscan={2}
      />
    </div>
  );
}

const rows = () => [...screen.getByTestId('list').children] as HTMLElement[];
const offsetOf = (row: HTMLElement) => Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1]);

describe('VirtualList where the browser reports sizes', () => {
  beforeEach(() => {
    FakeSizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeSizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('draws new rows without reading their heights, and places them by the report before the next paint', async () => {
    const heightRead = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    render(<List />);
    await act(async () => {});
    const drawn = rows();
    expect(drawn.length).toBeGreaterThan(8);
    expect(drawn.length).toBeLessThan(20);
    expect(heightRead).not.toHaveBeenCalled();
    expect(drawn.slice(0, 3).map(offsetOf)).toEqual([0, 100, 200]);
    expect(screen.getByTestId('list').style.height).toBe('5000px');

    // The report comes between the browser's layout and its paint: the rows must have moved when
    // it returns, not in a later task.
    FakeSizeObserver.report(
      new Map([
        [drawn[0], 160],
        [drawn[1], 80],
      ]),
    );
    expect(rows().slice(0, 3).map(offsetOf)).toEqual([0, 160, 240]);
    expect(screen.getByTestId('list').style.height).toBe('5040px');
    expect(rows()[0]).toBe(drawn[0]);
  });

  it("gives a row that now shows another record a new element and that record's own height", async () => {
    const [first, second, third] = ITEMS;
    const other = { id: 99, name: 'Baris lain' };
    const { rerender } = render(<List items={[first, second, third]} />);
    await act(async () => {});
    const drawn = rows();
    FakeSizeObserver.report(
      new Map([
        [drawn[0], 160],
        [drawn[1], 80],
        [drawn[2], 100],
      ]),
    );
    // The same count and the same first and last record: only the middle one changed.
    rerender(<List items={[first, other, third]} />);
    const now = rows();
    expect(now.map((row) => row.textContent)).toEqual(['Baris 1', 'Baris lain', 'Baris 3']);
    expect(now[0]).toBe(drawn[0]);
    expect(now[1]).not.toBe(drawn[1]);
    expect(now[2]).toBe(drawn[2]);
    // The new record is placed by the estimate until it is measured, not by the height of the one it replaced.
    expect(now.map(offsetOf)).toEqual([0, 160, 260]);

    // Back to the first records: each keeps the height measured for it.
    rerender(<List items={[first, second, third]} />);
    expect(rows().map(offsetOf)).toEqual([0, 160, 240]);
  });

  it('builds the rows that a report of smaller heights brings into view', async () => {
    render(<List />);
    await act(async () => {});
    const drawn = rows();
    expect(drawn).toHaveLength(11);
    FakeSizeObserver.report(new Map(drawn.map((row) => [row, 40])));
    // Eleven rows of 40px leave room in the 800px view for four more at the estimate, and two more
    // are built below those.
    expect(rows().map((row) => row.textContent)).toEqual(ITEMS.slice(0, 17).map((item) => item.name));
    expect(rows().slice(9, 13).map(offsetOf)).toEqual([360, 400, 440, 540]);
    expect(screen.getByTestId('list').style.height).toBe(`${11 * 40 + 39 * 100}px`);
  });

  it('follows the scrolling area, and keeps the view in place when a row above it gets its height', async () => {
    render(<List />);
    await act(async () => {});
    const scroller = screen.getByTestId('list').parentElement!;
    scroller.scrollTop = 2000;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(rows()[0].textContent).toBe('Baris 19');
    expect(rows().at(-1)!.textContent).toBe('Baris 31');
    const above = rows()[0];
    expect(offsetOf(above)).toBe(1800);
    // The row started above the view: its real height moves what is in view by the difference.
    FakeSizeObserver.report(new Map([[above, 150]]));
    expect(scroller.scrollTop).toBe(2050);
    expect(offsetOf(rows()[1])).toBe(1950);
  });
});
