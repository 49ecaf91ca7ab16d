import type { LegalNews } from '../../models/legalNews';

/** The WhatsApp text of an article: bold title, category with source, date, summary, sign-off. */
export function newsShareText(news: LegalNews): string {
  return (
    `*${news.title}*\nKategori: ${news.category} (${news.source})\nTanggal: ${news.publishedAt}` +
    `\n\n${news.summary}\n\n_Dibagikan melalui Aplikasi Ziroved Yuvi Wirandakusa_`
  );
}
