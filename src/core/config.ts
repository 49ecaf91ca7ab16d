/** The office server's API address used until another one is saved on the login screen. It is a
 * build-time setting (VITE_DEFAULT_BASE_URL), so no server address is written into the code. */
export const DEFAULT_BASE_URL: string = (import.meta.env.VITE_DEFAULT_BASE_URL as string | undefined) ?? '';

/** Host name shown on the login screen's server chip and its first preset. */
export function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return address;
  }
}

export const APP_TITLE = 'Ziroved Yuvi';
