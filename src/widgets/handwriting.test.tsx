/*
 * Checks handwriting at two levels: the pure geometry and colour helpers with exact numbers, and
 * the rendered canvas and thumbnail through simulated pointer events and button clicks. The canvas
 * tests watch `onChanged`, whose calls are read in order, so each step depends on the ones before
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { DrawingStroke } from '../models/notary';
import { HandwritingCanvas } from './HandwritingCanvas';
import { StrokePreviewThumbnail } from './StrokePreviewThumbnail';
import { argbToCss, eraseNear, thumbnailLayout, thumbnailStrokeWidth } from './strokes';

/**
 * Colour and width are fixed so that tests differ only in their points; lists with one point or
 * none are allowed and used below.
 */
const line = (points: number[][], width = 3.5) => new DrawingStroke(points, 0xff0f2744, width);

describe('thumbnail layout', () => {
  it('paints the example rectangle at its own size, centred, on 300 × 65', () => {
    const layout = thumbnailLayout(
      [
        line([
          [20, 20],
          [100, 20],
          [100, 60],
          [20, 60],
        ]),
      ],
      300,
      65,
    )!;
    // The drawing measures 80 × 40 and fits as it is; a smaller drawing is not enlarged to fill
    // the space.
    expect(layout.scale).toBe(1);
    // 110 px remain free on each side, and taking off the drawing's own left edge of 20 gives 90,
    // so x = 20 lands on 110 and x = 100 on 190.
    expect(layout.dx).toBe((300 - 80) / 2 - 20);
    expect(layout.dy).toBe((65 - 40) / 2 - 20);
  });

  it('shrinks a 2,000 px wide drawing to 284 / 2,000 with strokes at least 1 px', () => {
    const layout = thumbnailLayout(
      [
        line([
          [0, 0],
          [2000, 10],
        ]),
      ],
      300,
      65,
    )!;
    expect(layout.scale).toBeCloseTo(0.142);
    // 3.5 × 0.142 is about 0.5 px, which is raised to the minimum of 1.
    expect(thumbnailStrokeWidth(3.5, layout.scale)).toBe(1);
  });

  it('still draws a level or upright line, centred', () => {
    const level = thumbnailLayout(
      [
        line([
          [50, 40],
          [80, 40],
        ]),
      ],
      300,
      65,
    )!;
    expect(level.scale).toBe(1);
    // A level line has no height to scale by, yet must keep scale 1 and land on half of 65; here
    // `dy` is -7.5.
    expect(40 * level.scale + level.dy).toBe(32.5);
    const upright = thumbnailLayout(
      [
        line([
          [10, 0],
          [10, 30],
        ]),
      ],
      300,
      65,
    )!;
    expect(10 * upright.scale + upright.dx).toBe(150);
    // Without a single point there is nothing to measure, so the result is null rather than a
    // layout.
    expect(thumbnailLayout([line([])], 300, 65)).toBeNull();
  });

  it('renders nothing for no strokes and a path per stroke otherwise', () => {
    const { container, rerender } = render(<StrokePreviewThumbnail strokes={[]} height={65} />);
    expect(container.querySelector('[data-testid="stroke-thumbnail"]')).toBeNull();
    rerender(
      <StrokePreviewThumbnail
        strokes={[
          line([
            [0, 0],
            [5, 0],
          ]),
          line([[1, 1]]),
        ]}
        height={65}
      />,
    );
    // The stroke with only one point gets a path as well.
    expect(container.querySelectorAll('path')).toHaveLength(2);
  });
});

describe('eraser and colours', () => {
  it('erases by points only, every stroke near the touch at once', () => {
    const long = line([
      [0, 0],
      [200, 0],
    ]);
    // The line passes right through the touch, but its two points are each 100 px away, so nothing
    // is erased; null stands for "no change".
    expect(eraseNear([long], 100, 0)).toBeNull();
    const a = line([[10, 10]]);
    const b = line([[20, 20]]);
    // Both short strokes lie about 7.1 px from the touch, while the nearest point of `long` is
    // about 21.2 px away and survives.
    expect(eraseNear([a, b, long], 15, 15)).toEqual([long]);
  });

  it('writes ARGB as CSS', () => {
    expect(argbToCss(0xff0f2744)).toBe('rgb(15, 39, 68)');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502; a full alpha is written as plain `rgb`.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

/**
 * Plays one touch from press to release; a single point makes a tap. The release is always sent at
 * (0, 0), so a canvas that recorded the release position would show a stray point in the expected
 * strokes.
 */
function drag(area: HTMLElement, points: Array<[number, number]>) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(area, { pointerId: 1, clientX: first[0], clientY: first[1], pointerType: 'touch' });
  for (const [x, y] of rest)
    fireEvent.pointerMove(area, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch' });
  fireEvent.pointerUp(area, { pointerId: 1, clientX: 0, clientY: 0, pointerType: 'touch' });
}

describe('HandwritingCanvas', () => {
  it('draws, reports copies, undoes and clears; a tap draws nothing', () => {
    const onChanged = vi.fn();
    render(<HandwritingCanvas initialStrokes={[]} onChanged={onChanged} />);
    const area = screen.getByTestId('drawing-area');
    expect((screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Hapus Semua Coretan' }) as HTMLButtonElement).disabled).toBe(
      true,
    );

    drag(area, [[10, 10]]);
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Pena merah' }));
    drag(area, [
      [10, 10],
      [30, 30],
      [40, 50],
    ]);
    // Two moves give one report: it comes once per finished stroke, not per move.
    expect(onChanged).toHaveBeenCalledTimes(1);
    const reported = onChanged.mock.calls[0][0] as DrawingStroke[];
    expect(reported).toHaveLength(1);
    // The press at (10, 10) is missing from the points because a stroke begins with the first
    // move, which is also why a tap draws nothing.
    expect(reported[0]).toMatchObject({
      points: [
        [30, 30],
        [40, 50],
      ],
      colorValue: 0xffdc2626,
      strokeWidth: 3.5,
    });

    drag(area, [
      [100, 100],
      [120, 100],
    ]);
    expect(onChanged.mock.calls[1][0]).toHaveLength(2);
    // The list handed out earlier must not grow with the second stroke, so each report needs an
    // array of its own.
    expect(reported).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onChanged.mock.calls[2][0]).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus Semua Coretan' }));
    expect(onChanged.mock.calls[3][0]).toEqual([]);
    expect((screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('erases strokes near the finger; a colour tap goes back to the pen', () => {
    const onChanged = vi.fn();
    render(
      <HandwritingCanvas
        initialStrokes={[
          line([
            [50, 50],
            [60, 60],
          ]),
          line([[200, 200]]),
        ]}
        onChanged={onChanged}
      />,
    );
    const area = screen.getByTestId('drawing-area');
    fireEvent.click(screen.getByRole('button', { name: 'Penghapus' }));
    // The press is far from both strokes. The move ends about 5.4 px from (50, 50), which removes
    // that whole stroke and leaves the one at (200, 200).
    drag(area, [
      [0, 0],
      [52, 55],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Pena navy' }));
    expect(screen.getByRole('button', { name: 'Penghapus' }).getAttribute('aria-pressed')).toBe('false');
  });
});
