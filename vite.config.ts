import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // the start-up, sign-in and home code is transformed while the first page loads, not on the first taps
    warmup: { clientFiles: ['./src/main.tsx', './src/view/{login,mpin,users}/*.tsx', './src/home_pages.tsx'] },
  },
  // the dev server's dependency scan starts from the app's page only, never from build folders (the e2e run's
  // copies come and go while it scans) or the benchmark's page
  optimizeDeps: { entries: ['index.html'] },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { target: 'es2022', sourcemap: false, modulePreload: false },
});
