import { expect, test as base, type Locator, type Page, type TestInfo } from '@playwright/test';
import { ACCOUNTS, Office, activeOfficeOfTest, setActiveOffice } from './office';

type Account = { email: string; password: string };

export interface OfficeOptions {
  /** 'own' (the default): the test has an office of its own on the fixture server, so tests run side
   * by side. 'default': the test works on the office the app is built to reach (tests of that
   * address itself); such tests share it. */
  officeTenant: 'own' | 'default';
}

function tenantName(info: TestInfo): string {
  return `w${info.workerIndex}-${info.testId}-r${info.retry}`.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80);
}

/** Every test starts from a freshly seeded office of its own and an empty phone, and fails when the
 * page's content security policy refused anything the app tried to load or run. */
export const test = base.extend<OfficeOptions & { office: Office; policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          refused.push(message.text());
        }
      });
      await use(refused);
      expect(refused, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
  officeTenant: ['own', { option: true }],
  office: [
    async ({ request, officeTenant }, use, testInfo) => {
      const office = new Office(request, officeTenant === 'default' ? null : tenantName(testInfo));
      await office.reset();
      setActiveOffice(office);
      await use(office);
      setActiveOffice(null);
      if (office.tenant !== null) await office.drop();
    },
    { auto: true },
  ],
});

export { expect, ACCOUNTS };

/**
 * Puts the what's-new confirmation of this build in the phone's preferences before the app starts, so
 * that the dashboard's automatic check does not lay its sheet over the test. Tests of that sheet pass
 * `whatsNewSeen: false` to `openApp`.
 */
async function markWhatsNewSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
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
  });
}

/** The page on top of the stack (the pages below stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.route-page:not([aria-hidden="true"])').last();
}

/** Opens an entry of the menu tab from the shell's tab bar. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await topPage(page)
    .getByRole('navigation', { name: 'Navigasi utama' })
    .getByRole('button', { name: 'Menu' })
    .click();
  await expect(page.getByTestId('menu-page')).toBeVisible();
  const entry = page.getByTestId('menu-entry').filter({ has: page.getByText(title, { exact: true }) });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
}

/** Opens the app on the test's office with its platform fakes switched on (links are recorded
 * instead of opened). The office address and a `session` switch apply to the first start only, so
 * a reload finds what the app itself stored. */
export async function openApp(
  page: Page,
  fakes: Record<string, unknown> = {},
  { whatsNewSeen = true }: { whatsNewSeen?: boolean } = {},
): Promise<void> {
  if (whatsNewSeen) await markWhatsNewSeen(page);
  const office = activeOfficeOfTest();
  const start = office.tenant === null ? {} : { baseUrl: office.apiUrl };
  await page.addInitScript(
    (switches) => {
      const { baseUrl, session, ...rest } = switches as Record<string, unknown>;
      let first = true;
      try {
        first = sessionStorage.getItem('__notarisStarted') === null;
        sessionStorage.setItem('__notarisStarted', '1');
      } catch {
        // A page without storage (about:blank) starts no app.
      }
      (window as unknown as { __NOTARIS_FAKES__: unknown }).__NOTARIS_FAKES__ = first
        ? { ...rest, baseUrl, session }
        : rest;
    },
    { urlLauncher: true, ...start, ...fakes },
  );
  await page.goto('/');
}

export async function signIn(page: Page, account: Account = ACCOUNTS.staff): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Email Pengguna' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk ke Sistem' }).click();
}

/** Opens the app already signed in as `account` (a session from the office's own sign-in, stored as
 * the app stores it), ending with the shell visible. Tests of the sign-in itself use `signIn`. */
export async function openSignedIn(page: Page, account: Account = ACCOUNTS.staff, fakes = {}): Promise<void> {
  const session = await activeOfficeOfTest().token(account);
  await openApp(page, { ...fakes, session });
  await expect(page.getByTestId('main-navigation')).toBeVisible({ timeout: 15_000 });
}

/** The snack bar that shows `text`, with its background colour. */
export async function expectSnackBar(page: Page, text: string | RegExp, color?: string): Promise<void> {
  const bar = page.getByTestId('snackbar').filter({ hasText: text });
  await expect(bar).toBeVisible();
  if (color) await expect(bar).toHaveAttribute('data-color', color);
}

export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __notarisFakes?: { urlLauncher?: { opened: string[] } } }).__notarisFakes
        ?.urlLauncher?.opened ?? [],
  );
}

/** A pull-to-refresh gesture with the mouse: press near the top of the area, drag down in steps, release. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 16);
  await page.mouse.up();
}
