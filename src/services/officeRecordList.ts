import { ApiException, REFUSED_MESSAGE } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import { intOf, isJsonObject, RecordReadError, type JsonObject } from '../models/json';

/** The `data` list of an answer that must say `status: "success"`; a missing `data` is an empty list. */
function readSuccessList(answer: unknown): JsonObject[] {
  if (!isJsonObject(answer) || answer.status !== 'success') {
    throw new RecordReadError('jawaban server tidak valid');
  }
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordReadError('jawaban server tidak valid');
  return data.filter(isJsonObject);
}

/** The server id of an entry, or null when it cannot be read (then nothing is written to it). */
export function entryId(entry: JsonObject): number | null {
  const id = intOf(entry.id);
  return id > 0 ? id : null;
}

/**
 * A list of office records a screen keeps for itself (filings with outside agencies, expiring
 * documents): loaded from `path`, added with POST `path`, deleted with DELETE `path/<id>`. The server
 * answers `status: "success"` for every accepted request.
 */
export class OfficeRecordList extends ServerDataHolder {
  entries: JsonObject[] = [];
  /** True once a load has succeeded: before that an empty list is not known to be empty. */
  loaded = false;

  constructor(
    readonly path: string,
    private readonly _failurePrefix: string,
  ) {
    super();
  }

  async fetch(): Promise<boolean> {
    const applied = await this.load(
      'list',
      (api) => api.get(this.path),
      readSuccessList,
      (entries) => {
        this.entries = entries;
        this.loaded = true;
      },
      { failurePrefix: this._failurePrefix },
    );
    return applied === true;
  }

  /** Records a new entry; throws when the server did not accept it. */
  async add(body: Record<string, string>): Promise<void> {
    const answer = await this.apiClient.post(this.path, { data: body });
    if (isJsonObject(answer) && answer.status !== undefined && answer.status !== 'success') {
      throw new ApiException(REFUSED_MESSAGE, 200);
    }
  }

  /** Deletes an entry; throws when it has no readable id or the server refused. */
  async remove(entry: JsonObject): Promise<void> {
    const id = entryId(entry);
    if (id === null) throw new RecordReadError('data tanpa nomor id');
    await this.apiClient.delete(`${this.path}/${pathSegment(id)}`);
  }
}
