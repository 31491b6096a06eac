// The app's axios, with each instance it makes sending to the address and with
// the time-out a test has set (jest/clientSettings.ts); the app's own settings otherwise.
import type { CreateAxiosDefaults } from 'axios';

import { testClientSettings } from '../clientSettings';

const actual = jest.requireActual<typeof import('@/api/httpLibrary')>('@/api/httpLibrary');

export const loadHttpLibrary: typeof actual.loadHttpLibrary = () =>
  actual.loadHttpLibrary().then((axios) =>
    Object.assign(Object.create(axios), {
      create: (config?: CreateAxiosDefaults) => {
        const instance = axios.create(config);
        instance.interceptors.request.use((request) => {
          const settings = testClientSettings();
          if (settings.baseURL) request.baseURL = settings.baseURL;
          if (settings.timeout) request.timeout = settings.timeout;
          return request;
        });
        return instance;
      },
    }),
  );
