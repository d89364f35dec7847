import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizations, loadAllTexts } from '../l10n/localizations';
import { hideStartSplash } from '../platform/splash';

/**
 * What a build that lacks some of its settings shows instead of the app: their names, so that
 * whoever built it knows what to give. No theme or state holder stands above it.
 */
export function MissingSettingsPage({ missing }: { missing: readonly string[] }): ReactNode {
  return (
    <main data-testid="missing-settings" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <p>{AppLocalizations.of().buildSettingsMissing}</p>
      <ul>
        {missing.map((name) => (
          <li key={name}>
            <code>{name}</code>
          </li>
        ))}
      </ul>
    </main>
  );
}

/** Shows the page in place of the app. */
export async function showMissingSettings(missing: readonly string[]): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  await loadAllTexts();
  createRoot(container).render(<MissingSettingsPage missing={missing} />);
  hideStartSplash();
}
