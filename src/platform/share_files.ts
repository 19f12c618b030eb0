import { hostPlatform } from './channel';

/** Where the share thumbnail is written before each share, so that the share SDK can read it. */
export interface ShareFiles {
  /** iOS: the app's temporary directory; Android: storage the share apps can read; null if none. */
  shareDirectory(): Promise<string | null>;
  /** All bytes of a bundled picture, by its module id. */
  readAsset(moduleId: number): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** The device's file system (expo-file-system and expo-asset, loaded on first use). */
function deviceFiles(): ShareFiles {
  // Their own chunk in the browser build: only a share needs them.
  const fsModule = () => import('expo-file-system');
  return {
    async shareDirectory() {
      const fs = await fsModule();
      // The host copies the file where its share SDK wants it; the cache is ours on both systems.
      const dir = hostPlatform() === 'other' ? null : fs.Paths.cache;
      return dir ? dir.uri.replace(/\/$/, '') : null;
    },
    async readAsset(moduleId) {
      const [fs, { Asset }] = await Promise.all([fsModule(), import('expo-asset')]);
      const asset = await Asset.fromModule(moduleId).downloadAsync();
      if (!asset.localUri) throw new Error('asset not available');
      return new fs.File(asset.localUri).bytes();
    },
    async exists(path) {
      const fs = await fsModule();
      return new fs.File(path).exists;
    },
    async delete(path) {
      const fs = await fsModule();
      new fs.File(path).delete();
    },
    async write(path, bytes) {
      const fs = await fsModule();
      const f = new fs.File(path);
      f.create();
      f.write(bytes);
    },
  };
}

let installed: ShareFiles | null = null;

/** The simulated host installs its own; a device uses its file system. */
export function setShareFiles(files: ShareFiles | null): void {
  installed = files;
}

export function shareFiles(): ShareFiles {
  installed ??= deviceFiles();
  return installed;
}
