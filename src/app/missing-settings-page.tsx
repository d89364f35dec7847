import type { ReactNode } from 'react';
import { AppLocalizations } from '../l10n/localizations';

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
