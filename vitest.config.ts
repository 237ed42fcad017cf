import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { 'pdfjs-dist': 'pdfjs-dist/legacy/build/pdf.mjs' } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/globalSetup.ts'],
    testTimeout: 15000,
    // the demo service that globalSetup starts for the unit run listens here
    env: {
      VITE_MAIN_HOST: 'http://127.0.0.1:18787',
      VITE_SECONDARY_HOST: 'http://127.0.0.1:18788',
      VITE_PHP_HOST: 'http://127.0.0.1:18789',
    },
  },
});
