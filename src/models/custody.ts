/*
 * Turns one server record about a held document into a read-only object, filling defaults for what
 * the server left out. Construction normally goes through `fromJson`, whose readers throw
 * `RecordReadError` on a value of the wrong kind.
 */
import { readAsText, readIntOrNull, readInt, readText, type JsonObject } from './json';

/** A client's own document, such as a land certificate, held in the office's custody. */
export class Custody {
  constructor(
    readonly id: number,
    readonly clientName: string | null,
    readonly docType: string,
    readonly docNumber: string,
    readonly storageLocation: string,
    readonly status: string,
    readonly returnedAt: string | null,
    readonly recipientName: string | null,
  ) {}

  static fromJson(json: JsonObject): Custody {
    const id = readInt(json, 'id');
    // The nested name wins; `client_name` is used only when `client` is absent, null or has no
    // name.
    const clientName = readAsText(json, ['client.name', 'client_name']);
    const docType = readText(json, 'doc_type', 'Sertifikat');
    const docNumber = readText(json, 'doc_number', '-');
    const storageLocation = readAsText(json, 'storage_location', 'Brankas Utama');
    const status = readAsText(json, 'status', 'stored');
    const returnedAt = readAsText(json, 'returned_at');
    const recipientName = readAsText(json, 'recipient_name');
    readIntOrNull(json, 'client_id');
    readAsText(json, ['client.phone', 'client_phone']);
    // The number is dropped, but without `matter_number` a `matter` that is not an object still
    // makes the record unreadable.
    readAsText(json, ['matter_number', 'matter.number']);
    readAsText(json, 'description');
    readAsText(json, 'received_at');
    readAsText(json, 'return_notes');
    return new Custody(
      id,
      clientName,
      docType,
      docNumber,
      storageLocation,
      status,
      returnedAt,
      recipientName,
    );
  }

  get isStored(): boolean {
    return this.status === 'stored';
  }
}
