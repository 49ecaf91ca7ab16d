import { ApiClient } from '../core/apiClient';
import { isJsonObject, type JsonObject } from '../models/json';

/** The office's performance report. */
export const KpiReportService = {
  /**
   * Resolves with the report object, or null when the answer carried none (the screen then keeps
   * what it shows). Throws when the request fails or `data` is not an object.
   */
  async fetchKpi(): Promise<JsonObject | null> {
    const answer = await ApiClient.instance.get('/reports/kpi');
    if (!isJsonObject(answer)) return null;
    const data = answer.data;
    if (data === undefined || data === null) return null;
    if (!isJsonObject(data)) throw new Error('data laporan tidak dapat dibaca');
    return { ...data };
  },
};
