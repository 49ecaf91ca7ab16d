import { failureText } from '../core/apiClient';
import { ServerDataHolder } from '../core/serverDataHolder';
import type { Matter } from '../models/matter';
import type { MattersProvider } from './mattersProvider';

/** Why an advance was not taken, worded as the case file page shows it. */
export class AdvanceRefusedError extends Error {
  constructor(reason: string | null) {
    super(reason ? `Gagal memajukan tahap berkas: ${reason}` : 'Gagal memajukan tahap berkas');
    this.name = 'AdvanceRefusedError';
  }
}

/**
 * One case file as its detail page shows it, asked for by the number the page was opened with. Only
 * the latest load applies (an older answer must not bring back an earlier stage); a failed reload
 * keeps the case file shown.
 */
export class MatterDetail extends ServerDataHolder {
  /** The loaded case file; null before the first answer and when the server does not know the number. */
  matter: Matter | null = null;

  constructor(
    readonly matterNumber: string,
    private readonly _matters: MattersProvider,
  ) {
    super();
  }

  async fetch(): Promise<void> {
    await this.load(
      'detail',
      () => this._matters.getMatterDetail(this.matterNumber),
      (answer) => answer as Matter | null,
      (matter) => {
        this.matter = matter;
      },
      { failureMessage: failureText },
    );
  }

  /** Moves the case file to its next stage and reloads it; throws when the server did not take it. */
  async advance(note: string): Promise<void> {
    if (!(await this._matters.advanceStage(this.matterNumber, note))) {
      throw new AdvanceRefusedError(this._matters.advanceError);
    }
    void this.fetch();
  }
}
