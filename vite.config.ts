import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/** What every start fetches before the splash draws: its page and list, the notification services, the school switch. */
const SPLASH_MODULES = [
  /\/src\/view\/introScreen\/intro_screen\.tsx$/,
  /\/src\/bloc_providers\/introScreen\.ts$/,
  /\/src\/utils\/notification\/(push_notification_service|quorvia_local_notification)\.ts$/,
  /\/src\/view\/users\/controller\/switch_school_controller\.ts$/,
  // the preference store and the portrait lock, which the start-up asks for before the splash
  /\/@capacitor\/(preferences|screen-orientation)\/dist\/esm\/web\.js$/,
];

/**
 * Names the files the splash waits for in the page itself, so the browser fetches them beside the entry rather
 * than one import level after another (each level a round trip on a phone's network).
 */
function preloadSplashFiles(): Plugin {
  return {
    name: 'preload-splash-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk' || chunk.isEntry) return;
          files.add(file);
          for (const dep of chunk.imports) add(dep);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry) for (const dep of chunk.imports) add(dep);
          const id = chunk.facadeModuleId ?? '';
          if (SPLASH_MODULES.some((m) => m.test(id))) add(chunk.fileName);
        }
        return [...files].map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadSplashFiles()],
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
  build: { target: 'es2022', sourcemap: false },
});
