import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { describe, expect, it } from 'vitest';
import { byteCapacity, encodeByteModeQr, type QrSymbol } from './qrCode';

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

describe('byte-mode QR code at level L', () => {
  // Texts a general encoder also puts in byte mode (lower case, non-ASCII): the symbols must agree
  // module for module, across one-block, multi-block and versioned (7+) sizes.
  const byteTexts = [
    'TAMZORA:MTR-2026-001:Akta Jual Beli (AJB)',
    'TAMZORA:12:2026:Hibah Tanah — Ñusa Penida',
    `TAMZORA:HBH 08/XI/2026:${'Akta Pendirian Yayasan '.repeat(12)}`,
    `TAMZORA:x:${'é'.repeat(700)}`,
  ];
  it.each(byteTexts)('matches the reference symbol for %j', (text) => {
    const reference = libraryCells(text);
    expect(reference.size).toBeGreaterThan(100);
    expect(cellsOf(encodeByteModeQr(text)!)).toEqual(reference);
  });

  it('keeps byte mode and level L where a general encoder would not', () => {
    const symbol = encodeByteModeQr('TAMZORA::')!;
    expect(symbol.version).toBe(1);
    expect(symbol.dataCodewords[0] >>> 4).toBe(0b0100);
    // 9 bytes after the mode indicator: "TAMZORA::" as its UTF-8 bytes.
    expect(((symbol.dataCodewords[0] & 0xf) << 4) | (symbol.dataCodewords[1] >>> 4)).toBe(9);
    expect(formatLevel(symbol)).toBe(0b01);
    // The library picks alphanumeric mode here: another symbol for the same text.
    expect(cellsOf(symbol)).not.toEqual(libraryCells('TAMZORA::'));
  });

  it('takes the smallest version and gives nothing past version 40', () => {
    expect(byteCapacity(1)).toBe(17);
    expect(encodeByteModeQr('a'.repeat(17))!.version).toBe(1);
    expect(encodeByteModeQr('a'.repeat(18))!.version).toBe(2);
    expect(byteCapacity(40)).toBe(2953);
    expect(encodeByteModeQr('a'.repeat(2953))!.version).toBe(40);
    expect(encodeByteModeQr('a'.repeat(2954))).toBeNull();
  });
});
