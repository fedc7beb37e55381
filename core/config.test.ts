import appConfig from '../app.config';

import { APP_VERSION } from './config';

it('names the version the build is made with', () => {
  expect(APP_VERSION).toBe(appConfig({} as never).version);
});
