/*
 * Exercises the message sheet in two layers: the pure function that sorts an address into a kind,
 * then the sheet itself mounted over a small "/thread" page. The sheet tests go through openSheet,
 * which builds a message from partial values, opens the sheet through DialogService and waits for
 * its title before handing back the navigator. Downloads are replaced by a spy, so a tap is judged
 * by the arguments it passes on.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepliedMessages } from '../../../model/replied_message';
import { mountNavigator } from '../../../test/navigator_test_support';
import { CommonService } from '../../services/common_service';
import { DialogService } from '../../services/dialog_service';
import { attachmentKind, MessageDetailsBottomSheet, VIDEO_ICON } from './message_details_bottom_sheet';

// Puts back the prototype method that the download test replaces, so the spy cannot leak into a
// later test.
afterEach(() => vi.restoreAllMocks());

/**
 * Fields left out of values keep whatever a new RepliedMessages starts with, which is how the
 * "nothing known" case is made.
 */
async function openSheet(values: Partial<RepliedMessages>) {
  const nav = await mountNavigator([{ name: '/thread', page: () => <h1>thread</h1> }], '/thread');
  const message = Object.assign(new RepliedMessages(), values);
  // The promise from the dialog service is deliberately not awaited: these tests leave the sheet
  // open, and waiting for its result here would stall them.
  act(() => {
    void DialogService.bottomSheetStateful(nav, <MessageDetailsBottomSheet message={message} />);
  });
  await screen.findByText('Message Details');
  return { nav, message };
}

/**
 * Gives '' when the card holds no img or the img has no src, so a toContain check then fails with
 * a readable difference and not a null error.
 */
const assetOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src') ?? '';

describe('attachmentKind', () => {
  // Matching is by exact case: .PDF is listed beside .pdf, but .Pdf and .JPG are not and fall to
  // document. A query stays part of the extension, so "a.pdf?v=2" yields ".pdf?v=2". In
  // "v1.2/readme" the dot belongs to a folder, not the file name, and must not count.
  it.each([
    ['https://s.example/storage/a.jpg', 'picture'],
    ['https://s.example/storage/a.webp', 'picture'],
    ['https://s.example/storage/a.JPG', 'document'],
    ['https://s.example/storage/a.pdf', 'pdf'],
    ['https://s.example/storage/a.PDF', 'pdf'],
    ['https://s.example/storage/a.Pdf', 'document'],
    ['https://s.example/storage/clip.3gpp', 'video'],
    ['https://s.example/storage/a.pdf?v=2', 'document'],
    ['https://s.example/storage/notes.txt', 'document'],
    ['https://s.example/storage/no-extension', 'document'],
    ['https://s.example/v1.2/readme', 'document'],
  ])('%s is a %s', (url, kind) => {
    expect(attachmentKind(url)).toBe(kind);
  });
});

describe('MessageDetailsBottomSheet', () => {
  // Each row holds the case name, the message values, then the expected sender, designation and
  // date. Empty strings count as missing for the two names, while a missing date leaves its box
  // empty and does not read "NA".
  it.each<[string, Partial<RepliedMessages>, string, string, string]>([
    ['nothing known', {}, 'NA', 'NA', ''],
    ['an empty date', { fromName: '', designation: '', date: '' }, 'NA', 'NA', ''],
    [
      'everything',
      { fromName: 'Anita Rao', designation: 'Teacher', date: '2024-03-05T09:30:00' },
      'Anita Rao',
      'Teacher',
      'March 5, 2024',
    ],
    ['a date without time', { fromName: 'A', designation: 'B', date: '2024-12-31' }, 'A', 'B', 'December 31, 2024'],
    ['an unreadable date', { fromName: 'A', designation: 'B', date: 'soon' }, 'A', 'B', 'soon'],
  ])('with %s shows its sender, designation and date', async (_case, values, from, designation, date) => {
    await openSheet(values);
    expect(screen.getByText('From:')).toBeTruthy();
    // getAllByText is needed because "NA" can stand for both sender and designation, and getByText
    // throws on two matches.
    expect(screen.getAllByText(from).length).toBeGreaterThan(0);
    expect(screen.getAllByText(designation).length).toBeGreaterThan(0);
    // Read by test id because the expected text may be '', which cannot be searched for by text.
    expect(screen.getByTestId('created-on').textContent).toBe(date);
    expect(screen.getByText('No Attachments')).toBeTruthy();
  });

  // isForWeb is set to true on the message to prove that the sheet ignores it when rendering the
  // content.
  it('renders the content as sanitised HTML even for a web item, so a bare address stays text', async () => {
    await openSheet({
      content: 'See www.school.org <img src=x onerror="window.__xss=1"><script>window.__xss=2</script>',
      isForWeb: true,
    });
    expect(await screen.findByText(/See www\.school\.org/)).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    // Looks through the whole document, so a handler or script left outside the sheet's own
    // subtree would be found too.
    expect(document.querySelector('[onerror], script')).toBeNull();
  });

  it('shows one card per attachment in order, each with its kind, and a tap downloads it', async () => {
    // The spy sits on the prototype because the sheet creates a new CommonService for each tap.
    const download = vi.spyOn(CommonService.prototype, 'downloadAttachments').mockResolvedValue(undefined);
    const urls = [
      'https://s.example/storage/scan.JPG',
      'https://s.example/storage/report.PDF',
      'https://s.example/storage/clip.mp4',
      'https://s.example/storage/notes.txt',
      'https://s.example/storage/photo.png',
    ];
    const { nav } = await openSheet({ attachments: urls });
    const cards = within(screen.getByRole('list', { name: 'Attachments' })).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Download scan.JPG',
      'Download report.PDF',
      'Download clip.mp4',
      'Download notes.txt',
      'Download photo.png',
    ]);
    expect(assetOf(cards[0])).toContain('document_icon.png');
    expect(assetOf(cards[1])).toContain('pdf_icon.png');
    expect(assetOf(cards[2])).toContain(VIDEO_ICON);
    expect(assetOf(cards[3])).toContain('document_icon.png');
    // A picture card shows the remote image and not a fixed icon, so only the presence of an image
    // element is checked.
    expect(cards[4].querySelector('[data-asset], img')).not.toBeNull();
    expect(screen.queryByText('No Attachments')).toBeNull();

    await userEvent.click(cards[1]);
    expect(download).toHaveBeenCalledTimes(1);
    // The navigator is compared by identity; the remaining arguments are compared by value on the
    // next line.
    expect(download.mock.calls[0][0]).toBe(nav);
    expect(download.mock.calls[0].slice(1)).toEqual(['https://s.example/storage/report.PDF']);
  });
});
