import { DeviceListProvider } from './deviceListProvider';
import { PreferenceKeys } from '../core/preferenceKeys';

/** The staff member's notes, kept on the device. */
export class NotaryNotesProvider extends DeviceListProvider<unknown> {
  protected readonly storageKey = PreferenceKeys.notes;

  constructor() {
    super();
    this.startLoading(() => this.loadNotes());
  }

  async loadNotes(): Promise<void> {
    try {
      await this.readStoredText();
    } catch {
      // Nothing readable: the list stays as it is.
    }
    this.finishLoading();
  }
}
