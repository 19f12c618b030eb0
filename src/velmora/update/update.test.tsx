/*
 * Runs the update dialog in the rendered app against a loopback https server, with real bytes
 * landing in a real file. Each request gets its first part at once and the rest only after
 * release, which lets a test look at the dialog in mid-download. The usual order is to set script,
 * open the dialog, tap, await reached, check, release, await downloaded, and then poll with until
 * for the effects that follow. The hooks give every test a fresh script, download directory and
 * downloader, while server and certificate are shared.
 */
import { execFileSync } from 'child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'fs';
import { createServer as createHttpServer, Server as HttpServer } from 'http';
import { createServer, Server } from 'https';
import { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';

import { HELPER_CHANNEL } from '../../platform/host_channels';
import { nav, renderApp, stackNames } from '../../testing/app_test_harness';
import { settings } from '../../settings';
import { VersionStore } from '../../stores/version_store';
import { testEnv } from '../../testing/test_env';
import { AlertUtils } from '../../utils/alert_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { nodeDownloader } from './node_downloader';
import { setPackageDownloader } from './package_downloader';
import { BAD_PACKAGE_URL_TEXT, DOWNLOAD_FAILED_TEXT, resetUpdateFlowForTests } from './update_flow';

// The ad store's own requests play no part in the update dialog.
jest.mock('../../dao/ad_dao', () => ({ AdDao: { getAdList: jest.fn(async () => undefined) } }), {
  virtual: true,
});
jest.mock('../../dao/order_dao', () => ({ OrderDao: {} }), { virtual: true });
jest.mock('../../dao/coupon_dao', () => ({ CouponDao: {} }), { virtual: true });

/**
 * The first part is 3,750,000 / 10,000,000 = 0.375 of the package, leaving 6,250,000 bytes for
 * after the release.
 */
const SIZE = 10_000_000;
const FIRST_PART = 3_750_000;

/** How the loopback package server answers the next request. */
interface Script {
  /**
   * When false, no content-length header is sent and the downloader reports a total of -1.
   */
  withLength: boolean;
  /** Sends the first part, then waits for `release`, then the rest (or cuts the connection). */
  cutAfterFirstPart: boolean;
}

let dir: string;
let cert: Buffer;
let server: Server;
let base: string;
let requests = 0;
let script: Script = { withLength: true, cutAfterFirstPart: false };
/** Answers waiting after their first part. */
const held: (() => void)[] = [];
/**
 * Empties the list before running the answers, so the further release in afterEach cannot finish
 * one twice.
 */
const release = () => held.splice(0).forEach((go) => go());

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumaro-update-'));
  // The client connects to an IP address, which Node checks against the IP entries of
  // subjectAltName and not against the common name. The key is left unencrypted so that the server
  // can load it without a passphrase.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  cert = readFileSync(join(dir, 'cert.pem'));
  server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
    requests += 1;
    // Read when the request arrives, so a test has to change script before it taps the button.
    const { withLength, cutAfterFirstPart } = script;
    const headers: Record<string, string | number> = { 'content-type': 'application/octet-stream' };
    if (withLength) headers['content-length'] = SIZE;
    res.writeHead(200, headers);
    res.write(Buffer.alloc(FIRST_PART, 1));
    held.push(() => {
      // Dropping the socket in the middle of the body makes the client see an early end, not a
      // complete answer.
      if (cutAfterFirstPart) req.socket.destroy();
      else res.end(Buffer.alloc(SIZE - FIRST_PART, 2));
    });
  });
  // Port 0 lets the system pick a free port, so base can be built only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

let downloadDir: string;
/** Resolves when the running download has received at least `bytes`. */
let reached: (bytes: number) => Promise<void>;
/** Settles when the running download has ended, one way or the other. */
let downloaded: Promise<unknown>;

