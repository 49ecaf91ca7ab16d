import type { APIRequestContext } from '@playwright/test';

/** The fixture office server's test controls, reached over HTTP like any client would. */
export const OFFICE_URL = `http://127.0.0.1:${Number(process.env.OFFICE_SERVER_PORT ?? 8787)}`;
export const API_URL = `${OFFICE_URL}/api/v1`;

export interface OverrideOptions {
  method?: string;
  /** Path under /api/v1, still percent-encoded (e.g. "/matters/12%2FVI%2F2026"). */
  path: string;
  status?: number;
  contentType?: string;
  body?: string;
  delayMs?: number;
  stallAfterBytes?: number;
  stallMs?: number;
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  body: unknown;
  status?: number;
}

export const ACCOUNTS = {
  notaris: { email: 'yuvi@zirovedyuvi.co.id', password: 'notaris123', name: 'Yuvi Wirandakusa' },
  staff: { email: 'rina@zirovedyuvi.co.id', password: 'staf12345', name: 'Rina Marlina' },
  supervisor: { email: 'bambang@zirovedyuvi.co.id', password: 'super12345', name: 'Bambang Supriyadi' },
  courier: { email: 'dewi@zirovedyuvi.co.id', password: 'staf12345', name: 'Dewi Lestari' },
} as const;

export class Office {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${OFFICE_URL}/__control/reset`);
  }

  async override(options: OverrideOptions): Promise<void> {
    await this.request.post(`${OFFICE_URL}/__control/override`, {
      data: { ...options, path: `/api/v1${options.path}` },
    });
  }

  async clearOverrides(): Promise<void> {
    await this.request.post(`${OFFICE_URL}/__control/clear-overrides`);
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.request.get(`${OFFICE_URL}/__control/log`);
    const { requests } = (await res.json()) as { requests: LoggedRequest[] };
    return requests.map((r) => ({ ...r, path: r.path.replace(/^\/api\/v1/, '') }));
  }

  async requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path);
  }

  async clearLog(): Promise<void> {
    await this.request.post(`${OFFICE_URL}/__control/clear-log`);
  }

  /** Signs in directly against the server (for setting up a stored session). */
  async token(account: { email: string; password: string }): Promise<{ token: string; user: unknown }> {
    const res = await this.request.post(`${API_URL}/auth/login`, { data: account });
    return (await res.json()) as { token: string; user: unknown };
  }
}
