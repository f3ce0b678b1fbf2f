/** Text items in the phone's protected storage (the iOS keychain, the Android Keystore). */
export interface ProtectedItems {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

let opened: Promise<ProtectedItems> | undefined;

/**
 * The protected storage of a phone, loaded on demand (the web never needs it) and set up once: on iOS
 * its items stay on this phone, neither synced to the account's other devices nor carried to a new
 * phone by a backup (a no-op on Android). Rejects where the plugin cannot be loaded.
 */
export function openProtectedStorage(): Promise<ProtectedItems> {
  return (opened ??= (async () => {
    const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setSynchronize(false).catch(() => undefined);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return {
      getItem: (key) => SecureStorage.getItem(key),
      setItem: (key, value) => SecureStorage.setItem(key, value),
      removeItem: (key) => SecureStorage.removeItem(key),
      keys: () => SecureStorage.keys(),
    };
  })());
}
