import { ApiClient } from '../core/apiClient';
import {
  isJsonObject,
  objectAnswer,
  RecordReadError,
  UNREADABLE_LIST_ANSWER,
  type JsonObject,
} from '../models/json';

/** The office's performance report. */
export const KpiReportService = {
  /**
   * Resolves with the report object. Throws when the request fails or the answer holds no report
   * object: a portal's page or an empty body would otherwise show a dash for every figure as if the
   * office had reported nothing.
   */
  async fetchKpi(): Promise<JsonObject> {
    const answer = objectAnswer(await ApiClient.instance.get('/reports/kpi'));
    const data = answer.data;
    if (!isJsonObject(data)) throw new RecordReadError(UNREADABLE_LIST_ANSWER);
    return { ...data };
  },
};
