import { pathSegment } from '../core/pathSegment';
import { ServerDataHolder } from '../core/serverDataHolder';
import { Appointment } from '../models/appointment';
import { listAnswer, requireObject } from '../models/json';

export const APPOINTMENTS_LOAD_FAILED_PREFIX = 'Gagal memuat agenda: ';

/** The appointment's status after "Tandai Selesai" or "Batalkan". */
export type AppointmentStatusChange = 'completed' | 'cancelled';

/** The answer's `data` array of appointments; any other answer is a failed load, never an empty
 * agenda. */
function readAppointments(answer: unknown): Appointment[] {
  return listAnswer(answer).map((element) => Appointment.fromJson(requireObject(element, 'agenda')));
}

/** Appointments and deed signings of the office. */
export class AppointmentsProvider extends ServerDataHolder {
  appointments: readonly Appointment[] = [];

  /** Loads the list; never fails. A failure keeps the list and leaves its text in `error`. */
  async fetchAppointments(): Promise<void> {
    await this.load(
      'list',
      (api) => api.get('/appointments'),
      readAppointments,
      (list) => {
        this.appointments = list;
      },
      { failurePrefix: APPOINTMENTS_LOAD_FAILED_PREFIX },
    );
  }

  /** Adds an appointment at `scheduledAt` (local time text, no zone); the list is then reloaded.
   * Throws when the server refuses it. */
  async addAppointment(title: string, scheduledAt: string, location: string, notes: string): Promise<void> {
    await this.apiClient.post('/appointments', {
      data: { title, scheduled_at: scheduledAt, client_id: null, matter_number: null, location, notes },
    });
    await this.fetchAppointments();
  }

  /** Marks an appointment done or cancelled; the list is then reloaded. Throws when refused. */
  async updateStatus(id: number, status: AppointmentStatusChange): Promise<void> {
    if (id <= 0) throw new Error('Agenda ini tidak memiliki nomor dan tidak dapat diubah');
    await this.apiClient.patch(`/appointments/${pathSegment(id)}/status`, { data: { status } });
    await this.fetchAppointments();
  }
}
