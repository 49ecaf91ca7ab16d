import { ServerDataHolder } from '../core/serverDataHolder';
import { Client } from '../models/client';
import { listAnswer, requireObject } from '../models/json';
import { identityNumberKind } from '../core/nikNpwpValidator';

export const CLIENT_LIST_FAILED_PREFIX = 'Gagal memuat daftar klien: ';

/** The identity number of a new client, in the request key it belongs under. */
export interface ClientIdentity {
  nik: string | null;
  npwp: string | null;
}

/**
 * Where a typed identity number goes: a bare run of digits is a NIK (the server checks its 16
 * digits), 15 digits or anything with the NPWP's dots and dashes is an NPWP. Blank gives neither.
 */
export function identityOf(text: string): ClientIdentity {
  return identityNumberKind(text);
}

/** The list answer: a bare array or an object's `data` array. Anything else (a page that is not
 * JSON, an empty body, an object without the array) is a failed load, never an office without
 * clients: the map and the directory would show their empty state for it. */
function readClientList(answer: unknown): Client[] {
  return listAnswer(answer, { bareArray: true }).map((element) =>
    Client.fromJson(requireObject(element, 'klien')),
  );
}

/** The office's client directory with the one search text every screen shares. */
export class ClientsProvider extends ServerDataHolder {
  clients: Client[] = [];
  searchQuery = '';
  /** False until a load has answered in this session, so pickers can wait for the first answer. */
  hasLoaded = false;

  private _memo: { clients: readonly Client[]; query: string; result: Client[] } | null = null;

  /** Loads the list. Never fails: a failure keeps the previous list and goes into `error`. Gives
   * true when the answer was applied, false when the load failed, null when a later load took over. */
  fetchClients(): Promise<boolean | null> {
    return this.load(
      'list',
      (api) => api.get('/clients'),
      readClientList,
      (list) => {
        this.clients = list;
        this.hasLoaded = true;
      },
      { failurePrefix: CLIENT_LIST_FAILED_PREFIX },
    ).then((outcome) => {
      if (outcome === false && !this.isDisposed && !this.hasLoaded) {
        // A failed first load is an answer too: pickers stop waiting and show what there is.
        this.hasLoaded = true;
        this.notifyListeners();
      }
      return outcome;
    });
  }

  /**
   * Registers a client and reloads the list. Throws the failure (its message ready to show) when the
   * server refuses or cannot be reached; nothing changes then. The values go as given: callers trim.
   */
  async addClient(
    name: string,
    phone: string,
    email: string,
    type: string,
    address: string,
    identity: ClientIdentity = { nik: null, npwp: null },
  ): Promise<void> {
    await this.apiClient.post('/clients', {
      data: {
        name,
        phone,
        email,
        type,
        address,
        nik: identity.nik,
        npwp: identity.npwp,
      },
    });
    await this.fetchClients();
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text.trim();
    this.notifyListeners();
  }

  /** The clients the search text finds, in the server's order: the whole list when it is empty. */
  get filteredClients(): Client[] {
    const query = this.searchQuery;
    if (query === '') return this.clients;
    const memo = this._memo;
    if (memo && memo.clients === this.clients && memo.query === query) return memo.result;
    const lower = query.toLowerCase();
    const result = this.clients.filter(
      (client) =>
        client.name.toLowerCase().includes(lower) ||
        (client.phone !== null && client.phone.includes(query)) ||
        (client.email !== null && client.email.toLowerCase().includes(lower)),
    );
    this._memo = { clients: this.clients, query, result };
    return result;
  }
}
