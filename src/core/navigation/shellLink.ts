/**
 * How a page outside the shell gets back into it (the floating tab bar of sub-screens). The route
 * table fills this in, so shared widgets can open the shell without knowing any screen.
 */
let openShell: ((index: number) => void) | null = null;

export function setShellOpener(opener: ((index: number) => void) | null): void {
  openShell = opener;
}

/** Replaces the whole stack with a new shell opened at tab `index`. */
export function openShellAt(index: number): void {
  openShell?.(index);
}
