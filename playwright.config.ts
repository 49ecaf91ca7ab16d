import { defineConfig, devices } from '@playwright/test';

const appPort = Number(process.env.APP_PORT ?? 4173);
const officePort = Number(process.env.OFFICE_SERVER_PORT ?? 8787);
const outDir = process.env.BUILD_OUT_DIR ?? 'dist-e2e';
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Every test has an office of its own on the one fixture server (a tenant), so tests run side by
  // side; four workers fit an 8-core CI machine next to the app's preview server and the office.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: process.env.PW_OUTPUT_DIR ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    locale: 'id-ID',
    // The office is in Mataram (WITA, UTC+8), like the fixture server's clock and its staff's phones.
    timezoneId: 'Asia/Makassar',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        launchOptions: {
          executablePath: chromium,
          args: [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            '--disable-background-networking',
            '--disable-component-update',
            ...(isRoot ? ['--no-sandbox'] : []),
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npx vite build --outDir ${outDir} --logLevel warn && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      // A build made for tests: it carries the platform fakes the tests switch on.
      env: {
        NOTARIS_PLATFORM_FAKES: '1',
        VITE_DEFAULT_BASE_URL: `http://127.0.0.1:${officePort}/api/v1`,
        VITE_DEFAULT_NEWS_IMAGE_URL: `http://127.0.0.1:${officePort}/api/v1/legal-news/images/default.svg`,
      },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: 'npx tsx fixtures/office-server/main.ts',
      env: { OFFICE_SERVER_PORT: String(officePort) },
      url: `http://127.0.0.1:${officePort}/__control/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
