import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LegalNewsScreen } from './LegalNewsScreen';
import { LegalNewsDetailScreen } from './LegalNewsDetailScreen';
import { newsShareText } from './shareText';
import { LegalNews } from '../../models/legalNews';
import { readHolder } from '../../core/registry';
import { LegalNewsProvider } from '../../providers/legalNewsProvider';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { installFakeOffice, type FakeOffice } from '../../testing/fakeOffice';
import { renderApp, settle } from '../../testing/renderApp';
import { givePhoneLayout } from '../../testing/deviceFakes';

let office: FakeOffice;

const ARTICLES = [
  {
    id: 1,
    title: 'Sertifikat Elektronik di Kantah Mataram',
    category: 'Pertanahan & BPN',
    source: 'Hukumonline',
    author: 'Aji Prasetyo',
    published_at: '18 Desember 2026',
    time_ago: '3 jam lalu',
    summary: 'Ringkasan & "kutipan" 100%',
    content_paragraphs: ['Paragraf satu.', 'Paragraf dua.'],
    image_url: 'https://gambar.example/a.jpg',
  },
  {
    id: 2,
    title: 'Tarif BPHTB Tetap',
    category: 'Perpajakan & Properti',
    is_featured: true,
    image_url: 'javascript:alert(1)',
  },
  { id: 3, title: 'Putusan MK Hak Ingkar', category: 'Regulasi & Putusan' },
  { id: 4, title: 'AHU Online', category: 'Korporasi & Bisnis' },
  { id: 5, title: 'Pelatihan INI', category: 'Kenotariatan & PPAT' },
];

beforeEach(async () => {
  givePhoneLayout();
  office = await installFakeOffice();
  office.on('GET', '/legal-news', {
    body: { data: ARTICLES, categories: ['Pertanahan & BPN', 'Regulasi & Putusan'] },
  });
});

afterEach(() => {
  setUrlLauncher(null);
  setClipboard(null);
});

const cards = () =>
  screen.queryAllByTestId('news-card').map((c) => within(c).getByText(/./, { selector: 'p' }).textContent);

