import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appEnvModule } from './src/config/app-env-module';

export default defineConfig({
  plugins: [appEnvModule(), react()],
  mode: 'test',
  test: {
    globals: true,
    testTimeout: 20000,
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // The simulator runs on Node, without the browser set-up of the app's tests.
        extends: true,
        test: { name: 'sim', environment: 'node', include: ['sim/**/*.test.ts'] },
      },
      {
        // The project's own lint rules.
        extends: true,
        test: { name: 'lint', environment: 'node', include: ['eslint/**/*.test.js'] },
      },
    ],
  },
});
