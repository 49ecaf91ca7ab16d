import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** Certificates held in the office's custody. */
export class CustodiesProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
}
