/**
 * The office's own details that messages to clients carry. Each is a build-time setting (see the
 * README's settings table), so an office puts its real accounts in one place; the defaults are the
 * ones the office started with.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value;
}

const env = import.meta.env;

export const OfficeSettings = {
  /** The account the WhatsApp automator's bill names by default. */
  billingAccount: setting(env.VITE_OFFICE_BILLING_ACCOUNT, 'BCA 123-456-7890 a.n. Yuvi Wirandakusa'),
  /** The invoice reminder's bank, account number and holder. */
  invoiceBank: setting(env.VITE_OFFICE_INVOICE_BANK, 'Bank Mandiri'),
  invoiceAccountNumber: setting(env.VITE_OFFICE_INVOICE_ACCOUNT_NUMBER, '137-00-1234567-8'),
  invoiceAccountHolder: setting(env.VITE_OFFICE_INVOICE_ACCOUNT_HOLDER, 'Kantor Ziroved Yuvi Wirandakusa'),
} as const;
