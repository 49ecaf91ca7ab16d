import { ChangeNotifier } from '../core/changeNotifier';
import { AuthStorage } from '../core/authStorage';

/**
 * A list kept only on the device under one preferences key. The holder starts loading as soon as it
 * is created; until the records of the list are read, a holder that finds nothing stays empty.
 */
export abstract class DeviceListProvider<T> extends ChangeNotifier {
  items: T[] = [];
  isLoading = true;
  protected abstract readonly storageKey: string;

  protected startLoading(load: () => Promise<void>): void {
    void load();
  }

  protected async readStoredText(): Promise<string | null> {
    const prefs = await AuthStorage.preferences();
    return prefs.getString(this.storageKey);
  }

  protected finishLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
