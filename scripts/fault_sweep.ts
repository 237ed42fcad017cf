// `npx tsx scripts/fault_sweep.ts [screen words ...]`: every screen the demo accounts reach by taps, each with every
// way its read can fail forced through the demo for that one request, on the production build at a phone viewport.
// Each cell records whether the page threw, whether it offers "Retry" (and "Retry" then loads it), whether it tells
// the user anything, whether a loading state was left on, and for a refused token whether it ended on the login
// page with the expiry message; the run prints the table and the totals. SWEEP_WORKERS (3) pages run side by side,
// each with its own demo service and copy of the build on ports from SWEEP_PORT_BASE (43700) up.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { build } from 'vite';
import type { ForceRequest } from '../demo/testing';

/**
 * Keys both HOMES and the demo accounts that a worker signs in with, so a new account needs an
 * entry in each.
 */
type Account = 'guardian' | 'principal' | 'teacher' | 'office';
const HOMES: Record<Account, string> = {
  guardian: '/studentHome',
  principal: '/employeeHome',
  teacher: '/employeeHome',
  office: '/employeeHome',
};

/** One tap: a bottom-bar tab, a drawer entry, or a button (by name) of the page on show. */
type Step = { tab: string } | { drawer: string } | { button: string | RegExp; region?: string } | { item: string };

/**
 * The name does more than label a row: workers receive their screens by name, the merge of reports
 * is keyed on it, and command-line words are matched against it, so it has to be unique in
 * SCREENS.
 */
interface Screen {
  name: string;
  account: Account;
  /** taps from the home to the screen; the last one opens it, after the fault is forced */
  steps: Step[];
  /** which of the screen's reads is forced (the first it makes otherwise) */
  read?: RegExp;
}

const tab = (t: string): Step => ({ tab: t });
const btn = (b: string | RegExp): Step => ({ button: b });
/**
 * Matches from the start of the accessible name, case included, so "Fees" also finds a button
 * whose name goes on with a count or status. The label goes into the pattern unescaped, so regex
 * characters in it would take effect.
 */
const starts = (label: string) => new RegExp(`^${label}`);

/**
 * The order here is the row order of the table. Some patterns exist to keep neighbours apart:
 * /^Result(?! Nutshell)/ passes over the "Result Nutshell" button, and /^Employees(,? \d+)?$/
 * takes "Employees" or "Employees, 42" but not "Employee Leave". Where a screen makes several
 * reads and the first is not the one of interest, the read pattern picks another by its path.
 */
