import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** Case file deadlines. */
export class DeadlinesProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
}