beforeEach(() => {
  resetUpdateFlowForTests();
  requests = 0;
  script = { withLength: true, cutAfterFirstPart: false };
  // A new directory for each test, so a package saved by an earlier one cannot satisfy or break a
  // file check.
  downloadDir = mkdtempSync(join(dir, 'dl-'));
  // The host names a real directory here, so the package really lands in a file.
  const { host } = testEnv();
  // Taken before the channel is registered again, because the new handler passes every other
  // method on to it.
  const helper = host.helper!;
  host.register(HELPER_CHANNEL, (method, args) =>
    method === 'getApkDownloadPath' ? downloadDir : helper.answer(method, args),
  );
  const inner = nodeDownloader({ ca: cert });
  let received = 0;
  const waiters: { bytes: number; go: () => void }[] = [];
  // Resolves at once if the count is already there; otherwise the progress callback below wakes
  // the waiter.
  reached = (bytes) =>
    received >= bytes ? Promise.resolve() : new Promise((go) => waiters.push({ bytes, go }));
  downloaded = Promise.resolve();
  setPackageDownloader({
    download(url, path, onProgress) {
      const run = inner.download(url, path, (r, t) => {
        received = r;
        onProgress(r, t);
        // Waiters wake after onProgress, so the store already holds the new share when the test
        // goes on.
        waiters.filter((w) => r >= w.bytes).forEach((w) => w.go());
      });
      // The test's copy swallows a rejection so it can simply be awaited; the update flow gets run
      // itself and still sees the error.
      downloaded = run.catch(() => undefined);
      return run;
    },
  });
});

afterEach(async () => {
  // Must come before the await: a download whose answer is still held would never settle.
  release();
  await downloaded;
  setPackageDownloader(null);
});

const helperCalls = (method: string) => testEnv().host.calls(HELPER_CHANNEL, method);
const progressText = () => screen.getByTestId('version-progress-text').props.children;

/** Lets the loopback exchange and the resulting store writes run. */
async function until(cond: () => boolean): Promise<void> {
  // Stops as soon as the condition holds and gives up after 200 event loop turns, so a missing
  // effect fails the expect instead of hanging.
  for (let i = 0; i < 200 && !cond(); i += 1) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  expect(cond()).toBe(true);
}

async function openDialog(packageName: string | null, force = false) {
  await renderApp();
  await nav(() => NavigatorUtil.goHomePage(null));
  AlertUtils.dismissDailog();
  await nav(() => AlertUtils.showVersionDialog(null, '1. 修复已知问题', packageName, force));
  expect(screen.getByText('更新内容：')).toBeTruthy();
}

const tapUpdate = () => nav(() => fireEvent.press(screen.getByText('立即更新')));

test('a 10,000,000-byte package shows 37.5% after 3,750,000 bytes, then closes and installs', async () => {
  await openDialog(`${base}/passenger-2.0.apk`);
  await tapUpdate();
  await act(() => reached(FIRST_PART));
  expect(progressText()).toBe('37.5%');
  expect(helperCalls('install')).toHaveLength(0);
  release();
  await act(() => downloaded);
  // The flow calls the host only after the download promise has settled, so the call may still be
  // pending here.
  await until(() => helperCalls('install').length === 1);
  const path = join(downloadDir, 'passenger.apk');
  expect(helperCalls('install')[0].args).toEqual({ path });
  expect(statSync(path).size).toBe(SIZE);
  expect(stackNames()).toEqual(['/home']);
});

test('without a length the bar shows 1.0% and the package is still installed once complete', async () => {
  script.withLength = false;
  await openDialog(`${base}/p.apk`);
  await tapUpdate();
  await act(() => reached(FIRST_PART));
  // With a total of -1 the flow reports its fixed share of 0.01, however many bytes have come.
  expect(progressText()).toBe('1.0%');
  release();
  await act(() => downloaded);
  await until(() => helperCalls('install').length === 1);
  expect(statSync(join(downloadDir, 'passenger.apk')).size).toBe(SIZE);
});

test('a failed download shows a toast, brings the button back and leaves no file', async () => {
  script.cutAfterFirstPart = true;
  await openDialog(`${base}/p.apk`);
  await tapUpdate();
  await act(() => reached(FIRST_PART));
  release();
  await act(() => downloaded);
  await until(() => testEnv().services.toast.shown.includes(DOWNLOAD_FAILED_TEXT));
  expect(screen.getByText('立即更新')).toBeTruthy();
  // Can be checked without waiting, since the downloader deletes the partial file before it
  // rejects and the toast comes after that.
  expect(existsSync(join(downloadDir, 'passenger.apk'))).toBe(false);
  expect(helperCalls('install')).toHaveLength(0);
});

