// The device services the app uses, each behind a small interface so screens and tests never touch Expo modules.

export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface KeyValueStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface BuildConfigService {
  /** The production backend's base URL as the build was given it; may be empty. */
  productionApiUrl(): string;
  /** The development server's host URI ("host:port") in a development build, else null. */
  developmentHostUri(): string | null;
}
