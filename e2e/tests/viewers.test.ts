// The media pages and the image chooser in a real browser: pictures zoom and never come from outside, a video plays
// once and hands back what the user chose, the app's PDF is painted to the view's width, and a picked picture comes
// back as a JPEG at quality 75.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { discPng } from '../../demo/files/generate';
import { type AppWindow, onRoute, openWithoutSession, phoneSuite, shown } from '../support/app';
import { APP_URL } from '../support/browser';

/**
 * These handles live on the app's window, so the tests reach them inside `page.evaluate`, and what
 * comes back to the test must be serialisable.
 */
interface MediaHandles {
  /**
   * `name` is the route to open. The arguments depend on the page: `filePath` for the image
   * viewer, `videoFile` for the player, `url` for the PDF viewer.
   */
  open(name: string, args?: Record<string, unknown>): Promise<void>;
  result(): Promise<unknown>;
  /**
   * There are three outcomes: the picked picture, an object with `error` when the file cannot be
   * used, and null when the user cancels. The bytes are plain numbers so that they can cross from
   * the browser to the test.
   */
  pickPicture(): Promise<
    { name: string; type: string; width: number; height: number; bytes: number[] } | { error: string } | null
  >;
}
/**
 * `__file` keeps the recorded clip on the window, so the result can later be compared with that
 * very object.
 */
type MediaWindow = AppWindow & { __appTest: { media: MediaHandles }; __file?: Blob };

const IMAGE_VIEWER = '/QUORVIA_IMAGE_VIEWER';
const VIDEO_PLAYER = '/quorvia_video_player';
const PDF_VIEWER = '/QuorviaPdfViewer';

/** Every address the page asks for from now on. */
function requests(page: Page): string[] {
  // The returned array is live: it keeps growing as the page sends requests, so check it at the
  // end of a test.
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/** None of the addresses leaves the machine (the app, the demo service, or memory). */
function assertNoOutsideRequest(seen: string[]): void {
  const outside = seen.filter((url) => !/^(blob:|data:)/.test(url) && new URL(url).hostname !== '127.0.0.1');
  assert.deepEqual(outside, []);
}

/** The JPEG's first luminance quantisation value: 8 at quality 75 with the standard tables (3 at the default 92). */
function firstQuantValue(bytes: number[]): number {
  // The scan starts after the two-byte start marker and looks for FF DB, which opens a
  // quantisation table. Two length bytes and one byte for precision and table number follow, so a
  // marker at 20 has its first value at 25. The standard table begins with 16, and quality 75
  // halves it to 8. Without a table the result is -1, which fails the comparison.
  for (let i = 2; i < bytes.length - 4; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0xdb) return bytes[i + 5];
  }
  return -1;
}

