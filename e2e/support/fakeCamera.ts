import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a still picture of the QR code shown by `selector` on `page` as a Y4M video, the format
 * Chromium's fake camera plays (`--use-file-for-fake-video-capture`): the code printed black on
 * white in the middle of the frame, as a label held in front of the phone.
 */
export async function writeQrVideo(page: Page, selector: string, file: string): Promise<void> {
  const luma = await page.evaluate(
    async ({ selector, width, height }) => {
      const svg = document.querySelector(selector) as SVGSVGElement | null;
      if (!svg) throw new Error(`no QR code at ${selector}`);
      const text = new XMLSerializer().serializeToString(svg);
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(text)))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
      ctx.imageSmoothingEnabled = false;
      const size = Math.floor(height * 0.7);
      ctx.drawImage(image, (width - size) / 2, (height - size) / 2, size, size);
      const pixels = ctx.getImageData(0, 0, width, height).data;
      const out: number[] = new Array(width * height);
      for (let i = 0; i < width * height; i++) {
        const r = pixels[i * 4];
        const g = pixels[i * 4 + 1];
        const b = pixels[i * 4 + 2];
        out[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      }
      return out;
    },
    { selector, width: WIDTH, height: HEIGHT },
  );
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  const y = Buffer.from(luma);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  writeFileSync(file, Buffer.concat([header, frameMark, y, chroma, chroma]));
}
