import type { APIRequestContext } from '@playwright/test';
import type { LoggedRequest as ServerLoggedRequest, Override } from '../../fixtures/office-server/controls';
import type { OfficeTables, TableName } from '../../fixtures/office-server/state';

export type { OfficeTables, TableName };

/** The fixture office server's root; each test's own office lives under `/t/<tenant>` on it. */
export const OFFICE_URL = `http://127.0.0.1:${Number(process.env.OFFICE_SERVER_PORT ?? 8787)}`;

// The office of the test running in this worker (a worker runs one test at a time).
let activeOffice: Office | null = null;

/** Makes `office` the one `API_URL`, `openApp` and `openSignedIn` reach, until the test ends. */
export function setActiveOffice(office: Office | null): void {
  activeOffice = office;
}

export function activeOfficeOfTest(): Office {
  if (!activeOffice) throw new Error('no office: use the test from e2e/support/app');
  return activeOffice;
}

/**
 * The API of the running test's office, for calls "from another phone" such as
 * `request.post(`${API_URL}/leaves`, ...)` with a token from `office.token`; outside a test, the default
 * office's. It reads as text wherever it is put into a template or joined to a path.
 */
export const API_URL: string = {
  toString: () => (activeOffice ? activeOffice.apiUrl : `${OFFICE_URL}/api/v1`),
} as unknown as string;

/** An override as the server takes it, with the path under /api/v1 (still percent-encoded, e.g.
 * "/matters/12%2FVI%2F2026"). */
export type OverrideOptions = Override;

/** A logged request, with the path under /api/v1. */
export type LoggedRequest = ServerLoggedRequest;

export const ACCOUNTS = {
  notaris: { email: 'yuvi@zirovedyuvi.co.id', password: 'notaris123', name: 'Yuvi Wirandakusa' },
  staff: { email: 'rina@zirovedyuvi.co.id', password: 'staf12345', name: 'Rina Marlina' },
  supervisor: { email: 'bambang@zirovedyuvi.co.id', password: 'super12345', name: 'Bambang Supriyadi' },
  courier: { email: 'dewi@zirovedyuvi.co.id', password: 'staf12345', name: 'Dewi Lestari' },
} as const;

/** One office on the fixture server, reached over HTTP like any client would: a tenant of its own,
 * or the default office when `tenant` is null. */
export class Office {
  constructor(
    private readonly request: APIRequestContext,
    readonly tenant: string | null = null,
  ) {}

  /** The office's root: its API is under `/api/v1`, its test controls under `/__control`. */
  get url(): string {
    return this.tenant === null ? OFFICE_URL : `${OFFICE_URL}/t/${this.tenant}`;
  }

  get apiUrl(): string {
    return `${this.url}/api/v1`;
  }

  private async control(name: string, data?: unknown): Promise<void> {
    const res = await this.request.post(`${this.url}/__control/${name}`, data === undefined ? {} : { data });
    if (!res.ok()) throw new Error(`office control ${name}: ${res.status()} ${await res.text()}`);
  }

  async reset(): Promise<void> {
    await this.control('reset');
  }

  /** Forgets the office (the test is over). */
  async drop(): Promise<void> {
    await this.control('drop');
  }

  async override(options: OverrideOptions): Promise<void> {
    await this.control('override', { ...options, path: `/api/v1${options.path}` });
  }

  async clearOverrides(): Promise<void> {
    await this.control('clear-overrides');
  }

  /** Puts a whole table of office data in place (large or odd fixtures). */
  async putTable<K extends TableName>(table: K, value: OfficeTables[K]): Promise<void> {
    const res = await this.request.post(`${this.url}/__control/state`, { data: { table, value } });
    const { ok } = (await res.json()) as { ok: boolean };
    if (!ok) throw new Error(`office table ${table} was not put in place`);
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${this.url}/__control/log`);
    const { requests } = (await res.json()) as { requests: LoggedRequest[] };
    return requests.map((r) => ({ ...r, path: r.path.replace(/^\/api\/v1/, '') }));
  }

  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path);
  }

  async clearLog(): Promise<void> {
    await this.control('clear-log');
  }

  /** Signs in directly against the server (for setting up a stored session). */
  async token(account: {
    email: string;
    password: string;
  }): Promise<{ token: string; user: Record<string, unknown> }> {
    const res = await this.request.post(`${this.apiUrl}/auth/login`, { data: account });
    if (!res.ok()) throw new Error(`sign-in of ${account.email} refused: ${res.status()}`);
    return (await res.json()) as { token: string; user: Record<string, unknown> };
  }
}
