import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * The app's private data directory, where memories keep their media files. Every name is a bare
 * file name inside it. The operations fail when the file system does; `exists` never fails.
 */
export interface MediaFiles {
  /** Writes a data URL's bytes as the file `name`. */
  writeDataUrl(name: string, dataUrl: string): Promise<void>;
  /** Copies the file at `sourcePath` (a file path or URL, or a blob: URL in the web build) in as `name`. */
  copyIntoDataDirectory(sourcePath: string, name: string): Promise<{ name: string }>;
  deleteFile(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** An address an image or video element can load the file from; give it back with `release`. */
  loadableUrl(name: string): Promise<string>;
  release(url: string): void;
  /** Where the data directory is, for reports. */
  readonly directoryName: string;
}

// Backed up with the app: memories cannot be fetched again like the content can.
const DIRECTORY = Directory.Data;

const MIME_BY_EXTENSION: Record<string, string> = { jpeg: 'image/jpeg', jpg: 'image/jpeg', png: 'image/png', mov: 'video/quicktime', mp4: 'video/mp4', webm: 'video/webm' };
const mimeOf = (name: string) => MIME_BY_EXTENSION[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';

function base64Blob(base64: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

async function exists(name: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: name, directory: DIRECTORY });
    return true;
  } catch {
    return false;
  }
}

/** iOS and Android: files the web view loads through the bridge's own addresses. */
export const nativeMediaFiles = {
  directoryName: DIRECTORY,
  async writeDataUrl(name, dataUrl) {
    await Filesystem.writeFile({ path: name, data: dataUrl, directory: DIRECTORY });
  },
  async copyIntoDataDirectory(sourcePath, name) {
    await Filesystem.copy({ from: sourcePath, to: name, toDirectory: DIRECTORY });
    return { name };
  },
  async deleteFile(name) {
    await Filesystem.deleteFile({ path: name, directory: DIRECTORY });
  },
  exists,
  async loadableUrl(name) {
    return Capacitor.convertFileSrc((await Filesystem.getUri({ path: name, directory: DIRECTORY })).uri);
  },
  release() {},
} satisfies MediaFiles;

/**
 * The plugin's web form answers a write once IndexedDB has taken the request, before its
 * transaction commits; a full storage then aborts the commit and the file is not there, though the
 * write said it was. Reading it back (which waits for that transaction) tells the caller the truth.
 */
async function stored(name: string): Promise<void> {
  if (!(await exists(name))) throw new Error('The file was not stored (the storage may be full)');
}

/** The web build: the Filesystem plugin's own store (IndexedDB), shown through object URLs. */
export const webMediaFiles = {
  directoryName: DIRECTORY,
  async writeDataUrl(name, dataUrl) {
    await Filesystem.writeFile({ path: name, data: dataUrl, directory: DIRECTORY });
    await stored(name);
  },
  async copyIntoDataDirectory(sourcePath, name) {
    const response = await fetch(sourcePath);
    if (!response.ok) throw new Error(`Source could not be read (${response.status})`);
    await Filesystem.writeFile({ path: name, data: await response.blob(), directory: DIRECTORY });
    await stored(name);
    return { name };
  },
  deleteFile: nativeMediaFiles.deleteFile,
  exists,
  async loadableUrl(name) {
    const { data } = await Filesystem.readFile({ path: name, directory: DIRECTORY });
    return URL.createObjectURL(data instanceof Blob ? data : base64Blob(data, mimeOf(name)));
  },
  release(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
} satisfies MediaFiles;

export const deviceMediaFiles = (): MediaFiles => (Capacitor.isNativePlatform() ? nativeMediaFiles : webMediaFiles);

type FileOp = 'write' | 'copy' | 'delete' | 'load';

/** For tests: files in memory; `failNext` makes the next operation of a kind fail. */
export class FakeMediaFiles implements MediaFiles {
  readonly directoryName = 'DATA';
  readonly files = new Map<string, string>();
  readonly copies: { from: string; to: string }[] = [];
  private failures: { op: FileOp; error: Error }[] = [];

  failNext(op: FileOp, error = new Error(`${op} failed`)): void {
    this.failures.push({ op, error });
  }
  private check(op: FileOp) {
    const index = this.failures.findIndex((f) => f.op === op);
    if (index >= 0) throw this.failures.splice(index, 1)[0]!.error;
  }
  async writeDataUrl(name: string, dataUrl: string) {
    this.check('write');
    this.files.set(name, dataUrl);
  }
  async copyIntoDataDirectory(sourcePath: string, name: string) {
    this.check('copy');
    this.copies.push({ from: sourcePath, to: name });
    this.files.set(name, `copy of ${sourcePath}`);
    return { name };
  }
  async deleteFile(name: string) {
    this.check('delete');
    if (!this.files.delete(name)) throw new Error('File does not exist.');
  }
  async exists(name: string) {
    return this.files.has(name);
  }
  async loadableUrl(name: string) {
    this.check('load');
    if (!this.files.has(name)) throw new Error('File does not exist.');
    return `https://files.test/${name}`;
  }
  readonly released: string[] = [];
  release(url: string) {
    this.released.push(url);
  }
}
