/*
 * Checks how the path of a chosen file decides its kind and the accessible name of its tile, and
 * that a remove badge reports the right entry. Each row of the table is put to chosenFileType
 * directly and then rendered as a strip of one. A separate test lists one name twice, to show that
 * position tells entries apart.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AttachmentFile } from '../../model/attachment_files_model';
import { FileType } from '../../utils/enum/file_type_enum';
import { AttachmentListWidget, chosenFileType } from './attachment_list_widget';

// the strip's case rules: pictures and voice notes by their exact lower-case extension, PDFs and videos in any case
const KINDS: [string, FileType, string][] = [
  ['picked/1-1/photo.png', FileType.PhotoImage, 'View photo.png'],
  ['picked/1-1/photo.jpeg', FileType.PhotoImage, 'View photo.jpeg'],
  ['picked/1-1/PHOTO.JPG', FileType.OtherFiles, 'PHOTO.JPG'],
  ['picked/1-1/plan.PDF', FileType.PDF, 'plan.PDF'],
  ['picked/1-1/clip.MOV', FileType.VideoFile, 'clip.MOV'],
  ['picked/1-1/myFile.webm', FileType.VideoFile, 'myFile.webm'],
  ['/CACHE/myFile.m4a', FileType.AudioRecordedFile, 'Play myFile.m4a'],
  ['/CACHE/myFile.webm', FileType.AudioRecordedFile, 'Play myFile.webm'],
  ['picked/1-1/song.M4A', FileType.OtherFiles, 'song.M4A'],
  ['picked/1-1/notes.docx', FileType.OtherFiles, 'notes.docx'],
];

describe('the strip of chosen files', () => {
  it.each(KINDS)('%s is %s and shows as "%s"', (path, kind, name) => {
    // Stands in for the browser's object URLs, so no row depends on the test DOM having them.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    expect(chosenFileType(path)).toBe(kind);
    // The file is named by what follows the last slash: 'picked/1-1/photo.png' gives 'photo.png'.
    const entry = new AttachmentFile({ path, file: new File(['x'], path.slice(path.lastIndexOf('/') + 1)) });
    render(<AttachmentListWidget files={[entry]} onRemove={() => {}} />);
    // Pictures and voice notes are buttons named "View" or "Play" plus the file name; other tiles
    // are plain images named by the file alone.
    const tappable = kind === FileType.PhotoImage || kind === FileType.AudioRecordedFile;
    expect(screen.getByRole(tappable ? 'button' : 'img', { name })).toBeTruthy();
  });

  it('reports the badge tapped with its file and position', async () => {
    const entries = ['a.pdf', 'b.pdf', 'a.pdf'].map((name) => new AttachmentFile({ path: `picked/1-1/${name}` }));
    const onRemove = vi.fn();
    render(<AttachmentListWidget files={entries} onRemove={onRemove} />);
    // Two badges carry this label, at positions 0 and 2. Taking the second must report entry 2,
    // not the first file of that name.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove a.pdf' })[1]);
    expect(onRemove.mock.calls).toEqual([[entries[2], 2]]);
  });
});
