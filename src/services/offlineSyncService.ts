import { ChangeNotifier } from '../core/changeNotifier';
import type { ApiClient } from '../core/apiClient';

/** The handover receipts queued on the device while the server could not be reached. */
export class OfflineSyncService extends ChangeNotifier {
  isSyncing = false;
  pendingCount = 0;
  lastMessage = '';

  constructor(readonly apiClient: ApiClient) {
    super();
  }
}
