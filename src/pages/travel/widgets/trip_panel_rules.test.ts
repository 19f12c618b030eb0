/*
 * Checks the panel's rules as plain functions, with no rendering and no stores. Orders come from
 * the `order` helper and go straight into the rule under test, mostly as tables of inputs and
 * expected results. The cover height rule of the home page is tested here too, since the panel's
 * video cards depend on it.
 */
import { AdListAdvSourceSizeRelListAdvSize } from '../../../model/ad_entity';
import { OrderDriver, OrderEntity } from '../../../model/order_entity';
import {
  driverCardOf,
  endsAfterAdList,
  starKinds,
  statusLine,
  TravelTexts,
  tripPanelOpenHeight,
} from './trip_panel_rules';
import { videoCardCoverHeight } from '../../home/home_rules';

const texts: TravelTexts = {
  statusStr: '正在努力赶来，预计需要03\'54"',
  fee: '12.50',
  mileage: '3.456',
};

/**
 * Status is passed as a string, the form the entity stores, and the rules read it as a number
 * through `intStatus`. Without a `driver` argument the order has a null driver, which is a case of
 * its own for the driver card.
 */
function order(status: string | null, orderType: number | null, driver?: Partial<OrderDriver>) {
  return Object.assign(new OrderEntity(), {
    id: '9001',
    status,
    orderType,
    driver: driver ? Object.assign(new OrderDriver(), driver) : null,
  });
}

/**
 * Drops the highlighting and joins the runs, so the table can compare whole sentences; the orange
 * runs are checked in a separate test.
 */
const joined = (runs: { text: string }[]) => runs.map((r) => r.text).join('');

describe('status line', () => {
  // Status 4 is the one place where the order type matters. Statuses without a case of their own,
  // such as 1, 2 and 10, and a missing order all fall back to the travel store's text.
  it.each([
    ['2, taxi', order('2', 1), '正在努力赶来，预计需要03\'54"'],
    ['1', order('1', 1), '正在努力赶来，预计需要03\'54"'],
    ['3', order('3', 4), '司机已到达上车地点，请尽快上车'],
    ['4, taxi', order('4', 1), '行程开始，正在前往目的地'],
    ['4, ride-hailing', order('4', 4), '当前行驶3.456公里，车费12.50元'],
    ['5', order('5', 1), '已到达目的地，请勿落行李'],
    ['10', order('10', 1), '正在努力赶来，预计需要03\'54"'],
    ['no order', null, '正在努力赶来，预计需要03\'54"'],
  ])('trip page at status %s', (_, o, expected) => {
    expect(joined(statusLine('trip', o, texts))).toBe(expected);
  });

  it.each([[null], [order('2', 1)], [order('4', 4)]])(
    'the trip-end panel always shows the arrival',
    (o) => {
      expect(statusLine('end', o, texts)).toEqual([
        { text: '已到达目的地，请勿落行李', orange: false },
      ]);
    },
  );

  it('highlights the mileage, the fee and 元 of a running ride-hailing trip', () => {
    // The fee and its unit form a single run, so 元 is highlighted along with the number, while 公里
    // after the mileage stays plain.
    expect(
      statusLine('trip', order('4', 4), texts)
        .filter((r) => r.orange)
        .map((r) => r.text),
    ).toEqual(['3.456', '12.50元']);
  });
});

describe('driver card', () => {
  // The level 4.85 shows that `stars` keeps the exact value while `starText` is cut to one
  // decimal. The text is 4.8 and not 4.9 because the nearest binary number lies just below 4.85.
  const driver = {
    name: '李建国',
    plateNum: '桂C·T8866',
    carBrand: '大众朗逸',
    carColor: '白色',
    companyName: '桂林漓江出租汽车有限公司',
    starLevel: 4.85,
    mobile: '13977300001',
    userPic: 'http://x/a.png',
  };

  it.each([
    ['a ride-hailing car: brand and colour, two blanks', 4, '大众朗逸  白色'],
    ['a taxi: its company', 1, '桂林漓江出租汽车有限公司'],
  ])('%s', (_, type, car) => {
    expect(driverCardOf(order('2', type, driver))).toEqual({
      plate: '桂C·T8866',
      car,
      name: '李师傅',
      avatar: 'http://x/a.png',
      stars: 4.85,
      starText: '4.8',
      mobile: '13977300001',
    });
  });

  // The second order is a ride-hailing one on purpose: the missing driver is tested before the
  // order type, so the car text is empty and not the two blanks that would join brand and colour.
  it.each([
    ['no order', null],
    ['an order without a driver', order('5', 4)],
  ])('%s: empty texts, 5.0 stars, nothing to dial', (_, o) => {
    expect(driverCardOf(o)).toEqual({
      plate: '',
      car: '',
      name: '',
      avatar: '',
      stars: 5,
      starText: '5.0',
      mobile: null,
    });
  });

  it('shows a whole star level with one decimal', () => {
    expect(driverCardOf(order('2', 1, { starLevel: 5 })).starText).toBe('5.0');
  });

  // The remainder decides the last star: 4.8 leaves 0.8 and gives a half star, 4.4 leaves 0.4 and
  // gives an empty one.
  it.each([
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.8, ['full', 'full', 'full', 'full', 'half']],
    [4.4, ['full', 'full', 'full', 'full', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('stars of %s', (level, kinds) => {
    expect(starKinds(level)).toEqual(kinds);
  });
});

describe('panel rules', () => {
  it('opens to the screen height less 80', () => {
    expect(tripPanelOpenHeight(667)).toBe(587);
  });

  // Both conditions must hold: the trip variant and a status above 4. A null status counts as not
  // ended.
  it.each([
    ['trip', '5', true],
    ['trip', '4', false],
    ['trip', null, false],
    ['end', '5', false],
  ] as const)('after the ad list, %s panel at status %s goes on: %s', (variant, status, goes) => {
    expect(endsAfterAdList(variant, order(status, 1))).toBe(goes);
  });
});

describe('video cover height', () => {
  const size = (w: number | null, h: number | null) =>
    Object.assign(new AdListAdvSourceSizeRelListAdvSize(), { sizeWidth: w, sizeHeight: h });
  // For 1600 by 900 the expected height is 375 less 16.875, which is 358.125. A zero or missing
  // side, or no size at all, must give the 16:9 fallback of 210.9375, so no division by zero
  // reaches the layout.
  it.each([
    ['a 16:9 size', size(1600, 900), 375 - (900 * 30) / 1600],
    ['a zero width', size(0, 900), (375 * 9) / 16],
    ['a missing width', size(null, 900), (375 * 9) / 16],
    ['a zero height', size(1600, 0), (375 * 9) / 16],
    ['no size', null, (375 * 9) / 16],
  ])('%s', (_, s, height) => {
    expect(videoCardCoverHeight(375, s)).toBeCloseTo(height, 6);
  });
});
