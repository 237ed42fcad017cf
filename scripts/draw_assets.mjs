// Draws the app's artwork (icons, logos, header art) from the SVG below into PNGs under public/assets/.
// Run after changing a drawing: `node scripts/draw_assets.mjs` (uses Debian's Chromium through playwright-core);
// name files (`node scripts/draw_assets.mjs images/transport_img.png`) to draw only those. The rows' marks have tinted
// copies: after drawing those, run scripts/tint_assets.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * This and the three colours below are read while the table of drawings is being built, so they
 * have to stand above it. A new value here reaches the phone and pass logos, the intro picture and
 * both large logos on the next run; colours typed straight into a drawing, such as the page icons'
 * own, stay as they are.
 */
const blue = '#1c35b3';
const deep = '#1331cb';
/**
 * Accent of the two 400x400 logos only: the inner outline and lower band of one, the centre disc
 * of the other.
 */
const gold = '#f2b632';
/**
 * Goes into every line made by `stroke` and into the fills that name it. Circles and rects with no
 * fill of their own, such as the message icon's dots or the calendar's day squares, are black by
 * SVG's default instead, so another value here would leave those parts black.
 */
const ink = '#000000';

// Monochrome icons are drawn in black on transparent: the app tints them through a mask.
const stroke = (d, width = 6) =>
  `<path d="${d}" fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Each key is both the file's path under the output folder and the name to give on the command
 * line. Each value is width, height and the markup that goes inside the svg element, in
 * coordinates that equal output pixels with the origin at the top left. Later shapes cover earlier
 * ones. Marks taken from a 24-unit grid carry scale(4), since 24 x 4 = 96: the drop arrow's tip at
 * 12,15 lands on pixel 48,60.
 */
const drawings = {
  'images/diary_icon.png': [
    96,
    96,
    `${stroke('M24 14h44a6 6 0 0 1 6 6v62H30a6 6 0 0 1-6-6V14Z')}${stroke('M24 70a6 6 0 0 1 6-6h44')}${stroke('M38 30h24M38 42h18', 5)}`,
  ],
  'images/homework_icon.png': [
    96,
    96,
    `${stroke('M20 16h40l12 12v52H20V16Z')}${stroke('M30 40h24M30 52h18', 5)}${stroke('M62 72 82 44l8 6-20 28-10 4 2-10Z', 5)}`,
  ],
  'images/home_icon.png': [
    96,
    96,
    `${stroke('M14 46 48 16l34 30')}${stroke('M24 40v40h48V40')}${stroke('M41 80V58h14v22')}`,
  ],
  'images/message_icon.png': [
    96,
    96,
    `${stroke('M16 22h64a4 4 0 0 1 4 4v38a4 4 0 0 1-4 4H40L24 82V68h-8a4 4 0 0 1-4-4V26a4 4 0 0 1 4-4Z')}<circle cx="34" cy="45" r="5"/><circle cx="48" cy="45" r="5"/><circle cx="62" cy="45" r="5"/>`,
  ],
  'images/notice_icon.png': [
    96,
    96,
    `${stroke('M14 40v16h12l34 18V22L26 40H14Z')}${stroke('M26 56l6 22h10l-4-18', 5)}${stroke('M72 36a14 14 0 0 1 0 24M78 28a24 24 0 0 1 0 40', 5)}`,
  ],
  'images/no_events_icon.png': [
    96,
    96,
    `${stroke('M16 22h64v58H16z')}${stroke('M16 38h64M32 12v18M64 12v18')}${stroke('M38 50l20 20M58 50 38 70', 6)}`,
  ],
  'images/calendar_img.png': [
    96,
    96,
    `${stroke('M16 22h64v58H16z')}${stroke('M16 38h64M32 12v18M64 12v18')}<rect x="28" y="48" width="10" height="10"/><rect x="44" y="48" width="10" height="10"/><rect x="60" y="48" width="10" height="10"/><rect x="28" y="62" width="10" height="10"/><rect x="44" y="62" width="10" height="10"/>`,
  ],
  'images/invisible_img.png': [
    96,
    96,
    `${stroke('M8 48s14-24 40-24 40 24 40 24-14 24-40 24S8 48 8 48Z')}<circle cx="48" cy="48" r="11"/>${stroke('M18 80 78 16', 7)}`,
  ],
  'images/phone_logo.png': [
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${blue}"/><path d="M36 24c3 0 5 8 6 12 1 3-4 6-4 8 2 6 8 12 14 14 2 0 5-5 8-4 4 1 12 3 12 6 0 6-6 12-12 12-22 0-36-20-36-36 0-6 6-12 12-12Z" fill="#ffffff"/>`,
  ],
  'images/pass_logo.png': [
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="${blue}"/><path d="M36 44v-8a12 12 0 0 1 24 0v8" fill="none" stroke="#ffffff" stroke-width="6"/><rect x="28" y="44" width="40" height="30" rx="5" fill="#ffffff"/><circle cx="48" cy="57" r="4" fill="${blue}"/><rect x="46" y="58" width="4" height="9" fill="${blue}"/>`,
  ],
  'images/settings_icon.png': [
    96,
    96,
    `<g fill="#ffffff"><path fill-rule="evenodd" d="M42 10h12l2 11 7 3 9-6 8 8-6 9 3 7 11 2v12l-11 2-3 7 6 9-8 8-9-6-7 3-2 11H42l-2-11-7-3-9 6-8-8 6-9-3-7-11-2V42l11-2 3-7-6-9 8-8 9 6 7-3 2-11Zm6 24a14 14 0 1 0 0 28 14 14 0 0 0 0-28Z"/></g>`,
  ],
  'images/telephone_icon.png': [
    96,
    96,
    `<path d="M30 12c4 0 7 11 8 16 1 4-5 8-5 11 3 8 11 16 19 19 3 0 7-6 11-5 5 1 16 4 16 8 0 8-8 16-16 16-29 0-49-27-49-49 0-8 8-16 16-16Z" fill="#ffffff"/>`,
  ],
  'images/pdf_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#e53935"/><path d="M82 6v28h28" fill="#ffab91"/><text x="60" y="112" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="#ffffff" text-anchor="middle">PDF</text>`,
  ],
  'attachment-icons/document_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#1e63d6"/><path d="M82 6v28h28" fill="#90caf9"/><g stroke="#ffffff" stroke-width="8" stroke-linecap="round"><path d="M30 72h60M30 94h60M30 116h40"/></g>`,
  ],
  // the attachment preview's kinds: a page in the kind's colour with its mark
  'attachment-icons/video_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#8e24aa"/><path d="M82 6v28h28" fill="#ce93d8"/><path d="M44 70v52l42-26Z" fill="#ffffff"/>`,
  ],
  'attachment-icons/doc_file_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#1565c0"/><path d="M82 6v28h28" fill="#90caf9"/><text x="60" y="112" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#ffffff" text-anchor="middle">DOC</text>`,
  ],
  'attachment-icons/xlsx_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#2e7d32"/><path d="M82 6v28h28" fill="#a5d6a7"/><text x="60" y="112" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#ffffff" text-anchor="middle">XLS</text>`,
  ],
  'attachment-icons/pptx_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#e65100"/><path d="M82 6v28h28" fill="#ffcc80"/><text x="60" y="112" font-family="Arial, sans-serif" font-size="30" font-weight="700" fill="#ffffff" text-anchor="middle">PPT</text>`,
  ],
  'attachment-icons/audio_icon.png': [
    120,
    160,
    `<path d="M10 6h72l28 28v120H10z" fill="#00838f"/><path d="M82 6v28h28" fill="#80deea"/><path d="M52 116V66l34-8v46" fill="none" stroke="#ffffff" stroke-width="7" stroke-linejoin="round"/><circle cx="44" cy="116" r="10" fill="#ffffff"/><circle cx="78" cy="106" r="10" fill="#ffffff"/>`,
  ],
  'attachment-icons/attachment_icon.png': [
    96,
    96,
    `${stroke('M66 26v38a18 18 0 0 1-36 0V22a12 12 0 0 1 24 0v40a6 6 0 0 1-12 0V30')}`,
  ],
  'images/default_user_img.png': [
    200,
    200,
    `<rect width="200" height="200" fill="#e8ebf5"/><circle cx="100" cy="78" r="38" fill="#9aa5c9"/><path d="M30 196c4-44 34-66 70-66s66 22 70 66Z" fill="#9aa5c9"/>`,
  ],
  'images/quorvia_system_intro_icon.png': [
    200,
    200,
    `<rect width="200" height="200" fill="#e8ebf5"/><path d="M100 36 40 70h120Z" fill="${blue}"/><rect x="48" y="74" width="104" height="80" fill="${blue}"/><g fill="#ffffff"><rect x="62" y="88" width="16" height="20"/><rect x="92" y="88" width="16" height="20"/><rect x="122" y="88" width="16" height="20"/><rect x="88" y="120" width="24" height="34"/></g><rect x="36" y="154" width="128" height="10" fill="${deep}"/>`,
  ],
  'images/veltrana_logo.png': [
    400,
    400,
    `<path d="M200 20 340 70v110c0 96-64 164-140 200C124 344 60 276 60 180V70Z" fill="${blue}"/><path d="M200 44 318 86v94c0 80-52 140-118 172-66-32-118-92-118-172V86Z" fill="none" stroke="${gold}" stroke-width="10"/><path d="M128 110h38l34 104 34-104h38l-56 150h-32Z" fill="#ffffff"/><path d="M120 282c30-14 56-14 80 0 24-14 50-14 80 0v26c-30-14-56-14-80 0-24-14-50-14-80 0Z" fill="${gold}"/>`,
  ],
  'images/online_class.png': [
    96,
    96,
    `${stroke('M14 20h68v46H14Z')}${stroke('M36 80h24M48 66v14', 5)}${stroke('M28 52l14-14 10 10 16-18', 5)}`,
  ],
  'images/nutshell_icon.png': [
    96,
    96,
    `${stroke('M48 14c20 0 34 16 34 36 0 18-14 32-34 32S14 68 14 50c0-20 14-36 34-36Z')}${stroke('M48 14v68M30 30c10 6 26 6 36 0', 5)}`,
  ],
  'images/comments_icon.png': [96, 96, `${stroke('M48 14l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3Z')}`],
  'images/quorvia_logo_blue2.png': [
    400,
    400,
    `<circle cx="190" cy="190" r="130" fill="none" stroke="${blue}" stroke-width="44"/><path d="M236 238 330 332" stroke="${deep}" stroke-width="48" stroke-linecap="round"/><circle cx="190" cy="190" r="44" fill="${gold}"/>`,
  ],
  'images/mountains_img.png': [
    780,
    300,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fa8e8"/><stop offset="1" stop-color="#cfe0fa"/></linearGradient></defs><rect width="780" height="300" fill="url(#sky)"/><circle cx="620" cy="70" r="34" fill="#fff4c2"/><path d="M0 220 120 110l90 80 120-130 150 150 110-90 190 130v50H0Z" fill="#5a74b8"/><path d="M330 60 300 94l30-10 24 16Z" fill="#ffffff"/><path d="M0 250 160 170l130 70 140-90 170 110 180-60v100H0Z" fill="#3b549d"/><path d="M0 280 200 230l200 40 200-50 180 40v40H0Z" fill="#253b7a"/>`,
  ],
  'images/quorvia_back_logo2.png': [
    780,
    600,
    `<g fill="none" stroke="#ffffff" stroke-opacity="0.14" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"><circle cx="120" cy="120" r="70"/><circle cx="660" cy="180" r="110"/><path d="M300 90h80a10 10 0 0 1 10 10v80h-80a10 10 0 0 1-10-10Z"/><path d="M330 120h40M330 140h30"/><path d="M520 420l40-70 40 70Z"/><path d="M80 420h120v90H80Z"/><path d="M80 420l60-40 60 40"/><path d="M420 300l12 26 28 4-20 20 5 28-25-13-25 13 5-28-20-20 28-4Z"/><path d="M240 520c40-24 80-24 120 0M240 550c40-24 80-24 120 0"/></g>`,
  ],
  // the student profile's section buttons
  'images/id_card.png': [
    96,
    96,
    `${stroke('M12 22h72v52H12z')}<circle cx="32" cy="44" r="8"/>${stroke('M20 64c2-8 22-8 24 0', 5)}${stroke('M52 38h22M52 50h22M52 62h14', 5)}`,
  ],
  'images/fee_img.png': [
    96,
    96,
    `${stroke('M10 26h76v44H10z')}${stroke('M10 38h76')}${stroke('M22 58h18M54 58h20', 5)}`,
  ],
  'images/result_img.png': [
    96,
    96,
    `${stroke('M14 82h68')}<rect x="20" y="50" width="12" height="28"/><rect x="42" y="30" width="12" height="48"/><rect x="64" y="16" width="12" height="62"/>`,
  ],
  'images/comments_img.png': [96, 96, `${stroke('M48 12l10 22 24 2-18 16 6 24-22-13-22 13 6-24-18-16 24-2z', 5)}`],
  'images/settings_privacy.png': [
    96,
    96,
    `<path d="M48 8 84 22v26c0 20-16 35-36 42C28 83 12 68 12 48V22L48 8Z" fill="${ink}"/><circle cx="48" cy="42" r="10" fill="#fff"/><path d="M44 48h8l3 20H41l3-20Z" fill="#fff"/>`,
  ],
  // the marks each row of a long list repeats, from the 24-unit icon grid
  'images/row_delete_icon.png': [
    96,
    96,
    `<path transform="scale(4)" fill="${ink}" d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 5h12l-1 13H7L6 8Zm4 2v9h1.6v-9H10Zm2.4 0v9H14v-9h-1.6Z"/>`,
  ],
  'images/row_read_icon.png': [
    96,
    96,
    `<path transform="scale(4)" fill="${ink}" d="M18 7l-1.4-1.4-6.3 6.3 1.4 1.4L18 7Zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12-1.5-1.4ZM.4 13.4 6 19l1.4-1.4L1.8 12 .4 13.4Z"/>`,
  ],
  'images/drop_arrow_icon.png': [96, 96, `<path transform="scale(4)" fill="${ink}" d="M7 10l5 5 5-5H7Z"/>`],
  'images/search_icon.png': [
    96,
    96,
    `<path transform="scale(4)" fill="${ink}" d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"/>`,
  ],
  'images/search_glass_icon.png': [
    96,
    96,
    `<g transform="scale(4)" fill="none" stroke="${ink}" stroke-linecap="round" stroke-linejoin="round" stroke-width="2.2"><circle cx="10.5" cy="10.5" r="6"/><path d="m15 15 5.5 5.5"/></g>`,
  ],
};

