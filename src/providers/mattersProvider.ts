import { ApiException, ApiRefusal, failureText, generalFailureMessage } from '../core/apiClient';
import { ServerDataHolder } from '../core/serverDataHolder';
import { pathSegment } from '../core/pathSegment';
import { isJsonObject, RecordReadError, requireObject, type JsonObject } from '../models/json';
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

/** One search's result with the search text of each record in it, side by side. */
interface SearchResult {
  query: string;
  matters: Matter[];
  texts: string[];
}

/** The results for one list and one pair of filters; cleared when either changes. */
interface FilterMemo {
  matters: readonly Matter[];
  category: string;
  status: string;
  /** By lower-cased search text; '' is the list as the two filters leave it. */
  results: Map<string, SearchResult>;
  last: SearchResult;
}

/** Searches kept per list and filters, enough for a search typed and taken back key by key. */
const KEPT_SEARCHES = 64;

/** The one lower-cased text the search looks in. The fields are joined by a line break, which a
 * typed search (one line) never holds, so a match never runs from one field into the next. */
const searchTexts = new WeakMap<Matter, string>();
function searchTextOf(matter: Matter): string {
  let text = searchTexts.get(matter);
  if (text === undefined) {
    text = `${matter.number}\n${matter.title}\n${matter.clientName}`.toLowerCase();
    // Records never change once read, so the text is kept for each of them.
    searchTexts.set(matter, text);
  }
  return text;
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

  /** True while `matters` are the first case files of a long list whose rest is still coming. */
  showingEarly = false;

  private _memo: FilterMemo | null = null;
  /** The list from before the first case files of a long list were shown: what a load that breaks
   * after them leaves. */
  private _beforeEarly: Matter[] = [];
  private _listTurn = 0;

  /** Loads the list. Never fails: a failure goes into `error` and the previous list stays. Only the
   * latest of overlapping loads is applied, and the loading flag stays until that one ends. A long
   * list shows its first case files as soon as they have come: on a slow phone, receiving and
   * reading ten thousand of them takes seconds, and the tab then opens before that, not after. */
  async fetchMatters(): Promise<void> {
    const turn = ++this._listTurn;
    // The records read early, by the answer's own objects: the whole answer holds those very
    // objects, so the cards on screen keep their case files and are not drawn again.
    const readEarly = new WeakMap<JsonObject, Matter>();
    const early = (beginning: JsonObject) => {
      if (turn !== this._listTurn || this.isDisposed) return;
      let first: Matter[] | null;
      try {
        first = readMatterList(beginning, readEarly);
      } catch {
        return;
      }
      if (first === null || first.length === 0) return;
      if (!this.showingEarly) this._beforeEarly = this.matters;
      this.matters = first;
      this.showingEarly = true;
      this.notifyListeners();
    };
    await this.load(
      'list',
      (api) => api.get('/matters', { early }),
      (answer) => readMatterList(answer, readEarly),
      (next) => {
        if (next) this.matters = next;
        else if (this.showingEarly) this.matters = this._beforeEarly;
        this.showingEarly = false;
        this._beforeEarly = [];
      },
      {
        failureMessage: (error) =>
          error instanceof ApiException ? error.message : LIST_LOAD_FAILED_PREFIX + failureText(error),
        loadingFlag: 'latest',
      },
    );
    // A load that broke after its first case files shows the list as it was, never a part of one.
    if (turn === this._listTurn && this.showingEarly && !this.isDisposed) {
      this.showingEarly = false;
      this.matters = this._beforeEarly;
      this._beforeEarly = [];
      this.notifyListeners();
    }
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
    let memo = this._memo;
    if (
      !memo ||
      memo.matters !== this.matters ||
      memo.category !== this.selectedCategory ||
      memo.status !== this.statusFilter
    ) {
      memo = this._filterByCategoryAndStatus();
      this._memo = memo;
    }
    const query = this.searchQuery.toLowerCase();
    const known = memo.results.get(query);
    if (known) {
      memo.last = known;
      return known.matters;
    }
    // A search that only grew (a key typed at either end or inside) can only drop records, so the
    // last result is narrowed instead of going over every record again.
    const source = query.includes(memo.last.query) ? memo.last : memo.results.get('')!;
    const matters: Matter[] = [];
    const texts: string[] = [];
    for (let i = 0; i < source.texts.length; i++) {
      if (source.texts[i].includes(query)) {
        matters.push(source.matters[i]);
        texts.push(source.texts[i]);
      }
    }
    const result: SearchResult = { query, matters, texts };
    if (memo.results.size >= KEPT_SEARCHES) {
      const all = memo.results.get('')!;
      memo.results.clear();
      memo.results.set('', all);
    }
    memo.results.set(query, result);
    memo.last = result;
    return matters;
  }

  private _filterByCategoryAndStatus(): FilterMemo {
    const category = this.selectedCategory.toLowerCase();
    const status = this.statusFilter;
    const matters = this.matters.filter((matter) => {
      if (this.selectedCategory !== 'all' && matter.serviceCategory?.toLowerCase() !== category) return false;
      if (status === 'active') return !matter.isCompleted && !matter.isCancelled;
      if (status === 'completed') return matter.isCompleted;
      return status === 'all';
    });
    const all: SearchResult = { query: '', matters, texts: matters.map(searchTextOf) };
    return {
      matters: this.matters,
      category: this.selectedCategory,
      status,
      results: new Map([['', all]]),
      last: all,
    };
  }
}

/** The list answer: a bare array, or an object's `data` array (an object without one empties the
 * list); null keeps the previous list. */
function readMatterList(answer: unknown, known: WeakMap<JsonObject, Matter>): Matter[] | null {
  if (answer === null || answer === undefined) return null;
  let elements: unknown[];
  if (Array.isArray(answer)) elements = answer;
  else if (isJsonObject(answer)) elements = Array.isArray(answer.data) ? answer.data : [];
  else throw new RecordReadError('format jawaban server tidak valid');
  return elements.map((element) => {
    const json = requireObject(element, 'berkas');
    let matter = known.get(json);
    if (matter === undefined) {
      matter = Matter.fromJson(json);
      known.set(json, matter);
    }
    return matter;
  });
}
