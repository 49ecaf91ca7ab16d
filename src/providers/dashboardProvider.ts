import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** The dashboard summary. Its loads arrive with the dashboard screen. */
export class DashboardProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;
  isLoading = false;
  activeMattersCount = 0;
  completedMattersCount = 0;
  pendingTasksCount = 0;
  todayAppointmentsCount = 0;
  pendingLeavesCount = 0;
  pendingLoansCount = 0;
  pendingApprovalsTotal = 0;
}
