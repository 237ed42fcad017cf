import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';
import {
  type AppWindow,
  appStarted,
  clearSession,
  openApp,
  phoneSuite,
  pref,
  setPrefs,
  storedState,
} from '../support/app';
import { APP_URL, openPhone, type PhonePage } from '../support/browser';
import { buildGraph, builtFile, filesFor } from '../support/chunks';
import {
  BLANK_SHARE,
  differingShare,
  filmstrip,
  installSampler,
  readFilmstrip,
  readSamples,
  targetShown,
  throttleCpu,
  whiteShare,
} from '../support/frames';

describe('start-up in a phone-sized browser', () => {
  const suite = phoneSuite();

  it('opens at the splash route in portrait, titled with the school name, without an uncaught error', async () => {
    const { page, errors } = suite.phone;
    await page.goto(APP_URL);
    await page.waitForSelector('[data-route="/intro"]', { state: 'attached' });
    assert.equal(await page.title(), 'Veltrana Public School');
    const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((r) => r.json()));
    assert.equal(manifest.orientation, 'portrait');
    assert.ok(await page.evaluate(() => window.matchMedia('(orientation: portrait)').matches));
    await appStarted(page);
    await page.waitForTimeout(1500);
    assert.deepEqual(errors, []);
  });

  it('keeps preferences across a reload, secrets sealed, and clean leaves only the school name', async () => {
    const { page } = suite.phone;
    await openApp(page);
    await setPrefs(page, {
      name_Quorvia: 'Asha Menon',
      mpin_mandatory: true,
      pass_token_Quorvia: 'token-kept-secret',
    });
    await page.reload();
    await appStarted(page);
    const read = await page.evaluate(() => {
      const { prefs } = (window as unknown as AppWindow).__appTest;
      return [prefs.getPrefString('name_Quorvia'), prefs.getPrefString('pass_token_Quorvia')];
    });
    assert.deepEqual(read, ['Asha Menon', 'token-kept-secret']);
    const before = await storedState(page);
    assert.ok(!JSON.stringify(before.plain).includes('token-kept-secret'), 'the token is not kept in the clear');
    assert.ok(before.secrets.includes('pass_token_Quorvia'));

    await clearSession(page);
    await page.reload();
    await appStarted(page);
    const afterClean = await storedState(page);
    const keys = Object.keys(afterClean.plain).filter((k) => k.startsWith('CapacitorStorage.'));
    assert.deepEqual(keys, ['CapacitorStorage.current_app_name']);
    assert.deepEqual(afterClean.secrets, []);
    assert.equal(await pref(page, 'current_app_name'), 'Veltrana Public School');
  });
});

