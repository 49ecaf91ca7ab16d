import { ApiClient, failureText } from './apiClient';
import { ChangeNotifier } from './changeNotifier';

export interface LoadOptions {
  /** Put before the failure's text in `error` ("Gagal memuat data KPI: "). */
  failurePrefix?: string;
  /** The failure as the screen shows it, when a screen words it its own way. */
  failureMessage?: (error: unknown) => string;
  /** False for loads that fail silently and keep the previous data without a word. */
  reportError?: boolean;
  /** False when the holder tells its listeners itself (the load then notifies no one). */
  notify?: boolean;
  /** 'latest': the loading flag follows only the latest load of this kind, so it drops as soon as
   * that one ends even while an older, overtaken one is still on its way. */
  loadingFlag?: 'everyLoad' | 'latest';
}

/**
 * Base of the holders that keep the signed-in staff member's server data. Every load goes through
 * `load`: only the latest load of one kind applies (an older answer arriving last is dropped), the
 * loading flag stays up while any load runs, the last failure is kept in `error` for the screen,
 * and answers arriving after sign-out reset the holder are dropped.
 */
export abstract class ServerDataHolder extends ChangeNotifier {
  readonly apiClient: ApiClient = ApiClient.instance;
  /** The last load failure, ready to show; null after a load that succeeded. */
  error: string | null = null;

  private readonly _running = new Map<number, { key: string; latestOnly: boolean }>();
  private readonly _latest = new Map<string, number>();
  private readonly _answered = new Set<string>();
  private _seq = 0;

  get isLoading(): boolean {
    for (const [seq, { key, latestOnly }] of this._running) {
      if (!latestOnly || this._latest.get(key) === seq) return true;
    }
    return false;
  }

  /**
   * True once a load of `key` has ended, applied or failed. Until then a list shows that it is
   * loading, never its empty state: a screen draws its first frame before its first load starts.
   */
  hasAnswered(key: string): boolean {
    return this._answered.has(key);
  }

  /**
   * Runs `request`, reads its answer with `read` and hands the result to `apply`. Gives true when the
   * result was applied, false when the load failed (or reading the answer threw), and null when a
   * later load of the same `key` took its place. A failure keeps the previous data.
   */
  protected async load<T>(
    key: string,
    request: (api: ApiClient) => Promise<unknown>,
    read: (answer: unknown) => T,
    apply: (value: T) => void,
    options: LoadOptions = {},
  ): Promise<boolean | null> {
    const seq = ++this._seq;
    this._latest.set(key, seq);
    this._running.set(seq, { key, latestOnly: options.loadingFlag === 'latest' });
    const reportError = options.reportError ?? true;
    const notify = options.notify ?? true;
    if (reportError) this.error = null;
    if (notify) this.notifyListeners();
    let outcome: { ok: true; value: T } | { ok: false; error: unknown };
    try {
      outcome = { ok: true, value: read(await request(this.apiClient)) };
    } catch (error) {
      outcome = { ok: false, error };
    } finally {
      this._running.delete(seq);
    }
    if (this.isDisposed) return null;
    if (this._latest.get(key) !== seq) {
      if (notify) this.notifyListeners();
      return null;
    }
    this._answered.add(key);
    if (outcome.ok) {
      apply(outcome.value);
    } else if (reportError) {
      const text = options.failureMessage
        ? options.failureMessage(outcome.error)
        : failureText(outcome.error);
      this.error = `${options.failurePrefix ?? ''}${text}`;
    }
    if (notify) this.notifyListeners();
    return outcome.ok;
  }
}
