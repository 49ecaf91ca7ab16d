import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { ACCOUNTS, Office } from './office';

type Account = { email: string; password: string };

/** Every test starts from the seeded office and an empty phone, also a test that does not name the
 * office: an override left by the test before would otherwise reach the dashboard's own requests. */
export const test = base.extend<{ office: Office }>({
  office: [
    async ({ request }, use) => {
      const office = new Office(request);
      await office.reset();
      await use(office);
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

/** Opens the app with its platform fakes switched on (links are recorded instead of opened). */
export async function openApp(
  page: Page,
  fakes: Record<string, unknown> = {},
  { whatsNewSeen = true }: { whatsNewSeen?: boolean } = {},
): Promise<void> {
  if (whatsNewSeen) await markWhatsNewSeen(page);
  await page.addInitScript(
    (switches) => {
      (window as unknown as { __NOTARIS_FAKES__: unknown }).__NOTARIS_FAKES__ = switches;
    },
    { urlLauncher: true, ...fakes },
  );
  await page.goto('/');
}

export async function signIn(page: Page, account: Account = ACCOUNTS.staff): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Email Pengguna' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Kata Sandi' }).fill(account.password);
  await page.getByRole('button', { name: 'Masuk ke Sistem' }).click();
}

/** Opens the app and signs in through the login screen. */
export async function openSignedIn(page: Page, account: Account = ACCOUNTS.staff, fakes = {}): Promise<void> {
  await openApp(page, fakes);
  await signIn(page, account);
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
