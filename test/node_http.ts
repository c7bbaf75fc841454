import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import { LoggingInterceptor } from '../src/core/config/network/logging_interceptor';

/**
 * The React Native preset has no HTTP of its own: views that load from the stand-in get the app's client on Node's
 * adapter (set it as `AppGlobals.restClient`), as on a device they have the platform's, over real HTTPS.
 */
export function nodeClient(): AxiosInstance {
  const axios = jest.requireActual<{ create(config: CreateAxiosDefaults): AxiosInstance }>(
    'axios/dist/node/axios.cjs',
  );
  const client = axios.create({ responseType: 'json', validateStatus: (s) => s >= 200 && s < 300 });
  new LoggingInterceptor().attachTo(client);
  return client;
}
