/*
 * Takes a finished trip through payment and rating, and separately through a complaint. Both tests
 * start from `atHomeAfterTrip`, which opens the app, signs in and then has `finishedTrip` run a
 * trip until its order waits for payment. From there the returned order id links the two sides:
 * the pages are opened with it, and `orderOf` looks up the stored order after each step. In these
 * checks the status goes from "5" (unpaid) to "10" (paid) and "11" (rated).
 */
import type { Page } from 'playwright-core';

import {
  control,
  go,
  openApp,
  OpenedApp,
  pageOf,
  passLaunch,
  routes,
  screenshot,
  signInDemoRider,
} from './support';

let app: OpenedApp;

afterEach(async () => {
  await app?.close();
});

interface OrderRow {
  id: string;
  status: string;
  fare: number;
  comment: { comment: string; score: number } | null;
}

/**
 * Fetches the orders anew on each call, so a result is a snapshot: call it again after an action.
 * An unknown id gives undefined.
 */
async function orderOf(id: string): Promise<OrderRow | undefined> {
  const orders = await control<OrderRow[]>('orders');
  return orders.find((o) => o.id === id);
}

/** A whole trip of the demo rider on the stand-in, driven fast to its end; gives the order id. */
async function finishedTrip(): Promise<string> {
  // The short timings must be set before the trip is created below, so that it can reach its end
  // within the 15 seconds allowed.
  await control('timings', {
    acceptMs: 50,
    arriveMs: 50,
    startMs: 50,
    trackMs: 50,
    trackPoints: 3,
    payMs: 300,
  });
  const { orderId: id } = await control<{ orderId: string }>('trip', { mobile: '13800138000' });
  // Bounded by time: on a slow machine each look at the orders takes longer.
  const endedBy = Date.now() + 15000;
  // An order that is not listed yet has an undefined status, which keeps the loop going just like
  // an earlier status does.
  while ((await orderOf(id))?.status !== '5' && Date.now() < endedBy) {
    await new Promise((r) => setTimeout(r, 50));
  }
  // The loop also ends at the deadline, so this check turns a trip that never finished into a
  // clear failure.
  expect((await orderOf(id))?.status).toBe('5');
  return id;
}

/** The demo rider at home, with a trip just ended and waiting for payment. */
async function atHomeAfterTrip(): Promise<{ page: Page; id: string }> {
  app = await openApp('/');
  const { page } = app;
  await signInDemoRider(page);
  await passLaunch(page);
  // The trip starts once the rider is signed in and past the launch step, not earlier.
  return { page, id: await finishedTrip() };
}