export const SCREENS: Screen[] = [
  { name: 'guardian diary feed', account: 'guardian', steps: [tab('Diary')] },
  { name: 'guardian homework feed', account: 'guardian', steps: [tab('Assignment')] },
  { name: 'guardian message feed', account: 'guardian', steps: [tab('Message')] },
  { name: 'guardian notice feed', account: 'guardian', steps: [tab('Notice')] },
  { name: 'diary details', account: 'guardian', steps: [tab('Diary'), { item: '[role=list] [role=button]' }] },
  { name: 'message details', account: 'guardian', steps: [tab('Message'), { item: '[role=list] [role=button]' }] },
  { name: 'child profile', account: 'guardian', steps: [btn(starts('Profile'))] },
  { name: 'ID card', account: 'guardian', steps: [btn(starts('Profile')), btn('ID Card')] },
  { name: 'guardian attendance', account: 'guardian', steps: [btn(starts('Attendance'))] },
  { name: 'guardian leave', account: 'guardian', steps: [btn(/^Leave/)] },
  { name: 'guardian time table', account: 'guardian', steps: [btn(starts('Time Table'))] },
  { name: 'guardian class tests', account: 'guardian', steps: [btn(starts('Class Test'))] },
  { name: 'bus', account: 'guardian', steps: [btn(starts('Transport'))] },
  { name: 'guardian fees', account: 'guardian', steps: [btn(starts('Fees'))] },
  { name: 'result', account: 'guardian', steps: [btn(/^Result(?! Nutshell)/)] },
  { name: 'result nutshell', account: 'guardian', steps: [btn(starts('Result Nutshell'))] },
  { name: 'guardian assignments', account: 'guardian', steps: [btn(starts('Assignments'))] },
  { name: 'guardian achievements', account: 'guardian', steps: [btn(starts('Achievements'))] },
  { name: 'upcoming events', account: 'guardian', steps: [{ region: 'Upcoming Events', button: 'View All' }] },
  { name: 'employee diary feed', account: 'teacher', steps: [tab('Diary')] },
  { name: 'employee assignment feed', account: 'teacher', steps: [tab('Assignment')] },
  { name: 'employee message feed', account: 'teacher', steps: [tab('Message')] },
  { name: 'employee notice feed', account: 'teacher', steps: [tab('Notice')] },
  { name: 'student list', account: 'principal', steps: [btn(starts('Student Profile'))] },
  { name: 'student attendance', account: 'principal', steps: [btn(starts('Student Attendance'))] },
  { name: 'students leave', account: 'teacher', steps: [btn(starts('Students Leave'))] },
  { name: 'employee time table', account: 'teacher', steps: [btn(starts('Time Table'))], read: /timeTable/ },
  { name: 'classes', account: 'principal', steps: [btn(starts('Classes'))], read: /class-list/ },
  { name: 'class students', account: 'principal', steps: [btn(starts('Classes')), btn(/^VIII-B/)] },
  { name: 'employees', account: 'principal', steps: [btn(/^Employees(,? \d+)?$/)] },
  { name: 'employee leave', account: 'principal', steps: [btn(starts('Employee Leave'))] },
  { name: 'employee attendance', account: 'principal', steps: [btn(starts('Employee Attendance'))] },
  { name: 'class tests', account: 'principal', steps: [btn(starts('Class Test'))] },
  { name: 'mark entry', account: 'teacher', steps: [btn(starts('Mark Entry'))] },
  { name: 'achievement', account: 'principal', steps: [btn(starts('Achievement'))] },
  { name: 'smart calendar', account: 'principal', steps: [btn(starts('Smart Calendar'))] },
  { name: 'message monitoring', account: 'principal', steps: [btn(starts('Message Monitoring'))] },
  { name: 'contacts', account: 'teacher', steps: [{ drawer: 'Contact' }] },
  { name: 'employee profile', account: 'teacher', steps: [{ drawer: 'Profile' }] },
];

/**
 * These names are also the values SWEEP_FAULTS accepts and half of the key under which reports are
 * merged.
 */
type FaultName = '500' | '401' | '403' | 'html' | 'cut-off' | 'shape' | 'empty' | 'drop' | 'slow';
/**
 * What each fault does to the answer; server, method and path are added when it is forced, since
 * they come from the read seen in the clean opening. "cut-off" ends in the middle of a string, so
 * parsing it as JSON fails, while "shape" parses well but carries a string as its data. "slow"
 * changes nothing but the time, which is why the totals keep it apart from the failures. The order
 * is the order of rows within a screen.
 */