describe('what is never downloaded', () => {
  // Really listens, so zero requests proves that the http address was refused and not merely
  // unreachable.
  let plain: HttpServer;
  let plainRequests = 0;
  beforeAll(async () => {
    plain = createHttpServer((_req, res) => {
      plainRequests += 1;
      res.end('x');
    });
    await new Promise<void>((r) => plain.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => plain.close(() => r())));

  test.each(['http', 'file', 'javascript'])('a %s package address is refused', async (scheme) => {
    const port = (plain.address() as AddressInfo).port;
    const url = scheme === 'http' ? `http://127.0.0.1:${port}/p.apk` : `${scheme}:/p.apk`;
    await openDialog(url);
    await tapUpdate();
    await until(() => testEnv().services.toast.shown.includes(BAD_PACKAGE_URL_TEXT));
    expect(plainRequests).toBe(0);
    // The address is checked before the host is asked for a directory.
    expect(helperCalls('getApkDownloadPath')).toHaveLength(0);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});

// An empty name takes the market branch of clickOk, which returns before any download is created,
// so the progress stays at its start value.
test('an empty address opens the market and leaves the dialog at 0.0%', async () => {
  await openDialog('');
  await tapUpdate();
  await until(() => helperCalls('toMarket').length === 1);
  expect(helperCalls('toMarket')[0].args).toEqual({ marketPackageName: '', marketClassName: '' });
  expect(progressText()).toBe('0.0%');
  expect(stackNames()).toEqual(['/home', '/dialog/version']);
});

test('on iOS the button opens the App Store page of the setting', async () => {
  testEnv().host.platform = 'ios';
  await openDialog(`${base}/p.apk`);
  await tapUpdate();
  await until(() => helperCalls('toAppStore').length === 1);
  expect(helperCalls('toAppStore')[0].args).toEqual({ id: settings.appStoreId });
  // The address is a valid https one, yet the platform is checked first and the package server is
  // never contacted.
  expect(requests).toBe(0);
});

test('a forced update has no close picture and ignores taps outside; one dialog at a time', async () => {
  await openDialog('', true);
  expect(screen.queryByTestId('static/images/close_the_update.png')).toBeNull();
  await nav(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
  // A second call while the dialog is open must not stack another one, hence the single dialog
  // route below.
  await nav(() => AlertUtils.showVersionDialog(null, 'again', '', true));
  expect(stackNames()).toEqual(['/home', '/dialog/version']);
});

test('an optional update closes by its close picture and by a tap outside', async () => {
  await openDialog('');
  await nav(() => fireEvent.press(screen.getByTestId('static/images/close_the_update.png')));
  expect(stackNames()).toEqual(['/home']);
  await nav(() => AlertUtils.showVersionDialog(null, 'x', '', false));
  await nav(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(stackNames()).toEqual(['/home']);
});

test('VersionStore: every write notifies; its text form', () => {
  const store = new VersionStore();
  let n = 0;
  // The comparer never reports equality, so writing 0 twice counts as two notifications; the first
  // evaluation does not run the effect.
  const stop = reaction(
    () => store.progress,
    () => (n += 1),
    { equals: () => false },
  );
  store.setProgress(0);
  store.setProgress(0);
  stop();
  expect(n).toBe(2);
  store.setBegin(true);
  // Whole numbers keep one decimal in the text, 0 as 0.0 and 1 as 1.0, and the trailing line break
  // with four spaces is part of the expected form.
  expect(String(store)).toBe('progress: 0.0,\nbeginDownload: true\n    ');
  store.setProgress(0.375);
  expect(String(store)).toBe('progress: 0.375,\nbeginDownload: true\n    ');
  store.setProgress(1);
  expect(String(store)).toContain('progress: 1.0,');
});
