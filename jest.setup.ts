import { resetTestEnv } from './src/testing/test_env';

beforeEach(() => {
  resetTestEnv();
});
