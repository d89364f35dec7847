import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { PUSH_CHANNELS } from './push-channels';

/**
 * The committed Android project must declare what the app asks of the device: a permission the
 * manifest lacks is refused on the phone without a prompt, and a resource a name points at that
 * does not exist falls back to the system's default.
 */
const res = 'android/app/src/main/res';
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const notifierSource = readFileSync('src/platform/notifications/capacitor-local-notifier.ts', 'utf8');

function declared(permission: string): boolean {
  return manifest.includes(`<uses-permission android:name="android.permission.${permission}"`);
}

/** The resource files named `name` (any extension) in the folders of one kind (drawable, raw, ...). */
function resources(kind: string, name: string): string[] {
  return readdirSync(res)
    .filter((folder) => folder === kind || folder.startsWith(`${kind}-`))
    .flatMap((folder) =>
      readdirSync(join(res, folder))
        .filter((file) => file.replace(/\.[^.]+$/, '') === name)
        .map((file) => join(folder, file)),
    );
}

describe('Android project', () => {
  it.each([
    ['location', ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
    ['camera and photos', ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE']],
    ['contacts', ['READ_CONTACTS']],
    ['notifications', ['POST_NOTIFICATIONS']],
    ['network', ['INTERNET', 'ACCESS_NETWORK_STATE']],
  ])('declares the %s permissions', (_what, permissions) => {
    expect(permissions.filter((p) => !declared(p))).toEqual([]);
  });

  it('names one status-bar icon everywhere, and it is a drawable that exists', () => {
    const icon = config.plugins?.['LocalNotifications']?.['smallIcon'];
    expect(icon).toBe('ic_stat_notify');
    expect(notifierSource).toContain(`smallIcon: '${String(icon)}'`);
    expect(notifierSource).not.toContain("smallIcon: 'ic_launcher'");
    expect(manifest).toContain('android:resource="@drawable/ic_stat_notify"');
    expect(resources('drawable', 'ic_stat_notify')).not.toEqual([]);
    // A launcher icon under mipmap is not a drawable: the plugin would not find it.
    expect(resources('drawable', 'ic_launcher')).toEqual([]);
  });

  it('ships the sound the notification channels play', () => {
    const sounds = [...new Set(PUSH_CHANNELS.map((c) => c.sound).filter(Boolean))];
    expect(sounds).not.toEqual([]);
    for (const sound of sounds) expect(resources('raw', String(sound))).not.toEqual([]);
  });

  it('keeps the generated web copy out of the repository', () => {
    const ignore = readFileSync('android/.gitignore', 'utf8');
    expect(ignore).toContain('app/src/main/assets/public');
    expect(existsSync('android/app/src/main/java')).toBe(true);
  });
});
