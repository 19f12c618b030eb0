/*
 * Checks the pure decision functions of the trip page, which turn an order's status, its times and
 * a supplied clock value into routes, texts, buttons and navigation legs. Each case builds a plain
 * order or track point, passes it in and compares the returned value, so no timer, map or server
 * runs. The cases share only a fixed base time and an order builder, and none depends on another
 * having run first. Many inputs sit on or beside a threshold, where a changed comparison would
 * show.
 */
import { OrderDest, OrderDriver, OrderEntity, OrderOrigin } from '../../model/order_entity';
import { OrderTracklistList } from '../../model/order_tracklist_entity';
import {
  arrivalTick,
  catchUpOf,
  dayWord,
  nextLeg,
  reservationText,
  rightButtonOf,
  routeOnLoad,
  trackTexts,
} from './passenger_ongoing_rules';

/**
 * Months count from zero, so this is 20 May 2024, 10:00 local time.
 */
const T0 = new Date(2024, 4, 20, 10, 0, 0).getTime();

/**
 * The given fields are spread last and override the defaults, so a case without a type is an
 * immediate order.
 */
function order(fields: Partial<OrderEntity>): OrderEntity {
  return Object.assign(new OrderEntity(), { id: '9001', type: '0', ...fields });
}

describe('where a loaded order leads', () => {
  it.each([
    [1, 'stay'],
    [2, 'stay'],
    [4, 'stay'],
    [5, 'travelend'],
    [10, 'evaluate'],
    [11, 'travelend'],
    [21, 'travelend'],
  ])('status %s: %s', (status, route) => {
    expect(routeOnLoad(status)).toBe(route);
  });
});

describe('arrival timer tick', () => {
  // Units differ here: the expected arrival is 300 seconds, while the elapsed time is added to the
  // clock in milliseconds.
  const imme = (elapsedMs: number) =>
    arrivalTick(
      order({ status: '2', statusChangeTime: T0, expectArriveTime: 300 }),
      T0 + elapsedMs,
    );

  // At 65.4 s, 300 - 65.4 = 234.6 is cut to 234 seconds, shown as 03'54". The cancel window is
  // compared with a strict "greater than", so 120,000 ms still leaves the button alone (null) and
  // 120,001 ms hides it (false).
  it.each([
    ['65.4 s in', 65_400, '正在努力赶来，预计需要03\'54"', null, false],
    ['at 120,000 ms', 120_000, '正在努力赶来，预计需要03\'00"', null, false],
    ['at 120,001 ms', 120_001, '正在努力赶来，预计需要02\'59"', false, false],
    ['under a second left', 299_500, '正在努力赶来，预计需要00\'00"', false, false],
    ['at 300 s', 300_000, '司机已迟到', true, true],
    ['past 300 s', 400_000, '司机已迟到', true, true],
  ])('an immediate order %s', (_, ms, statusStr, rightBtn, stop) => {
    expect(imme(ms)).toEqual({ kind: 'show', statusStr, rightBtn, stop, grab: true });
  });

  it.each([
    ['before departure', -60_000, '请于明天 08:30 到达上车地点'],
    ['at departure', 0, '司机已迟到'],
  ])('a reservation %s shows its line, the button, and stops', (_, offset, statusStr) => {
    const depart = new Date(2024, 4, 21, 8, 30).getTime();
    const o = order({ status: '2', type: '1', departTime: depart });
    // The passed day difference of 1 fixes the word to 明天, whatever day the test runs on.
    expect(arrivalTick(o, depart + offset, () => 1)).toEqual({
      kind: 'show',
      statusStr,
      rightBtn: true,
      stop: true,
      grab: true,
    });
  });

  it.each([
    ['no order', null, 'idle'],
    ['status 1', order({ status: '1' }), 'idle'],
    ['status 3', order({ status: '3' }), 'stop'],
    ['status 4', order({ status: '4' }), 'stop'],
  ])('%s: %s', (_, o, kind) => {
    expect(arrivalTick(o, T0).kind).toBe(kind);
  });
});

