import { ServerDataHolder } from '../core/serverDataHolder';
import { pathSegment } from '../core/pathSegment';
import { isJsonObject, listAnswer, textForm, type JsonObject } from '../models/json';

export const ANNOUNCEMENT_SAVED_MESSAGE = 'Pengumuman tersimpan.';
export const ANNOUNCEMENTS_LOAD_FAILED_PREFIX = 'Gagal memuat pengumuman: ';

export type AnnouncementLevel = 'info' | 'warning' | 'danger' | 'success';

export interface NewAnnouncement {
  title: string;
  body: string;
  level: AnnouncementLevel;
  pinned: boolean;
}

/** The id an announcement can be written to by: a whole number above 0, else null. */
export function announcementId(entry: JsonObject): number | null {
  const id = entry.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

interface AnnouncementsAnswer {
  entries: JsonObject[];
  /** Undefined when the count was of the wrong kind: the list stands, the count stays. */
  unreadCount: number | undefined;
}

function readAnnouncementsAnswer(answer: unknown): AnnouncementsAnswer {
  const elements = listAnswer(answer);
  const raw = (answer as JsonObject).unread_count;
  let unreadCount: number | undefined;
  if (raw === undefined || raw === null) unreadCount = 0;
  else if (typeof raw === 'number' && Number.isFinite(raw)) unreadCount = Math.max(0, Math.trunc(raw));
  // Entries are kept as the server sent them; the screens read their keys one by one.
  return { entries: elements.filter(isJsonObject), unreadCount };
}

/** Office announcements as the server sends them, with the server's unread count. */
export class AnnouncementsProvider extends ServerDataHolder {
  announcements: JsonObject[] = [];
  unreadCount = 0;

  async fetchAnnouncements(): Promise<boolean | null> {
    return this.load(
      'announcements',
      (api) => api.get('/announcements'),
      readAnnouncementsAnswer,
      (value) => {
        this.announcements = value.entries;
        if (value.unreadCount !== undefined) this.unreadCount = value.unreadCount;
      },
      { failurePrefix: ANNOUNCEMENTS_LOAD_FAILED_PREFIX },
    );
  }

  /**
   * Publishes an announcement and reloads the list; gives the server's message. Throws when the
   * server refuses. An answer that is there but not an object still means the announcement was
   * posted: calling it a failure would invite a duplicate.
   */
  async saveAnnouncement({ title, body, level, pinned }: NewAnnouncement): Promise<string> {
    const answer = await this.apiClient.post('/announcements', {
      data: { title, body, level, pinned, is_active: true },
    });
    await this.fetchAnnouncements();
    const text = isJsonObject(answer) ? answer.message : undefined;
    return text === undefined || text === null || textForm(text) === ''
      ? ANNOUNCEMENT_SAVED_MESSAGE
      : textForm(text);
  }

  /**
   * Marks an announcement read at once on the device, then tells the server. The server's answer
   * and failure change nothing: the next load brings the server's own state.
   */
  async markAsRead(id: number): Promise<void> {
    if (!Number.isSafeInteger(id) || id <= 0) return;
    const entry = this.announcements.find((a) => a.id === id);
    if (entry && entry.is_read === false) {
      entry.is_read = true;
      if (this.unreadCount > 0) this.unreadCount--;
      this.notifyListeners();
    }
    try {
      await this.apiClient.post(`/announcements/${pathSegment(id)}/read`);
    } catch {
      // Stays read here; see above.
    }
  }

  get pinnedAnnouncements(): JsonObject[] {
    return this.announcements.filter((a) => a.pinned === true);
  }

  get unreadAnnouncements(): JsonObject[] {
    return this.announcements.filter((a) => a.is_read === false);
  }
}
