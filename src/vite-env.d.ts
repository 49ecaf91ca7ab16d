/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_BASE_URL?: string;
  readonly VITE_OFFICE_BILLING_ACCOUNT?: string;
  readonly VITE_OFFICE_INVOICE_BANK?: string;
  readonly VITE_OFFICE_INVOICE_ACCOUNT_NUMBER?: string;
  readonly VITE_OFFICE_INVOICE_ACCOUNT_HOLDER?: string;
  readonly VITE_DEFAULT_NEWS_IMAGE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True only in the development server and in builds made for tests; the release build drops the
 * platform fakes because it is false there. */
declare const __PLATFORM_FAKES__: boolean;
