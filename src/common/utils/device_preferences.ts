import { reportUncaught } from '../oculon/error_guard';

/** Where the preferences live; a getter, because merely reaching `localStorage` can throw. */
export type StorageSource = () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null | undefined;

const browserStorage: StorageSource = () => window.localStorage;

/**
 * The device's small key-value store. It never blocks a flow: a missing or throwing storage
 * reads as nothing, and a failed write goes to the error guard while the caller goes on.
 */
export class DevicePreferences {
  constructor(
    private readonly source: StorageSource = browserStorage,
    private readonly report: (error: unknown) => void = reportUncaught,
  ) {}

  getBool(key: string): boolean | undefined {
    const raw = this.#read(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  getString(key: string): string | undefined {
    return this.#read(key);
  }

  setBool(key: string, value: boolean): void {
    this.#write((s) => s.setItem(key, value ? 'true' : 'false'));
  }

  setString(key: string, value: string): void {
    this.#write((s) => s.setItem(key, value));
  }

  remove(key: string): void {
    this.#write((s) => s.removeItem(key));
  }

  #read(key: string): string | undefined {
    try {
      return this.source()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  #write(change: (storage: NonNullable<ReturnType<StorageSource>>) => void): void {
    try {
      const storage = this.source();
      if (!storage) throw new Error('the device has no key-value store');
      change(storage);
    } catch (error) {
      this.report(error);
    }
  }
}

export const devicePreferences = new DevicePreferences();
