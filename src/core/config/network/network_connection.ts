import { connectivity } from '../../platform/connectivity';
import { ApiRoutes } from '../api_routes';

// Long enough for a slow mobile link, short enough that a send button does not hang.
const PROBE_TIMEOUT_MS = 4000;

export class NetworkConnection {
  /** True when the device has a link and the API host gives any HTTP answer. Never throws. */
  static get isConnected(): Promise<boolean> {
    return NetworkConnection.check();
  }

  /** Link changes as the device reports them (later screens redraw their offline notes); returns the unsubscribe. */
  static onChange(listener: (online: boolean) => void): () => void {
    return connectivity.addListener(listener);
  }

  private static async check(): Promise<boolean> {
    try {
      if (!(await connectivity.isOnline())) return false;
      return await connectivity.reaches(`https://${ApiRoutes.BASE_URL}/`, PROBE_TIMEOUT_MS);
    } catch {
      return false;
    }
  }
}
