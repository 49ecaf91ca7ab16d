/*
 * Renders the tab bar on its own and inside the app harness, and checks what it shows and where
 * its taps lead. The first test walks through every selected index; the other two cover the two
 * tap paths, one with a callback and one without. Both of those read `navigator.entries` to see
 * whether the page stack changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { DynamicIslandNavBar, NAV_ITEMS } from './DynamicIslandNavBar';
import { renderApp, settle } from '../testing/renderApp';

const LABELS = ['Beranda', 'Berkas', 'Presensi', 'Agenda', 'Menu'];
/**
 * Same order as LABELS. MUI icons carry a test id of the form `HomeRoundedIcon`, which the first
 * test builds from these names.
 */
const ICONS = ['HomeRounded', 'FolderRounded', 'AccessTimeFilledRounded', 'EventRounded', 'GridViewRounded'];

describe('DynamicIslandNavBar', () => {
  it('has the five items in order, and only the highlighted one shows its label', () => {
    expect(NAV_ITEMS.map((i) => i.label)).toEqual(LABELS);
    for (let current = 0; current < 5; current++) {
      const { unmount } = render(<DynamicIslandNavBar currentIndex={current} onTap={() => undefined} />);
      const items = screen.getAllByRole('button');
      expect(items.map((b) => b.getAttribute('aria-label'))).toEqual(LABELS);
      items.forEach((item, index) => {
        expect(item.querySelector(`[data-testid="${ICONS[index]}Icon"]`)).not.toBeNull();
        expect(item.getAttribute('aria-current')).toBe(index === current ? 'page' : null);
      });
      expect(screen.getAllByTestId('nav-label').map((l) => l.textContent)).toEqual([LABELS[current]]);
      // Without this, bars from earlier rounds would stay in the document and the second round
      // would find ten buttons.
      unmount();
    }
  });

  it('with a callback hands every tap to it, the highlighted item included, and navigates nowhere', () => {
    const onTap = vi.fn();
    const { navigator } = renderApp(<DynamicIslandNavBar currentIndex={2} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Presensi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Agenda' }));
    // The first tap is on index 2, the item already highlighted, and it is still reported.
    expect(onTap.mock.calls).toEqual([[2], [3]]);
    expect(navigator.entries).toHaveLength(1);
  });

  it('without a callback replaces the whole stack with a fresh shell at the tapped tab, also for its own item', async () => {
    const { navigator } = renderApp(<div>Beranda lama</div>);
    void navigator.push(<div>Detail berkas</div>);
    void navigator.push(<DynamicIslandNavBar currentIndex={1} />, { transition: 'none' });
    await settle();
    const bars = screen.getAllByRole('navigation', { hidden: true });
    fireEvent.click(within(bars[bars.length - 1]).getByRole('button', { name: 'Berkas' }));
    await settle(10);
    // Three entries (the first page and two pushes) have become one.
    expect(navigator.entries).toHaveLength(1);
    const shell = await screen.findByTestId('main-navigation');
    expect(shell.getAttribute('data-tab')).toBe('1');
    expect(screen.queryByText('Detail berkas')).toBeNull();
  });
});
