/*
 * Takes one signed-in rider through the account and safety pages in a single long test. Each step
 * acts through test ids and then checks the result on the page, in the navigator's route list, or
 * in the requests read back through control. The steps share one page and one rider, so their
 * order counts: the given name saved first turns up again in the police text, and the logout has
 * to come last because it ends the session the other steps need.
 */
import type { Page } from 'playwright-core';

import { encodePng } from '../server/png';
import {
  arrivedRequests,
  control,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  routes,
  screenshot,
  signInDemoRider,
} from './support';

/**
 * Kept outside the test so that afterEach can close the app even when an assertion throws
 * half-way. It is still undefined if openApp itself failed, hence the optional call below.
 */
let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

type Win = Window & {
  lumaroNav?: { routes(): string[]; pop(): boolean };
  lumaroHost?: {
    sms?: { composed: { recipients: string[]; body: string }[] };
    permissions?: { status(kind: string): string };
  };
};

/**
 * Waits until the top route has this path, ignoring its query: "/travel?data=42" would count as
 * "/travel". The path is handed over as an argument because the callback runs in the browser and
 * cannot see this function's variables.
 */
const topIs = (page: Page, path: string) =>
  page.waitForFunction(
    (p) => ((window as Win).lumaroNav!.routes().at(-1) ?? '').split('?')[0] === p,
    path,
  );

async function backHome(page: Page) {
  await page.evaluate(() => {
    // Relies on pop() shortening routes() at once; if the change came later, this loop would block
    // the page.
    while ((window as Win).lumaroNav!.routes().length > 1) (window as Win).lumaroNav!.pop();
  });
  await page.waitForFunction(() => (window as Win).lumaroNav!.routes().length === 1);
}

async function drawerEntry(page: Page, key: string) {
  // "意见反馈" leaves the drawer open behind its page.
  if (!(await page.getByTestId('drawer-profile').isVisible())) {
    await page.getByTestId('home-drawer-button').click();
  }
  await page.getByTestId('drawer-profile').waitFor({ state: 'visible' });
  // The profile row has a test id of its own; the other entries build theirs from the key.
  if (key === 'profile') await page.getByTestId('drawer-profile').click();
  else await page.getByTestId(`drawer-entry-${key}`).click();
}

/** A test picture made here: colour bands with a dark disc, so the crop shows where it cut. */
function testPicture(width = 640, height = 400): Buffer {
  // Three bytes a pixel, row after row: 640 x 400 takes 768,000 bytes.
  const px = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // First byte of the pixel: at width 640, x = 2 and y = 1 give (640 + 2) * 3 = 1926.
      const i = (y * width + x) * 3;
      // Compares squared distances, so no root is needed. At the default size the centre is (320,
      // 200) and the radius 100.
      const inDisc = (x - width / 2) ** 2 + (y - height / 2) ** 2 < (height / 4) ** 2;
      // Outside the disc red grows to the right and green downwards, so a shifted crop shows other
      // colours. The largest x, 639, gives 254.6, rounded to 255, which still fits a byte.
      px[i] = inDisc ? 30 : Math.round((x / width) * 255);
      px[i + 1] = inDisc ? 40 : Math.round((y / height) * 255);
      px[i + 2] = inDisc ? 60 : 180;
    }
  }
  return encodePng(width, height, px);
}

type Req = {
  fields: { key: string; value: string | null }[];
  parts?: { name: string; filename: string | null }[];
};

