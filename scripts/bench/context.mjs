import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { openBarePhone } from './barePhone.mjs';

export const CPU_THROTTLE = 4;
export const RUNS = 5;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ms(value) {
  return `${Math.round(value)} ms`;
}

/**
 * One goal as a ratio with the raw medians it comes from, e.g.
 * "first paint: 0.42x (aplikasi 160 ms / kosong 380 ms), sasaran ≤ 0.6x: tercapai".
 */
export function ratioLine(label, value, base, { goal, names = ['aplikasi', 'kosong'] } = {}) {
  const ratio = value / base;
  let line = `  ${label}: ${ratio.toFixed(2)}x (${names[0]} ${ms(value)} / ${names[1]} ${ms(base)})`;
  if (goal !== undefined) line += `, sasaran ≤ ${goal}x: ${ratio <= goal ? 'tercapai' : 'BELUM'}`;
  return line;
}

/** A figure against an absolute goal, e.g. "skrip satu ketukan: 12 ms, sasaran ≤ 16 ms: tercapai". */
export function limitLine(label, value, limit) {
  return `  ${label}: ${ms(value)}, sasaran ≤ ${ms(limit)}: ${value <= limit ? 'tercapai' : 'BELUM'}`;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/** Gzip size of the JavaScript and CSS that index.html loads before anything else. */
export function initialAssetSizes(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let js = 0;
  let css = 0;
  for (const ref of refs) {
    const bytes = gzipSync(readFileSync(join(distDir, ref.replace(/^\//, '')))).length;
    if (ref.endsWith('.css')) css += bytes;
    else js += bytes;
  }
  return { js, css };
}

const FIRST_SCREEN_SIGNAL = '__bench:first-screen';

/**
 * Resolves when the page logs `signal` to its console. Waiting for a selector or a function instead
 * would have Playwright evaluate its own helper script in the page, and on a throttled CPU that long
 * task lands in the middle of the start-up being measured.
 */
export function pageSignal(page, signal, timeout) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error(`halaman tidak memberi tanda ${signal} dalam ${timeout} ms`));
    }, timeout);
    function onConsole(message) {
      if (message.text() !== signal) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve();
    }
    page.on('console', onConsole);
  });
}

/**
 * Shared machinery of the bench modules: a headless Chromium with a phone's screen, a fresh context
 * per cold load, CPU throttling through the DevTools protocol.
 */
function markWhatsNewSeen() {
  const open = indexedDB.open('notaris-yuvi');
  open.onupgradeneeded = () => open.result.createObjectStore('preferences');
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('preferences')) {
      db.close();
      return;
    }
    const tx = db.transaction('preferences', 'readwrite');
    tx.objectStore('preferences').put(7, 'app_last_seen_version_code');
    tx.oncomplete = () => db.close();
  };
}

export async function createBenchContext({ chromiumPath, appUrl, emptyUrl, officeUrl, appDist, emptyDist }) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });

  async function newPage({ throttle = CPU_THROTTLE, init, whatsNewSeen = true } = {}) {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    // This build's what's-new sheet counts as confirmed, so the dashboard lays nothing over a measure.
    // A cold load measures only the first screen: there the write would compete with the app's own
    // first read of the store, which on a phone nothing else touches at that moment.
    if (whatsNewSeen) await context.addInitScript(markWhatsNewSeen);
    if (init) await context.addInitScript(init.script, init.arg);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return { page, context, cdp };
  }

  /** One cold load: first paint and the moment `selector` is in the document. */
  async function coldLoad(url, selector, { init } = {}) {
    const { page, context } = await newPage({
      whatsNewSeen: false,
      init: {
        script: ({ sel, signal }) => {
          // Time from navigation start until the frame after the first screen entered the document.
          const look = () => {
            if (!document.querySelector(sel)) return false;
            requestAnimationFrame(() => {
              window.__firstScreenAt = performance.now();
              console.debug(signal);
            });
            return true;
          };
          const observer = new MutationObserver(() => {
            if (look()) observer.disconnect();
          });
          document.addEventListener('DOMContentLoaded', () => {
            if (!look()) observer.observe(document.body, { childList: true, subtree: true });
          });
        },
        arg: { sel: selector, signal: FIRST_SCREEN_SIGNAL },
      },
    });
    try {
      if (init) await context.addInitScript(init.script, init.arg);
      const shown = pageSignal(page, FIRST_SCREEN_SIGNAL, 60_000);
      await page.goto(url, { waitUntil: 'load' });
      await shown;
      return await page.evaluate(async () => {
        // The frame the signal came from may not have reported its paint yet.
        const firstPaint = () => performance.getEntriesByType('paint').find((p) => p.name === 'first-paint');
        for (let i = 0; i < 100 && !firstPaint(); i++)
          await new Promise((resolve) => setTimeout(resolve, 20));
        return { firstPaint: firstPaint()?.startTime ?? NaN, firstScreen: window.__firstScreenAt };
      });
    } finally {
      await context.close();
    }
  }

  async function coldLoads(url, selector, options) {
    const [result] = await interleavedColdLoads([{ url, selector, options }]);
    return result;
  }

  /**
   * Cold loads of several pages taken in turns (A B, B A, A B, …) rather than all of one and then
   * all of the next, so a noisy stretch of the machine falls on every page alike. Gives each page's
   * medians and its raw runs.
   */
  async function interleavedColdLoads(targets, runs = RUNS) {
    const results = targets.map(() => []);
    for (let i = 0; i < runs; i++) {
      const order = targets.map((_, index) => index);
      if (i % 2 === 1) order.reverse();
      for (const index of order) {
        const { url, selector, options } = targets[index];
        results[index].push(await coldLoad(url, selector, options));
      }
    }
    return results.map((runsOfTarget) => ({
      firstPaint: median(runsOfTarget.map((r) => r.firstPaint)),
      firstScreen: median(runsOfTarget.map((r) => r.firstScreen)),
      runs: runsOfTarget,
    }));
  }

  /** A phone page without the test driver (see barePhone.mjs), this build's what's-new sheet seen. */
  function newBarePhone({ throttle = CPU_THROTTLE, init } = {}) {
    return openBarePhone({
      chromiumPath,
      throttle,
      initScripts: [{ script: markWhatsNewSeen }, ...(init ? [init] : [])],
    });
  }

  async function officeControl(path, body) {
    const res = await fetch(`${officeUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  }

  return {
    browser,
    appUrl,
    emptyUrl,
    officeUrl,
    appDist,
    emptyDist,
    newPage,
    newBarePhone,
    coldLoad,
    coldLoads,
    interleavedColdLoads,
    officeControl,
    close: () => browser.close(),
  };
}
