import { create } from 'qrcode';

/** A QR Code symbol ready to draw. */
export interface QrSymbol {
  version: number;
  /** Modules per side (4 × version + 17). */
  size: number;
  /** `modules[y][x]`: true for a dark module. */
  modules: boolean[][];
  /** The mode of each data segment, as the encoder wrote it ("Byte"). */
  segmentModes: string[];
}

/**
 * The symbol for `text`: its UTF-8 bytes in one byte-mode segment at error-correction level L, in
 * the smallest version that holds them; null when they do not fit into version 40. The label
 * printers' readers expect exactly this symbol: left to itself an encoder picks alphanumeric mode for
 * a text such as "TAMZORA::" and raises the level when room is left.
 */
export function encodeByteModeQr(text: string): QrSymbol | null {
  let code: ReturnType<typeof create>;
  try {
    code = create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'L' });
  } catch {
    // The encoder's only refusal here: the bytes do not fit into the largest symbol.
    return null;
  }
  const { size, data } = code.modules;
  const modules: boolean[][] = [];
  for (let y = 0; y < size; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < size; x++) row.push(data[y * size + x] === 1);
    modules.push(row);
  }
  return { version: code.version, size, modules, segmentModes: code.segments.map((s) => s.mode.id) };
}

/** An SVG path of the dark modules, one unit per module, runs of a row joined into one rectangle. */
export function qrPath(symbol: QrSymbol): string {
  const parts: string[] = [];
  symbol.modules.forEach((row, y) => {
    let start: number | null = null;
    row.forEach((dark, x) => {
      if (dark && start === null) start = x;
      if ((!dark || x === row.length - 1) && start !== null) {
        const end = dark ? x + 1 : x;
        parts.push(`M${start} ${y}h${end - start}v1H${start}z`);
        start = null;
      }
    });
  });
  return parts.join('');
}
