import { ServerDataHolder } from '../core/serverDataHolder';
import {
  isJsonObject,
  objectAnswer,
  RecordReadError,
  UNREADABLE_LIST_ANSWER,
  type JsonObject,
} from '../models/json';

export const KPI_LOAD_FAILED_PREFIX = 'Gagal memuat data KPI: ';

/** The report object of an answer. A portal's page, an empty body or an answer without a report
 * object fails the load: it would otherwise show a dash for every figure as if the office had
 * reported nothing. */
function readReport(answer: unknown): JsonObject {
  const data = objectAnswer(answer).data;
  if (!isJsonObject(data)) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
  return { ...data };
}

/** The office's performance report as one report page shows it; a failed reload keeps the figures. */
export class KpiReport extends ServerDataHolder {
  /** Null until the first report has been read. */
  report: JsonObject | null = null;

  async fetch(): Promise<void> {
    await this.load(
      'report',
      (api) => api.get('/reports/kpi'),
      readReport,
      (report) => {
        this.report = report;
      },
      { failurePrefix: KPI_LOAD_FAILED_PREFIX },
    );
  }
}
