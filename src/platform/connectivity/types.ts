/** Whether the device reports a network, and a way to hear when it comes back. */
export interface Connectivity {
  /** False only when the platform is sure there is no network; true may still mean a failing one. */
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
}
