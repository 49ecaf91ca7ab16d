/** A realistic case file as the server sends it; fields can be replaced. */
export function matterJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101,
    number: '12/VI/2026',
    title: 'Pendirian PT Maju Bersama Sukses',
    status: 'active',
    current_stage: 'drafting',
    service_category: 'pt',
    service_name: 'Pendirian PT (Perseroan Terbatas)',
    client_name: 'Hendra Gunawan',
    deed_number: null,
    due_date: '2027-01-15',
    total_fee: 15000000,
    paid_fee: 7500000,
    parties: [
      {
        id: 1,
        client_id: 11,
        name: 'Hendra Gunawan',
        role_in_matter: 'Pendiri / Direktur',
        phone: '0812-3456-7890',
      },
      {
        id: 2,
        client_id: 12,
        name: 'Siti Rahmawati',
        role_in_matter: 'Pendiri / Komisaris',
        phone: '081298765432',
      },
    ],
    stages: [
      { key: 'registration', label: 'Pendaftaran Berkas', state: 'done', note: 'Berkas diterima' },
      { key: 'verification', label: 'Verifikasi Syarat', state: 'done', note: '' },
      { key: 'drafting', label: 'Draf Minuta Akta', state: 'in_progress', note: null },
      { key: 'notary_review', label: 'Review Notaris', state: 'pending', note: null },
    ],
    created_at: '2026-12-02T10:15:00+07:00',
    ...overrides,
  };
}
