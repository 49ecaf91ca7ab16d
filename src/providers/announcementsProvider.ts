import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';
import type { JsonObject } from '../models/json';

/** Office announcements, as the server sends them. */
export class AnnouncementsProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  announcements: JsonObject[] = [];
  unreadCount = 0;
  isLoading = false;

  get unreadAnnouncements(): JsonObject[] {
    return this.announcements.filter((a) => a.is_read === false);
  }
}
