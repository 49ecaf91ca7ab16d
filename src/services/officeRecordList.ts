import { ApiRefusal } from '../core/apiClient';
import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import {
  isJsonObject,
  objectAnswer,
  RecordReadError,
  textForm,
  UNREADABLE_LIST_ANSWER,
  type JsonObject,
} from '../models/json';
import { usableRecordId, type RecordId } from '../models/recordId';

/**
 * An answer that does not say `status: "success"` was refused: the server's own `message` says why
 * (these lists answer a refusal as `{status: "failed", message}` with a 2xx status).
 */
function requireSuccess(answer: JsonObject): void {
  if (answer.status === 'success') return;
  const message = answer.message;
  throw new ApiRefusal(message === undefined || message === null ? '' : textForm(message), 200);
}

/** The `data` list of an answer that must say `status: "success"`; a missing `data` is an empty list. */
function readSuccessList(answer: unknown): JsonObject[] {
  const object = objectAnswer(answer);
  if (object.status === undefined) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  requireSuccess(object);
  const data = object.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  return data.filter(isJsonObject);
}

/** The server id of an entry (a whole number or a text), or null when it has none: then nothing is
 * written to it. */
export function entryId(entry: JsonObject): RecordId | null {
  return usableRecordId(entry.id);
}

/**
 * A list of office records a screen keeps for itself (filings with outside agencies, expiring
 * documents): loaded from `path`, added with POST `path`, deleted with DELETE `path/<id>`. The server
 * answers `status: "success"` for every accepted request. After a write the list loads itself again.
 */
export class OfficeRecordList extends ServerDataHolder {
  entries: JsonObject[] = [];

  constructor(
    readonly path: string,
    private readonly _failurePrefix: string,
  ) {
    super();
  }

  /** True once a load has ended: before that the list is loading, not empty. */
  get answered(): boolean {
    return this.hasAnswered('list');
  }

  async fetch(): Promise<boolean> {
    const applied = await this.load(
      'list',
      (api) => api.get(this.path),
      readSuccessList,
      (entries) => {
        this.entries = entries;
      },
      { failurePrefix: this._failurePrefix },
    );
    return applied === true;
  }

  /** Records a new entry; throws when the server did not accept it. */
  async add(body: Record<string, string>): Promise<void> {
    const answer = await this.apiClient.post(this.path, { data: body });
    if (isJsonObject(answer) && answer.status !== undefined) requireSuccess(answer);
    void this.fetch();
  }

  /** Deletes an entry; throws when it has no usable id or the server refused. */
  async remove(entry: JsonObject): Promise<void> {
    const id = entryId(entry);
    if (id === null) throw new RecordReadError('data tanpa nomor id');
    const answer = await this.apiClient.delete(`${this.path}/${pathSegment(id)}`);
    if (isJsonObject(answer) && answer.status !== undefined) requireSuccess(answer);
    void this.fetch();
  }
}
