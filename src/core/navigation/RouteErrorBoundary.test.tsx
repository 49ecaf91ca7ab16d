import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../../testing/renderApp';
import { LOAD_FAILED_TEXT } from './RouteErrorBoundary';

function Broken(): never {
  throw new Error('chunk load failed');
}

describe('a route that fails to draw', () => {
  it('shows a message with a way back, and the page below is kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = renderApp(<p>Menu</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Broken />, { transition: 'none' });
    });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Kembali' }).click());
    expect(await result).toBeUndefined();
    expect(screen.getByText('Menu')).toBeTruthy();
  });

  it('closes a dialog that fails, with a red snack bar', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, messenger } = renderApp(<p>Form</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.showDialog(() => <Broken />);
    });
    await settle();
    expect(await result).toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
    expect(messenger.current).toMatchObject({ text: LOAD_FAILED_TEXT, color: '#DC2626' });
  });
});
