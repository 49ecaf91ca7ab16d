import { fireEvent, screen, within } from '@testing-library/react';
import { settle } from './renderApp';

/** Draws one stroke on the signature pad. */
export function sign(): void {
  const canvas = screen.getByTestId('signature-canvas');
  fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 30, clientY: 100 });
  fireEvent.pointerMove(canvas, { pointerId: 1, pointerType: 'touch', clientX: 90, clientY: 120 });
  fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'touch', clientX: 90, clientY: 120 });
}

/** Opens an MUI select by its accessible name and picks the option with the given text. */
export async function choose(selectName: string, option: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: selectName }));
  const listbox = await screen.findByRole('listbox');
  fireEvent.click(within(listbox).getByText(option));
  await settle();
}

export function optionsOf(selectName: string): string[] {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: selectName }));
  const texts = within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((o) => o.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  return texts;
}
