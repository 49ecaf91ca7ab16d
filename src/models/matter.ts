import {
  readAmount,
  readAsText,
  readIntOrNull,
  readInt,
  readText,
  readTextOrNull,
  requireObject,
  type JsonObject,
} from './json';

/** One party of a case file. */
export class MatterParty {
  constructor(
    readonly name: string,
    readonly role: string,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonObject): MatterParty {
    // A list answer carries two parties and seven stages for each of thousands of case files. Most
    // come as the server writes them, plain texts under the first keys; those are taken as they are,
    // which the shared rules would give too. Any other shape goes through the rules.
    const { name, role_in_matter: role, phone } = json;
    if (typeof name === 'string' && typeof role === 'string' && (typeof phone === 'string' || phone == null))
      // The ids are read only to be checked, and no id of any kind fails a party.
      return new MatterParty(name, role, phone ?? null);
    return MatterParty.read(json);
  }

  /** A party by the shared reading rules. */
  static read(json: JsonObject): MatterParty {
    const name = readText(json, ['name', 'client_name'], 'Pihak');
    const role = readText(json, ['role_in_matter', 'role'], 'Pemohon');
    const phone = readAsText(json, 'phone');
    readIntOrNull(json, 'id');
    readIntOrNull(json, 'client_id');
    return new MatterParty(name, role, phone);
  }
}

/** One stage of a case file's workflow. */
export class MatterStage {
  constructor(
    readonly label: string,
    readonly state: string,
    readonly note: string | null,
  ) {}

  static fromJson(json: JsonObject): MatterStage {
    // As for a party: the usual shape is taken as it is, every other one by the shared rules.
    const { label, state, note, key } = json;
    if (
      typeof label === 'string' &&
      typeof state === 'string' &&
      typeof key === 'string' &&
      (typeof note === 'string' || note == null)
    )
      return new MatterStage(label, state, note ?? null);
    return MatterStage.read(json);
  }

  /** A stage by the shared reading rules. */
  static read(json: JsonObject): MatterStage {
    const label = readText(json, ['label', 'name'], '');
    const state = readText(json, 'state', 'pending');
    const note = readAsText(json, 'note');
    // The key is not kept, but a key of the wrong kind makes the stage unreadable.
    readTextOrNull(json, ['key', 'stage_key']);
    readAsText(json, 'updated_at');
    return new MatterStage(label, state, note);
  }
}

const PARTY_ELEMENT = 'elemen "parties"';
const STAGE_ELEMENT = 'elemen "stages"';

/** As `readList`, with the name of an element that is not an object made once, not per element. */
function readRecords<T>(
  json: JsonObject,
  key: string,
  what: string,
  reader: (element: JsonObject) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const element of value) records.push(reader(requireObject(element, what)));
  return records;
}

/** A case file: one deed or service for one or more parties, moving through stages. */
export class Matter {
  constructor(
    readonly id: number,
    readonly number: string,
    readonly title: string,
    readonly status: string,
    readonly currentStage: string | null,
    readonly serviceCategory: string | null,
    readonly serviceName: string | null,
    readonly clientName: string,
    readonly deedNumber: string | null,
    readonly dueDate: string | null,
    readonly parties: readonly MatterParty[],
    readonly stages: readonly MatterStage[],
    readonly totalFee: number | null,
    readonly paidFee: number | null,
  ) {}

  static fromJson(json: JsonObject): Matter {
    // Parties first: the client name falls back to the first party.
    const parties = readRecords(json, 'parties', PARTY_ELEMENT, MatterParty.fromJson);
    const stages = readRecords(json, 'stages', STAGE_ELEMENT, MatterStage.fromJson);
    const id = readInt(json, 'id');
    const number = readText(json, ['number', 'matter_number'], '');
    const title = readText(json, 'title', 'Berkas Tanpa Judul');
    const status = readText(json, 'status', 'draft');
    const currentStage = readTextOrNull(json, ['current_stage', 'stage', 'stage_key']);
    const serviceCategory = readTextOrNull(json, ['service_category', 'category']);
    const serviceName = readTextOrNull(json, ['service_name', 'service.name']);
    const clientName = readTextOrNull(json, ['client_name', 'client.name']) ?? parties[0]?.name ?? '-';
    const deedNumber = readAsText(json, 'deed_number');
    const dueDate = readAsText(json, 'due_date');
    const totalFee = readAmount(json, 'total_fee');
    const paidFee = readAmount(json, 'paid_fee');
    readAsText(json, 'created_at');
    return new Matter(
      id,
      number,
      title,
      status,
      currentStage,
      serviceCategory,
      serviceName,
      clientName,
      deedNumber,
      dueDate,
      parties,
      stages,
      totalFee,
      paidFee,
    );
  }

  get isCompleted(): boolean {
    return this.status === 'completed' || this.status === 'selesai';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled' || this.status === 'batal';
  }

  get isPaidOff(): boolean {
    const total = this.totalFee ?? 0;
    return total > 0 && (this.paidFee ?? 0) >= total;
  }
}