test('after the trip: a coupon, WeChat Pay on the sheet (cancelled once), four stars and two tags, home', async () => {
  const { page, id } = await atHomeAfterTrip();

  await go(page, 'goPayPage', id, { clearStack: true });
  const pay = pageOf(page, '/pay');
  await pay.getByTestId('pay-amount').waitFor();
  // The fare is read from the stored order, so the expected amount follows whatever the trip cost.
  const fare = (await orderOf(id))!.fare;
  expect(await pay.getByTestId('pay-coupon-text').textContent()).toBe('2张可用');

  // The first applicable coupon of the stand-in is a discount to half the fare.
  await pay.getByTestId('pay-coupon-row').click();
  await pageOf(page, '/paycoupon').getByTestId('paycoupon-0').waitFor();
  await screenshot(page, 'pay-coupons');
  await pageOf(page, '/paycoupon').getByTestId('paycoupon-0').click();
  await pageOf(page, '/paycoupon').waitFor({ state: 'detached' });
  expect(await pay.getByTestId('pay-coupon-text').textContent()).toBe('5折');
  // A fare of 33 gives 16.5 and is shown as "16.50", after the sign and two spaces.
  expect(await pay.getByTestId('pay-amount').textContent()).toBe(`￥  ${(fare * 0.5).toFixed(2)}`);
  await screenshot(page, 'pay-page');

  // Cancelled on the sheet: the failure toast, the order still unpaid, the page open.
  await pay.getByTestId('pay-confirm').click();
  await page.getByTestId('sim-pay-sheet').waitFor();
  await page.getByText('模拟支付').waitFor();
  await screenshot(page, 'pay-sheet');
  await page.getByTestId('sim-pay-cancel').click();
  await page.getByTestId('toast').getByText('支付失败').waitFor();
  // Checked after the toast, when the app has already dealt with the cancelled payment.
  expect((await orderOf(id))?.status).toBe('5');
  expect(await routes(page)).toEqual(['/home', `/pay?data=${id}`]);

  // The second try pays: the rating page takes the pay page's place.
  await pay.getByTestId('pay-confirm').click();
  await page.getByTestId('sim-pay-confirm').click();
  const rate = pageOf(page, '/evaluate');
  await rate.getByTestId('evaluate-tag-50').waitFor();
  expect((await orderOf(id))?.status).toBe('10');
  expect(await routes(page)).toEqual(['/home', `/evaluate?data=${id}`]);

  // Four stars by a mouse drag from the first star, then two tags.
  const first = await rate.getByTestId('evaluate-stars-1').boundingBox();
  const fourth = await rate.getByTestId('evaluate-stars-4').boundingBox();
  await page.mouse.move(first!.x + first!.width / 2, first!.y + first!.height / 2);
  await page.mouse.down();
  // The steps send moves across the stars in between, as a finger would, instead of one jump.
  await page.mouse.move(fourth!.x + fourth!.width / 2, fourth!.y + fourth!.height / 2, {
    steps: 8,
  });
  await page.mouse.up();
  // The label for the new score has to appear before the tags are pressed, because tags 41 and 40
  // are expected with four stars, not with the set first shown.
  await rate.getByText('需改进').waitFor();
  await rate.getByTestId('evaluate-tag-41').click();
  await rate.getByTestId('evaluate-tag-40').click();
  await rate.getByTestId('evaluate-remark').fill('师傅开得很稳');
  await screenshot(page, 'evaluate-page');
  await rate.getByTestId('evaluate-submit').click();
  await pageOf(page, '/evaluate').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('评价成功').waitFor();
  expect(await routes(page)).toEqual(['/home']);
  await screenshot(page, 'evaluate-done-home');

  const rated = await orderOf(id);
  expect(rated?.status).toBe('11');
  // The stored tags keep the order of the clicks, 41 before 40. `toMatchObject` lets the comment
  // carry further fields.
  expect(rated?.comment).toMatchObject({ comment: '41,40', score: 4 });
  expect(app.consoleErrors).toEqual([]);
});

test('the complaint page: two types, a text, submitted', async () => {
  const { page, id } = await atHomeAfterTrip();
  await go(page, 'goComplaintPage', id);
  const complaint = pageOf(page, '/complaint');
  await complaint.getByTestId('complaint-select').click();
  // Type 2 is ticked before type 1, yet the request below carries "1,2": unlike the rating tags,
  // the order of the clicks does not show.
  await complaint.getByTestId('complaint-type-2').click();
  await complaint.getByTestId('complaint-type-1').click();
  await screenshot(page, 'complaint-types');
  await complaint.getByTestId('complaint-types-ok').click();
  await complaint.getByText('已选择  司机态度恶劣,绕路').waitFor();
  await complaint.getByTestId('complaint-input').fill('司机绕路了');
  // The text typed above has five characters, hence 5 of 200.
  await complaint.getByText('5/200').waitFor();
  await screenshot(page, 'complaint-page');
  await complaint.getByTestId('complaint-submit').click();
  await pageOf(page, '/complaint').waitFor({ state: 'detached' });
  await page.getByTestId('toast').getByText('投诉已提交').waitFor();
  const sent = await control<{ fields: { key: string; value: string | null }[] }[]>(
    'requests?path=api/userInfo/complaint',
  );
  // `toEqual` on the array fixes the order of the fields as well and allows no extra one.
  expect(sent[0].fields).toEqual([
    { key: 'orderId', value: id },
    { key: 'content', value: '1,2' },
    { key: 'remark', value: '司机绕路了' },
    { key: 'isDriver', value: '0' },
  ]);
  expect(app.consoleErrors).toEqual([]);
});
