import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** Leave, salary advances and the staff calendar of the HR screen. */
export class HrProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
  isSupervisor = false;
}
