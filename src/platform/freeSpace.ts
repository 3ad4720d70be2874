import { CommunityDevice } from '@capacitor-community/device';
import { Capacitor } from '@capacitor/core';

/** The platform's answer to "how much room is left", in the unit it answers in. */
export interface FreeDiskSpace {
  platform: 'ios' | 'android';
  amount: number;
  unit: 'bytes' | 'kilobytes';
}

export interface StorageEstimate {
  usedBytes: number;
  quotaBytes: number;
}

/**
 * Room on the device. `freeDiskSpace` answers on a phone only (nothing on the web or a desktop,
 * where the test always passes). `persist` asks the browser to keep the app's storage through
 * clean-ups, and `estimate` gives what the web build uses and may use; both answer nothing on a
 * phone, where the app's files are its own.
 */
export interface FreeSpace {
  freeDiskSpace(): Promise<FreeDiskSpace | undefined>;
  persist(): Promise<boolean | undefined>;
  estimate(): Promise<StorageEstimate | undefined>;
}

const nativePlatform = (): 'ios' | 'android' | undefined => {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : undefined;
};

export const deviceFreeSpace = {
  async freeDiskSpace() {
    const platform = nativePlatform();
    if (!platform) return undefined;
    const free = (await CommunityDevice.getInfo()).realDiskFree;
    // the community plugin answers in bytes on both platforms
    return typeof free === 'number' ? { platform, amount: free, unit: 'bytes' as const } : undefined;
  },
  async persist() {
    if (nativePlatform() || typeof navigator === 'undefined' || !navigator.storage?.persist) return undefined;
    if (await navigator.storage.persisted()) return true;
    return navigator.storage.persist();
  },
  async estimate() {
    if (nativePlatform() || typeof navigator === 'undefined' || !navigator.storage?.estimate) return undefined;
    const { usage, quota } = await navigator.storage.estimate();
    return usage === undefined || quota === undefined ? undefined : { usedBytes: usage, quotaBytes: quota };
  },
} satisfies FreeSpace;

export class FakeFreeSpace implements FreeSpace {
  disk: FreeDiskSpace | undefined | Error = undefined;
  storage: StorageEstimate | undefined = { usedBytes: 3_500_000, quotaBytes: 2_000_000_000 };
  persistRequests = 0;
  async freeDiskSpace() {
    if (this.disk instanceof Error) throw this.disk;
    return this.disk;
  }
  async persist() {
    this.persistRequests += 1;
    return true;
  }
  async estimate() {
    return this.storage;
  }
}
