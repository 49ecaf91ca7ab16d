import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { exportSignature, paintStrokes, SignaturePad, type InkContext } from './SignaturePad';

/** Records every drawing call, with the pen's state at the time. */
function recordingContext() {
  const calls: Array<[string, ...unknown[]]> = [];
  const context = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    arc: (x: number, y: number, r: number) => calls.push(['arc', x, y, r]),
    stroke: () => calls.push(['stroke', context.lineWidth, context.strokeStyle]),
    fill: () => calls.push(['fill', context.fillStyle]),
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(['fillRect', x, y, w, h, context.fillStyle]),
    setTransform: () => undefined,
    clearRect: () => undefined,
  };
  return { context: context as unknown as CanvasRenderingContext2D & InkContext, calls };
}

describe('painting and export', () => {
  it('draws straight navy lines, and a dot for a tap', () => {
    const { context, calls } = recordingContext();
    paintStrokes(
      context,
      [
        [
          { x: 1, y: 2 },
          { x: 5, y: 6 },
          { x: 9, y: 2 },
        ],
        [{ x: 30, y: 40 }],
      ],
      3,
    );
    expect(calls).toEqual([
      ['beginPath'],
      ['moveTo', 1, 2],
      ['lineTo', 5, 6],
      ['lineTo', 9, 2],
      ['stroke', 3, '#0F2744'],
      ['beginPath'],
      ['arc', 30, 40, 1.5],
      ['fill', '#0F2744'],
    ]);
    expect(context.lineCap).toBe('round');
    expect(context.lineJoin).toBe('round');
  });

  it('exports a white 400 x 200 picture at the pad coordinates, 3.5 wide', () => {
    const { context, calls } = recordingContext();
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => context,
      toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=',
    };
    const uri = exportSignature(
      [
        [
          { x: 390, y: 10 },
          { x: 520, y: 250 },
        ],
      ],
      () => canvas as unknown as HTMLCanvasElement,
    );
    expect(uri).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    expect(calls[0]).toEqual(['fillRect', 0, 0, 400, 200, '#FFFFFF']);
    expect(calls).toContainEqual(['lineTo', 520, 250]);
    expect(calls).toContainEqual(['stroke', 3.5, '#0F2744']);
  });

  it.each([
    ['an empty pad', [], () => ({}), ''],
    ['no drawing context', [[{ x: 1, y: 1 }]], () => ({ getContext: () => null }), null],
    [
      'a canvas that gives no image',
      [[{ x: 1, y: 1 }]],
      () => ({ getContext: () => recordingContext().context, toDataURL: () => 'data:,' }),
      null,
    ],
    [
      'a canvas that throws',
      [[{ x: 1, y: 1 }]],
      () => ({
        getContext: () => {
          throw new Error('gpu');
        },
      }),
      null,
    ],
  ])('reports %s as %j', (_case, strokes, canvas, expected) => {
    expect(exportSignature(strokes, canvas as () => HTMLCanvasElement)).toBe(expected);
  });
});

describe('SignaturePad', () => {
  /** One recording context per canvas: the pad's own, and each export's. */
  let contexts: Map<HTMLCanvasElement, ReturnType<typeof recordingContext>>;
  const padCalls = () => contexts.get(screen.getByTestId('signature-canvas') as HTMLCanvasElement)!.calls;

  beforeEach(() => {
    contexts = new Map();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!contexts.has(this)) contexts.set(this, recordingContext());
      return contexts.get(this)!.context as never;
    });
    // The "image" names its size and what was inked on it.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      const inked = contexts.get(this)!.calls.filter((c) => c[0] === 'lineTo' || c[0] === 'arc');
      return `data:image/png;base64,${btoa(`${this.width}x${this.height}:${JSON.stringify(inked)}`)}`;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 10,
      top: 100,
      width: 360,
      height: 170,
      right: 370,
      bottom: 270,
      x: 10,
      y: 100,
      toJSON: () => ({}),
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const image = (report: string) => atob(report.split(',')[1]);

  function stroke(canvas: HTMLElement, points: Array<[number, number]>, pointerId = 1) {
    const [first, ...rest] = points;
    fireEvent.pointerDown(canvas, {
      pointerId,
      button: 0,
      pointerType: 'touch',
      clientX: first[0],
      clientY: first[1],
    });
    for (const [x, y] of rest)
      fireEvent.pointerMove(canvas, { pointerId, pointerType: 'touch', clientX: x, clientY: y });
    fireEvent.pointerUp(canvas, {
      pointerId,
      pointerType: 'touch',
      clientX: points.at(-1)![0],
      clientY: points.at(-1)![1],
    });
  }

  it('reports the signature after each stroke and an empty text after clearing; the hint follows', () => {
    const reports: string[] = [];
    render(<SignaturePad height={170} onSignatureChanged={(s) => reports.push(s)} />);
    const canvas = screen.getByTestId('signature-canvas');
    expect(screen.getByText('Goreskan Tanda Tangan Penerima di Sini')).toBeTruthy();
    expect(canvas.style.touchAction).toBe('none');

    stroke(canvas, [
      [20, 120],
      [60, 150],
      [90, 130],
    ]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^data:image\/png;base64,/);
    expect(screen.queryByText('Goreskan Tanda Tangan Penerima di Sini')).toBeNull();
    // Pad coordinates: the box's corner is the origin.
    expect(padCalls()).toContainEqual(['moveTo', 10, 20]);
    expect(image(reports[0])).toBe('400x200:[["lineTo",50,50],["lineTo",80,30]]');

    fireEvent.click(screen.getByText('Ulangi'));
    expect(reports.at(-1)).toBe('');
    expect(screen.getByText('Goreskan Tanda Tangan Penerima di Sini')).toBeTruthy();

    stroke(canvas, [
      [40, 140],
      [41, 141],
    ]);
    expect(image(reports.at(-1)!)).toBe('400x200:[["lineTo",31,41]]');
  });

  it('turns a tap into a dot that is exported', () => {
    const reports: string[] = [];
    render(<SignaturePad height={170} onSignatureChanged={(s) => reports.push(s)} />);
    stroke(screen.getByTestId('signature-canvas'), [[50, 150]]);
    expect(reports).toHaveLength(1);
    expect(image(reports[0])).toBe('400x200:[["arc",40,50,1.75]]');
    expect(padCalls()).toContainEqual(['arc', 40, 50, 1.5]);
  });

  it('follows one finger at a time and ignores a pad that has no size yet', () => {
    const reports: string[] = [];
    render(<SignaturePad height={170} onSignatureChanged={(s) => reports.push(s)} />);
    const canvas = screen.getByTestId('signature-canvas');
    fireEvent.pointerDown(canvas, { pointerId: 1, pointerType: 'touch', clientX: 20, clientY: 120 });
    fireEvent.pointerDown(canvas, { pointerId: 2, pointerType: 'touch', clientX: 200, clientY: 200 });
    fireEvent.pointerUp(canvas, { pointerId: 2, pointerType: 'touch' });
    expect(reports).toHaveLength(0);
    fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch' });
    expect(reports).toHaveLength(1);

    vi.mocked(HTMLCanvasElement.prototype.getBoundingClientRect).mockReturnValue({
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      right: 0,
      bottom: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    stroke(
      canvas,
      [
        [5, 5],
        [6, 6],
      ],
      3,
    );
    expect(reports).toHaveLength(1);
  });
});
