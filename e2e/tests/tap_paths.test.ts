// Screens whose own tests open them through test handles, reached here from the home by taps as a person does:
// "Compose Diary" from the diary tab with a picture (the image viewer) and a video (the video player) attached
// through "Add attachment", a received entry's "Attachment Preview", and the smart calendar's "Add Event" and
// "Add Holiday" forms.
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { discPng } from '../../demo/files/generate';
import { onRoute, phoneSuite, shown } from '../support/app';
import { barTab, HOME, homeButton } from '../support/home';
import { answerAs, DEMO_ACCOUNTS, signInToHome } from './home_helpers';

const DIARY = '/compose_diary';

/** Taps "Add attachment", one of its sources, and gives the chooser the file. */
async function attach(page: Page, source: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await shown(page, DIARY).getByRole('button', { name: 'Add attachment' }).tap();
  // The listener has to be in place before the tap, since a chooser that opened earlier would be
  // missed. `Promise.all` starts both and the tap's own result is dropped.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog', { name: 'Add attachment' }).getByRole('button', { name: source }).tap(),
  ]);
  // This settles when the input has its file, not when the screen has dealt with it, so callers
  // wait for the tile or the route that follows.
  await chooser.setFiles(file);
}

describe('screens reached from the home by taps', () => {
  // The three tests share one suite, and each signs in with its own account at the start, so none
  // depends on the screen where the previous one stopped.
  const suite = phoneSuite({ resetDemo: true });

  it('"Compose Diary" from the diary tab, with a picture to view and a video to preview', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.teacher, HOME);
    await barTab(page, 'Diary').tap();
    await shown(page, HOME).getByRole('button', { name: 'Compose Diary' }).tap();
    await onRoute(page, DIARY);
    // A locator is resolved again at each use, so this one still works after the viewer has been
    // opened and closed.
    const compose = shown(page, DIARY);
    await compose.getByRole('heading', { name: 'Compose Diary' }).waitFor();

    // `setFiles` takes the bytes directly, so the picture needs no file on disk.
    await attach(page, 'Photo Library', {
      name: 'board.png',
      mimeType: 'image/png',
      buffer: discPng(64, [255, 255, 255], [28, 53, 179]),
    });
    // The name is matched by its start alone, so the test does not depend on what the screen calls
    // the attachment after "View ".
    await compose
      .getByRole('button', { name: /^View / })
      .first()
      .tap();
    await onRoute(page, '/QUORVIA_IMAGE_VIEWER');
    await shown(page, '/QUORVIA_IMAGE_VIEWER').getByRole('img', { name: 'Image Viewer' }).waitFor();
    // The next attachment starts from a button on the compose screen, so the viewer has to be left
    // first.
    await shown(page, '/QUORVIA_IMAGE_VIEWER').getByRole('button', { name: 'Back' }).tap();
    await onRoute(page, DIARY);

    // The buffer holds just a length field and the `ftyp` marker that open an MP4, with no frames.
    // That is enough because this test checks the player's heading and leaves with "Cancel"; it
    // does not wait for playback.
    await attach(page, 'Select Video', {
      name: 'assembly.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42 stand-in')]),
    });
    // A chosen video leads straight to the player, whereas the picture above was opened by tapping
    // its "View" button.
    await onRoute(page, '/quorvia_video_player');
    await shown(page, '/quorvia_video_player').getByRole('heading', { name: 'Quorvia Video Player' }).waitFor();
    await shown(page, '/quorvia_video_player').getByRole('button', { name: 'Cancel' }).tap();
    await onRoute(page, DIARY);
  });

  it('a guardian\'s diary entry with files opens its "Attachment Preview"', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.guardian, '/studentHome');
    // the first entry with files whose subject no earlier entry of the feed shares, so its tile is the first
    const answer = await answerAs(DEMO_ACCOUNTS.guardian, 'diary/stud-diary/?student_id=1001');
    const groups = (answer.data as { diary_list: { diaries: { subject: string; diary_attachments?: unknown[] }[] }[] })
      .diary_list;
    // Flattening keeps the order of groups and of entries within them, which the search for an
    // earlier entry with the same subject depends on.
    const entries = groups.flatMap((g) => g.diaries);
    // With Maths (no files), Maths (files), English (files), the result is English: the second
    // Maths entry is skipped because a tap on the first "Maths" tile would open the entry without
    // files. A missing attachment list counts as empty.
    const entry = entries.find(
      (e, i) => (e.diary_attachments?.length ?? 0) > 0 && !entries.slice(0, i).some((o) => o.subject === e.subject),
    );
    // Seed data without a fitting entry stops the test with a clear message instead of a failed
    // lookup of its subject later.
    if (entry === undefined) throw new Error('the demo seeds a diary entry with files for the first child');
    const home = shown(page, '/studentHome');
    await home
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: /^Diary/ })
      .tap();
    // The tile is found by its subject text, and `first` is the right one only while the feed
    // shows entries in the order of the answer.
    await home.locator('[role=list] [role=button]', { hasText: entry.subject }).first().tap();
    await onRoute(page, '/diary_details');
    await shown(page, '/diary_details').getByRole('button', { name: 'View Attachments' }).tap();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Attachment Preview' });
    await sheet.getByRole('list', { name: 'Attachments' }).getByRole('button').first().waitFor();
  });

  it('the smart calendar\'s "Add Event" and "Add Holiday" open their forms', async () => {
    const { page } = suite.phone;
    await signInToHome(page, DEMO_ACCOUNTS.principal, HOME);
    await homeButton(page, 'Smart Calendar').tap();
    await onRoute(page, '/smart_calendar_screen');
    // Each round has to end on the calendar again, because the next one looks for its button
    // there. `as const` keeps the pairs as tuples, so button and route are typed as strings when
    // unpacked.
    for (const [button, route] of [
      ['Add Event', '/add_event'],
      ['Add Holiday', '/add_holiday_screen'],
    ] as const) {
      await shown(page, '/smart_calendar_screen').getByRole('button', { name: button }).tap();
      await onRoute(page, route);
      // The route can change before the form is drawn, so the "Create" button is awaited as the
      // sign that the form is there.
      await shown(page, route).getByRole('button', { name: 'Create' }).waitFor();
      await shown(page, route).getByRole('button', { name: 'Back' }).first().tap();
      await onRoute(page, '/smart_calendar_screen');
    }
  });
});