const FAULTS: [FaultName, Omit<ForceRequest, 'path' | 'server' | 'method'>][] = [
  ['500', { status: 500, body: { success: false, message: 'Server error', data: null } }],
  ['401', { status: 401, body: { success: false, message: 'Unauthenticated.', data: null } }],
  ['403', { status: 403, body: { success: false, message: 'Not for you.', data: null } }],
  ['html', { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ['cut-off', { rawBody: '{"success":true,"message":"ok","data":{"li', contentType: 'application/json' }],
  ['shape', { body: { success: true, message: 'ok', data: 'unexpected' } }],
  ['empty', { rawBody: '', contentType: 'application/json' }],
  // the browser resends a dropped request a varying number of times
  ['drop', { drop: true, times: 6 }],
  ['slow', { delayMs: 10_000 }],
];
/**
 * Looked for as text on the page, so it has to follow the app's wording: if the message changes
 * there and not here, signedOut comes out false for every 401.
 */
const EXPIRED = 'Your session has expired. Please sign in again.';

interface Cell {
  screen: string;
  fault: FaultName;
  /** the read forced ("METHOD server path") */
  read: string;
  /** the forced answer was taken (a cached screen reads nothing) */
  hit: boolean;
  /**
   * Errors collected on the page from just before the last tap until the cell is read.
   */
  threw: string[];
  /**
   * The body held no text at all; the report counts this together with thrown errors.
   */
  blank: boolean;
  retry: boolean;
  /**
   * Stays null when no Retry was on show to press, which prints as "-" rather than as a failure.
   */
  retryLoads: boolean | null;
  /**
   * A toast was seen at some point, or the page ended with wording such as "went wrong" or "try
   * again" on it.
   */
  told: boolean;
  /** a loading state on show during the slow answer */
  loadingShown: boolean | null;
  loadingLeft: boolean;
  /** 401: ended on the login page with the message */
  signedOut: boolean | null;
  /** what the page showed that it does not show when the read succeeds */
  shows: string;
  /**
   * Printed only in rows whose forced answer was not taken; for a measured cell it is kept in the
   * JSON file alone.
   */
  note?: string;
}

const base = Number(process.env.SWEEP_PORT_BASE ?? 43700);
/**
 * Each slot has a block of ten ports and uses the first four: with the default base, slot 0 gets
 * 43700 to 43703 and slot 1 gets 43710 to 43713. Two sweeps at the same time need bases far enough
 * apart for all their slots.
 */
const slotPorts = (slot: number) => {
  const first = base + slot * 10;
  return { main: first, secondary: first + 1, php: first + 2, app: first + 3 };
};
const slotHosts = (slot: number) => {
  const p = slotPorts(slot);
  return {
    main: `http://127.0.0.1:${p.main}`,
    secondary: `http://127.0.0.1:${p.secondary}`,
    php: `http://127.0.0.1:${p.php}`,
  };
};
/**
 * The base is part of the folder and result file names, so sweeps with different bases do not
 * overwrite each other's builds or results.
 */
const outDir = resolve(`dist-sweep-${base}`);
const resultFile = (slot: number) => `/tmp/fault-sweep-${base}-w${slot}.json`;

/**
 * Builds once, runs the workers over the screens, prints the table and the totals. With SWEEP_REPORT (result
 * files, comma-separated) it prints those instead, a later file's cell replacing an earlier one's.
 */
async function lead(): Promise<void> {
  // Report mode returns before the browser lookup and the build, so it needs nothing but the named
  // result files.
  if (process.env.SWEEP_REPORT) {
    const merged = new Map<string, Cell>();
    for (const file of process.env.SWEEP_REPORT.split(',')) {
      for (const cell of JSON.parse(readFileSync(file, 'utf8')) as Cell[]) {
        // Example: if an earlier file measured "bus|500" and a later one has it with hit false,
        // the earlier cell stays; if the later one has hit true, it takes over.
        const key = `${cell.screen}|${cell.fault}`;
        // a screen that could not be measured leaves the cells measured before
        if (cell.hit || !merged.has(key)) merged.set(key, cell);
      }
    }
    report([...merged.values()]);
    return;
  }
  const { ensureChromium } = await import('../e2e/chromium.mjs');
  const { copyBuild } = await import('../e2e/workers.mjs');
  const chromium = ensureChromium();
  if (chromium === null) process.exit(1);
  const words = process.argv.slice(2);
  // A word matches anywhere in a name, case included, and one match is enough: "diary" selects the
  // guardian feed, the employee feed and the diary details. No words means all screens.
  const screens = SCREENS.filter((s) => words.length === 0 || words.some((w) => s.name.includes(w)));
  // Never more workers than screens, so that none starts a browser and a demo service for an empty
  // list.
  const workers = Math.min(Number(process.env.SWEEP_WORKERS ?? 3), screens.length);
  const hosts = slotHosts(0);
  // Set before the build because Vite puts VITE_ variables into the bundle as it builds. The
  // bundle therefore carries slot 0's hosts, and the copies for other slots have to be changed to
  // their own.
  Object.assign(process.env, {
    VITE_MAIN_HOST: hosts.main,
    VITE_SECONDARY_HOST: hosts.secondary,
    VITE_PHP_HOST: hosts.php,
    VITE_E2E_HOOKS: 'true',
  });
  // Skipping the build relies on a "-w0" folder from an earlier run with the same SWEEP_PORT_BASE,
  // since both the folder name and the hosts inside the bundle depend on it.
  if (!process.env.SWEEP_SKIP_BUILD) {
    await build({ logLevel: 'warn', build: { outDir: `${outDir}-w0`, emptyOutDir: true } });
  }
  const runs = [];
  for (let slot = 0; slot < workers; slot++) {
    if (slot > 0) {
      // The old copy is removed first so that no files of an earlier build remain beside the new
      // ones.
      rmSync(`${outDir}-w${slot}`, { recursive: true, force: true });
      copyBuild(`${outDir}-w0`, `${outDir}-w${slot}`, { from: hosts, to: slotHosts(slot) });
    }
    // Deals the screens out in turn: with three workers, slot 1 gets screens 1, 4, 7 and so on.
    // Neighbouring screens thus go to different workers.
    const mine = screens.filter((_, i) => i % workers === slot).map((s) => s.name);
    // Without this, a worker that died before writing would have its results from the previous run
    // read as if they were new.
    rmSync(resultFile(slot), { force: true });
    runs.push(
      new Promise<void>((done) => {
        // Starts this same script again; SWEEP_SLOT in the environment is what makes the child a
        // worker instead of another lead. The script path is relative, so the sweep has to be
        // started from the project root. Spreading process.env also passes on SWEEP_FAULTS and
        // SWEEP_SHOTS.
        const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/fault_sweep.ts'], {
          env: {
            ...process.env,
            SWEEP_SLOT: String(slot),
            SWEEP_SCREENS: JSON.stringify(mine),
            CHROMIUM_PATH: chromium,
          },
          stdio: ['ignore', 'inherit', 'inherit'],
        });
        // Resolves whatever the exit code, so one failed worker does not stop the others or the
        // report; the failure shows up below as a missing result file, or as fewer cells.
        child.on('close', () => done());
      }),
    );
  }
  await Promise.all(runs);
  const cells: Cell[] = [];
  for (let slot = 0; slot < workers; slot++) {
    try {
      cells.push(...(JSON.parse(readFileSync(resultFile(slot), 'utf8')) as Cell[]));
    } catch {
      console.error(`worker ${slot} left no results`);
    }
  }
  // The joined cells have the same form as a worker's file, so this file can be named in
  // SWEEP_REPORT later.
  writeFileSync(`/tmp/fault-sweep-${base}.json`, JSON.stringify(cells));
  report(cells);
}