test('account and safety: name, avatar, contacts, the police text, feedback, logout', async () => {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);

  // Profile: a new given name.
  await drawerEntry(page, 'profile');
  const profile = pageOf(page, '/userinfo');
  await profile.waitFor({ state: 'visible' });
  await profile.getByTestId('userinfo-name').click();
  await page.getByTestId('name-sheet').last().waitFor({ state: 'visible' });
  await page.getByTestId('name-sheet-input').last().fill('小林');
  await screenshot(page, 'account-name-sheet');
  await page.getByTestId('name-sheet-confirm').last().click();
  await page.getByTestId('name-sheet').waitFor({ state: 'detached' });
  await profile.getByTestId('userinfo-name-value').getByText('小林').waitFor();
  // Takes the first recorded request to this path. With none recorded, setInfo is undefined and
  // the next line throws, which fails the test.
  const [setInfo] = await control<Req[]>('requests?path=api/userInfo/setInfo');
  expect(setInfo.fields.find((f) => f.key === 'name')?.value).toBe('小林');

  // Avatar: the library through the file input, then the crop page.
  await profile.getByTestId('userinfo-avatar').click();
  await page.getByTestId('avatar-sheet').waitFor({ state: 'visible' });
  await screenshot(page, 'account-avatar-sheet');
  // The wait starts before the click and is awaited after it; started afterwards, it could miss
  // the event and run out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-library').click();
  await (
    await chooser
  ).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: testPicture() });
  await topIs(page, '/imgcrop');
  const crop = pageOf(page, '/imgcrop');
  await crop.getByTestId('crop-image').waitFor({ state: 'visible' });
  const box = (await crop.getByTestId('crop-view').boundingBox())!;
  // The pointer has to be over the crop view first, since wheel and button events go to whatever
  // lies under it.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await page.mouse.down();
  // Drags 60 px right and 20 px down in eight moves, so the page receives a real drag and not one
  // jump.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 20, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(200);
  await screenshot(page, 'account-crop');
  await crop.getByTestId('crop-confirm').click();
  await topIs(page, '/userinfo');
  // Accepts the test id on the img itself or on an element around it.
  await page.waitForFunction(() => {
    const img = document.querySelector(
      '[data-testid="userinfo-avatar-image"] img, img[data-testid="userinfo-avatar-image"]',
    );
    return !!img;
  });
  const [upload] = await control<Req[]>('requests?path=api/userInfo/avatar');
  // The upload does not keep the picked name: "face.png" goes out as thirteen digits with ".jpg".
  expect(upload.parts?.find((p) => p.name === 'avatar')?.filename).toMatch(/^\d{13}\.jpg$/);
  await page.waitForTimeout(300);
  await screenshot(page, 'account-profile');

  // Safety: two more emergency contacts (the demo rider has one), then no add row.
  await backHome(page);
  await drawerEntry(page, 'safety');
  await pageOf(page, '/safecenter').waitFor({ state: 'visible' });
  await screenshot(page, 'safety-centre');
  await pageOf(page, '/safecenter').getByTestId('safe-guide').click();
  await pageOf(page, '/safeguide').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await screenshot(page, 'safety-guide');
  await page.evaluate(() => (window as Win).lumaroNav!.pop());
  await topIs(page, '/safecenter');
  await pageOf(page, '/safecenter').getByTestId('safe-contacts').click();
  const list = pageOf(page, '/emergencycenter');
  await list.waitFor({ state: 'visible' });
  // Each pass needs the add row. The rider has one contact before the first pass and two before
  // the second; the third contact makes the row go away.
  for (const [phone, name] of [
    ['13900000001', '林母'],
    ['13900000002', '林父'],
  ]) {
    await list.getByTestId('contact-add').click();
    const edit = pageOf(page, '/editemergency');
    await edit.waitFor({ state: 'visible' });
    await edit.getByTestId('contact-phone-input').fill(phone);
    await edit.getByTestId('contact-name-input').fill(name);
    await edit.getByTestId('contact-submit').click();
    // The list must be on top again before the next pass taps its add row.
    await topIs(page, '/emergencycenter');
    await list.getByText(name).waitFor();
  }
  await list.getByTestId('contact-add').waitFor({ state: 'detached' });
  await screenshot(page, 'safety-contacts');

  // The alarm page: the first tap asks for the SMS permission, the second sends.
  await page.evaluate(() => (window as Win).lumaroNav!.pop());
  await topIs(page, '/safecenter');
  await pageOf(page, '/safecenter').getByTestId('safe-police').click();
  await topIs(page, '/callpolice');
  const police = pageOf(page, '/callpolice');
  await police.getByTestId('police-sms').click();
  // A second tap before the answer has arrived would only ask again.
  await page.waitForFunction(
    () => (window as Win).lumaroHost!.permissions!.status('sms') === 'granted',
  );
  // This is the tap that composes the text; the single entry expected in composed below also
  // proves that the first tap sent nothing.
  await police.getByTestId('police-sms').click();
  await page.getByTestId('sim-sms-notice').waitFor({ state: 'visible' });
  await screenshot(page, 'safety-police-sms');
  await police.getByTestId('police-desc').click();
  await pageOf(page, '/policedesc').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await screenshot(page, 'safety-police-desc');
  const composed = await page.evaluate(() => (window as Win).lumaroHost!.sms!.composed);
  expect(composed).toHaveLength(1);
  expect(composed[0].recipients).toEqual(['12110']);
  // The name in the text is the surname 张 followed by the 小林 saved in the profile step, so this
  // also checks that the new name reached the safety pages. The place is matched loosely, as any
  // text will do there.
  expect(composed[0].body).toMatch(
    /^【Lumaro】我是 张小林，当前所在位置 .*，现遇到危险，不方便说话，请求帮助！$/,
  );
  // The notice to the contacts goes out beside the composer.
  expect(await arrivedRequests('api/emergency-sendMsg')).toHaveLength(1);

  // Feedback from the drawer.
  await backHome(page);
  await drawerEntry(page, 'feedback');
  const feedback = pageOf(page, '/feedback');
  await feedback.waitFor({ state: 'visible' });
  await feedback.getByTestId('feedback-input').fill('司机很专业，车内干净。');
  await feedback.getByTestId('feedback-submit').click();
  // No pop here: the feedback page has to close by itself after the submit.
  await page.waitForFunction(() => (window as Win).lumaroNav!.routes().length === 1);
  const [note] = await control<Req[]>('requests?path=api/userInfo/feedback');
  expect(note.fields.find((f) => f.key === 'content')?.value).toBe('司机很专业，车内干净。');

  // Logout.
  await drawerEntry(page, 'setting');
  const setting = pageOf(page, '/setting');
  await setting.waitFor({ state: 'visible' });
  await screenshot(page, 'account-settings');
  await setting.getByTestId('setting-commonaddr').click();
  await pageOf(page, '/commonaddr').waitFor({ state: 'visible' });
  await page.waitForTimeout(300);
  await screenshot(page, 'account-commonaddr');
  await page.evaluate(() => (window as Win).lumaroNav!.pop());
  await topIs(page, '/setting');
  await setting.getByTestId('setting-logout').click();
  await page.getByTestId('dialog-confirm').click();
  await topIs(page, '/login');
  // The settings page is gone from the stack, and the login page lies directly on the home page.
  expect(await routes(page)).toEqual(['/home', '/login']);
  // The key stays in storage after the logout; a removed key would read as null.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('""');
  await screenshot(page, 'account-logged-out');

  // Checked at the very end so that errors logged during any earlier step count too.
  expect(app.consoleErrors).toEqual([]);
});
