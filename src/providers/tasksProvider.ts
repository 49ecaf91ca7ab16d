import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** Staff tasks. */
export class TasksProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
}
