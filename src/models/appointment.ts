import { readAsText, readIntOrNull, readInt, readText, type JsonObject } from './json';

/** An appointment or deed signing with a client. */
export class Appointment {
  constructor(
    readonly id: number,
    readonly clientName: string | null,
    readonly clientPhone: string | null,
    readonly title: string,
    readonly scheduledAt: string,
    readonly location: string,
    readonly status: string,
    readonly notes: string | null,
  ) {}

  static fromJson(json: JsonObject): Appointment {
    const id = readInt(json, 'id');
    // The nested client, when the server embeds it, is fresher than the flat copy.
    const clientName = readAsText(json, ['client.name', 'client_name']);
    const clientPhone = readAsText(json, ['client.phone', 'client_phone']);
    const title = readText(json, 'title', 'Janji Temu');
    const scheduledAt = readText(json, 'scheduled_at', '');
    const location = readAsText(json, 'location', 'Kantor Ziroved');
    const status = readAsText(json, 'status', 'confirmed');
    const notes = readAsText(json, 'notes');
    readIntOrNull(json, 'client_id');
    readAsText(json, ['matter_number', 'matter.number']);
    return new Appointment(id, clientName, clientPhone, title, scheduledAt, location, status, notes);
  }

  /** The "HH:mm" of the server's date-time text as written, with no zone applied; a shorter text is
   * shown whole. */
  get time(): string {
    return this.scheduledAt.length >= 16 ? this.scheduledAt.substring(11, 16) : this.scheduledAt;
  }
}
