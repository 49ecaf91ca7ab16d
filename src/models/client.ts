import { readAsText, readInt, readText, type JsonObject } from './json';

/** A client of the office: a person ("individu") or a legal entity ("badan_hukum"). */
export class Client {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly email: string | null,
    readonly type: string,
    readonly address: string | null,
    readonly nik: string | null,
    readonly npwp: string | null,
  ) {}

  static fromJson(json: JsonObject): Client {
    const id = readInt(json, 'id');
    const name = readText(json, 'name', 'Klien');
    const phone = readAsText(json, 'phone');
    const email = readAsText(json, 'email');
    const type = readAsText(json, 'type', 'individu');
    const address = readAsText(json, 'address');
    // The server may send only the masked numbers; whichever comes first is kept.
    const nik = readAsText(json, ['nik', 'nik_masked']);
    const npwp = readAsText(json, ['npwp', 'npwp_masked']);
    readAsText(json, 'created_at');
    return new Client(id, name, phone, email, type, address, nik, npwp);
  }

  /** Older records call a legal entity "perusahaan"; the forms send "badan_hukum". */
  get isCompany(): boolean {
    return this.type === 'badan_hukum' || this.type === 'perusahaan';
  }
}