function report(cells: Cell[]): void {
  // Screen position times 100 plus fault position, which holds as long as there are fewer than 100
  // faults. "ID card" is at 7 and "403" at 2, giving 702. A screen no longer in SCREENS gets index
  // -1 and sorts ahead of the rest.
  const order = (c: Cell) =>
    SCREENS.findIndex((s) => s.name === c.screen) * 100 + FAULTS.findIndex(([f]) => f === c.fault);
  cells.sort((a, b) => order(a) - order(b));
  printTable(cells);
  printTotals(cells);
}

/**
 * Null means the question did not apply to the cell; the capitals make a "NO" stand out in a long
 * table.
 */
const yes = (v: boolean | null) => (v === null ? '-' : v ? 'yes' : 'NO');

function printTable(cells: Cell[]): void {
  console.log(
    '\nscreen | fault | read | threw | Retry | Retry loads | told | loading shown | loading left | signed out | shows',
  );
  for (const c of cells) {
    // The measurements of such a cell say nothing about the fault, so the row shows only the
    // reason, and printTotals leaves the cell out.
    if (!c.hit) {
      console.log(
        `${c.screen} | ${c.fault} | ${c.read} | (the forced answer was not taken${c.note ? `: ${c.note}` : ''})`,
      );
      continue;
    }
    console.log(
      [
        c.screen,
        c.fault,
        c.read,
        c.threw.length > 0 || c.blank ? `YES ${c.threw.join('; ').slice(0, 80)}` : 'no',
        yes(c.retry),
        yes(c.retryLoads),
        yes(c.told),
        yes(c.loadingShown),
        c.loadingLeft ? 'YES' : 'no',
        yes(c.signedOut),
        JSON.stringify(c.shows.slice(0, 90)),
      ].join(' | '),
    );
  }
}

