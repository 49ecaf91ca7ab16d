import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

/**
 * Finds Chromium for the browser tests: CHROMIUM_PATH, else `chromium` on PATH. When it is missing
 * and we are root with apt-get, Debian's package is installed; a test tool's own browser download is
 * never used.
 */
export function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} tidak dapat dijalankan.`);
  }
  const existing = onPath('chromium') ?? onPath('chromium-browser');
  if (existing) return existing;

  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium belum terpasang: memasang paket Debian "chromium"...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'Chromium tidak ditemukan. Pasang Chromium (misalnya `sudo apt-get install chromium`) ' +
      'atau arahkan CHROMIUM_PATH ke program Chromium, lalu jalankan lagi.',
  );
}
