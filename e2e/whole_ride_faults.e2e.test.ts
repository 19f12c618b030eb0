import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ChildProcess } from 'node:child_process';

import { freePort, startServer } from '../scripts/serve.mjs';
import { StateFile } from '../server/state_file';
import {
  callSteps,
  destinationSteps,
  PAY_PAGES,
  paySteps,
  pushToApp,
  rateStep,
  Ride,
  storedOrder,
  TRIP_PAGE,
  tripEndSteps,
  WALK_TIMINGS,
} from './ride_steps';
import {
  control,
  noNewCoupons,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  signInDemoRider,
} from './support';
import { StepAllow, Walk, walkSteps, WalkStep } from './walk';

// This walk kills its stand-in: it runs one of its own, on the export the runner serves.
const staticDir = process.env.E2E_STATIC_DIR;
const stateDir = mkdtempSync(path.join(tmpdir(), 'lumaro-walk-'));
const stateFile = path.join(stateDir, 'state.json');

interface Running {
  child: ChildProcess;
  stop(): Promise<void>;
}

let port = 0;
let server: Running | null = null;
let app: OpenedApp;
let walk: Walk;
const ride: Ride = { walk: () => walk, origin: '', orderId: null };

async function start(): Promise<void> {
  if (!staticDir) throw new Error('E2E_STATIC_DIR is not set: run through scripts/e2e.mjs');
  const s = await startServer({ port, staticDir, env: { LUMARO_STATE_FILE: stateFile } });
  server = s;
  ride.origin = s.url;
}

/** A hard kill: no chance to save or close anything. */
async function kill(): Promise<void> {
  const child = server?.child;
  server = null;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((done) => {
    child.once('exit', () => done());
    child.kill('SIGKILL');
  });
}

beforeAll(async () => {
  port = await freePort();
  await start();
  app = await openApp('/', ride.origin);
  walk = new Walk(app, 'whole_ride_faults');
});

afterAll(async () => {
  await app?.close();
  await server?.stop();
  rmSync(stateDir, { recursive: true, force: true });
});

/** Open push channels on the stand-in, polled until at least one is open. */
async function pushChannelOpen(timeoutMs = 10000): Promise<number> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const s = await control<{ open: number; users: number[] }>('sockets', undefined, ride.origin);
    if (s.open > 0) return s.open;
    if (Date.now() > until) throw new Error(`no push channel within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// While the stand-in is down the push channel's reconnects fail, and so would any request.
const SERVER_DOWN: StepAllow = {
  requests: [/ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE/],
  console: [/WebSocket connection to .* failed: .*ERR_CONNECTION_REFUSED/],
};

// Offline on the pay page: the requests of that moment fail.
const OFFLINE: StepAllow = {
  requests: [/ERR_INTERNET_DISCONNECTED/],
  console: [/WebSocket connection to .* failed/],
};

const startSteps: WalkStep[] = [
  {
    name: 'signed-in',
    enabled: true,
    // The reload that signs in drops what the first load was still fetching.
    allow: { requests: [/^GET \S+ net::ERR_ABORTED$/] },
    run: async (page) => {
      await signInDemoRider(page, ride.origin);
      await noNewCoupons(ride.origin);
      await control('timings', WALK_TIMINGS, ride.origin);
      await passLaunch(page);
    },
  },
  ...destinationSteps(ride, 1500),
  {
    name: 'slow-network',
    enabled: true,
    run: async () => {
      // Calling and paying answer late: repeated taps must still make one order and one payment.
      for (const prefix of ['api/order/create', 'api/pay/'])
        await control('delays', { prefix, ms: 1500 }, ride.origin);
    },
  },
  ...callSteps(ride, 3),
];

const restartSteps: WalkStep[] = [
  {
    name: 'server-killed',
    enabled: true,
    allow: SERVER_DOWN,
    run: async (page) => {
      expect(await pushChannelOpen()).toBeGreaterThan(0);
      await kill();
      // While it is down the trip starts: the start push ("11") reaches nobody.
      new StateFile(stateFile).edit((state) => {
        const o = state.orders.get(ride.orderId ?? '');
        if (!o) throw new Error(`no order ${ride.orderId} in the state file`);
        o.status = 4;
        o.statusChangeTime = Date.now();
      });
      // Long enough for the push channel to fail a few reconnects.
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'server-restarted',
    enabled: true,
    allow: SERVER_DOWN,
    run: async () => {
      await start();
      // The push channel signs in again with the kept token; the open order is still there.
      expect(await pushChannelOpen()).toBe(1);
      const sockets = await control<{ users: number[] }>('sockets', undefined, ride.origin);
      expect(sockets.users).toHaveLength(1);
      expect((await storedOrder(ride)).status).toBe('4');
      await noNewCoupons(ride.origin);
      for (const prefix of ['api/order/create', 'api/pay/'])
        await control('delays', { prefix, ms: 1500 }, ride.origin);
    },
  },
  {
    name: 'trip-caught-up',
    enabled: TRIP_PAGE,
    run: async (page) => {
      // No "11" ever came: the trip page re-reads the order and drives to the destination.
      const trip = pageOf(page, '/travel');
      await walk.see(trip.getByText('行程开始，正在前往目的地'), 'the trip started');
      await walk.see(trip.getByTestId('sim-navi-car'), 'the car on its way to the destination');
      expect(await trip.getByText(/正在努力赶来/).count()).toBe(0);
    },
  },
  {
    name: 'trip-ends',
    enabled: TRIP_PAGE,
    run: async () => {
      // The restarted dispatcher does not know the trip: the test ends it as the driver would.
      await control('order', { id: ride.orderId, status: 5, fare: 23.5 }, ride.origin);
      await pushToApp(ride, '20', '行程已结束');
      await walk.route('/travelend');
    },
  },
];

const payAfterFaults: WalkStep[] = [
  tripEndSteps(ride)[1],
  {
    name: 'offline-moment',
    enabled: PAY_PAGES,
    allow: OFFLINE,
    run: async (page) => {
      const payPage = pageOf(page, '/pay');
      await app.context.setOffline(true);
      await payPage.getByTestId('pay-way-wechat').click();
      await payPage.getByTestId('pay-confirm').click();
      await walk.see(
        page.getByTestId('toast').getByText('网络异常，请检查您的网络'),
        'the network failure toast',
      );
      await app.context.setOffline(false);
      // Back online the pay button works again and nothing was paid.
      await walk.see(payPage.getByTestId('pay-confirm'), 'the pay button');
      expect(await page.getByTestId('sim-pay-sheet').count()).toBe(0);
      expect((await storedOrder(ride)).status).toBe('5');
    },
  },
  ...paySteps(ride, 5),
  rateStep(ride),
];

describe('the whole ride after faults: slow network, the stand-in killed mid-trip, offline', () => {
  walkSteps(() => walk, [...startSteps, ...restartSteps, ...payAfterFaults]);
});
