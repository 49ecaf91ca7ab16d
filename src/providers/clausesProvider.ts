import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** The clause library. */
export class ClausesProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  selectedCategory = 'Semua';
  searchQuery = '';
  isLoading = false;
}
