import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../core/apiClient';
import type { RouteHandle } from '../core/navigation/navigator';
import { AppColors } from '../core/theme';
import { deferred } from '../testing/deferred';
import { renderApp, settle } from '../testing/renderApp';
import { useWrite } from './useWrite';
import { WriteDialog } from './WriteDialog';

function SaveDialog({ answer }: { answer: Promise<string> }) {
  const write = useWrite();
  return (
    <WriteDialog
      title="Simpan Data"
      submitLabel="Simpan"
      busy={write.busy}
      onSubmit={() =>
        void write.run(() => answer, {
          success: 'Data berhasil disimpan',
          failurePrefix: 'Gagal menyimpan: ',
        })
      }
    >
      isi
    </WriteDialog>
  );
}

async function openDialog(answer: Promise<string>, kind: 'dialog' | 'sheet') {
  const app = renderApp(<div>Beranda</div>);
  let route!: RouteHandle;
  await act(async () => {
    const content = (r: RouteHandle) => {
      route = r;
      return <SaveDialog answer={answer} />;
    };
    void (kind === 'dialog' ? app.navigator.showDialog(content) : app.navigator.showBottomSheet(content));
  });
  await settle();
  return { app, route: () => route };
}

describe('a dialog or sheet that writes', () => {
  it.each(['dialog', 'sheet'] as const)(
    'cannot be dismissed while its request runs (%s): outside tap, back and drag all leave it open',
    async (kind) => {
      const answer = deferred<string>();
      const { app, route } = await openDialog(answer.promise, kind);
      fireEvent.click(await screen.findByRole('button', { name: 'Simpan' }, { timeout: 8000 }));
      await settle();
      expect(route().held).toBe(true);
      expect((screen.getByRole('button', { name: 'Batal' }) as HTMLButtonElement).disabled).toBe(true);
      act(() => {
        expect(app.navigator.handleBack()).toBe(true);
        route().dismiss();
      });
      expect(route().mounted).toBe(true);
      answer.resolve('ok');
      await settle();
      expect(route().held).toBe(false);
      act(() => route().dismiss());
      expect(route().mounted).toBe(false);
    },
  );

  it.each([
    [
      'success',
      (d: ReturnType<typeof deferred<string>>) => d.resolve('ok'),
      'Data berhasil disimpan',
      AppColors.teal,
    ],
    [
      'failure',
      (d: ReturnType<typeof deferred<string>>) => d.reject(new ApiException('Nomor sudah dipakai', 422)),
      'Gagal menyimpan: Nomor sudah dipakai',
      AppColors.red,
    ],
  ])('still shows the %s when it was closed before the answer came', async (_, settleAnswer, text, color) => {
    const answer = deferred<string>();
    const { app, route } = await openDialog(answer.promise, 'dialog');
    fireEvent.click(await screen.findByRole('button', { name: 'Simpan' }, { timeout: 8000 }));
    await settle();
    // Closed by the program (the page under it replaced), not by the user.
    act(() => route().pop());
    settleAnswer(answer);
    await settle();
    expect(app.messenger.current).toMatchObject({ text, color });
  });
});
