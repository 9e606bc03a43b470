/** Asks the browser to keep the app's storage under storage pressure (downloaded editions). */
export interface StoragePersistence {
  /** True when the storage is kept; false when the browser declines or cannot tell. */
  persist(): Promise<boolean>;
}