describe('media pages in a phone-sized browser', () => {
  const suite = phoneSuite();
  let seen: string[];

  // Each test starts signed out on the login page, and that is also where closing a viewer leads
  // back to. Recording starts after the login page is reached, so `seen` holds what the test
  // itself causes.
  beforeEach(async () => {
    const { page } = suite.phone;
    await openWithoutSession(page);
    await onRoute(page, '/login');
    seen = requests(page);
  });

  it('the image viewer shows a picture of the page, zooms it with the wheel, and goes back', async () => {
    const { page } = suite.phone;
    // The function runs in the browser and cannot see the test's constants, so the route is passed
    // in as an argument.
    await page.evaluate(async (route) => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#1c35b3';
      context.fillRect(0, 0, 300, 200);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
      // An object URL is valid in the browser that made it, so the picture is drawn and opened
      // inside the page and not passed in from the test.
      await (window as unknown as MediaWindow).__appTest.media.open(route, { filePath: URL.createObjectURL(blob) });
    }, IMAGE_VIEWER);
    await onRoute(page, IMAGE_VIEWER);
    const view = shown(page, IMAGE_VIEWER);
    await view.getByRole('heading', { name: 'Image Viewer' }).waitFor();
    const image = view.getByRole('img', { name: 'Image Viewer' });
    // `complete` is also true for a picture that failed to load. The width of 300 shows that the
    // drawn canvas arrived and not some other image.
    await page.waitForFunction(() => {
      const img = document.querySelector('img[alt="Image Viewer"]') as HTMLImageElement | null;
      return img?.complete && img.naturalWidth === 300;
    });
    assert.match((await image.getAttribute('src')) ?? '', /^blob:/);

    const box = await image.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the
    // picture first. The negative distance scrolls up, which zooms in.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    // The zoom is read from the inline transform: "scale(1.4)" gives 1.4. Polling allows for a
    // change that takes effect after the wheel event; a transform without a scale counts as not
    // zoomed.
    await page.waitForFunction(() => {
      const content = document.querySelector('.react-transform-component') as HTMLElement | null;
      const scale = /scale\(([\d.]+)\)/.exec(content?.style.transform ?? '');
      return scale !== null && Number(scale[1]) > 1;
    });

    await view.getByRole('button', { name: 'Back' }).click();
    await onRoute(page, '/login');
    assertNoOutsideRequest(seen);
  });

  it('the image viewer shows the bundled placeholder for a web address, and asks nothing of it', async () => {
    const { page } = suite.phone;
    await page.evaluate(
      (route) =>
        (window as unknown as MediaWindow).__appTest.media.open(route, {
          filePath: 'https://picsum.photos/250?image=9',
        }),
      IMAGE_VIEWER,
    );
    await onRoute(page, IMAGE_VIEWER);
    // Waiting until an image has really loaded gives a request for the web address time to show up
    // in `seen` before it is checked.
    await page.waitForFunction(() => {
      const img = document.querySelector('img[alt="Image Viewer"]') as HTMLImageElement | null;
      return img?.complete && img.naturalWidth > 0;
    });
    const src = await shown(page, IMAGE_VIEWER).getByRole('img', { name: 'Image Viewer' }).getAttribute('src');
    assert.equal(src, '/assets/images/image_placeholder.svg');
    assertNoOutsideRequest(seen);
    // The host check would let the address through if it were passed to the local service as part
    // of a URL; this looks for it anywhere in the requests.
    assert.ok(!seen.some((url) => url.includes('picsum')));
  });

  for (const [button, handsBack] of [
    ['OK', true],
    ['Cancel', false],
  ] as const) {
    it(`the video plays once on its own, and "${button}" hands back ${handsBack ? 'the file' : 'nothing'}`, async () => {
      const { page } = suite.phone;
      // a short clip recorded in the page, so the test ships no video
      await page.evaluate(async (route) => {
        const canvas = document.createElement('canvas');
        canvas.width = 160;
        canvas.height = 120;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        // Twenty-five frames a second match the repaint every 40 ms below. The changing colour
        // matters, because a canvas that is not redrawn gives the recorder no new frames.
        const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
        const chunks: Blob[] = [];
        recorder.ondataavailable = (event) => chunks.push(event.data);
        let frame = 0;
        const paint = setInterval(() => {
          context.fillStyle = frame++ % 2 ? '#1c35b3' : '#f2b632';
          context.fillRect(0, 0, 160, 120);
        }, 40);
        // Started without a time slice, the recorder delivers its data when it stops, so the
        // handler above must already be set.
        recorder.start();
        await new Promise((resolve) => setTimeout(resolve, 1200));
        // The stop handler is attached before `stop` is called so that the event cannot be missed.
        // It fires after the last data has been delivered, so `chunks` is complete when the file
        // is built.
        const stopped = new Promise((resolve) => {
          recorder.onstop = resolve;
        });
        recorder.stop();
        await stopped;
        clearInterval(paint);
        const w = window as unknown as MediaWindow;
        w.__file = new File(chunks, 'clip.webm', { type: 'video/webm' });
        await w.__appTest.media.open(route, { videoFile: w.__file });
      }, VIDEO_PLAYER);
      await onRoute(page, VIDEO_PLAYER);
      const view = shown(page, VIDEO_PLAYER);
      await view.getByRole('heading', { name: 'Quorvia Video Player' }).waitFor();
      // Without a "Back" button, the page offers "OK" and "Cancel" as its ways out, and each says
      // whether the file is wanted.
      assert.equal(await view.getByRole('button', { name: 'Back' }).count(), 0);

      // Nothing has been clicked so far, so a moving `currentTime` proves that playback started by
      // itself.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.currentTime > 0;
      });
      const state = await page.evaluate(() => {
        const video = document.querySelector('video') as HTMLVideoElement;
        return { controls: video.controls, loop: video.loop, src: video.src, visible: video.checkVisibility() };
      });
      // The rest of a blob address differs on every run, so just its first five characters are
      // compared.
      assert.deepEqual(
        { ...state, src: state.src.slice(0, 5) },
        {
          controls: false,
          loop: false,
          src: 'blob:',
          visible: true,
        },
      );
      assert.equal(await view.getByRole('progressbar').count(), 0);

      await view.getByRole('button', { name: button }).click();
      await onRoute(page, '/login');
      // The comparison happens in the browser because a file loses its identity on the way to the
      // test. Three words come back instead, so a copy of the clip shows up as "something else"
      // and not as a success.
      const result = await page.evaluate(async () => {
        const w = window as unknown as MediaWindow;
        const value = (await w.__appTest.media.result()) as { videoFile?: unknown } | undefined;
        return value === undefined ? 'nothing' : value.videoFile === w.__file ? 'the file' : 'something else';
      });
      assert.equal(result, handsBack ? 'the file' : 'nothing');
      assert.equal(await page.locator('video').count(), 0);
      assertNoOutsideRequest(seen);
    });
  }

  it("the PDF viewer paints the app's own PDF to the view's width, whatever it is given", async () => {
    const { page } = suite.phone;
    // The viewer is given an outside address on purpose; the checks on `seen` at the end show that
    // it loads the bundled document instead.
    await page.evaluate(
      (route) => (window as unknown as MediaWindow).__appTest.media.open(route, { url: 'https://docs.example/x.pdf' }),
      PDF_VIEWER,
    );
    await onRoute(page, PDF_VIEWER);
    const view = shown(page, PDF_VIEWER);
    await view.getByRole('heading', { name: 'Quorvia Pdf Viewer' }).waitFor();
    const canvas = view.getByRole('img', { name: 'Page 1' });
    await canvas.waitFor();
    // The canvas can be found before its page is drawn, so the pixels are read only after the
    // viewer reports one page.
    await page.waitForFunction(() => document.querySelector('[data-pages="1"]') !== null);

    // Sizes and colours are taken in one call, so they describe the same moment. The samples are
    // single pixels at half the width, 2% and 90% down: rows 20 and 900 of a canvas 1000 pixels
    // high. The slice drops the alpha value.
    const painted = await page.evaluate(() => {
      const c = document.querySelector('canvas[aria-label="Page 1"]') as HTMLCanvasElement;
      const context = c.getContext('2d') as CanvasRenderingContext2D;
      // the blue band across the top, white paper under the text
      const [band, paper] = [0.02, 0.9].map((y) => [
        ...context.getImageData(Math.floor(c.width / 2), Math.floor(c.height * y), 1, 1).data.slice(0, 3),
      ]);
      const host = c.parentElement as HTMLElement;
      return {
        cssWidth: c.getBoundingClientRect().width,
        hostWidth: host.clientWidth,
        pixelRatio: c.width / c.getBoundingClientRect().width,
        band,
        paper,
      };
    });
    assert.ok(Math.abs(painted.cssWidth - painted.hostWidth) < 1, JSON.stringify(painted));
    // Two widths of zero would pass the comparison above, so a real phone width is required as
    // well.
    assert.ok(painted.hostWidth > 350);
    // The canvas must hold 2.75 pixels for each CSS pixel to be sharp on this screen: 400 CSS
    // pixels need 1100. The tolerance covers rounding to whole pixels.
    assert.ok(Math.abs(painted.pixelRatio - 2.75) < 0.05, JSON.stringify(painted));
    assert.deepEqual(painted.band, [28, 53, 179]);
    assert.deepEqual(painted.paper, [255, 255, 255]);

    assert.ok(seen.some((url) => url === new URL('assets/documents/quorvia_sample.pdf', APP_URL).href));
    // The pattern allows extra text in the worker's file name, such as a build hash, and both
    // script endings. With the next check it shows that the worker is served locally.
    assert.ok(seen.some((url) => /pdf\.worker[^/]*\.m?js/.test(url)));
    assertNoOutsideRequest(seen);
  });

  // `capture` is the expected attribute of the file input: null means that it is absent, and
  // "environment" asks a phone for its rear camera.
  for (const [label, capture] of [
    ['Gallery', null],
    ['Camera', 'environment'],
  ] as const) {
    it(`"${label}" picks through an image input and hands back a JPEG at quality 75`, async () => {
      const { page } = suite.phone;
      // Not awaited here, because the promise settles only after a choice in the sheet; awaiting
      // it now would block the test before it could click.
      const picking = page.evaluate(() => (window as unknown as MediaWindow).__appTest.media.pickPicture());
      const sheet = page.getByRole('dialog', { name: 'Choose Action' });
      await sheet.waitFor();
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: label }).click();
      const fileChooser = await chooser;
      const input = fileChooser.element();
      // The input is checked through the chooser before a file is given, while it is sure to be
      // the one the sheet opened.
      assert.deepEqual(
        [await input.getAttribute('accept'), await input.getAttribute('capture'), fileChooser.isMultiple()],
        ['image/*', capture, false],
      );
      await fileChooser.setFiles({
        name: 'portrait.png',
        mimeType: 'image/png',
        buffer: discPng(48, [255, 255, 255], [28, 53, 179]),
      });

      const picked = await picking;
      assert.ok(picked && !('error' in picked), JSON.stringify(picked));
      // The name's ending changes along with the type, while the picture keeps its 48 by 48
      // pixels.
      assert.deepEqual([picked.name, picked.type, picked.width, picked.height], ['portrait.jpg', 'image/jpeg', 48, 48]);
      // FF D8 opens every JPEG, so the content was converted and not just renamed.
      assert.deepEqual(picked.bytes.slice(0, 2), [0xff, 0xd8]);
      assert.equal(firstQuantValue(picked.bytes), 8);
      assert.equal(await sheet.count(), 0);
    });
  }

  it('a file that is no picture reaches the caller as an error, and "Cancel" picks nothing', async () => {
    const { page } = suite.phone;
    const picking = page.evaluate(() => (window as unknown as MediaWindow).__appTest.media.pickPicture());
    const sheet = page.getByRole('dialog', { name: 'Choose Action' });
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    // Name and type claim a PNG, so the failure has to come from reading the content and not from
    // a check of the type.
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    const failed = await picking;
    assert.ok(failed !== null && 'error' in failed, JSON.stringify(failed));

    // A second pick on the same page shows that the failed one left the chooser usable. `sheet` is
    // resolved again and finds the new dialog.
    const cancelling = page.evaluate(() => (window as unknown as MediaWindow).__appTest.media.pickPicture());
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling gives null and not an error object, so a caller can tell a change of mind from an
    // unreadable file.
    assert.equal(await cancelling, null);
    assert.equal(await sheet.count(), 0);
  });
});
