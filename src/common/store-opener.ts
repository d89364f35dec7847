import { debugLog } from '../core/utils/debug-log';
import { type UrlLauncher, urlLauncher } from '../platform/url-launcher';

/** Store pages are opened only as web pages or store links. */
export function isOpenableStoreUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'market:';
  } catch {
    return false;
  }
}

const STORE_TO_CLOSE_MS = 500;

export type StoreOpening = {
  /** The platform's launcher unless given. */
  launcher?: () => UrlLauncher;
  closeApp: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
};

/**
 * Opens the store page `url` and closes the app; without a usable page the app keeps running.
 * The update notice's code: it comes only when the passenger asks for the store.
 */
export async function openStoreAndClose(
  url: string | undefined,
  { launcher = urlLauncher, closeApp, wait }: StoreOpening,
): Promise<void> {
  if (!url) {
    debugLog('Nenhuma URL da loja configurada no Firebase.');
    return;
  }
  if (!isOpenableStoreUrl(url)) {
    debugLog('URL da loja recusada: só https: ou market:.');
    return;
  }
  let opened: boolean;
  try {
    opened = await launcher().launch(url);
  } catch (error) {
    debugLog(`Erro ao abrir a loja: ${String(error)}`);
    return;
  }
  if (!opened) return;
  await wait(STORE_TO_CLOSE_MS);
  try {
    await closeApp();
  } catch (error) {
    debugLog(`Erro ao tentar fechar o app: ${String(error)}`);
  }
}
