/*
 * Checks how addresses are classed and how the two attachment sheets behave when mounted in a real
 * navigator. The table test calls the form functions directly. The sheet tests open over a plain
 * detail page and look at buttons, labels and the arguments given to a spied download, so no file
 * is fetched through the service. The navigator and the spy are renewed before each test and
 * shared through module variables.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorviaAttachmentPreviewBloc } from '../../commonBlocs/quorvia_attachment_preview_bloc';
import { mountNavigator } from '../../test/navigator_test_support';
import { toastShows } from '../../test/sign_in_test_support';
import { NavigatorKey, type NavigatorState } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { ICONS, listForm, previewForm } from './attachment_forms';
import { AttachmentListBottomSheet, UNABLE_TO_DOWNLOAD } from './attachment_list_bottom_sheet';
import { openAttachmentPreview } from './quorvia_attachment_preview';

/**
 * No assertion depends on an answer from this host: the download is mocked, and whether a picture
 * loads is not checked.
 */
const HOST = 'http://127.0.0.1:9/storage/attachments';
const picture = { picture: true };
/**
 * Builds the expected object by hand, since the helper of the same name in the forms module is not
 * exported. toEqual compares by content, so a separate object will do.
 */
const icon = (path: string) => ({ picture: false, icon: path });

// the preview lower-cases the extension, the assignment's sheet does not; both judge the path, not the query
const FORMS: [string, object, object][] = [
  ['class.jpg', picture, picture],
  ['class.JPG', picture, icon(ICONS.other)],
  ['scan.webp', picture, picture],
  ['circular.pdf', icon(ICONS.pdf), icon(ICONS.pdf)],
  ['TIMETABLE.PDF', icon(ICONS.pdf), icon(ICONS.pdf)],
  ['circular.pdf?version=2&x=.png', icon(ICONS.pdf), icon(ICONS.pdf)],
  ['assembly.mp4', icon(ICONS.video), icon(ICONS.video)],
  ['assembly.MP4', icon(ICONS.video), icon(ICONS.other)],
  ['syllabus.docx', icon(ICONS.doc), icon(ICONS.other)],
  ['marks.csv', icon(ICONS.sheet), icon(ICONS.other)],
  ['talk.pptx', icon(ICONS.slides), icon(ICONS.other)],
  ['note.m4a', icon(ICONS.audio), icon(ICONS.other)],
  ['notes.txt', icon(ICONS.other), icon(ICONS.other)],
  ['README', icon(ICONS.other), icon(ICONS.other)],
];

describe('attachment forms', () => {
  // Each row runs as its own test. The name is joined to the host first, so the functions get a
  // full address; in "circular.pdf?version=2&x=.png" the query's ".png" must not turn the PDF into
  // a picture.
  it.each(FORMS)('%s: preview %j, list %j', (name, preview, list) => {
    expect(previewForm(`${HOST}/${name}`)).toEqual(preview);
    expect(listForm(`${HOST}/${name}`)).toEqual(list);
  });
});

let nav: NavigatorState;
let download: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The spy sits on the prototype because the sheets create a new CommonService for a download, so
  // there is no instance to replace beforehand.
  download = vi.spyOn(CommonService.prototype, 'downloadAttachments').mockResolvedValue(undefined);
  nav = await mountNavigator([{ name: '/detail', page: () => <p>detail</p> }], '/detail', {
    navigatorKey: new NavigatorKey(),
  });
});
// Puts the prototype methods back, so the calls counted in one test don't carry over to the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The opener's promise is dropped, as the tests go on to use the sheet while it is open. Waiting
 * for the title makes sure the sheet is drawn before a test looks for its buttons.
 */
async function openPreview(names: string[]) {
  act(() => {
    void openAttachmentPreview(
      nav,
      names.map((n) => `${HOST}/${n}`),
    );
  });
  await screen.findByText('Attachment Preview');
}

/**
 * getByRole throws unless exactly one button is pressed, so this also checks that a single
 * thumbnail is selected.
 */
const selectedName = () => screen.getByRole('button', { pressed: true }).getAttribute('aria-label');
/**
 * Keeps the order of the page and drops the thumbnails and "Download", so an empty array means
 * that neither button is drawn.
 */
const buttons = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t === 'Previous' || t === 'Next');

describe('the attachment preview sheet', () => {
  it('with one attachment shows neither "Previous" nor "Next", and downloads it by its file name', async () => {
    await openPreview(['circular.pdf?version=2']);
    expect(selectedName()).toBe('Attachment 1: circular.pdf');
    expect(buttons()).toEqual([]);
    expect(screen.getByText('circular.pdf')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));
    // The query stays in the address that is requested and is left out of the file name alone.
    expect(download).toHaveBeenCalledWith(nav, `${HOST}/circular.pdf?version=2`, { fileName: 'circular.pdf' });
  });

  it('moves by position with "Previous" and "Next", and through the thumbnails', async () => {
    await openPreview(['a.png', 'b.pdf', 'a.png']);
    // At position 0 of three there is nothing before, at position 1 both directions exist, and at
    // position 2 nothing follows. The steps below walk through these cases.
    expect(buttons()).toEqual(['Next']);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(selectedName()).toBe('Attachment 2: b.pdf');
    expect(buttons()).toEqual(['Previous', 'Next']);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // the same address twice: the third thumbnail, not the first, is the one selected
    expect(selectedName()).toBe('Attachment 3: a.png');
    expect(buttons()).toEqual(['Previous']);
    await userEvent.click(screen.getByRole('button', { name: 'Previous' }));
    expect(selectedName()).toBe('Attachment 2: b.pdf');
    await userEvent.click(screen.getByRole('button', { name: 'Attachment 1: a.png' }));
    expect(selectedName()).toBe('Attachment 1: a.png');
  });

  it('sends nothing for a tap on the selected thumbnail', async () => {
    const add = vi.spyOn(QuorviaAttachmentPreviewBloc.prototype, 'add');
    await openPreview(['a.png', 'b.pdf']);
    // The one call is the load event for position 0 sent on opening. Waiting for it first makes
    // the later count meaningful: still 1 after the tap means that the tap added nothing.
    await waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await userEvent.click(screen.getByRole('button', { name: 'Attachment 1: a.png' }));
    expect(add).toHaveBeenCalledTimes(1);
  });
});

describe('the assignment attachments sheet', () => {
  it('downloads a card by its address, and says so for an empty one', async () => {
    // One ordinary address and one empty one give two cards. The empty one has no file name, so it
    // is found by its position label, "Attachment 2".
    act(() => {
      void DialogService.bottomSheetStateful(
        nav,
        <AttachmentListBottomSheet attachments={[`${HOST}/class.JPG`, '']} />,
      );
    });
    await screen.findByText('Attachments');
    await userEvent.click(screen.getByRole('button', { name: 'Download class.JPG' }));
    expect(download).toHaveBeenCalledWith(nav, `${HOST}/class.JPG`, { fileName: 'class.JPG' });
    await userEvent.click(screen.getByRole('button', { name: 'Attachment 2' }));
    await toastShows(UNABLE_TO_DOWNLOAD);
    // Still one call, from the first card: the empty address ended in the toast.
    expect(download).toHaveBeenCalledTimes(1);
  });
});
