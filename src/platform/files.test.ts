/*
 * Checks the path rules and the storage contract of the files module without touching a device or
 * browser store. Tests that store something first install fresh in-memory files, because `files`
 * forwards to one module-wide implementation that would otherwise carry over between tests. Path
 * building, `locate` and the name and type checks are pure and need no installation.
 */
import { describe, expect, it } from 'vitest';
import { files, installMemoryFiles, isInlineSafe, locate, safeFileName } from './files';

describe('files', () => {
  it('builds folder paths under the two roots', () => {
    // The empty last part is what gives a folder path its closing "/".
    expect(files.documentsPath('QUORVIA', '')).toBe('/DOCUMENTS/QUORVIA/');
    expect(files.documentsPath('QUORVIA/', 'a.pdf')).toBe('/DOCUMENTS/QUORVIA/a.pdf');
    expect(files.cachePath('a.pdf')).toBe('/CACHE/a.pdf');
  });

  // A null root marks a refused path. Any ".." segment is refused, even "/DOCUMENTS/QUORVIA/..",
  // which would still resolve inside the root.
  it.each([
    ['/DOCUMENTS/QUORVIA/a.pdf', 'documents', 'QUORVIA/a.pdf'],
    ['/CACHE/', 'cache', ''],
    ['/DOCUMENTS/QUORVIA/../../etc/passwd', null, null],
    ['/DOCUMENTS/QUORVIA/..', null, null],
    ['/DOCUMENTS/a\\..\\b', null, null],
    ['/etc/passwd', null, null],
    ['QUORVIA/a.pdf', null, null],
  ])('locates %s', (path, root, relative) => {
    const at = locate(path);
    expect(at && [at.root, at.relative]).toEqual(root === null ? null : [root, relative]);
  });

  it('refuses paths that leave the app folders, like missing files', async () => {
    const memory = installMemoryFiles();
    // `documentsPath` joins ".." unresolved, so the refusal comes from `locate` at the write.
    expect(await files.writeBytes(files.documentsPath('QUORVIA', '..', '..', 'x'), new Uint8Array([1]))).toBe(false);
    expect(memory.paths()).toEqual([]);
  });

  it('writes, sizes, copies and removes bytes', async () => {
    installMemoryFiles();
    const path = files.documentsPath('QUORVIA', 'a.bin');
    expect(await files.exists(path)).toBe(false);
    expect(await files.writeBytes(path, new Uint8Array([1, 2, 3]))).toBe(true);
    expect(await files.size(path)).toBe(3);
    expect(await files.copy(path, files.cachePath('a.bin'))).toBe(true);
    expect(await files.readBytes(files.cachePath('a.bin'))).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.remove(path)).toBe(true);
    expect(await files.readBytes(path)).toBeNull();
    expect(await files.size(path)).toBeNull();
  });

  it('saves shared copies under the app folder with a bare file name', async () => {
    const memory = installMemoryFiles();
    // Must follow the install, since each implementation holds its own folder name.
    files.setSharedFolderName('VELTRANA_PUBLIC_SCHOOL');
    expect(await files.saveToSharedFolder('Download', '../../evil.zip', new Uint8Array([9]), 'application/zip')).toBe(
      true,
    );
    // ".." leaves no usable file name, so nothing is added to `saved`.
    expect(await files.saveToSharedFolder('Pictures', '..', new Uint8Array([9]), 'image/png')).toBe(false);
    expect(memory.saved.map((s) => [s.kind, s.folder, s.fileName])).toEqual([
      ['Download', 'VELTRANA_PUBLIC_SCHOOL', 'evil.zip'],
    ]);
  });

  it('names file names and inline-safe kinds', () => {
    expect(safeFileName('a/b/c.pdf')).toBe('c.pdf');
    expect(safeFileName('c:\\x\\y.txt')).toBe('y.txt');
    expect(safeFileName('')).toBeNull();
    // Parameters after ";" are cut off before matching.
    expect(['application/pdf', 'image/jpeg', 'video/mp4', 'text/plain; charset=utf-8'].map(isInlineSafe)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['text/html', 'image/svg+xml', 'application/xhtml+xml', 'text/xml', ''].map(isInlineSafe)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
