import { spawn, spawnSync } from 'node:child_process';

/** Builds the app pointed at the fixture office server and serves both. */
const officePort = Number(process.env.OFFICE_SERVER_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);
const outDir = 'dist-start';
const env = { ...process.env, VITE_DEFAULT_BASE_URL: `http://127.0.0.1:${officePort}/api/v1` };

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'fixtures/office-server/main.ts'], {
    stdio: 'inherit',
    env: { ...env, OFFICE_SERVER_PORT: String(officePort) },
  }),
  spawn(
    'npx',
    ['vite', 'preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  ),
];

setTimeout(() => {
  console.log(`\nAplikasi siap: buka http://127.0.0.1:${appPort} (tampilan ponsel disarankan).`);
  console.log(
    'Akun contoh: rina@zirovedyuvi.co.id / staf12345 (staf), yuvi@zirovedyuvi.co.id / notaris123 (notaris),',
  );
  console.log('bambang@zirovedyuvi.co.id / super12345 (supervisor). Tekan Ctrl+C untuk berhenti.');
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error('Salah satu server berhenti; menghentikan semuanya.');
      stop();
    }
  });
}
