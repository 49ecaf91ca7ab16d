import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp, settle } from '../../testing/renderApp';
import { LOAD_FAILED_TEXT, RENDER_FAILED_TEXT, TabErrorBoundary } from './RouteErrorBoundary';

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

function Unfetched(): never {
  throw new TypeError('Failed to fetch dynamically imported module: https://app.local/assets/X.js');
}

describe('a route that fails to draw', () => {
  it('shows a message with a way back, and the page below is kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = renderApp(<p>Menu</p>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<Broken />, { transition: 'none' });
    });
    expect(await screen.findByText(RENDER_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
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
    expect(messenger.current).toMatchObject({ text: RENDER_FAILED_TEXT, color: '#DC2626' });
  });

  it('blames the connection only for code that could not be fetched, with "Coba Lagi"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = renderApp(<p>Menu</p>);
    act(() => {
      void navigator.push(<Unfetched />, { transition: 'none' });
    });
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  });
});

describe('a shell tab that fails to draw', () => {
  it('shows its failure in its own place; the other tabs stay, and "Coba Lagi" draws it again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = true;
    function Flaky() {
      if (fail) throw new TypeError('x is undefined');
      return <p>Presensi</p>;
    }
    render(
      <>
        <TabErrorBoundary>
          <p>Beranda</p>
        </TabErrorBoundary>
        <TabErrorBoundary>
          <Flaky />
        </TabErrorBoundary>
      </>,
    );
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(screen.getByTestId('tab-failure').textContent).toContain(RENDER_FAILED_TEXT);
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByText('Presensi')).toBeTruthy();
    expect(screen.queryByTestId('tab-failure')).toBeNull();
  });
});
