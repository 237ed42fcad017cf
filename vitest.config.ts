import { createServer } from 'node:net';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/** A free loopback port, so parallel runs never clash over the demo service's ports. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export default defineConfig(async () => {
  const [main, secondary, php] = await Promise.all([freePort(), freePort(), freePort()]);
  return {
    plugins: [react()],
    // only the bare name: the worker's own address ('pdfjs-dist/build/...?url') must keep its path
    resolve: { alias: [{ find: /^pdfjs-dist$/, replacement: 'pdfjs-dist/legacy/build/pdf.mjs' }] },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      globalSetup: ['src/test/globalSetup.ts'],
      testTimeout: 15000,
      // polls, like Testing Library's waits (src/test/setup.ts), allow for a busy machine
      expect: { poll: { timeout: 5000 } },
      // the demo service that globalSetup starts for the unit run listens here
      env: {
        DEMO_TEST_PORTS: `${main},${secondary},${php}`,
        VITE_MAIN_HOST: `http://127.0.0.1:${main}`,
        VITE_SECONDARY_HOST: `http://127.0.0.1:${secondary}`,
        VITE_PHP_HOST: `http://127.0.0.1:${php}`,
      },
    },
  };
});
