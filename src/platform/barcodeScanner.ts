/**
 * The live camera barcode scanner: the back camera through getUserMedia (Android's web view grants
 * it with the app's camera permission) and a detector for every barcode format — the browser's own
 * BarcodeDetector where it has one, else the ZXing polyfill whose WebAssembly is served from the
 * app's own files, never fetched from elsewhere.
 */

export interface DetectedCode {
  rawValue: string;
}

export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

/** Why the camera could not start, by name (shown to the user in the error view). */
export type CameraErrorCode = 'permissionDenied' | 'noCamera' | 'unsupported' | 'cameraBusy' | 'genericError';

export class CameraError extends Error {
  constructor(readonly code: CameraErrorCode) {
    super(code);
    this.name = 'CameraError';
  }
}

export interface CameraSession {
  readonly stream: MediaStream;
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

export interface BarcodeScanner {
  startCamera(): Promise<CameraSession>;
  createDetector(): Promise<CodeDetector>;
}

function errorCodeOf(error: unknown): CameraErrorCode {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null)
      ? (error as { name?: string }).name
      : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    case 'NotReadableError':
    case 'AbortError':
      return 'cameraBusy';
    default:
      return 'genericError';
  }
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class BrowserBarcodeScanner implements BarcodeScanner {
  async startCamera(): Promise<CameraSession> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
      throw new CameraError('unsupported');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      throw new CameraError(errorCodeOf(error));
    }
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    const hasTorch = capabilities.torch === true;
    return {
      stream,
      hasTorch,
      async setTorch(on: boolean) {
        if (!hasTorch || !track) return;
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      },
      stop() {
        for (const t of stream.getTracks()) t.stop();
      },
    };
  }

  async createDetector(): Promise<CodeDetector> {
    const native = (globalThis as { BarcodeDetector?: new () => CodeDetector }).BarcodeDetector;
    if (native) {
      try {
        return new native();
      } catch {
        // Fall through to the polyfill.
      }
    }
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    // No formats given: the detector reads every format it knows.
    return new BarcodeDetector();
  }
}

/** Reports the codes a test puts in front of it; `denied` makes the camera refuse to start. */
export class FakeBarcodeScanner implements BarcodeScanner {
  denied: CameraErrorCode | null = null;
  torch = false;
  pending: DetectedCode[][] = [];

  /** The next detection reports these codes. */
  show(...codes: string[]): void {
    this.pending.push(codes.map((rawValue) => ({ rawValue })));
  }

  async startCamera(): Promise<CameraSession> {
    if (this.denied) throw new CameraError(this.denied);
    const stream =
      typeof MediaStream === 'undefined'
        ? ({ getTracks: () => [] } as unknown as MediaStream)
        : new MediaStream();
    return {
      stream,
      hasTorch: true,
      setTorch: async (on) => {
        this.torch = on;
      },
      stop: () => undefined,
    };
  }

  async createDetector(): Promise<CodeDetector> {
    return { detect: async () => this.pending.shift() ?? [] };
  }
}

let scanner: BarcodeScanner | null = null;

export function barcodeScanner(): BarcodeScanner {
  if (!scanner) scanner = new BrowserBarcodeScanner();
  return scanner;
}

export function setBarcodeScanner(next: BarcodeScanner | null): void {
  scanner = next;
}
