import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';

/**
 * A phone page in a Chromium of its own, driven over the browser's debugging protocol alone: only the
 * page, runtime, input and emulation domains, never the network domain the test driver keeps enabled
 * on its pages. With that domain on, the browser keeps a copy of every answer for the inspector: a
 * 5 MB list answer then ends in a main-thread task of 85–100 ms instead of about 20 (CPU 4x), which no
 * phone pays and which lands on whatever tap is being timed when the answer completes.
 */
export async function openBarePhone({ chromiumPath, throttle, initScripts = [] }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-phone-'));
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = browser.stdio[3];
  const fromBrowser = browser.stdio[4];
  let nextId = 0;
  const waiting = new Map();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const pending = message.id !== undefined ? waiting.get(message.id) : undefined;
      if (!pending) continue;
      waiting.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => browser.once('exit', resolve));
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  const page = (method, params) => send(method, params, sessionId);
  const phone = devices['Pixel 7'];
  await page('Page.enable');
  await page('Emulation.setDeviceMetricsOverride', {
    width: phone.viewport.width,
    height: phone.viewport.height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: phone.isMobile,
  });
  await page('Emulation.setUserAgentOverride', { userAgent: phone.userAgent });
  await page('Emulation.setTouchEmulationEnabled', { enabled: phone.hasTouch, maxTouchPoints: 5 });
  await page('Emulation.setCPUThrottlingRate', { rate: throttle });
  for (const { script, arg } of initScripts) {
    await page('Page.addScriptToEvaluateOnNewDocument', {
      source: `${callOf(script, arg)};`,
    });
  }

  /** Runs `fn(arg)` in the page and gives its (awaited) value. */
  async function evaluate(fn, arg) {
    const { result, exceptionDetails } = await page('Runtime.evaluate', {
      expression: callOf(fn, arg),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** Waits until `fn(arg)` gives a true value in the page. */
  async function waitUntil(fn, arg, { timeout = 60_000, what = String(fn) } = {}) {
    const until = Date.now() + timeout;
    for (;;) {
      if (await evaluate(fn, arg)) return;
      if (Date.now() > until) throw new Error(`tidak terjadi dalam ${timeout} ms: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  return {
    evaluate,
    waitUntil,
    goto: (url) => page('Page.navigate', { url }),
    /** A key pressed and let go, as the keyboard sends it. */
    async press(key, code, keyCode) {
      await page('Input.dispatchKeyEvent', { type: 'keyDown', key, code, windowsVirtualKeyCode: keyCode });
      await page('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode });
    },
    async close() {
      try {
        await Promise.race([send('Browser.close'), exited]);
      } catch {
        browser.kill('SIGKILL');
      }
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The source of a call of `fn` with `arg` (plain data), to run in the page. */
function callOf(fn, arg) {
  return `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})`;
}
