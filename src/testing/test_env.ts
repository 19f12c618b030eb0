import { keepInstalledPlatform } from '../platform/bootstrap';
import { installHost } from '../platform/channel';
import { FakeServices, makeFakeServices } from '../platform/fakes';
import { installServices } from '../platform/services';
import { installSimulatedChannels } from '../platform/sim/install';
import { SimWebView } from '../platform/sim/sim_web_view';
import { SimHost } from '../platform/sim_host';
import { setWebViewImplementation } from '../platform/web_view_types';
import { FakeVideoController } from '../widgets/feed_player/fake_video_controller';
import { setVideoControllerFactory } from '../widgets/feed_player/video_controller_factory';
import { resetTestLog } from './test_log';

export interface TestEnv {
  host: SimHost;
  services: FakeServices;
}

let env: TestEnv | null = null;

/** A fresh simulated host and fake services; jest.setup calls it before every test. */
export function resetTestEnv(): TestEnv {
  resetTestLog();
  const host = new SimHost('android');
  installSimulatedChannels(host);
  const services = makeFakeServices();
  installHost(host);
  installServices(services);
  keepInstalledPlatform();
  // Pages that show video ads (the home page's panel) get fake players; a test may install its own.
  setVideoControllerFactory(() => new FakeVideoController());
  // Jest has no native web view: pages show the simulated one.
  setWebViewImplementation(SimWebView);
  env = { host, services };
  return env;
}

/** The current test's simulated host and fake services. */
export function testEnv(): TestEnv {
  return env ?? resetTestEnv();
}
