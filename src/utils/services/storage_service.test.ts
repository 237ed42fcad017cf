/*
 * Exercises the storage service against in-memory files, which are installed afresh before each
 * test so that no folder or copy carries over. The service itself is shared across the tests, as
 * it holds no state and reaches the files through the platform module.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryFiles, type MemoryFiles } from '../../platform/files';
import { FileCategory, StorageService } from './storage_service';

describe('StorageService', () => {
  let memory: MemoryFiles;
  const storage = new StorageService();
  beforeEach(() => {
    memory = installMemoryFiles();
  });

  it('creates the download folder once and returns it with its trailing "/"', async () => {
    expect(await memory.exists('/DOCUMENTS/QUORVIA/')).toBe(false);
    expect(await storage.createFolder()).toBe('/DOCUMENTS/QUORVIA/');
    expect(await memory.exists('/DOCUMENTS/QUORVIA/')).toBe(true);
    expect(await storage.createFolder()).toBe('/DOCUMENTS/QUORVIA/');
  });

  // The zip has a MIME type outside image, video and audio, so it falls through to document;
  // README yields no type and is not among the listed extensions, so it stays unknown.
  it.each([
    ['photo.JPG', FileCategory.image],
    ['clip.mp4', FileCategory.video],
    ['voice.m4a', FileCategory.audio],
    ['report.pdf', FileCategory.document],
    ['archive.zip', FileCategory.document],
    ['README', FileCategory.unknown],
    ['data.xyz', FileCategory.unknown],
  ])('%s is %s', (name, category) => {
    expect(storage.identifyFileType(`/DOCUMENTS/QUORVIA/k/${name}`)).toBe(category);
  });

  it('copies into the shared folder of the kind, and skips unknown kinds and missing files', async () => {
    await memory.writeBytes('/DOCUMENTS/QUORVIA/k/archive.zip', new Uint8Array([1, 2]));
    await memory.writeBytes('/DOCUMENTS/QUORVIA/k/README', new Uint8Array([3]));
    await storage.saveFileInLocalStorage('/DOCUMENTS/QUORVIA/k/archive.zip');
    await storage.saveFileInLocalStorage('/DOCUMENTS/QUORVIA/k/README');
    await storage.saveFileInLocalStorage('/DOCUMENTS/QUORVIA/k/gone.pdf');
    await storage.saveFileInLocalStorage('');
    // One copy results from four calls: README has no shared folder, gone.pdf counts as a document
    // but fails at the cache copy, and the empty path returns at once.
    expect(memory.saved.map((s) => [s.kind, s.folder, s.fileName, s.mime])).toEqual([
      ['Download', 'VELTRANA_PUBLIC_SCHOOL', 'archive.zip', 'application/zip'],
    ]);
    // The bytes are read from the cache copy, which stays there afterwards.
    expect(await memory.exists('/CACHE/archive.zip')).toBe(true);
  });

  it('copyFileToCache gives the empty text for a missing file', async () => {
    expect(await storage.copyFileToCache('/DOCUMENTS/QUORVIA/none.pdf')).toBe('');
  });
});
