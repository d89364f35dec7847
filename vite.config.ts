import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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
  plugins: [react(), fontSheetOffTheFirstPaint()],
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
