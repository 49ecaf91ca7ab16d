import { ChangeNotifier } from '../core/changeNotifier';
import { ApiClient } from '../core/apiClient';

/** The signed-in staff member's attendance, office geofences and leave requests. */
export class AttendanceProvider extends ChangeNotifier {
  readonly apiClient = ApiClient.instance;

  async fetchAttendanceData(): Promise<void> {
    this.notifyListeners();
  }
}
