import { ApiException, ApiRefusal, failureText, generalFailureMessage } from '../core/apiClient';
import { ServerDataHolder } from '../core/serverDataHolder';
import { pathSegment } from '../core/pathSegment';
import { isJsonObject, RecordReadError, requireObject } from '../models/json';
import { Matter } from '../models/matter';

/** One party of a new case file, as the server takes it. */
export interface NewMatterParty {
  client_name: string;
  role_in_matter: string;
  phone: string;
}

export const LIST_LOAD_FAILED_PREFIX = 'Gagal memuat daftar berkas: ';

/** Thrown by `getMatterDetail` for every failure other than "not found"; its message is ready to show. */
export class MatterDetailError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MatterDetailError';
  }
}

interface FilterMemo {
  matters: readonly Matter[];
  category: string;
  status: string;
  query: string;
  result: Matter[];
}

// The lower-cased texts the search looks in, kept per record: records never change once read.
const searchTexts = new WeakMap<Matter, readonly [string, string, string]>();
function searchTextsOf(matter: Matter): readonly [string, string, string] {
  let texts = searchTexts.get(matter);
  if (!texts) {
    texts = [matter.number.toLowerCase(), matter.title.toLowerCase(), matter.clientName.toLowerCase()];
    searchTexts.set(matter, texts);
  }
  return texts;
}

/** The server's own text in a refusal (a 2xx refusal or an HTTP refusal with a message); null when
 * it gave none or no answer came back. */
function refusalReason(error: unknown): string | null {
  if (error instanceof ApiRefusal) return error.reason || null;
  if (!(error instanceof ApiException) || error.status === null) return null;
  return error.message === generalFailureMessage(error.status) ? null : error.message;
}

/** The office's case files with the list filters. */
export class MattersProvider extends ServerDataHolder {
  matters: Matter[] = [];
  selectedCategory = 'all';
  statusFilter = 'all';
  searchQuery = '';
  /** The reason of the last stage advance that the server answered with a refusal mark, when it
   * gave one. */
  advanceError: string | null = null;
  /** Why the last case file creation was refused, when it was. Kept apart from `error`, which is the
   * list's own failure and is what the list tab shows. */
  createError: string | null = null;

  private _memo: FilterMemo | null = null;

  /** Loads the list. Never fails: a failure goes into `error` and the previous list stays. Only the
   * latest of overlapping loads is applied, and the loading flag stays until that one ends. */
  async fetchMatters(): Promise<void> {
    await this.load(
      'list',
      (api) => api.get('/matters'),
      readMatterList,
      (next) => {
        if (next) this.matters = next;
      },
      {
        failureMessage: (error) =>
          error instanceof ApiException ? error.message : LIST_LOAD_FAILED_PREFIX + failureText(error),
        loadingFlag: 'latest',
      },
    );
  }

  /** Registers a case file; true when the server accepted it (the list is then reloaded). */
  async createMatter(
    serviceId: number,
    title: string,
    dueDate: string | null,
    parties: NewMatterParty[],
  ): Promise<boolean> {
    this.createError = null;
    try {
      await this.apiClient.post('/matters', {
        data: { service_id: serviceId, title, due_date: dueDate, parties },
      });
    } catch (error) {
      if (error instanceof ApiRefusal) this.createError = error.reason || null;
      else this.createError = error instanceof ApiException ? error.message : null;
      return false;
    }
    await this.fetchMatters();
    return true;
  }

  /**
   * One case file by its number. Null when the server does not know it (404) or answers nothing;
   * any other failure throws `MatterDetailError` with a text ready to show.
   */
  async getMatterDetail(number: string): Promise<Matter | null> {
    let answer: unknown;
    try {
      answer = await this.apiClient.get(`/matters/${pathSegment(number)}`);
    } catch (error) {
      if (error instanceof ApiException && error.status === 404) return null;
      throw new MatterDetailError(failureText(error));
    }
    if (answer === null || answer === undefined || answer === '') return null;
    const taken =
      isJsonObject(answer) && answer.data !== undefined && answer.data !== null ? answer.data : answer;
    try {
      return Matter.fromJson(requireObject(taken, 'data berkas'));
    } catch (error) {
      throw new MatterDetailError(`Gagal memuat data berkas: ${failureText(error)}`);
    }
  }

  /** Moves a case file to its next stage; true when the server accepted it (the list is then
   * reloaded). A refusal's reason, when the server gave one (also with a 422), is left in `advanceError`. */
  async advanceStage(number: string, note: string): Promise<boolean> {
    this.advanceError = null;
    try {
      await this.apiClient.post(`/matters/${pathSegment(number)}/advance`, { data: { note } });
    } catch (error) {
      this.advanceError = refusalReason(error);
      return false;
    }
    await this.fetchMatters();
    return true;
  }

  setStatusFilter(value: string): void {
    this.statusFilter = value;
    this.notifyListeners();
  }

  setCategory(value: string): void {
    this.selectedCategory = value;
    this.notifyListeners();
  }

  setSearchQuery(value: string): void {
    this.searchQuery = value.trim();
    this.notifyListeners();
  }

  /** The list as the three filters leave it, in the server's order. The same inputs give the same
   * array, so a screen that re-renders for another reason does not filter again. */
  get filteredMatters(): Matter[] {
    const memo = this._memo;
    if (
      memo &&
      memo.matters === this.matters &&
      memo.category === this.selectedCategory &&
      memo.status === this.statusFilter &&
      memo.query === this.searchQuery
    ) {
      return memo.result;
    }
    const category = this.selectedCategory.toLowerCase();
    const status = this.statusFilter;
    const query = this.searchQuery.toLowerCase();
    const result = this.matters.filter((matter) => {
      if (this.selectedCategory !== 'all' && matter.serviceCategory?.toLowerCase() !== category) return false;
      if (status === 'active') {
        if (matter.isCompleted || matter.isCancelled) return false;
      } else if (status === 'completed') {
        if (!matter.isCompleted) return false;
      } else if (status !== 'all') {
        return false;
      }
      if (query === '') return true;
      const [number, title, client] = searchTextsOf(matter);
      return number.includes(query) || title.includes(query) || client.includes(query);
    });
    this._memo = {
      matters: this.matters,
      category: this.selectedCategory,
      status,
      query: this.searchQuery,
      result,
    };
    return result;
  }
}

/** The list answer: a bare array, or an object's `data` array (an object without one empties the
 * list); null keeps the previous list. */
function readMatterList(answer: unknown): Matter[] | null {
  if (answer === null || answer === undefined) return null;
  let elements: unknown[];
  if (Array.isArray(answer)) elements = answer;
  else if (isJsonObject(answer)) elements = Array.isArray(answer.data) ? answer.data : [];
  else throw new RecordReadError('format jawaban server tidak valid');
  return elements.map((element) => Matter.fromJson(requireObject(element, 'berkas')));
}
