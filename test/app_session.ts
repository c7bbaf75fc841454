import { startStandin, type Standin } from '../standin/server';
import { ApiRoutes } from '../src/core/config/api_routes';
import { configureSettings } from '../src/core/config/settings';
import { resetFilesFake } from './fakes/files';
import { resetLinksFake } from './fakes/links';
import { resetLocalNotificationsFake } from './fakes/local_notifications';
import { resetConnectivityFake } from './fakes/connectivity';
import { resetPreferencesFake } from './fakes/preferences';
import { resetSecureStoreFake } from './fakes/secure_store';

/** Starts a stand-in on a free port and points the app's hosts, socket and route table at it. */
export async function startStandinForApp(): Promise<Standin> {
  const standin = await startStandin({ port: 0 });
  const host = `127.0.0.1:${standin.port}`;
  configureSettings({
    apiHostProduction: host,
    apiHostDevelopment: host,
    socketPort: standin.port,
    socketKey: standin.socketKey,
  });
  ApiRoutes.resetUrls();
  return standin;
}

/** A fresh device: no preferences, an empty keystore, online. */
export function resetDeviceFakes(): void {
  resetPreferencesFake();
  resetSecureStoreFake();
  resetConnectivityFake();
  resetLocalNotificationsFake();
  resetFilesFake();
  resetLinksFake();
}

/** Waits until `check` holds, polling; fails naming `what` after the time-out. */
export async function until(what: string, check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
