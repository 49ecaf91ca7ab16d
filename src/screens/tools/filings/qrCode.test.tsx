import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { encodeByteModeQr, type QrSymbol } from './qrCode';

const ZXING_WASM = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';

/** The dark modules of an SVG path made of one-row rectangles ("M3 4h2v1H3z", "M3,4 h2v1H3z"). */
function darkCells(path: string): Set<string> {
  const cells = new Set<string>();
  for (const m of path.matchAll(/M(\d+)[ ,](\d+) ?h(\d+)v1H\d+z/g)) {
    const [x, y, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let i = 0; i < w; i++) cells.add(`${x + i},${y}`);
  }
  return cells;
}

function cellsOf(symbol: QrSymbol): Set<string> {
  const cells = new Set<string>();
  symbol.modules.forEach((row, y) => row.forEach((dark, x) => dark && cells.add(`${x},${y}`)));
  return cells;
}

/** The symbol a general encoder draws for `value` at level L without raising it. */
function libraryCells(value: string): Set<string> {
  const svg = renderToStaticMarkup(
    <QRCodeSVG value={value} level="L" boostLevel={false} marginSize={0} bgColor="transparent" />,
  );
  const paths = [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]);
  return darkCells(paths[paths.length - 1]);
}

/** Version 1 at level L: the two format copies read level L (01) after unmasking. */
function formatLevel(symbol: QrSymbol): number {
  let bits = 0;
  for (let i = 0; i <= 5; i++) bits |= (symbol.modules[i][8] ? 1 : 0) << i;
  bits |= (symbol.modules[7][8] ? 1 : 0) << 6;
  bits |= (symbol.modules[8][8] ? 1 : 0) << 7;
  bits |= (symbol.modules[8][7] ? 1 : 0) << 8;
  for (let i = 9; i < 15; i++) bits |= (symbol.modules[8][14 - i] ? 1 : 0) << i;
  return ((bits ^ 0x5412) >>> 13) & 0b11;
}

/** What a real reader makes of the symbol, drawn with its quiet zone. */
async function decode(symbol: QrSymbol) {
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(ZXING_WASM).buffer as ArrayBuffer },
    fireImmediately: true,
  });
  const scale = 4;
  const quiet = 4;
  const side = (symbol.size + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  symbol.modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }),
  );
  const image = { data, width: side, height: side, colorSpace: 'srgb' } as ImageData;
  const [read] = await readBarcodes(image, { formats: ['QRCode'] });
  return read;
}

describe('byte-mode QR code at level L', () => {
  // One-block, multi-block and versioned (7+) sizes, ASCII and beyond.
  const texts = [
    'TAMZORA::',
    'TAMZORA:MTR-2026-001:Akta Jual Beli (AJB)',
    'TAMZORA:12:2026:Hibah Tanah — Ñusa Penida',
    `TAMZORA:HBH 08/XI/2026:${'Akta Pendirian Yayasan '.repeat(12)}`,
    `TAMZORA:x:${'é'.repeat(700)}`,
  ];
  it.each(texts)('reads back as %j at level L', async (text) => {
    const symbol = encodeByteModeQr(text)!;
    expect(symbol.segmentModes).toEqual(['Byte']);
    const read = await decode(symbol);
    expect(read.text).toBe(text);
    expect(read.ecLevel).toBe('L');
    expect(read.version).toBe(String(symbol.version));
  });

  it('keeps byte mode and level L where a general encoder would not', () => {
    const symbol = encodeByteModeQr('TAMZORA::')!;
    expect(symbol.version).toBe(1);
    expect(symbol.segmentModes).toEqual(['Byte']);
    expect(formatLevel(symbol)).toBe(0b01);
    // The library picks alphanumeric mode here: another symbol for the same text.
    expect(cellsOf(symbol)).not.toEqual(libraryCells('TAMZORA::'));
  });

  it('takes the smallest version and gives nothing past version 40', () => {
    // 17 bytes fill version 1 at level L in byte mode, 2953 version 40.
    expect(encodeByteModeQr('a'.repeat(17))!.version).toBe(1);
    expect(encodeByteModeQr('a'.repeat(18))!.version).toBe(2);
    expect(encodeByteModeQr('a'.repeat(2953))!.version).toBe(40);
    expect(encodeByteModeQr('a'.repeat(2954))).toBeNull();
  });
});
