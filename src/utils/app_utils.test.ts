/*
 * Pins how AppUtils sorts a path into a file kind by the text after its last dot, and how FileType
 * writes and orders its members.
 */
import { describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';
import { FileType } from './enum/file_type_enum';

describe('AppUtils file kinds', () => {
  it.each([
    ['/d/photo.png', FileType.PhotoImage],
    ['/d/photo.jpeg', FileType.PhotoImage],
    ['/d/photo.PNG', FileType.OtherFiles],
    ['/d/report.PDF', FileType.PDF],
    ['/d/clip.MOV', FileType.VideoFile],
    ['/d/clip.3gp', FileType.VideoFile],
    ['/d/voice.m4a', FileType.AudioRecordedFile],
    ['/d/voice.M4A', FileType.OtherFiles],
    ['/d/archive.tar.gz', FileType.OtherFiles],
    ['pdf', FileType.PDF],
    ['/d/no_extension', FileType.OtherFiles],
  ])('%s is %s', (path, kind) => {
    // 'archive.tar.gz' is judged by 'gz' alone; 'pdf' has no dot, so lastIndexOf gives -1, the
    // slice starts at 0 and the whole path serves as the extension.
    expect(AppUtils.getFileTypeUsingFilePath(path)).toBe(kind);
  });

  it('writes the kind as the enumeration name and member', () => {
    expect(String(FileType.VideoFile)).toBe('FileType.VideoFile');
    expect(FileType.values.map((v) => v.name)).toEqual([
      'PhotoImage',
      'OtherFiles',
      'AudioRecordedFile',
      'VideoFile',
      'PDF',
    ]);
  });
});
