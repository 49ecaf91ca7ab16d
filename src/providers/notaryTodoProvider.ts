import { DeviceListProvider } from './deviceListProvider';
import { PreferenceKeys } from '../core/preferenceKeys';

/** The notary's to-do items, kept on the device. */
export class NotaryTodoProvider extends DeviceListProvider<unknown> {
  protected readonly storageKey = PreferenceKeys.todos;

  constructor() {
    super();
    this.startLoading(() => this.loadTodos());
  }

  async loadTodos(): Promise<void> {
    try {
      await this.readStoredText();
    } catch {
      // Nothing readable: the list stays as it is.
    }
    this.finishLoading();
  }
}
