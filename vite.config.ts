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

const SIGN_IN_PAGE = /\/src\/view\/login\/login_screen\.tsx$/;

interface ModuleLinks {
  importedIds: readonly string[];
  importers: readonly string[];
  dynamicImporters: readonly string[];
}

/** Every module `roots` import statically, however deep, `roots` included. */
function staticReach(roots: string[], links: (id: string) => ModuleLinks | null): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(links(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The sign-in page's code beyond the entry and the splash's files, in two chunks fetched side by side: the modules
 * only that page imports, and those it shares with later pages. Left to the automatic split they were a score of
 * small chunks, which a phone's handful of connections fetches a few round trips apart after the entry. The later
 * pages import the shared chunk too: most of it is MUI's buttons and inputs, which they draw as well.
 */
function signInChunks(): { plugin: Plugin; groups: { name: string; test: (id: string) => boolean }[] } {
  let own = new Set<string>();
  let shared = new Set<string>();
  return {
    plugin: {
      name: 'sign-in-chunks',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()];
        const links = (id: string) => this.getModuleInfo(id);
        const splash = staticReach(
          ids.filter((id) => SPLASH_MODULES.some((m) => m.test(id))),
          links,
        );
        const page = ids.filter((id) => SIGN_IN_PAGE.test(id));
        const reach = [...staticReach(page, links)].filter((id) => !splash.has(id));
        // a module is the page's own while everything importing it is (the page itself comes through the route table)
        own = new Set(reach);
        for (let changed = true; changed; ) {
          changed = false;
          for (const id of own) {
            const info = links(id);
            const importers = [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])];
            if (!page.includes(id) && importers.some((by) => !own.has(by))) {
              own.delete(id);
              changed = true;
            }
          }
        }
        shared = new Set(reach.filter((id) => !own.has(id)));
      },
    },
    groups: [
      { name: 'login_screen', test: (id) => own.has(id) },
      { name: 'sign_in_shared', test: (id) => shared.has(id) },
    ],
  };
}

const signIn = signInChunks();

/** MUI's two modules that take up CSS theme variables and colour schemes, and the import of them each drops. */
const CSS_VARS_IMPORTS: [RegExp, RegExp, string][] = [
  [
    /\/@mui\/material\/styles\/createTheme\.mjs$/,
    /import createThemeWithVars from "\.\/createThemeWithVars\.mjs";/,
    'const createThemeWithVars = cssThemeVarsLeftOut;',
  ],
  [
    /\/@mui\/material\/styles\/ThemeProvider\.mjs$/,
    /import \{ CssVarsProvider \} from "\.\/ThemeProviderWithVars\.mjs";/,
    'const CssVarsProvider = cssThemeVarsLeftOut;',
  ],
];

/**
 * Leaves MUI's CSS-theme-variables path out of the build (27 KB of the entry, loaded and never run): the
 * app's theme has no colour schemes, so `createTheme` and `ThemeProvider` always take the plain-theme path. A theme
 * that ever took the other one fails loudly.
 */
function withoutCssThemeVars(): Plugin {
  return {
    name: 'without-css-theme-vars',
    apply: 'build',
    transform(code, id) {
      const found = CSS_VARS_IMPORTS.find(([file]) => file.test(id));
      if (!found) return null;
      const [, line, stand] = found;
      if (!line.test(code)) throw new Error(`${id} no longer imports the CSS-theme-variables module as expected`);
      const leftOut =
        "function cssThemeVarsLeftOut() { throw new Error('CSS theme variables are left out of this build'); }";
      // on the line it replaces, so the lines after it keep their numbers
      return { code: code.replace(line, `${leftOut} ${stand}`), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadSplashFiles(), signIn.plugin, withoutCssThemeVars()],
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
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // each group takes the modules it names, not what they import; the entry's modules are named as one group,
          // as once groups are set the automatic split would otherwise break them up into many files
          includeDependenciesRecursively: false,
          groups: [{ name: 'index', tags: ['$initial'], priority: 1 }, ...signIn.groups],
        },
      },
    },
  },
});
