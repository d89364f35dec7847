/*
 * Checks that openUrl passes a URL on unchanged and turns a failed launch into an error naming
 * that URL. A fake launcher stands in for the platform in the first suite only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncherForTest } from '../../platform/url-launcher';
import { openUrl } from './open-url';

describe('openUrl', () => {
  afterEach(() => setUrlLauncherForTest(null));

  it('hands the URL to the platform once', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherForTest(launcher);
    await openUrl('tel:+5511999990000');
    expect(launcher.launched).toEqual(['tel:+5511999990000']);
  });

  it('fails with "Could not launch <url>" when the platform cannot open it', async () => {
    setUrlLauncherForTest(new FakeUrlLauncher(false));
    await expect(openUrl('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
  });
});

describe('the web launcher', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'not a url'])(
    'never opens %s',
    async (url) => {
      // No fake is installed in this suite, so these URLs go to the default launcher and must be
      // refused there.
      await expect(openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    },
  );
});
