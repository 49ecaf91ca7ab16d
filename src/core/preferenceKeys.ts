/**
 * Every key the app keeps in the device preferences, in one place: a new key is added here, so no
 * two features can ever write under the same name. The values are what installed phones already
 * hold and must not change.
 */
export const PreferenceKeys = {
  /** The session token (on Android in the Keystore-backed secure store, under this name). */
  token: 'tamzora_auth_token',
  /** Set while a signed-out session's token may still be in the secure store: it is wiped at the next
   * start and never used meanwhile. */
  tokenToForget: 'tamzora_auth_token_forget',
  /** The signed-in staff member as JSON, in the server's snake case. */
  user: 'tamzora_auth_user',
  /** The office server's API address, when one was saved on the login screen. */
  baseUrl: 'tamzora_base_url',
  /** The e-mail the login screen remembers. */
  rememberedEmail: 'tamzora_remembered_email',
  /** The version code whose what's-new sheet was last seen. */
  lastSeenVersionCode: 'app_last_seen_version_code',
  /** Handover receipts recorded while the server could not be reached, as one JSON array. */
  offlineHandoverQueue: 'offline_handover_queue',
  /** The staff member's own notes. */
  notes: 'notary_staff_notes_v1',
  /** The staff member's own to-do items. */
  todos: 'notary_staff_todos_v1',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** Where a stored text that could not be read is copied before anything new is written over it. */
export function backupKeyOf(key: PreferenceKey): string {
  return `${key}.bak`;
}
