// App file storage. Paths are app-level texts rooted at the documents folder ("/DOCUMENTS/...") or the
// cache folder ("/CACHE/..."); folder paths end with "/". Storage is Capacitor Filesystem (IndexedDB in a
// browser). Every operation resolves a value and never throws; a path that leaves its root ("..") or is
// not under one is refused like a missing file.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { BuildConfig } from '../config/build_config';
import { followLink } from './browser';

export type SharedFolderKind = 'Pictures' | 'Movies' | 'Music' | 'Download';

export interface Files {
  exists(path: string): Promise<boolean>;
  writeBytes(path: string, bytes: Uint8Array): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array | null>;
  remove(path: string): Promise<boolean>;
  /** Length in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Creates the folder and its parents when missing; true when it exists afterwards. */
  ensureFolder(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<boolean>;
  documentsPath(...parts: string[]): string;
  cachePath(...parts: string[]): string;
  /** Puts a copy where the user finds it outside the app (shared folder of its kind, under the app's folder). */
  saveToSharedFolder(kind: SharedFolderKind, fileName: string, bytes: Uint8Array, mime: string): Promise<boolean>;
  /** Shows the file with the platform's viewer (a browser tab, or a download for kinds that must not run). */
  openFile(path: string, mime: string): Promise<boolean>;
  /** The app's folder name inside the shared folders, set once at start-up. */
  setSharedFolderName(name: string): void;
}

const ROOTS = { documents: '/DOCUMENTS/', cache: '/CACHE/' } as const;
type Root = keyof typeof ROOTS;

const join = (root: Root, parts: string[]): string => `${ROOTS[root]}${parts.join('/')}`.replace(/\/{2,}/g, '/');

export const documentsPath = (...parts: string[]): string => join('documents', parts);
export const cachePath = (...parts: string[]): string => join('cache', parts);

/** The last segment of a path (its file name). */
export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

interface Located {
  root: Root;
  /** Path below the root, without leading or trailing "/". */
  relative: string;
}

export function locate(path: string): Located | null {
  if (typeof path !== 'string' || path.includes('\\') || path.includes('\u0000')) return null;
  for (const root of Object.keys(ROOTS) as Root[]) {
    const prefix = ROOTS[root];
    if (path !== prefix.slice(0, -1) && !path.startsWith(prefix)) continue;
    const segments = path
      .slice(prefix.length)
      .split('/')
      .filter((s) => s !== '');
    if (segments.some((s) => s === '.' || s === '..')) return null;
    return { root, relative: segments.join('/') };
  }
  return null;
}

/** A name usable as one file name: no folders, no "..", no control characters. */
export function safeFileName(name: string): string | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
  const cleaned = baseName(name.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f]/g, '');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? null : cleaned;
}

