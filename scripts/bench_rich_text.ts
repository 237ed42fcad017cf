// `node_modules/.bin/tsx scripts/bench_rich_text.ts`: the rich-text editor with a long description on a slow phone
// (phone viewport, 4x CPU). A formatted text of BENCH_TEXT_CHARS (100,000) characters is pasted, and a plain one
// is loaded and typed into; for each, how long the page cannot answer a tap (the paste's event to the next painted
// frame, and the longest task meanwhile), and how soon "Submit" and a toolbar button answer once tapped.
import type { Page } from 'playwright-core';
import { benchPhone, benchStage, onStage } from './bench_stage';

const chars = Number(process.env.BENCH_TEXT_CHARS ?? 100_000);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const stage = benchStage(23760, 'dist-e2e-bench-rich-text');

const { openWithoutSession, onRoute } = await import('../e2e/support/app');

const EDITOR = '/QuorviaRichTextEditor';

type MediaWindow = Window & {
  __appTest: { media: { open(name: string, args?: Record<string, unknown>): void; result(): Promise<unknown> } };
};

/** Paragraphs of words, some bold, italic, linked or in a list, until the text holds `size` characters. */
function formattedHtml(size: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const words = `Line ${i} of the notice with a few words in it and`;
    const marked = ['<strong>bold</strong>', '<em>italic</em>', '<a href="https://school.example/x">link</a>'][i % 3];
    const text = `${words} ${marked.replace(/<[^>]+>/g, '')} end.`;
    parts.push(i % 10 === 9 ? `<ul><li>${words} ${marked} end.</li></ul>` : `<p>${words} ${marked} end.</p>`);
    length += text.length + 1;
  }
  return parts.join('');
}

/** Time from now in the page until the next frame is painted and its task is done (ms). */
const TO_PAINT = `new Promise((done) => {
  const start = performance.now();
  requestAnimationFrame(() => {
    const c = new MessageChannel();
    c.port1.onmessage = () => done(performance.now() - start);
    c.port2.postMessage(0);
  });
})`;

async function openEditor(page: Page, text: string): Promise<void> {
  await openWithoutSession(page);
  await onRoute(page, '/login');
  await page.evaluate(
    ([route, html]) => (window as unknown as MediaWindow).__appTest.media.open(route, { text: html }),
    [EDITOR, text],
  );
  await page.locator(`[data-route="${EDITOR}"]:not([hidden]) .ql-editor`).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.evaluate(`(() => {
    window.__long = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); })
      .observe({ type: 'longtask' });
  })()`);
}

/** Pastes `html` into the editor and gives the time to the next painted frame and the longest task (ms). */
async function paste(
  page: Page,
  html: string,
): Promise<{ toPaint: number; longest: number; done: number; during: number }> {
  const toPaint = (await page.evaluate((content) => {
    const root = document.querySelector('[data-route="/QuorviaRichTextEditor"]:not([hidden]) .ql-editor');
    if (!(root instanceof HTMLElement)) throw new Error('no editor');
    root.focus();
    const data = new DataTransfer();
    data.setData('text/html', content);
    data.setData('text/plain', content.replace(/<[^>]+>/g, ''));
    const start = performance.now();
    root.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    return new Promise<number>((done) =>
      requestAnimationFrame(() => {
        const c = new MessageChannel();
        c.port1.onmessage = () => done(performance.now() - start);
        c.port2.postMessage(0);
      }),
    );
  }, html)) as number;
  // a tap while the paste goes in
  const during = await tapToPaint(page, 'Bold');
  // the paste is in once the editor takes input again
  const started = Date.now();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-route="/QuorviaRichTextEditor"]:not([hidden]) .ql-editor')
        ?.getAttribute('contenteditable') === 'true',
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const done = toPaint + during + (Date.now() - started);
  const longest = (await page.evaluate('Math.max(0, ...window.__long)')) as number;
  return { toPaint, longest, done, during };
}

/** From a tap on the named control to the next painted frame after its handler (ms). */
async function tapToPaint(page: Page, name: string): Promise<number> {
  const control = page.locator(`[data-route="${EDITOR}"]:not([hidden])`).getByRole('button', { name, exact: true });
  await control.waitFor();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${name} is not on show`);
  await page.evaluate(`(() => {
    window.__tapAt = 0;
    addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { once: true, capture: true });
  })()`);
  const clicked = page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await clicked;
  return (await page.evaluate(`${TO_PAINT}.then((t) => performance.now() - window.__tapAt)`)) as number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

await onStage(stage, async (browser) => {
  const html = formattedHtml(chars);
  const figures: Record<string, number[]> = {};
  const note = (name: string, value: number) => {
    figures[name] ??= [];
    figures[name].push(Math.round(value));
  };
  for (let round = 0; round < rounds; round++) {
    const page = await benchPhone(browser);
    const cdp = await page.context().newCDPSession(page);
    await openEditor(page, '<p>Hello</p>');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pasted = await paste(page, html);
    note('formatted paste: event to painted frame (ms)', pasted.toPaint);
    note('formatted paste: longest task (ms)', pasted.longest);
    note('formatted paste: until the editor takes input again (ms)', pasted.done);
    note('during the paste: tap on "Bold" to paint (ms)', pasted.during);
    note('after the paste: tap on "Bold" to paint (ms)', await tapToPaint(page, 'Bold'));
    note('after the paste: tap on "Submit" to paint (ms)', await tapToPaint(page, 'Submit'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.context().close();

    const typed = await benchPhone(browser);
    const typedCdp = await typed.context().newCDPSession(typed);
    await openEditor(typed, `<p>${'word '.repeat(Math.ceil(chars / 5)).slice(0, chars - 10)}</p>`);
    await typedCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await typed.locator(`[data-route="${EDITOR}"]:not([hidden]) .ql-editor`).click();
    await typed.keyboard.press('Control+End');
    const keys: number[] = [];
    for (let i = 0; i < 10; i++) {
      await typed.evaluate(`(() => {
        window.__keyAt = 0;
        addEventListener('keydown', () => { window.__keyAt = performance.now(); }, { once: true, capture: true });
      })()`);
      await typed.keyboard.type('x');
      keys.push((await typed.evaluate(`${TO_PAINT}.then((t) => performance.now() - window.__keyAt)`)) as number);
    }
    note('typing at the end of a long text: keystroke to paint, slowest of 10 (ms)', Math.max(...keys));
    note('after typing: tap on "Submit" to paint (ms)', await tapToPaint(typed, 'Submit'));
    await typedCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await typed.context().close();
  }
  console.log(`\nrich-text editor, ${chars} characters, 4x CPU, ${rounds} rounds (median, all)`);
  for (const [name, values] of Object.entries(figures))
    console.log(`  ${name}: ${median(values)}  [${values.join(', ')}]`);
});
