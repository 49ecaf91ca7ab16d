import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { ensureChromium } from './chromium.mjs';
import { createBenchContext } from './bench/context.mjs';

/**
 * Speed and size figures (printed, never asserted): builds the app and a bare React page the same
 * way, serves both with the fixture office server, and measures cold loads in headless Chromium with
 * the CPU throttled 4x. Every module in scripts/bench/ that exports `run` adds its own figures.
 */
function portFrom(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} bukan nomor port: ${value}`);
  return port;
}

// Settable, so benches of several checkouts can run side by side on one machine.
const APP_PORT = portFrom('BENCH_APP_PORT', 4199);
const EMPTY_PORT = portFrom('BENCH_EMPTY_PORT', 4198);
const OFFICE_PORT = portFrom('BENCH_OFFICE_PORT', 8899);
const APP_DIST = process.env.BENCH_OUT_DIR || 'dist-bench';
const EMPTY_DIST = `${APP_DIST}-empty`;
// A build made for tests: the offline queue figures drive the camera fake.
const env = {
  ...process.env,
  NOTARIS_PLATFORM_FAKES: '1',
  VITE_DEFAULT_BASE_URL: `http://127.0.0.1:${OFFICE_PORT}/api/v1`,
};

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env, ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} gagal`);
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${url} tidak menjawab`);
}

const chromiumPath = ensureChromium();
console.log('Membangun aplikasi dan halaman pembanding...');
run('npx', ['vite', 'build', '--outDir', APP_DIST, '--logLevel', 'warn']);
run('npx', [
  'vite',
  'build',
  '--config',
  'bench/empty/vite.config.ts',
  '--outDir',
  `../../${EMPTY_DIST}`,
  '--logLevel',
  'warn',
]);

// A server left over from an earlier run would be measured instead of this build.
for (const port of [OFFICE_PORT, APP_PORT, EMPTY_PORT]) {
  const inUse = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (inUse) {
    console.error(`Port ${port} sudah dipakai program lain; hentikan program itu lalu jalankan lagi.`);
    process.exit(1);
  }
}

// Each server runs in its own process group, so stopping it also stops what npx started under it.
function serve(args, extraEnv = {}) {
  return spawn('npx', args, { env: { ...env, ...extraEnv }, stdio: 'ignore', detached: true });
}

const servers = [
  serve(['tsx', 'fixtures/office-server/main.ts'], { OFFICE_SERVER_PORT: String(OFFICE_PORT) }),
  serve([
    'vite',
    'preview',
    '--outDir',
    APP_DIST,
    '--port',
    String(APP_PORT),
    '--strictPort',
    '--bypass-lock',
  ]),
  serve([
    'vite',
    'preview',
    '--outDir',
    EMPTY_DIST,
    '--port',
    String(EMPTY_PORT),
    '--strictPort',
    '--bypass-lock',
  ]),
];

function stopServers() {
  for (const server of servers) {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('SIGINT', () => {
  stopServers();
  process.exit(130);
});

let failed = false;
try {
  await Promise.all([
    waitFor(`http://127.0.0.1:${OFFICE_PORT}/__control/health`),
    waitFor(`http://127.0.0.1:${APP_PORT}/`),
    waitFor(`http://127.0.0.1:${EMPTY_PORT}/`),
  ]);
  const ctx = await createBenchContext({
    chromiumPath,
    appUrl: `http://127.0.0.1:${APP_PORT}`,
    emptyUrl: `http://127.0.0.1:${EMPTY_PORT}`,
    officeUrl: `http://127.0.0.1:${OFFICE_PORT}`,
    appDist: APP_DIST,
    emptyDist: EMPTY_DIST,
  });
  try {
    const modules = readdirSync(new URL('./bench/', import.meta.url))
      .filter((f) => f.endsWith('.mjs') && f !== 'context.mjs')
      // BENCH_ONLY=20 runs only the modules whose file name starts with it.
      .filter((f) => !process.env.BENCH_ONLY || f.startsWith(process.env.BENCH_ONLY))
      .sort();
    for (const file of modules) {
      const mod = await import(new URL(`./bench/${file}`, import.meta.url));
      if (typeof mod.run !== 'function') continue;
      console.log(`\n## ${mod.title ?? file}`);
      try {
        await mod.run(ctx);
      } catch (error) {
        failed = true;
        console.error(`  gagal: ${error.stack ?? error}`);
      }
    }
  } finally {
    await ctx.close();
  }
} finally {
  stopServers();
}
process.exit(failed ? 1 : 0);
