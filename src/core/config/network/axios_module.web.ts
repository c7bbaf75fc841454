import type { create } from 'axios';

import { afterFirstFrame } from '../first_frame';
import { LazyModule } from '../lazy_module';

/** What the HTTP service needs of the client library. */
export interface AxiosModule {
  create: typeof create;
}

// The first page draws before any request goes out: the library comes in its own chunk. A request asks for it at
// once; fetched ahead, it waits for the first frame, which it would otherwise hold back.
const library = new LazyModule(() => import('axios').then((axios) => ({ create: axios.create })));

export const axiosModule: Pick<LazyModule<AxiosModule>, 'loaded' | 'load' | 'prefetch'> = {
  get loaded() {
    return library.loaded;
  },
  load: () => library.load(),
  prefetch: () => void afterFirstFrame().then(() => library.prefetch()),
};
