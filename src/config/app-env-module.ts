import type { Plugin } from 'vite';
import { readEnv } from './read-env';

const APP_ENV_ID = 'virtual:app-env';

/**
 * The app's build settings (`env.ts`), read and checked by `readEnv` from the very
 * values `import.meta.env` has in this build, and handed to the app as their result: the bundle
 * carries the checked settings, not the code that reads them.
 */
export function appEnvModule(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  return {
    name: 'app-env',
    configResolved(config) {
      env = config.env;
    },
    resolveId: (id) => (id === APP_ENV_ID ? `\0${APP_ENV_ID}` : undefined),
    load: (id) => (id === `\0${APP_ENV_ID}` ? `export default ${JSON.stringify(readEnv(env))};` : undefined),
  };
}
