import type { create } from 'axios';

import { LazyModule } from '../lazy_module';

/** What the HTTP service needs of the client library. */
export interface AxiosModule {
  create: typeof create;
}

// The first page draws before any request goes out: the library comes in its own chunk, fetched from the start.
export const axiosModule: Pick<LazyModule<AxiosModule>, 'loaded' | 'load' | 'prefetch'> = new LazyModule(() =>
  import('axios').then((library) => ({ create: library.create })),
);
