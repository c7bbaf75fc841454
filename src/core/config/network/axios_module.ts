import { create } from 'axios';

/** What the HTTP service needs of the client library. */
export interface AxiosModule {
  create: typeof create;
}

/** On the phone the library is part of the bundle: it is there from the start. */
export const axiosModule = {
  loaded: { create } as AxiosModule | undefined,
  load: (): Promise<AxiosModule> => Promise.resolve({ create }),
  prefetch: (): void => {},
};
