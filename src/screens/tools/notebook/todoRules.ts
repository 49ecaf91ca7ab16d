/**
 * Holds the fixed priorities and template texts of the to-do notebook, with two pure lookups that
 * turn a priority into a colour and a template text into a category.
 */
export const TODO_PRIORITIES = ['Tinggi', 'Sedang', 'Normal'] as const;

export const TODO_TEMPLATES = [
  'Pengecekan Sertipikat ke Kantah BPN',
  'Validasi Setoran SSP PPh Final di KPP',
  'Penelitian Pembayaran BPHTB Bapenda',
  'Siapkan Minuta Akta & Jadwal TTD Klien',
  'Pendaftaran SK Perubahan ke Ditjen AHU',
  'Jahit Salinan Akta & Pasang Materai Teraan',
  'Pengambilan Sertipikat Selesai di BPN',
] as const;

export function priorityColor(priority: string): string {
  if (priority === 'Tinggi') return '#DC2626';
  if (priority === 'Sedang') return '#D97706';
  // 'Normal' and any unknown priority share this colour.
  return '#2196F3';
}

/** The category a template's words point to (later hits win); the current one when none hits. */
export function templateCategory(text: string, current: string): string {
  let category = current;
  // These are separate ifs, not a chain, and matching is case-sensitive. A text with both 'BPN'
  // and 'Salinan' ends as 'Salinan Akta'.
  if (text.includes('BPN')) category = 'Pengecekan Sertipikat';
  if (text.includes('PPh') || text.includes('BPHTB')) category = 'Pelunasan Pajak';
  if (text.includes('Minuta') || text.includes('TTD')) category = 'Minuta & TTD';
  if (text.includes('AHU')) category = 'AHU Online';
  if (text.includes('Salinan')) category = 'Salinan Akta';
  return category;
}
