import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, settle } from '../testing/renderApp';
import { pickDate } from './pickDate';
import { pickTime } from './pickTime';

async function pressInDialog(testId: string, name: string) {
  const dialog = await screen.findByTestId(testId, {}, { timeout: 4000 });
  fireEvent.click(within(dialog).getByRole('button', { name }));
  await settle();
}

describe('the pickers', () => {
  it('OK keeps the date shown, also when it was not changed', async () => {
    renderApp(<div />);
    const chosen = pickDate({
      initialDate: new Date(2026, 11, 25, 15, 30),
      firstDate: new Date(2026, 11, 1),
      lastDate: new Date(2027, 11, 1),
    });
    await pressInDialog('date-picker-dialog', 'OK');
    expect(await chosen).toEqual(new Date(2026, 11, 25));
  });

  it('OK keeps the time shown; Cancel gives nothing', async () => {
    renderApp(<div />);
    const chosen = pickTime({ hour: 9, minute: 5 });
    await pressInDialog('time-picker-dialog', 'OK');
    expect(await chosen).toEqual({ hour: 9, minute: 5 });
    const cancelled = pickTime({ hour: 9, minute: 5 });
    await pressInDialog('time-picker-dialog', 'Cancel');
    expect(await cancelled).toBeNull();
  });
});
