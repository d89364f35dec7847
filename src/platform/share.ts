import { isNativePlatform } from './native-platform';

/** Puts a text on the system clipboard and shares a text through the system share sheet. */
export interface TextSharing {
  copy(text: string): Promise<void>;
  /** Resolves once the sheet is done; a passenger who closes it is not an error. */
  share(text: string): Promise<void>;
}

class CapacitorTextSharing implements TextSharing {
  async copy(text: string): Promise<void> {
    if (isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }

  async share(text: string): Promise<void> {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text }).catch(() => undefined);
      return;
    }
    // A browser without a share sheet: the text goes to the clipboard instead.
    if (typeof navigator.share === 'function') await navigator.share({ text }).catch(() => undefined);
    else await navigator.clipboard.writeText(text);
  }
}

/** In-memory sharing for tests. */
export class FakeTextSharing implements TextSharing {
  readonly copied: string[] = [];
  readonly shared: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}

let current: TextSharing | null = null;

export function textSharing(): TextSharing {
  current ??= new CapacitorTextSharing();
  return current;
}

/** Tests only (null restores the real one). */
export function setTextSharingForTest(sharing: TextSharing | null): void {
  current = sharing;
}

/** The system share sheet for a plain text; the clipboard where the platform has none. */
export async function shareText(text: string): Promise<void> {
  await textSharing()
    .share(text)
    .catch(() => undefined);
}
