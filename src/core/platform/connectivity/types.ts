export type ConnectivityListener = (online: boolean) => void;

/** The device's network link, and whether a given server answers at all. */
export interface Connectivity {
  /** False only when the device knows it has no link; an unknown state counts as online. */
  isOnline(): Promise<boolean>;
  /** Called with each change of the link state; returns the unsubscribe. */
  addListener(listener: ConnectivityListener): () => void;
  /** True when the server at `url` gives any HTTP answer within `timeoutMs`; never throws. */
  reaches(url: string, timeoutMs: number): Promise<boolean>;
}