describe('start-up: first paint and the way to the login page', () => {
  const suite = phoneSuite();
  // each case starts in a new browser profile: no session, so the splash leads to the login page
  const phones: PhonePage[] = [];
  const freshPhone = async () => {
    const phone = await openPhone(suite.browser);
    phones.push(phone);
    return phone;
  };
  afterEach(async () => {
    for (const phone of phones.splice(0)) await phone.context.close();
  });

  it("paints the school splash from the page itself, with every script held back, as the app's splash draws it", async () => {
    const { page, context } = await freshPhone();
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (document.querySelector('#splash img') as HTMLImageElement | null)?.complete,
      null,
      { timeout: 5000 },
    );
    assert.ok((await whiteShare(context, await page.screenshot())) < 0.05, 'the splash covers the screen');
    const logo = await page.locator('#splash img').evaluate((img: HTMLImageElement) => img.naturalWidth);
    assert.ok(logo > 0, "the school's logo is drawn");
    await page.evaluate(() => document.fonts.ready);
    const painted = await page.screenshot();

    // the app's own splash takes its place without a visible change
    const app = await freshPhone();
    await app.page.goto(APP_URL);
    await app.page.locator('[data-route="/intro"] h1').waitFor();
    await app.page.evaluate(() => document.fonts.ready);
    const share = await differingShare(context, painted, await app.page.screenshot());
    assert.ok(share < 0.01, `${(share * 100).toFixed(1)} % of the pixels differ`);
  });

  // the second counts from the page's own splash, so a splash whose code comes late finds it over: the login then
  // follows the app's splash at once, still without a blank frame between them
  for (const [when, late] of [
    ['', null],
    [", the splash's code coming after the second", /\/intro_screen-[^/]*\.js$/],
  ] as const) {
    it(`shows no white frame first and no blank frame between the splash and the login page (4x CPU${when})`, async () => {
      const { page } = await freshPhone();
      await throttleCpu(page);
      await installSampler(page, 'LOGIN');
      if (late)
        await page.route(late, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 1500));
          await route.continue();
        });
      // the tab shows black before: a frame that is not black is the app's own
      await page.setContent('<body style="margin:0;background:#000;height:100vh"></body>');
      const frames = await filmstrip(suite.browser, page, async () => {
        await page.goto(APP_URL);
        await targetShown(page);
        await page.waitForTimeout(300);
      });
      const samples = await readSamples(page);
      const first = frames.find((f) => f.black < 0.99);
      assert.ok(first, "the trace holds the app's frames");
      assert.ok(first.white < BLANK_SHARE, `the first frame (${first.t.toFixed(0)} ms) is white`);
      const { blank } = readFilmstrip(frames, samples.targetAt ?? Number.POSITIVE_INFINITY);
      assert.deepEqual(blank, [], 'no presented frame is blank');
      assert.deepEqual(samples.emptyFrames, [], 'no animation frame shows an empty page');
    });
  }

  it('draws the splash and the login page with their own faces from the first frame each is shown in', async () => {
    const { page } = await freshPhone();
    await page.goto(APP_URL);
    for (const [route, gone] of [
      ['/intro', '#splash'],
      ['/login', '[data-route="/intro"]'],
    ]) {
      // polled every frame: the faces still missing when the page is first on screen (its predecessor gone); a
      // script text, so the test runner's transform leaves it alone
      const missing = await page.waitForFunction(
        `(() => {
          const shown = document.querySelector(${JSON.stringify(`[data-route="${route}"]`)});
          if (!shown || document.querySelector(${JSON.stringify(gone)})) return null;
          const faces = [];
          const need = (style, text) => {
            const face = style.fontWeight + ' 16px ' + style.fontFamily.split(',')[0];
            if (text.trim() !== '' && !document.fonts.check(face, text)) faces.push(face + ': ' + text);
          };
          for (const el of shown.querySelectorAll('*')) {
            const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
            need(getComputedStyle(el), own.join(''));
            if (el instanceof HTMLInputElement) need(getComputedStyle(el, '::placeholder'), el.placeholder);
          }
          return faces;
        })()`,
        null,
        { polling: 'raf', timeout: 20_000 },
      );
      assert.deepEqual(await missing.jsonValue(), [], route);
    }
  });

  it("fetches at start only what the splash and the login page need: no other feature's holders or repositories", async () => {
    const { page } = await freshPhone();
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const file = builtFile(request.url());
      if (file) fetched.add(file);
    });
    await installSampler(page, 'LOGIN');
    await page.goto(APP_URL);
    await targetShown(page);
    await page.waitForTimeout(500);
    const { graph, splash } = await buildGraph();
    const allowed = new Set([
      ...splash,
      ...filesFor(graph, ['src/view/login/login_screen.tsx']),
      // the e2e build's own test handles
      ...filesFor(graph, ['src/e2e/hooks.ts']),
    ]);
    assert.deepEqual(
      [...fetched].filter((f) => !allowed.has(f)),
      [],
    );
    const lazy = [...fetched].filter((f) => graph[f] && !graph[f].entry).flatMap((f) => graph[f].modules);
    const featureHolders =
      /^src\/(bloc_provider_pages|bloc_providers\/(?!introScreen\.ts)|view\/(?!introScreen\/|login\/)[^/]+\/bloc\/)/;
    assert.deepEqual(
      lazy.filter((m) => featureHolders.test(m)),
      [],
    );
    // the sign-in page draws with its own few builders: the shared builder class would bring every other screen's
    // widgets and the HTML sanitiser with it; and its fields need none of MUI's select, menu and modal code
    assert.deepEqual(
      lazy.filter((m) =>
        /widgets\/commonWidgets\/common\.tsx$|node_modules\/dompurify\/|@mui\/material\/(TextField|Select|Menu|Popover|Modal)\/\1\.mjs$/.test(
          m,
        ),
      ),
      [],
    );
    // signing in and reading a push message: their repositories and records load with the first input and the
    // first message, not on the way to the page's first paint
    const signIn =
      /^src\/(repositories\/(common|login)_repository|utils\/notification\/notification_(content|tap))\.ts$/;
    assert.deepEqual(
      lazy.filter((m) => signIn.test(m)),
      [],
    );
    const signInFile = Object.keys(graph).find((f) =>
      graph[f].modules.includes('src/repositories/login_repository.ts'),
    );
    assert.ok(signInFile);
    const fetchedAtInput = page.waitForRequest((request) => builtFile(request.url()) === signInFile);
    await page.getByLabel('Mobile Number').click();
    await fetchedAtInput;
  });

  it("fetches the login page's code beyond the splash's files in two files, asked for together", async () => {
    const { graph, splash } = await buildGraph();
    const page = Object.keys(graph).find((f) => graph[f].modules.includes('src/view/login/login_screen.tsx'));
    assert.ok(page);
    const beyond = [...filesFor(graph, ['src/view/login/login_screen.tsx'])].filter(
      (f) => f.endsWith('.js') && !splash.includes(f),
    );
    // the page's own modules and those it shares with the later pages; a score of small files would come a few
    // round trips apart on a phone's few connections
    assert.equal(beyond.length, 2, beyond.join(', '));
    // the shared file is imported by the page's file itself, so both are fetched at once
    assert.ok(beyond.every((f) => f === page || graph[page].imports.includes(f)));
  });

  it('needs no file before the splash paints that the size check did not count, and those are under 170 KB gzip', async () => {
    const { page } = await freshPhone();
    await installSampler(page, 'LOGIN');
    await page.goto(APP_URL);
    await targetShown(page);
    const { graph, splash } = await buildGraph();
    const testHandles = filesFor(graph, ['src/e2e/hooks.ts']);
    const before = ((await readSamples(page)).firstPageResources ?? []).map(builtFile).filter((f) => f !== null);
    assert.ok(before.length > 0);
    assert.deepEqual(
      before.filter((f) => !splash.includes(f) && !testHandles.has(f)),
      [],
    );
    let bytes = 0;
    for (const file of splash)
      bytes += gzipSync(Buffer.from(await (await fetch(new URL(file, APP_URL))).arrayBuffer())).length;
    assert.ok(bytes <= 170 * 1024, `${(bytes / 1024).toFixed(1)} KB gzip`);
  });
});
