import {
  InheritanceCalculatorService,
  type InheritanceResult,
} from '../../../core/inheritanceCalculatorService';

const RULE = '-'.repeat(41);
const rp = InheritanceCalculatorService.formatRupiah;

function percentText(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}

/**
 * The WhatsApp text of a result. It carries the legal note the screen shows under the lines (the
 * ʿaul or radd explanation and the rounding remainder among them): a share text without it would
 * read as if the lines were the whole story.
 */
export function inheritanceShareText(result: InheritanceResult): string {
  const lines = [
    '*SIMULASI PEMBAGIAN HARTA WARIS*',
    '*Kantor Ziroved & PPAT Yuvi Wirandakusa, S.H., M.Kn.*',
    RULE,
    `⚖️ *Dasar Hukum:* ${result.systemLabel}`,
    `💰 *Total Harta Waris:* ${rp(result.totalEstate)}`,
    '',
    '*RINCIAN BAGIAN AHLI WARIS:*',
  ];
  result.shares.forEach((share, index) => {
    lines.push(`${index + 1}. *${share.heirLabel}* (${share.groupLabel})`);
    lines.push(`   • Porsi: ${share.portionLabel} (${percentText(share.percentage)}%)`);
    lines.push(`   • Total Bagian: ${rp(share.totalAmount)}`);
    if (share.count > 1) lines.push(`   • Per Orang: ${rp(share.amountPerPerson)}`);
    lines.push(`   • Catatan: ${share.note}`);
    lines.push('');
  });
  if (result.legalNote !== '') {
    lines.push(`📝 *Catatan Hukum:* ${result.legalNote}`);
    lines.push('');
  }
  lines.push(RULE);
  lines.push('_Simulasi ini disusun untuk mempermudah draf Akta Keterangan Hak Waris / APHB._');
  return lines.map((line) => `${line}\n`).join('');
}
