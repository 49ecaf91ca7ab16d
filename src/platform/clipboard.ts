import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard, for messages staff paste into other apps. */
export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

// Capacitor's plugin writes through Android's clipboard service in the app and through the
// browser's asynchronous clipboard on the web.
class CapacitorClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

/** Keeps what was copied; tests read `copied`. */
export class FakeClipboard implements ClipboardAdapter {
  readonly copied: string[] = [];
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.copied.push(text);
  }

  get last(): string | undefined {
    return this.copied[this.copied.length - 1];
  }
}

let adapter: ClipboardAdapter | null = null;

export function clipboard(): ClipboardAdapter {
  if (!adapter) adapter = new CapacitorClipboard();
  return adapter;
}

export function setClipboard(next: ClipboardAdapter | null): void {
  adapter = next;
}