function printTotals(all: Cell[]): void {
  const cells = all.filter((c) => c.hit);
  // only the main service's 401 ends the session; another server's is a failed read like the rest
  const ofMain = (c: Cell) => !/^(php|secondary) /.test(c.read);
  // Read names carry a server prefix only when the server is not the main one, so "php timeTable"
  // with a 401 falls through to the failures below and is expected to offer Retry.
  const refusals = cells.filter((c) => c.fault === '401' && ofMain(c));
  const failures = cells.filter((c) => c.fault !== 'slow' && !refusals.includes(c));
  const slow = cells.filter((c) => c.fault === 'slow');
  const count = (list: Cell[], test: (c: Cell) => boolean) => `${list.filter(test).length} of ${list.length}`;
  const screens = new Set(cells.map((c) => c.screen)).size;
  console.log(`\n${cells.length} cells on ${screens} screens (${all.length - cells.length} forced answers not taken)`);
  console.log(`crashed or threw an uncaught error: ${count(cells, (c) => c.threw.length > 0 || c.blank)} cells`);
  console.log(`every failed read offers "Retry": ${count(failures, (c) => c.retry)} cells`);
  // The base is the cells that offered Retry, not all failures, so a missing button is counted
  // once, in the line above.
  const offered = failures.filter((c) => c.retry);
  console.log(`"Retry" then loads the page: ${count(offered, (c) => c.retryLoads === true)} cells that offer it`);
  console.log(`the failure tells the user something: ${count(failures, (c) => c.told)} cells`);
  console.log(
    `a 401 mid-session ends on the login page with the message: ${count(refusals, (c) => c.signedOut === true)} screens`,
  );
  console.log(`a 10-second answer shows a loading state: ${count(slow, (c) => c.loadingShown === true)} screens`);
  console.log(`a loading state left on after the answer or failure: ${count(cells, (c) => c.loadingLeft)} cells`);
  console.log('\nper fault kind: Retry / told / loading left / threw');
  // Here the 401 line covers the refusals of every server, so its base can be larger than the one
  // in the sign-out total above.
  for (const [fault] of FAULTS) {
    const kind = cells.filter((c) => c.fault === fault);
    const parts = [
      fault === 'slow'
        ? `loading shown ${count(kind, (c) => c.loadingShown === true)}`
        : `Retry ${count(kind, (c) => c.retry)}`,
      fault === '401' ? `signed out ${count(kind, (c) => c.signedOut === true)}` : `told ${count(kind, (c) => c.told)}`,
      `loading left ${count(kind, (c) => c.loadingLeft)}`,
      `threw ${count(kind, (c) => c.threw.length > 0 || c.blank)}`,
    ];
    console.log(`${fault}: ${parts.join(', ')}`);
  }
}

