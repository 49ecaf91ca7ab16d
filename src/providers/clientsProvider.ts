import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** The office's clients. */
export class ClientsProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
  searchQuery = '';
}