describe('reservation day words', () => {
  const at = (m: number, d: number, h = 8, min = 30) => new Date(2024, m, d, h, min).getTime();
  // The departure date stays the same in each row and only the difference changes, so -1 shows
  // that a past day falls through to the date.
  it.each([
    [0, '今天'],
    [1, '明天'],
    [2, '后天'],
    [3, '05-23'],
    [-1, '05-23'],
  ])('%s days ahead: %s', (diff, word) => {
    expect(dayWord(at(4, 23), diff)).toBe(word);
  });

  it('writes the local hour and minute', () => {
    expect(reservationText(at(0, 3, 7, 5), 5)).toBe('请于01-03 07:05 到达上车地点');
  });
});

describe('app-bar button', () => {
  // Both flags must be true before the status is looked at; above 2 the button turns from cancel
  // to complain.
  it.each([
    [true, true, '2', 'cancel'],
    [true, true, '3', 'complain'],
    [true, true, '4', 'complain'],
    [false, true, '2', null],
    [true, false, '2', null],
  ] as const)('rightBtn %s, shown %s, status %s: %s', (btn, shown, status, kind) => {
    expect(rightButtonOf(btn, shown, order({ status }))).toBe(kind);
  });
});

describe('navigation legs', () => {
  const placed = (status: string, orderType = 1, driver = true) =>
    order({
      status,
      orderType,
      driver: driver ? Object.assign(new OrderDriver(), { lat: 25.28, lng: 110.29 }) : null,
      origin: Object.assign(new OrderOrigin(), { lat: 25.27, lng: 110.3 }),
      dest: Object.assign(new OrderDest(), { lat: 25.26, lng: 110.31 }),
    });

  it('driver → pickup below status 4, following the pushed positions', () => {
    // The order of the images matters, because the store spreads them as positional arguments into
    // setPointBitmap.
    expect(nextLeg(placed('2'), false, false)).toEqual({
      leg: 'pickup',
      images: [
        'static/images/blank.png',
        'static/images/sy_sure_up.png',
        'static/images/map_car.png',
      ],
      from: { latitude: 25.28, longitude: 110.29 },
      to: { latitude: 25.27, longitude: 110.3 },
      useExtraGps: true,
    });
  });

  it('pickup → destination from status 4, the ride-hailing car picture', () => {
    // A started pickup leg does not block this one: each leg checks only its own flag.
    expect(nextLeg(placed('4', 4), true, false)).toEqual({
      leg: 'dest',
      images: [
        'static/images/sy_sure_up.png',
        'static/images/sy_sure_down.png',
        'static/images/map_car_wyc.png',
      ],
      from: { latitude: 25.27, longitude: 110.3 },
      to: { latitude: 25.26, longitude: 110.31 },
      useExtraGps: false,
    });
  });

  it.each([
    ['a started pickup leg', placed('3'), true, false],
    ['a started destination leg', placed('5'), false, true],
    ['no driver position', placed('2', 1, false), false, false],
    ['no order', null, false, false],
  ])('none for %s', (_, o, pickup, dest) => {
    expect(nextLeg(o, pickup, dest)).toBeNull();
  });
});

describe('track texts', () => {
  // A null fee or mileage counts as zero, and 3456 m / 1000 gives 3.456.
  it.each([
    [12.5, 3456, '12.50', '3.456'],
    [8, 0, '8.00', '0.000'],
    [null, null, '0.00', '0.000'],
  ])('fee %s, %s m', (fee, mileage, feeText, km) => {
    const p = Object.assign(new OrderTracklistList(), { fee, mileage });
    expect(trackTexts(p)).toEqual({ fee: feeText, mileage: km });
  });
});

describe('catching up after missed pushes', () => {
  // A status equal to or below the known one yields null before anything else is compared, so 4 to
  // 3 is ignored. A jump such as 2 to 5 reports only the latest step, not the ones skipped.
  it.each([
    [2, 2, null],
    [2, 3, 'arrived'],
    [2, 4, 'started'],
    [3, 4, 'started'],
    [4, 4, null],
    [4, 5, 'ended'],
    [2, 5, 'ended'],
    [4, 10, 'rate'],
    [4, 11, 'closed'],
    [2, 21, 'cancelled'],
    [4, 3, null],
  ])('known %s, fresh %s: %s', (known, fresh, step) => {
    expect(catchUpOf(known, fresh)).toBe(step);
  });
});
