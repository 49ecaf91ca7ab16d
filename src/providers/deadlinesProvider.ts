import { ServerDataHolder } from '../core/serverDataHolder';
import {
  isJsonObject,
  objectAnswer,
  RecordReadError,
  requireObject,
  UNREADABLE_LIST_ANSWER,
  type JsonObject,
} from '../models/json';

export const DEADLINES_LOAD_FAILED_PREFIX = 'Gagal memuat batas waktu: ';

/** One entry of the server's deadline list, kept as the server sent it. */
export type DeadlineEntry = JsonObject;

const DEFAULT_STATS: Readonly<JsonObject> = { total: 0, expired: 0, critical: 0, warning: 0 };

interface DeadlinesAnswer {
  entries: DeadlineEntry[] | null;
  stats: JsonObject | null;
}

/** The list and the counters of an answer. An answer with counters only keeps the entries shown; an
 * answer with neither (no body, a portal's page, another kind of JSON) is no answer of this list: a
 * list that was not read must not read as "nothing critical". */
function readDeadlines(body: unknown): DeadlinesAnswer {
  const answer = objectAnswer(body);
  const data = answer.data;
  if (data !== undefined && data !== null && !Array.isArray(data)) {
    throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  }
  const entries = Array.isArray(data)
    ? data.map((element) => ({ ...requireObject(element, 'batas waktu') }))
    : null;
  const stats = isJsonObject(answer.stats) ? { ...answer.stats } : null;
  if (entries === null && stats === null) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  return { entries, stats };
}

/** Case files past or near a deadline; the server decides which, their status and the counters. */
export class DeadlinesProvider extends ServerDataHolder {
  deadlines: DeadlineEntry[] = [];
  stats: JsonObject = { ...DEFAULT_STATS };
  selectedCategory = 'all';

  /** Loads the list and counters; never fails. A failure keeps both and leaves its text in `error`. */
  async fetchDeadlines(): Promise<void> {
    await this.load(
      'list',
      (api) => api.get('/deadlines'),
      readDeadlines,
      ({ entries, stats }) => {
        if (entries) this.deadlines = entries;
        // A new map replaces the defaults: a counter it lacks shows 0.
        if (stats) this.stats = stats;
      },
      { failurePrefix: DEADLINES_LOAD_FAILED_PREFIX },
    );
  }

  get filteredDeadlines(): DeadlineEntry[] {
    if (this.selectedCategory === 'all') return this.deadlines;
    return this.deadlines.filter((entry) => entry.type === this.selectedCategory);
  }

  setCategory(category: string): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }
}
