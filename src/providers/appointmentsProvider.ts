import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** Appointments and deed signings. */
export class AppointmentsProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
}