/** One worker: its own demo service and copy of the build; its screens' cells written to its result file. */
async function sweepWorker(slot: number): Promise<void> {
  const ports = slotPorts(slot);
  const hosts = slotHosts(slot);
  const appUrl = `http://127.0.0.1:${ports.app}`;
  // the e2e helpers read these when they load
  Object.assign(process.env, {
    APP_URL: `${appUrl}/`,
    DEMO_MAIN_URL: hosts.main,
    E2E_AXE: 'report',
    E2E_AXE_REPORT: process.env.E2E_AXE_REPORT ?? `/tmp/fault-sweep-axe-${base}.jsonl`,
  });
  // These have to be imports at run time, after the assignment above; static imports at the top of
  // the file would load the helpers before the variables are set.
  const { startDemoService } = await import('../demo/server');
  const { serveStatic } = await import('../e2e/static_server.mjs');
  const { launchBrowser, openPhone } = await import('../e2e/support/browser');
  const { demo, shown } = await import('../e2e/support/app');
  const { DEMO_ACCOUNTS, signInToHome } = await import('../e2e/tests/home_helpers');

  const service = await startDemoService({
    mainPort: ports.main,
    secondaryPort: ports.secondary,
    phpPort: ports.php,
    appOrigins: [appUrl],
  });
  // Serves this slot's copy on the origin that the demo service was just told to accept.
  const server = await serveStatic(`${outDir}-w${slot}`, ports.app);
  const browser = await launchBrowser();
  const names = JSON.parse(process.env.SWEEP_SCREENS ?? '[]') as string[];
  const cells: Cell[] = [];

  const currentRoute = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __appTest: { currentRoute(): string | null } }).__appTest.currentRoute(),
    );
  // Looks once and does not wait, unlike Playwright's own waits, so callers that expect something
  // to appear have to poll. Any one visible match is enough, as hidden pages can hold matches too.
  const visible = async (l: Locator) => {
    for (const item of await l.all()) if (await item.isVisible()) return true;
    return false;
  };
  // The trimmed, non-empty lines of text on show. A page that is missing or goes away within the 3
  // seconds gives an empty list instead of an error, so polling can go on through a page change.
  const linesOf = async (scope: Locator): Promise<string[]> =>
    ((await scope.innerText({ timeout: 3000 }).catch(() => '')) as string)
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.length > 0);
  /** A spinner, progress line or skeleton on show: a progress bar, a busy region, or a shine or spin that runs for good. */
  // page script as text: tsx would wrap a function's inner arrows in a helper the page does not have
  const LOADING = `(selector) => {
    const scope = document.querySelector(selector) ?? document.body;
    const seen = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    // a progress dialog lies outside the page, in the document's own layer; pages not on show are not drawn
    if ([...document.querySelectorAll('[role=progressbar], [aria-busy=true]')].some(seen)) return true;
    // a field or line that says so
    const says = (el) => el.childElementCount === 0 && /^(Loading|Fetching|Please wait)/.test(el.textContent.trim());
    if ([...scope.querySelectorAll('*')].some((el) => says(el) && seen(el))) return true;
    return document.getAnimations().some((a) => {
      const target = a.effect && a.effect.target;
      return a.playState === 'running' && a.effect.getTiming().iterations === Infinity &&
        target instanceof Element && (scope.contains(target) || target.closest('[role=dialog]')) && seen(target);
    });
  }`;
  // The function text and its argument are joined into one expression for the page to evaluate;
  // JSON.stringify quotes the selector, which itself contains quotes. If no page on show has that
  // route, the script searches the whole body.
  const loading = (page: Page, route: string): Promise<boolean> =>
    page.evaluate(`(${LOADING})(${JSON.stringify(`[data-route="${route}"]:not([hidden])`)})`);

  /** A picture of the cell when SWEEP_SHOTS names a folder for them. */
  const shot = async (page: Page, name: string) => {
    if (process.env.SWEEP_SHOTS)
      await page.screenshot({ path: `${process.env.SWEEP_SHOTS}/${name.replace(/\W+/g, '-')}.png` });
  };

  /** Taps one step; waits for what it opens to settle. */
  async function tap(page: Page, step: Step): Promise<void> {
    // The page is looked up anew at each tap, because the previous step may have moved to another
    // route. The function returns once the click is done; the pauses that let the opened page load
    // are with the callers.
    const route = (await currentRoute(page)) ?? '';
    const scope = shown(page, route);
    if ('tab' in step) {
      await scope
        .getByRole('navigation', { name: 'Main' })
        .getByRole('button', { name: new RegExp(`^${step.tab}`) })
        .click();
    } else if ('drawer' in step) {
      await scope.getByRole('button', { name: 'Menu', exact: true }).click();
      await scope
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: step.drawer, exact: true })
        .click();
    } else if ('item' in step) {
      // Takes the first match, so the details screens open whichever entry the list shows on top.
      await scope.locator(step.item).first().click();
    } else {
      // The region narrows the search where several parts of a page have a button of the same
      // name, such as "View All". String names must match in full, while patterns decide for
      // themselves.
      await (step.region === undefined ? scope : scope.getByRole('region', { name: step.region }))
        .getByRole('button', { name: step.button, exact: typeof step.button === 'string' })
        .first()
        .click();
    }
  }

  /** From a fresh start of the app (the session kept), every step but the last. */
  async function toParent(page: Page, screen: Screen): Promise<void> {
    const home = HOMES[screen.account];
    // A full load drops whatever the app held in memory, so each cell starts from the same place;
    // the sign-in survives because the browser context stays the same.
    await page.goto(`${appUrl}/`);
    await shown(page, home).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    for (const step of screen.steps.slice(0, -1)) {
      await tap(page, step);
      await page.waitForTimeout(2500);
    }
  }

  try {
    for (const name of names) {
      const screen = SCREENS.find((s) => s.name === name);
      if (screen === undefined) continue;
      // A context for each screen keeps sign-ins and stored data from passing between screens,
      // which may use different accounts.
      const context = await openPhone(browser);
      const { page, errors } = context;
      page.setDefaultTimeout(12_000);
      const account = DEMO_ACCOUNTS[screen.account];
      const signIn = () => signInToHome(page, account, HOMES[screen.account]);
      try {
        // A forced answer left over from the screen before could otherwise be taken by a read
        // during sign-in.
        await demo.clearForced();
        await signIn();
        // the clean opening: the read to force, and what the screen shows when it loads
        await toParent(page, screen);
        // Marks the place in the demo's log just before the last tap, so that reads made by the
        // home or parent page are not taken for reads of the screen itself.
        const since = await demo.lastSeq();
        await tap(page, screen.steps[screen.steps.length - 1]);
        await page.waitForTimeout(3500);
        const route = (await currentRoute(page)) ?? '';
        const scope = shown(page, route);
        // The baseline for the whole screen: later lines not in it are what a fault made the page
        // show, and lines of it that are absent are what a successful load has to bring back.
        const clean = await linesOf(scope);
        // Pictures, documents and videos are fetched by GET as well, but they are not the data
        // reads under test.
        const reads = (await demo.log({ since })).filter(
          (e) => e.method === 'GET' && !/\.(png|jpe?g|pdf|mp4|webp|gif)$/i.test(e.path),
        );
        const read = reads.find((e) => screen.read === undefined || screen.read.test(e.path));
        console.log(
          `[${slot}] ${screen.name}: ${route}, reads ${reads.map((e) => `${e.server} ${e.path}`).join(', ')}`,
        );
        // Leaves one placeholder cell so that the screen still appears in the table. Its "500" is
        // only a label to sort by; hit is false, so it counts in no measurement.
        if (read === undefined) {
          cells.push(emptyCell(screen.name, '500', 'none', 'the screen made no read'));
          continue;
        }
        // For the main server "/api/x" becomes "x", and for another one "php x" or "secondary x";
        // printTotals depends on this prefix.
        const readName = `${read.server === 'main' ? '' : `${read.server} `}${read.path.replace(/^\/api\//, '')}`;
        const only = process.env.SWEEP_FAULTS?.split(',');
        for (const [fault, spec] of FAULTS.filter(([f]) => only === undefined || only.includes(f))) {
          const cell = emptyCell(screen.name, fault, readName);
          try {
            // Cleared before the parent is opened, since the previous fault may have uses left
            // ("drop" is set for six) and would spoil the way there.
            await demo.clearForced();
            await toParent(page, screen);
            // Emptied in place, not replaced, so that it remains the array openPhone handed out;
            // errors from the way to the parent are not charged to the fault.
            errors.length = 0;
            // Forced only now, with the parent already loaded, so the request that meets the fault
            // is the one the last tap makes. The id is matched with the log afterwards.
            const id = await demo.force({ ...spec, server: read.server, method: 'GET', path: read.path });
            const started = await demo.lastSeq();
            const toasts = page.getByTestId('toast');
            await tap(page, screen.steps[screen.steps.length - 1]);
            const told = async () =>
              (await visible(toasts)) ||
              (await visible(page.getByText(/could not be loaded|went wrong|error|try again|failed/i)));
            // Toasts and the expiry message can be gone again by the time the cell is read, so the
            // loop remembers having seen them.
            let sawToast = false;
            let sawExpired = false;
            if (fault === 'slow') {
              await page.waitForTimeout(1500);
              await shot(page, `${screen.name}-${fault}`);
              cell.loadingShown = await loading(page, (await currentRoute(page)) ?? '');
              const before = await linesOf(shown(page, (await currentRoute(page)) ?? ''));
              // The lines of the clean screen that are not there yet; any one of them appearing
              // counts as the answer having arrived. If none is missing there is nothing to wait
              // for, and the loop is skipped.
              const awaited = clean.filter((l) => !before.includes(l));
              // Counted from about 1.5 seconds after the tap, which leaves some 5 seconds beyond
              // the 10-second delay for the page to draw.
              const deadline = Date.now() + 14_000;
              let arrived = awaited.length === 0;
              while (!arrived && Date.now() < deadline) {
                await page.waitForTimeout(500);
                const now = await linesOf(shown(page, (await currentRoute(page)) ?? ''));
                arrived = awaited.some((l) => now.includes(l));
              }
              if (!arrived) cell.note = 'the answer never showed';
              await page.waitForTimeout(1000);
            } else {
              const deadline = Date.now() + 9000;
              while (Date.now() < deadline) {
                await page.waitForTimeout(400);
                sawToast ||= await visible(toasts);
                sawExpired ||= await visible(page.getByText(EXPIRED));
                // The route can change before the message is drawn, hence the extra 800 ms and a
                // second look before leaving the loop.
                if (fault === '401' && (await currentRoute(page)) === '/login') {
                  await page.waitForTimeout(800);
                  sawExpired ||= await visible(page.getByText(EXPIRED));
                  break;
                }
                // Retry ends the wait early for the other faults. For a 401 it does not, because
                // the move to the login page may still follow.
                if (fault !== '401' && (await visible(page.getByRole('button', { name: 'Retry' })))) break;
              }
              await page.waitForTimeout(600);
            }
            // The slow cell had its picture taken above, while the answer was still pending.
            if (fault !== 'slow') await shot(page, `${screen.name}-${fault}`);
            const entries = (await demo.log({ since: started })).filter((e) => e.forcedBy === id);
            // The proof that the fault was met: a log entry answered by this very id. A screen
            // that drew from its cache made no request and leaves hit false.
            cell.hit = entries.length > 0;
            const now = (await currentRoute(page)) ?? '';
            const scopeNow = shown(page, now);
            const lines = await linesOf(scopeNow);
            cell.shows = lines.filter((l) => !clean.includes(l)).join(' / ');
            // Copied, because the next cell empties the shared array.
            cell.threw = [...errors];
            cell.blank = (await page.locator('body').innerText()).trim().length === 0;
            cell.loadingLeft = await loading(page, now);
            cell.told = sawToast || (await told());
            // Both parts are needed: landing on the login page without the message, or the message
            // without the move, counts as not signed out properly.
            if (fault === '401') cell.signedOut = now === '/login' && sawExpired;
            // The refusal ended the session, and the faults still to come on this screen need one,
            // so the worker signs in again. Retry is not looked for on the login page.
            if (fault === '401' && now === '/login') {
              await signIn();
            } else if (fault !== 'slow') {
              const retry = page.getByRole('button', { name: 'Retry' });
              cell.retry = await visible(retry);
              if (cell.retry) {
                // The fault is lifted before the tap, so that Retry is judged on a normal answer
                // and not on a second failure.
                await demo.clearForced();
                const awaited = clean.filter((l) => !lines.includes(l));
                await retry.first().click();
                const deadline = Date.now() + 10_000;
                let loaded = false;
                while (!loaded && Date.now() < deadline) {
                  await page.waitForTimeout(500);
                  const after = await linesOf(shown(page, (await currentRoute(page)) ?? ''));
                  // Loaded means that at least one line missing from the failed page has come
                  // back. When the failed page lacked none of the clean lines, the sign is instead
                  // that the Retry button has gone.
                  loaded = awaited.length > 0 ? awaited.some((l) => after.includes(l)) : !(await visible(retry));
                }
                cell.retryLoads = loaded;
              }
            }
          } catch (e) {
            // Playwright's messages run over several lines, with a call log after the first, and
            // only the first suits a table row.
            cell.note = e instanceof Error ? e.message.split('\n')[0] : String(e);
            // A cell that broke off midway may hold some readings already; setting hit to false
            // keeps them out of the totals.
            cell.hit = false;
            // If the failure left the page at the login, the remaining faults would fail as well,
            // so a new sign-in is tried, and its own failure is ignored.
            if ((await currentRoute(page).catch(() => null)) === '/login') await signIn().catch(() => {});
          }
          cells.push(cell);
          console.log(`[${slot}] ${screen.name} ${fault}: ${cell.hit ? 'measured' : `not taken ${cell.note ?? ''}`}`);
        }
      } catch (e) {
        console.error(`[${slot}] ${screen.name}: ${e instanceof Error ? e.message.split('\n')[0] : e}`);
        // Reached when the sign-in or the clean opening failed, before any fault was tried.
        cells.push(emptyCell(screen.name, '500', 'none', 'could not be reached'));
      } finally {
        await context.context.close();
      }
      // The whole list is written again as the worker goes along, so a worker killed midway still
      // leaves the screens up to the last write for the lead to read.
      writeFileSync(resultFile(slot), JSON.stringify(cells));
    }
  } finally {
    writeFileSync(resultFile(slot), JSON.stringify(cells));
    await browser.close();
    server.close();
    await service.stop();
  }
}

/**
 * Begins as "not taken", with null for the questions that only some faults answer; the sweep then
 * fills in what it measures.
 */
function emptyCell(screen: string, fault: FaultName, read: string, note?: string): Cell {
  return {
    screen,
    fault,
    read,
    hit: false,
    threw: [],
    blank: false,
    retry: false,
    retryLoads: null,
    told: false,
    loadingShown: null,
    loadingLeft: false,
    signedOut: null,
    shows: '',
    note,
  };
}

// last, so that every constant above is set when the run starts
if (process.env.SWEEP_SLOT === undefined) await lead();
else await sweepWorker(Number(process.env.SWEEP_SLOT));