describe('LegalNewsScreen', { timeout: 30_000 }, () => {
  it('loads once, shows the featured card over the filtered cards, and filters by chip and search', async () => {
    renderApp(<LegalNewsScreen />);
    await screen.findByTestId('featured-news');
    expect(within(screen.getByTestId('featured-news')).getByText('Tarif BPHTB Tetap')).toBeTruthy();
    expect(cards()).toHaveLength(5);
    const chips = within(screen.getByRole('group', { name: 'Kategori berita' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['Semua', 'Pertanahan & BPN', 'Regulasi & Putusan']);

    fireEvent.click(chips[2]);
    expect(cards()).toEqual(['Putusan MK Hak Ingkar']);
    // The hero stays although the featured article does not pass the chip.
    expect(screen.getByTestId('featured-news')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Semua' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Cari berita' }), {
      target: { value: 'tidak ada' },
    });
    expect(screen.getByText('Berita Tidak Ditemukan')).toBeTruthy();
    expect(screen.queryByTestId('featured-news')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(cards()).toHaveLength(5);
    expect(office.sent('GET', '/legal-news')).toHaveLength(1);
  });

  it('shows the placeholder for a picture that is unusable or fails to load', async () => {
    renderApp(<LegalNewsScreen />);
    const hero = await screen.findByTestId('featured-news');
    expect(within(hero).queryByRole('img', { hidden: true })).toBeNull();
    const [first] = await screen.findAllByTestId('news-card');
    const img = within(first).getByTestId('news-image');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    fireEvent.error(img);
    expect(within(first).getByTestId('news-image-placeholder')).toBeTruthy();
  });

  it('shows the bookmark view with its own empty state and drops an un-bookmarked card at once', async () => {
    renderApp(<LegalNewsScreen />);
    await screen.findByTestId('featured-news');
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Berita Tersimpan' }));
    expect(screen.getByText('Belum Ada Berita Tersimpan')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan Semua Berita' }));
    const shown = await screen.findAllByTestId('news-card');
    fireEvent.click(within(shown[2]).getByRole('button', { name: 'Simpan Berita' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Berita Tersimpan' }));
    expect(cards()).toEqual(['Putusan MK Hak Ingkar']);
    expect(screen.queryByTestId('featured-news')).toBeNull();
    fireEvent.click(within(screen.getByTestId('news-card')).getByRole('button', { name: 'Hapus Bookmark' }));
    expect(screen.getByText('Belum Ada Berita Tersimpan')).toBeTruthy();
  });

  it('shows a failed first load with "Coba Lagi", and a failed refresh over held articles in a red bar', async () => {
    office.on('GET', '/legal-news', { status: 503, body: { message: 'Layanan berita sedang gangguan' } });
    const { messenger } = renderApp(<LegalNewsScreen />);
    await screen.findByText('Gagal memuat berita: Layanan berita sedang gangguan');
    expect(screen.queryByText('Berita Tidak Ditemukan')).toBeNull();
    office.on('GET', '/legal-news', { body: { data: ARTICLES } });
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByTestId('featured-news');
    office.on('GET', '/legal-news', { offline: true });
    fireEvent.click(screen.getByRole('button', { name: 'Perbarui Berita' }));
    await settle();
    expect(messenger.current?.text).toMatch(/^Gagal memuat berita: /);
    expect(screen.getAllByTestId('news-card')).toHaveLength(5);
  });
});

describe('LegalNewsDetailScreen', { timeout: 30_000 }, () => {
  async function openArticle(index = 0) {
    const app = renderApp(<LegalNewsScreen />);
    await screen.findByTestId('featured-news');
    // The list draws its rows once it has measured its window, which may come a frame later.
    const shown = await screen.findAllByTestId('news-card');
    fireEvent.click(within(shown[index]).getAllByRole('button')[0]);
    await screen.findByTestId('news-article');
    await settle();
    return app;
  }

  it('changes the text size, bookmarks, and lists up to three related articles that replace the page', async () => {
    const { navigator } = await openArticle();
    const summary = screen.getByTestId('news-summary');
    expect(summary.style.fontSize || getComputedStyle(summary).fontSize).toBe('14.5px');
    fireEvent.click(screen.getByRole('button', { name: 'A+' }));
    expect(getComputedStyle(screen.getByTestId('news-summary')).fontSize).toBe('16.5px');
    expect(screen.getAllByTestId('news-paragraph').map((p) => p.textContent)).toEqual([
      'Paragraf satu.',
      'Paragraf dua.',
    ]);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Simpan Berita' }));
    expect(readHolder(LegalNewsProvider).isBookmarked(1)).toBe(true);

    const related = screen.getAllByTestId('related-news');
    expect(related.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Tarif BPHTB Tetap'),
      expect.stringContaining('Putusan MK Hak Ingkar'),
      expect.stringContaining('AHU Online'),
    ]);
    const depth = navigator.entries.length;
    fireEvent.click(related[1]);
    await screen.findByText('Regulasi & Putusan', { selector: 'h1' });
    await settle();
    expect(navigator.entries.length).toBe(depth);
    expect(getComputedStyle(screen.getByTestId('news-summary')).fontSize).toBe('14.5px');
    await act(async () => navigator.entries[navigator.entries.length - 1].handle.pop());
    await settle();
    expect(screen.getByTestId('featured-news')).toBeTruthy();
  });

  it('shares the exact text through a WhatsApp link, and falls back to the clipboard when the launch throws', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const { messenger } = await openArticle();
    const text =
      '*Sertifikat Elektronik di Kantah Mataram*\nKategori: Pertanahan & BPN (Hukumonline)\nTanggal: 18 Desember 2026' +
      '\n\nRingkasan & "kutipan" 100%\n\n_Dibagikan melalui Aplikasi Ziroved Yuvi Wirandakusa_';
    fireEvent.click(screen.getByRole('button', { name: 'BAGIKAN KE TIM / REKAN VIA WHATSAPP' }));
    await settle();
    expect(launcher.opened).toHaveLength(1);
    const url = new URL(launcher.opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
    expect(url.searchParams.get('text')).toBe(text);
    expect(launcher.opened[0]).toContain('%0A%0A_Dibagikan');

    class Throwing extends FakeUrlLauncher {
      override async open(): Promise<void> {
        throw new Error('WhatsApp tidak terpasang');
      }
    }
    setUrlLauncher(new Throwing());
    const board = new FakeClipboard();
    setClipboard(board);
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Bagikan via WhatsApp' }));
    await settle();
    expect(board.last).toBe(text);
    expect(messenger.current).toMatchObject({
      text: 'Ringkasan berita disalin ke clipboard!',
      color: '#0D9488',
    });

    board.failWith = new Error('ditolak');
    act(() => messenger.hideCurrent());
    fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Bagikan via WhatsApp' }));
    await settle();
    expect(messenger.current).toMatchObject({ text: 'Gagal menyalin ke clipboard', color: '#DC2626' });
  });

  it('does nothing more when the launcher says it cannot open the link', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = false;
    setUrlLauncher(launcher);
    const board = new FakeClipboard();
    setClipboard(board);
    const { messenger } = await openArticle();
    fireEvent.click(screen.getByRole('button', { name: 'BAGIKAN KE TIM / REKAN VIA WHATSAPP' }));
    await settle();
    expect([launcher.opened, board.copied, messenger.current]).toEqual([[], [], null]);
  });

  it('keeps the fixed parts of the share text when fields are empty, and shows no related section alone', () => {
    const bare = LegalNews.fromJson({ id: 9, title: 'Judul', published_at: '', summary: '' });
    expect(newsShareText(bare)).toBe(
      '*Judul*\nKategori: Regulasi (Hukumonline)\nTanggal: \n\n\n\n_Dibagikan melalui Aplikasi Ziroved Yuvi Wirandakusa_',
    );
    renderApp(<LegalNewsDetailScreen news={bare} />);
    expect(screen.queryByText('Berita & Regulasi Terkait')).toBeNull();
    expect(screen.getByText('Redaksi Hukumonline')).toBeTruthy();
  });
});
