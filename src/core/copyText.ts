import { clipboard } from '../platform/clipboard';
import { showSnackBar } from './snackbar';
import { AppColors } from './theme';

export const COPY_FAILED = 'Gagal menyalin ke clipboard';

/**
 * Puts `text` on the clipboard and confirms it with `confirm` (default bar colour unless given); a
 * refused write shows the red failure bar instead. `stillShown` drops either bar once the screen is gone.
 * Resolves with whether the text was copied.
 */
export async function copyWithSnackBar(
  text: string,
  confirm: { text: string; color?: string },
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  try {
    await clipboard().writeText(text);
  } catch {
    if (stillShown()) showSnackBar({ text: COPY_FAILED, color: AppColors.red });
    return false;
  }
  if (stillShown()) showSnackBar(confirm);
  return true;
}
