/*
 * Pins how a case file is read from JSON: alternative keys, defaults, fee parsing, status flags
 * and the inputs that make the read throw. Most tests go through `Matter.fromJson`, which reads
 * the parties and stages along with its own fields, so one unreadable party fails the whole case
 * file. The last block takes parties and stages alone and compares their two routes, `fromJson`
 * with its shortcut for the usual shape and `read` with the shared rules, on generated objects.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from './json';
import { Matter, MatterParty, MatterStage } from './matter';

describe('Matter.fromJson', () => {
  it('fills every default from an object with only the number', () => {
    const matter = Matter.fromJson({ matter_number: 'MTR-2026-001' });
    expect(matter).toMatchObject({
      id: 0,
      number: 'MTR-2026-001',
      title: 'Berkas Tanpa Judul',
      status: 'draft',
      currentStage: null,
      serviceCategory: null,
      serviceName: null,
      clientName: '-',
      deedNumber: null,
      dueDate: null,
      totalFee: 0,
      paidFee: 0,
    });
    expect(matter.parties).toEqual([]);
    expect(matter.stages).toEqual([]);
    // With both fees absent the total is 0, and a case file counts as paid off only when its total
    // is above 0.
    expect(matter.isCompleted || matter.isCancelled || matter.isPaidOff).toBe(false);
  });

  it('reads a full case file with its parties and stages', () => {
    const matter = Matter.fromJson({
      id: '101',
      number: '12/VI/2026',
      matter_number: 'ignored',
      title: 'Pendirian PT Maju Bersama Sukses',
      status: 'active',
      current_stage: 'drafting',
      service_category: 'pt',
      service_name: 'Pendirian PT (Perseroan Terbatas)',
      client_name: 'Hendra Gunawan',
      deed_number: 45,
      due_date: '2027-01-15T17:00:00+08:00',
      total_fee: 15000000,
      paid_fee: '7500000',
      created_at: 20261202,
      parties: [{ id: 'x', client_id: 11, client_name: 'Hendra Gunawan', role: 'Direktur', phone: 81234 }],
      stages: [{ stage_key: 'drafting', name: 'Draf Minuta', state: 'in_progress', note: 7, updated_at: 1 }],
    });
    // The id and the paid fee arrive as text and become numbers, while the deed number goes the
    // other way, from 45 to '45'. `number` is listed before `matter_number`, so the second key is
    // not used.
    expect(matter).toMatchObject({
      id: 101,
      number: '12/VI/2026',
      currentStage: 'drafting',
      deedNumber: '45',
      dueDate: '2027-01-15T17:00:00+08:00',
      totalFee: 15000000,
      paidFee: 7500000,
    });
    // This party has `client_name` and `role` instead of the first keys, and the stage has
    // `stage_key` instead of `key`, so both miss the shortcut and are read by the shared rules.
    expect(matter.parties[0]).toEqual({ name: 'Hendra Gunawan', role: 'Direktur', phone: '81234' });
    expect(matter.stages[0]).toEqual({ label: 'Draf Minuta', state: 'in_progress', note: '7' });
  });

  // Keys are tried in order and the search stops at the first value that is not null. That is why
  // `client: 'not read'` passes here: `client_name` is found first, whereas looking up
  // `client.name` in a text would throw. An id of 17.5 gives 0, not 17.
  it.each<[string, JsonObject, Partial<Record<keyof Matter, unknown>>]>([
    ['stage', { stage: 'signing' }, { currentStage: 'signing' }],
    ['stage_key', { stage_key: 'archiving' }, { currentStage: 'archiving' }],
    [
      'current_stage null falls through',
      { current_stage: null, stage: 'copying' },
      { currentStage: 'copying' },
    ],
    ['category', { category: 'ppat' }, { serviceCategory: 'ppat' }],
    ['service.name', { service: { name: 'Akta Hibah' } }, { serviceName: 'Akta Hibah' }],
    ['client.name', { client: { name: 'X' } }, { clientName: 'X' }],
    ['first party', { parties: [{ name: 'A' }, { name: 'B' }] }, { clientName: 'A' }],
    ['first party default name', { parties: [{}] }, { clientName: 'Pihak' }],
    ['parties not a list', { parties: 'none' }, { clientName: '-' }],
    ['client_name before client', { client_name: 'Y', client: 'not read' }, { clientName: 'Y' }],
    ['due date as number', { due_date: 20270115 }, { dueDate: '20270115' }],
    ['id with a fraction', { id: 17.5 }, { id: 0 }],
    ['id as text', { id: 'abc' }, { id: 0 }],
  ])('alternative keys and fallbacks: %s', (_name, json, expected) => {
    expect(Matter.fromJson(json)).toMatchObject(expected);
  });

  it('reads party and stage defaults', () => {
    const matter = Matter.fromJson({ parties: [{}], stages: [{}] });
    expect(matter.parties[0]).toEqual({ name: 'Pihak', role: 'Pemohon', phone: null });
    expect(matter.stages[0]).toEqual({ label: '', state: 'pending', note: null });
  });

  // An absent or null fee counts as 0, but text that does not parse gives null, so an unreadable
  // fee stays distinct from no fee. '2.500.000' fails because a decimal number has at most one
  // full stop.
  it.each<[string, unknown, number | null]>([
    ['digits as text', '2500000', 2500000],
    ['decimal text', '1500.50', 1500.5],
    ['grouped text', '2.500.000', null],
    ['absent', undefined, 0],
    ['null', null, 0],
  ])('fee %s', (_name, value, expected) => {
    expect(Matter.fromJson(value === undefined ? {} : { total_fee: value }).totalFee).toBe(expected);
  });

  // In the last case both fees are unreadable and null. `isPaidOff` takes each as 0, and a total
  // of 0 is not paid off, even though the two texts are equal.
  it.each<[unknown, unknown, boolean]>([
    [0, 0, false],
    [100, 100, true],
    [100, 150, true],
    [100, 99, false],
    [undefined, 100, false],
    ['2.500.000', '2.500.000', false],
  ])('total %j and paid %j: paid off %s', (total, paid, expected) => {
    const json: JsonObject = {};
    if (total !== undefined) json.total_fee = total;
    if (paid !== undefined) json.paid_fee = paid;
    expect(Matter.fromJson(json).isPaidOff).toBe(expected);
  });

  // Status words are compared exactly, in English or Indonesian, so 'Selesai' with a capital is
  // not completed.
  it.each([
    ['completed', true, false],
    ['selesai', true, false],
    ['cancelled', false, true],
    ['batal', false, true],
    ['Selesai', false, false],
    ['draft', false, false],
    ['active', false, false],
  ])('status %s: completed %s, cancelled %s', (status, completed, cancelled) => {
    const matter = Matter.fromJson({ status });
    expect(matter.isCompleted).toBe(completed);
    expect(matter.isCancelled).toBe(cancelled);
  });

  // A wrong kind under a text key throws instead of falling back to the default. The stage key is
  // checked although `MatterStage` does not keep it.
  it.each<[string, JsonObject]>([
    ['number not a string', { number: 5 }],
    ['matter_number not a string', { matter_number: ['x'] }],
    ['title not a string', { title: true }],
    ['status not a string', { status: 1 }],
    ['stage key not a string', { stage_key: 3 }],
    ['category not a string', { category: {} }],
    ['client not an object', { client: 'Hendra' }],
    ['client name not a string', { client: { name: 9 } }],
    ['service not an object', { service: 'AJB' }],
    ['party not an object', { parties: ['Hendra'] }],
    ['party name not a string', { parties: [{ name: 1 }] }],
    ['stage key of the wrong kind', { stages: [{ key: 2, label: 'A' }] }],
    ['stage label not a string', { stages: [{ label: 2 }] }],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => Matter.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('parties and stages in the usual shape', () => {
  // Every value kind a server could send under each key a party or a stage is read from.
  const value = fc.oneof(
    fc.constant(null),
    fc.string({ maxLength: 3 }),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant({}),
    fc.constant(['x']),
    fc.constant({ name: 'Hendra' }),
  );
  // Each generated object holds some subset of the keys, so missing keys are covered as well as
  // wrong kinds.
  const shape = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), value);
  // Turns a throw into a plain value, so that a failing read can be compared too: both routes must
  // fail on the same input and with the same message.
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (error) {
      return { error: error instanceof RecordReadError ? error.message : String(error) };
    }
  };

  it.each<[string, string[], (json: JsonObject) => unknown, (json: JsonObject) => unknown]>([
    [
      'party',
      ['name', 'client_name', 'role_in_matter', 'role', 'phone', 'id', 'client_id'],
      MatterParty.fromJson,
      MatterParty.read,
    ],
    [
      'stage',
      ['label', 'name', 'state', 'note', 'key', 'stage_key', 'updated_at'],
      MatterStage.fromJson,
      MatterStage.read,
    ],
  ])('a %s reads as the shared rules read it, whatever its shape', (_name, keys, fromJson, read) => {
    // The shortcut applies only when several keys hold text at once, which random objects often
    // miss; the raised run count gives it more chances to be compared with `read`. A change to
    // defaults or key order in one route but not the other should show up here.
    fc.assert(
      fc.property(shape(keys), (json) => {
        expect(outcome(() => fromJson(json))).toEqual(outcome(() => read(json)));
      }),
      { numRuns: 2000 },
    );
  });
});