/**
 * Taken from the folder the command is run in, not from where the script lies, so run it from the
 * project's root. From elsewhere the folders would be created there and the app's own artwork
 * would stay unchanged.
 */
const outRoot = join(process.cwd(), 'public', 'assets');
/**
 * playwright-core brings no browser of its own, so the path to an installed one has to be given;
 * CHROMIUM_PATH replaces the default for a machine that keeps it elsewhere. The launch stands
 * before the try because, if it fails, there is no browser to close.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
// A drawing that fails ends the run with its error after the browser is closed. The ones before it
// are already on disk, since each file is written as soon as it is drawn.
try {
  // One page serves all drawings in turn. A scale factor of 1 makes one CSS pixel one image pixel,
  // so a 96x96 entry gives a 96x96 PNG; with 2 it would come out as 192x192.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // names on the command line: draw only those
  const only = process.argv.slice(2);
  // Drawings are taken one after another in the table's order. They share the page, so running
  // them at once would let one replace another's content before its picture is taken.
  for (const [name, [width, height, body]] of Object.entries(drawings)) {
    // With no names given everything is drawn. A name must equal the whole key:
    // `images/fee_img.png` draws that icon, while `fee_img.png` matches nothing and is passed over
    // without a message.
    if (only.length > 0 && !only.includes(name)) continue;
    // The viewBox repeats the size, which is what keeps one drawing unit equal to one pixel.
    // Changing only an entry's width or height therefore crops the picture or adds empty room, and
    // does not scale it.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    // Set anew for each drawing because sizes run from 96x96 to 780x600; the svg then fills the
    // view exactly.
    await page.setViewportSize({ width, height });
    // This replaces the whole document, so nothing of the previous drawing remains and an id such
    // as the sky gradient's cannot clash with another's. Without the zero margin the browser's
    // usual 8 pixels would shift the svg, and a 96-pixel icon would run from 8 to 104 in a
    // 96-pixel view. Lettering such as PDF or XLS uses the fonts of the machine that draws it, so
    // its shapes may differ between machines.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Leaving out the page's default white background keeps uncovered pixels transparent. With it,
    // an icon used as a mask would be a solid square. The locator must find exactly one svg, so a
    // drawing's markup cannot hold a nested one.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const file = join(outRoot, name);
    // Keys carry a subfolder, `images` or `attachment-icons`, which may not exist yet; with
    // `recursive` an existing folder is no error.
    mkdirSync(dirname(file), { recursive: true });
    // Replaces any earlier PNG of that name.
    writeFileSync(file, png);
    // Printed only after the write, so each line stands for a finished file, for example
    // `images/mountains_img.png 780x300`.
    console.log(`${name} ${width}x${height}`);
  }
} finally {
  // Runs after success and failure alike, so no Chromium process is left behind.
  await browser.close();
}
