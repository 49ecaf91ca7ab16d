import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

/** Every check of the project, in the order a failure is cheapest to see. */
const steps = [
  ['Format (Prettier)', 'npx', ['prettier', '--check', '.']],
  ['Lint (ESLint)', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['Types (tsc)', 'npx', ['tsc', '--noEmit']],
  ['Unit & component tests (Vitest)', 'npx', ['vitest', 'run']],
  ['Release build (no test fakes)', 'node', ['scripts/releaseBundle.mjs']],
  ['End-to-end tests (Playwright, Chromium)', 'npx', ['playwright', 'test']],
];

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);
const env = { ...process.env, CHROMIUM_PATH: chromium, CI: process.env.CI ?? '1' };

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✗ ${title} gagal (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${title} (${seconds} s)`);
}
console.log('\nSemua pemeriksaan lulus.');
