import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { TextStore } from './localCache';

// The app's own files, never backed up to the cloud: everything here can be fetched again.
const DIRECTORY = Directory.LibraryNoCloud;

/** Texts as files, one per key, in a folder of the app's private files on iOS and Android. */
export function filesystemTextStore(folder = 'localCache'): TextStore {
  // keys become single file names whatever they hold
  const pathOf = (key: string) => `${folder}/${encodeURIComponent(key)}`;
  return {
    async entries() {
      let names: string[];
      try {
        names = (await Filesystem.readdir({ path: folder, directory: DIRECTORY })).files.filter((file) => file.type === 'file').map((file) => file.name);
      } catch {
        // no folder before the first write
        return [];
      }
      const found: [string, string][] = [];
      for (const name of names) {
        try {
          const { data } = await Filesystem.readFile({ path: `${folder}/${name}`, directory: DIRECTORY, encoding: Encoding.UTF8 });
          if (typeof data === 'string') found.push([decodeURIComponent(name), data]);
        } catch {
          // one unreadable file costs only its own copy
        }
      }
      return found;
    },
    async set(key, value) {
      await Filesystem.writeFile({ path: pathOf(key), data: value, directory: DIRECTORY, encoding: Encoding.UTF8, recursive: true });
    },
    async remove(key) {
      await Filesystem.deleteFile({ path: pathOf(key), directory: DIRECTORY });
    },
  };
}
