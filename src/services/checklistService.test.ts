/*
 * Checks the checklist percentage and the reminder text, both pure functions, against small lists
 * built by `items`.
 */
import { describe, expect, it } from 'vitest';
import { checklistPercentage, checklistReminder } from './checklistService';

/**
 * An undefined status leaves the key out altogether, which is how a status-less document is made.
 * Titles count from 1, so a document can be recognised by its position.
 */
const items = (...statuses: Array<string | undefined>) =>
  statuses.map((status, i) =>
    status === undefined ? { title: `Dok ${i + 1}` } : { title: `Dok ${i + 1}`, status },
  );

describe('checklist figures', () => {
  // The 1 of 8 case pins the rounding of halves: floor((200 * 1 + 8) / 16) = 13, where 12.5 cut
  // off would give 12. For 2 of 3 it is floor(403 / 6) = 67.
  const cases: Array<[string, ReturnType<typeof items>, number]> = [
    ['no items', items(), 0],
    ['1 of 8', items('received_original', ...Array(7).fill('pending')), 13],
    ['2 of 3', items('received_copy', 'received_original', 'missing'), 67],
    ['3 of 5', items('received_original', 'received_original', 'received_copy', 'missing', 'pending'), 60],
    ['2 of 5', items('received_original', 'missing', 'received_copy', 'missing', 'pending'), 40],
    ['unknown words do not count', items('received', 'diterima'), 0],
  ];
  it.each(cases)('%s gives %i %%', (_name, list, expected) => {
    expect(checklistPercentage(list)).toBe(expected);
  });

  it('lists pending, missing and status-less documents in the reminder, in order', () => {
    // 'other' is neither received nor outstanding, so Dok 4 is absent below. The reminder numbers
    // its own lines, hence '3. Dok 5'.
    const text = checklistReminder(items('received_original', undefined, 'missing', 'other', 'pending'), {
      matterNumber: '12/VI/2026',
      matterTitle: 'Pendirian PT Maju',
      clientName: 'Budi Santoso',
    });
    expect(text).toBe(
      '*PENGINGAT KELENGKAPAN BERKAS DOKUMEN*\n*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*\n\nKepada Yth.\n*Budi Santoso*\n\n' +
        'Sehubungan dengan pengurusan perkara:\n📄 *Berkas:* Pendirian PT Maju (12/VI/2026)\n\n' +
        'Berikut daftar dokumen persyaratan fisik yang *BELUM KAMI TERIMA / MASIH KURANG*:\n1. Dok 2\n2. Dok 3\n3. Dok 5\n\n' +
        'Mohon kesediaannya untuk segera menyerahkan dokumen tersebut ke kantor kami agar proses dapat segera dilanjutkan ke tahap berikutnya.\n\n' +
        'Terima kasih atas kerja samanya.\n_Salam hormat,_\n*Kantor Ziroved Yuvi Wirandakusa*',
    );
    // A copy counts as received, so nothing is outstanding and the result is null, not a letter
    // with an empty list.
    expect(
      checklistReminder(items('received_copy'), { matterNumber: 'x', matterTitle: 'y', clientName: 'z' }),
    ).toBeNull();
  });
});
