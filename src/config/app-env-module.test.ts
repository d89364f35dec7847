/*
 * Checks that the settings module made at build time carries exactly what `readEnv` returns for
 * the same environment. The plugin's hooks are called by hand in the order a build needs: the
 * configuration first, as `load` reads the environment kept from it, then the id, then the code.
 */
import type { ResolvedConfig } from 'vite';
import { appEnvModule } from './app-env-module';
import { readEnv } from './read-env';

/** The settings module the plugin makes for a build whose `import.meta.env` is `env`. */
function moduleFor(env: Record<string, string | boolean | undefined>): unknown {
  const plugin = appEnvModule();
  (plugin.configResolved as (config: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
  const id = (plugin.resolveId as (id: string) => string | undefined)('virtual:app-env');
  expect(id).toBeDefined();
  const code = (plugin.load as (id: string) => string | undefined)(id ?? '') ?? '';
  // The module is one `export default` of JSON, so cutting off that prefix and the final semicolon
  // leaves text that can be parsed and compared.
  return JSON.parse(code.replace(/^export default /, '').replace(/;$/, '')) as unknown;
}

describe('the build settings module', () => {
  it.each([
    [
      'a complete build',
      {
        VITE_TENANT_BASE_URL: 'https://tenant.example',
        VITE_TENANT_ID: 'demo',
        VITE_CENTRAL_SERVER_URL: 'https://central.example/',
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_APP_ID: '1:2:web:3',
        VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
        VITE_FIREBASE_PROJECT_ID: 'project',
        VITE_FIREBASE_DATABASE_URL: 'https://project.example',
        PROD: true,
      },
    ],
    // A development server without its settings still names them (the page that lists them).
    ['a build that lacks settings', { VITE_TENANT_ID: 'demo', PROD: false }],
  ])('carries what readEnv reads from %s', (_case, env) => {
    expect(moduleFor(env)).toEqual(readEnv(env));
  });
});