// Only kinds that cannot run script in the app's origin are shown inline; anything else is handed over
// as a download, so that an HTML or SVG attachment never executes with access to the app's storage.
const INLINE_SAFE = /^(application\/pdf|image\/(png|jpe?g|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain)$/i;
export const isInlineSafe = (mime: string): boolean => INLINE_SAFE.test(mime.split(';')[0].trim());

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const DIRECTORY: Record<Root, Directory> = { documents: Directory.Documents, cache: Directory.Cache };

const attempt = async <T>(op: () => Promise<T>, fallback: T): Promise<T> => {
  try {
    return await op();
  } catch {
    return fallback;
  }
};

/** True when op completes, false when it fails. */
const succeeds = (op: () => Promise<unknown>): Promise<boolean> =>
  attempt(async () => {
    await op();
    return true;
  }, false);

const showInBrowser = (bytes: Uint8Array, mime: string, fileName: string): boolean => {
  const inline = isInlineSafe(mime);
  const blob = new Blob([bytes as BlobPart], { type: inline ? mime : 'application/octet-stream' });
  const url = URL.createObjectURL(blob);
  followLink(url, inline ? { newTab: true } : { download: fileName });
  // the new tab or the download holds its own reference by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
};

function capacitorFiles(): Files {
  let sharedFolderName: string = BuildConfig.sharedFolderName;
  const where = (path: string) => {
    const at = locate(path);
    if (!at) throw new Error('path outside the app folders');
    return { path: at.relative, directory: DIRECTORY[at.root] };
  };
  const stat = (path: string) => Filesystem.stat(where(path));
  const readBytes = (path: string) =>
    attempt(async () => {
      const { data } = await Filesystem.readFile(where(path));
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    }, null);
  const writeBytes = (path: string, bytes: Uint8Array) =>
    succeeds(() => Filesystem.writeFile({ ...where(path), data: toBase64(bytes), recursive: true }));

  return {
    exists: (path) => succeeds(() => stat(path)),
    writeBytes,
    readBytes,
    remove: (path) => succeeds(() => Filesystem.deleteFile(where(path))),
    size: (path) =>
      attempt(async () => {
        const info = await stat(path);
        return info.type === 'file' ? info.size : null;
      }, null),
    ensureFolder: (path) =>
      attempt(async () => {
        const info = await attempt(() => stat(path), null);
        if (info) return info.type === 'directory';
        await Filesystem.mkdir({ ...where(path), recursive: true });
        return true;
      }, false),
    async copy(from, to) {
      const bytes = await readBytes(from);
      return bytes !== null && writeBytes(to, bytes);
    },
    documentsPath,
    cachePath,
    async saveToSharedFolder(kind, fileName, bytes, mime) {
      const name = safeFileName(fileName);
      if (!name) return false;
      if (!Capacitor.isNativePlatform()) return attempt(async () => showInBrowser(bytes, mime, name), false);
      return succeeds(() =>
        Filesystem.writeFile({
          path: `${kind}/${sharedFolderName}/${name}`,
          directory: Directory.ExternalStorage,
          data: toBase64(bytes),
          recursive: true,
        }),
      );
    },
    async openFile(path, mime) {
      if (!Capacitor.isNativePlatform()) {
        const bytes = await readBytes(path);
        return bytes !== null && attempt(async () => showInBrowser(bytes, mime, baseName(path)), false);
      }
      return succeeds(async () => {
        const { uri } = await Filesystem.getUri(where(path));
        window.open(Capacitor.convertFileSrc(uri), '_blank', 'noopener');
      });
    },
    setSharedFolderName(name) {
      sharedFolderName = safeFileName(name) ?? sharedFolderName;
    },
  };
}

/** In-memory files for tests; what was saved to shared folders and opened is kept for inspection. */
export interface MemoryFiles extends Files {
  saved: { kind: SharedFolderKind; folder: string; fileName: string; bytes: Uint8Array; mime: string }[];
  opened: { path: string; mime: string }[];
  paths(): string[];
}

export function memoryFiles(): MemoryFiles {
  const stored = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  let sharedFolderName: string = BuildConfig.sharedFolderName;
  const key = (path: string) => {
    const at = locate(path);
    return at ? `${at.root}:${at.relative}` : null;
  };
  const self: MemoryFiles = {
    saved: [],
    opened: [],
    paths: () => [...stored.keys()],
    exists: async (path) => {
      const k = key(path);
      return k !== null && (stored.has(k) || folders.has(k));
    },
    writeBytes: async (path, bytes) => {
      const k = key(path);
      if (k === null || folders.has(k)) return false;
      stored.set(k, bytes.slice());
      return true;
    },
    readBytes: async (path) => {
      const k = key(path);
      const bytes = k === null ? undefined : stored.get(k);
      return bytes ? bytes.slice() : null;
    },
    remove: async (path) => {
      const k = key(path);
      return k !== null && stored.delete(k);
    },
    size: async (path) => {
      const k = key(path);
      const bytes = k === null ? undefined : stored.get(k);
      return bytes ? bytes.length : null;
    },
    ensureFolder: async (path) => {
      const k = key(path);
      if (k === null || stored.has(k)) return false;
      folders.add(k);
      return true;
    },
    async copy(from, to) {
      const bytes = await self.readBytes(from);
      return bytes !== null && self.writeBytes(to, bytes);
    },
    documentsPath,
    cachePath,
    async saveToSharedFolder(kind, fileName, bytes, mime) {
      const name = safeFileName(fileName);
      if (!name) return false;
      self.saved.push({ kind, folder: sharedFolderName, fileName: name, bytes: bytes.slice(), mime });
      return true;
    },
    async openFile(path, mime) {
      if (!(await self.exists(path))) return false;
      self.opened.push({ path, mime });
      return true;
    },
    setSharedFolderName(name) {
      sharedFolderName = safeFileName(name) ?? sharedFolderName;
    },
  };
  return self;
}

let current: Files = capacitorFiles();

/** The app's files; every call goes to the installed implementation. */
export const files: Files = {
  exists: (path) => current.exists(path),
  writeBytes: (path, bytes) => current.writeBytes(path, bytes),
  readBytes: (path) => current.readBytes(path),
  remove: (path) => current.remove(path),
  size: (path) => current.size(path),
  ensureFolder: (path) => current.ensureFolder(path),
  copy: (from, to) => current.copy(from, to),
  documentsPath,
  cachePath,
  saveToSharedFolder: (kind, fileName, bytes, mime) => current.saveToSharedFolder(kind, fileName, bytes, mime),
  openFile: (path, mime) => current.openFile(path, mime),
  setSharedFolderName: (name) => current.setSharedFolderName(name),
};

export function installFiles(replacement: Files): void {
  current = replacement;
}

/** Installs and returns fresh in-memory files (tests). */
export function installMemoryFiles(): MemoryFiles {
  const memory = memoryFiles();
  current = memory;
  return memory;
}
