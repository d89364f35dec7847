import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { appEnvModule } from './src/config/app-env-module';
import { readEnv } from './src/config/read-env';

/**
 * A build stops when it lacks settings that have no default (the tenant server, the central
 * server, the Firebase project): such a build would start and send its calls to its own address.
 * The settings are `VITE_*` variables of the build's environment or its mode's `.env` file.
 */
function buildSettingsCheck(): Plugin {
  return {
    name: 'build-settings-check',
    apply: 'build',
    configResolved(config) {
      const { missing } = readEnv(config.env);
      if (missing.length > 0)
        throw new Error(
          `The ${config.mode} build lacks these settings: ${missing.join(', ')}. ` +
            `Give them as environment variables or in .env.${config.mode}.`,
        );
    },
  };
}

/**
 * The entry's style sheet holds only the font faces, which are drawn with `font-display: swap`:
 * the page fetches it without holding up the first paint (the loader's picture).
 */
function fontSheetOffTheFirstPaint(): Plugin {
  return {
    name: 'font-sheet-off-the-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g,
          `<link rel="preload" as="style" crossorigin href="$1" onload="this.onload=null;this.rel='stylesheet'">`,
        ),
    },
  };
}

export default defineConfig({
  plugins: [buildSettingsCheck(), appEnvModule(), react(), fontSheetOffTheFirstPaint()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // Every browser the app runs in preloads modules itself: no polyfill in the entry.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    modulePreload: { polyfill: false },
    // The notices of every third-party package in the bundle, shipped beside the app.
    license: { fileName: 'third-party-licenses.md' },
  },
});
