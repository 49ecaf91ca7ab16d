import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** Legal news articles. */
export class LegalNewsProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  selectedCategory = 'Semua';
  searchQuery = '';
  isLoading = false;
}
