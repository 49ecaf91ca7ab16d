/*
 * Checks which one of four views the list body draws for a given load state: spinner, failure,
 * empty state or rows. Each case overrides a few props of a settled, successful list and then
 * looks for a marker of each view.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListBody, type ListBodyProps } from './ListBody';

/**
 * The defaults describe a loaded list with one row. The overrides are spread last so they win, and
 * holdsRows stays unset unless a case gives it, so it follows from isEmpty.
 */
function draw(props: Partial<ListBodyProps>) {
  return render(
    <ListBody
      loading={false}
      answered
      error={null}
      isEmpty={false}
      onRefresh={vi.fn(async () => undefined)}
      empty={<p>Semua Tugas Selesai!</p>}
      testId="list"
      {...props}
    >
      <p>baris</p>
    </ListBody>,
  );
}

describe('ListBody', () => {
  it.each<[string, Partial<ListBodyProps>, 'spinner' | 'failure' | 'empty' | 'rows']>([
    // The first frame comes before the first load has even started.
    ['before the first answer', { answered: false, isEmpty: true }, 'spinner'],
    ['while the first load runs', { answered: false, loading: true, isEmpty: true }, 'spinner'],
    ['a retry after a failure', { loading: true, isEmpty: true }, 'spinner'],
    ['a failed load with no rows', { error: 'Gagal memuat tugas: Server sibuk', isEmpty: true }, 'failure'],
    ['an answer that holds no rows', { isEmpty: true }, 'empty'],
    ['rows, while a reload runs', { loading: true }, 'rows'],
    ['rows kept after a failed reload', { error: 'Gagal memuat tugas: Server sibuk' }, 'rows'],
    // A tab or a search showing none of a list that did load is empty, not failed or loading.
    [
      'a filter hiding every row of a failed reload',
      { error: 'Gagal', isEmpty: true, holdsRows: true },
      'empty',
    ],
    [
      'a filter hiding every row while a reload runs',
      { loading: true, isEmpty: true, holdsRows: true },
      'empty',
    ],
  ])('%s shows the %s', (_, props, shown) => {
    // All four markers are checked in each case, so a view drawn beside the expected one fails
    // too. For example, loading with isEmpty true leaves holdsRows false and gives the spinner;
    // adding holdsRows true gives the empty state.
    draw(props);
    expect(screen.queryByRole('progressbar') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Coba Lagi') !== null).toBe(shown === 'failure');
    expect(screen.queryByText('Semua Tugas Selesai!') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('baris') !== null).toBe(shown === 'rows');
  });

  it.each<[string, Partial<ListBodyProps>]>([
    ['before the first answer', { answered: false, isEmpty: true }],
    ['after a failed load', { error: 'Gagal memuat', isEmpty: true }],
    ['with rows', {}],
  ])('keeps its header %s', (_, props) => {
    // With a header, even the spinner is drawn inside the pull area instead of being returned
    // alone.
    draw({ ...props, header: <p>Presensi Hari Ini</p> });
    expect(screen.getByText('Presensi Hari Ini')).toBeTruthy();
  });

  it('puts the empty state inside the pull-to-refresh area, so it can be pulled', () => {
    draw({ isEmpty: true });
    // The test id sits on the scrolling pull element, so finding the text within it proves the
    // nesting.
    expect(screen.getByTestId('list').textContent).toContain('Semua Tugas Selesai!');
  });
});
