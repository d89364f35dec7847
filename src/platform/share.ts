import { isNativePlatform } from './native-platform';

export type ShareOutcome = 'shared' | 'copied';

/** Puts a text on the system clipboard and shares a text through the system share sheet. */
export interface TextSharing {
  copy(text: string): Promise<void>;
  /**
   * Resolves once the sheet is done (a passenger who closes it is not an error) with where the
   * text went: the share sheet, or the clipboard where the platform has no sheet.
   */
  share(text: string): Promise<ShareOutcome>;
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

  async share(text: string): Promise<ShareOutcome> {
    if (isNativePlatform()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text }).catch(() => undefined);
      return 'shared';
    }
    // A browser without a share sheet: the text goes to the clipboard instead.
    if (typeof navigator.share === 'function') {
      await navigator.share({ text }).catch(() => undefined);
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

/** In-memory sharing for tests. */
export class FakeTextSharing implements TextSharing {
  readonly copied: string[] = [];
  readonly shared: string[] = [];

  /** `hasSheet` false: a platform without a share sheet, where shared texts are copied. */
  constructor(private readonly hasSheet = true) {}

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }

  async share(text: string): Promise<ShareOutcome> {
    if (!this.hasSheet) {
      this.copied.push(text);
      return 'copied';
    }
    this.shared.push(text);
    return 'shared';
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

/**
 * The system share sheet for a plain text; the clipboard where the platform has none. Gives where
 * the text went, null when it went nowhere (the clipboard refused it).
 */
export async function shareText(text: string): Promise<ShareOutcome | null> {
  return textSharing()
    .share(text)
    .catch(() => null);
}
