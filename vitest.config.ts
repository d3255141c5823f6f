import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { designPx } from './build/postcss_design_px.ts';
import { workspaceAliases } from './scripts/lib/workspace_packages.mjs';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: workspaceAliases() },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
    __APP_PACKAGE_NAME__: JSON.stringify('com.dravont.cv'),
  },
  css: { postcss: { plugins: [designPx()] }, modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: [
      'test/**/*.test.ts',
      'src/**/*.test.{ts,tsx}',
      'packages/**/*.test.ts',
      'stand-in/**/*.test.ts',
      'build/**/*.test.ts',
    ],
    restoreMocks: true,
    // the app's console.log debug lines are expected in every run and would bury a real warning;
    // console.warn and console.error (stderr) still print, and spies on console.log still see calls
    onConsoleLog: (_log, type) => type !== 'stdout',
    // waits long enough for a loaded machine; a hang still fails
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
