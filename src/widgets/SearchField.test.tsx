import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchField } from './SearchField';

/** A screen holding the search text, taking each typed text through `take`. */
function Screen({
  take,
  initial = '',
}: {
  take: (typed: string, current: string) => string;
  initial?: string;
}) {
  const [search, setSearch] = useState(initial);
  return (
    <>
      <SearchField
        value={search}
        onChange={(text) => setSearch((current) => take(text, current))}
        label="Cari"
        placeholder="Cari..."
      />
      <output data-testid="held">{search}</output>
      <button type="button" onClick={() => setSearch('akta')}>
        Atur ulang
      </button>
    </>
  );
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Cari' });

describe('SearchField', () => {
  it.each([
    ['keeps what was typed', (typed: string) => typed, 'Hibah', 'Hibah'],
    ['shows the text as the screen changed it', (typed: string) => typed.toUpperCase(), 'Hibah', 'HIBAH'],
    [
      'shows the screen’s text when it refuses a key',
      (typed: string, current: string) => (typed.length > 3 ? current : typed),
      'Hibah',
      'Hib',
    ],
  ])('%s', async (_, take, typed, shown) => {
    render(<Screen take={take} />);
    await userEvent.type(field(), typed);
    expect(field().value).toBe(shown);
    expect(screen.getByTestId('held').textContent).toBe(shown);
  });

  it('starts from the screen’s text, follows a reset from the screen, and clears with its button', async () => {
    render(<Screen take={(typed) => typed} initial="PT" />);
    expect(field().value).toBe('PT');
    fireEvent.change(field(), { target: { value: 'PT Maju' } });
    expect(screen.getByTestId('held').textContent).toBe('PT Maju');
    act(() => screen.getByRole('button', { name: 'Atur ulang' }).click());
    expect(field().value).toBe('akta');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(field().value).toBe('');
    expect(screen.getByTestId('held').textContent).toBe('');
    expect(screen.queryByRole('button', { name: 'Hapus pencarian' })).toBeNull();
  });

  it('shows the clear button only while the field holds text, as keys fill and empty it', async () => {
    render(<Screen take={(typed) => typed} />);
    const clearButton = () => screen.queryByRole('button', { name: 'Hapus pencarian' });
    expect(clearButton()).toBeNull();
    await userEvent.type(field(), 'a');
    expect(clearButton()).not.toBeNull();
    await userEvent.type(field(), 'b{Backspace}');
    expect(clearButton()).not.toBeNull();
    await userEvent.type(field(), '{Backspace}');
    expect(clearButton()).toBeNull();
    expect(field().value).toBe('');
  });
});
