import {
  readAmount,
  readAsText,
  readIntOrNull,
  readInt,
  readList,
  readText,
  readTextOrNull,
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
    const label = readText(json, ['label', 'name'], '');
    const state = readText(json, 'state', 'pending');
    const note = readAsText(json, 'note');
    // The key is not kept, but a key of the wrong kind makes the stage unreadable.
    readTextOrNull(json, ['key', 'stage_key']);
    readAsText(json, 'updated_at');
    return new MatterStage(label, state, note);
  }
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
    const parties = readList(json, 'parties', MatterParty.fromJson);
    const stages = readList(json, 'stages', MatterStage.fromJson);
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
