/** Shared set-up of the trip page tests: a signed-in home, an order on the stand-in, the page. */
import { act, screen } from '@testing-library/react-native';

import { eventBus } from '../../event/event_bus';
import { AnavimapController } from '../../map_views/facade/a_navimap_controller';
import { MsgCommonEntity } from '../../model/msg_common_entity';
import type { PermissionStatus } from '../../platform/services';
import { OrderTracklistList } from '../../model/order_tracklist_entity';
import { jsonText } from '../../../server/json_out';
import type { OrderRecord } from '../../../server/state';
import { nav, stackNames } from '../../testing/app_test_harness';
import { NavigatorUtil } from '../../utils/navigator_util';
import { advance, answer, openHome, spin, standIn, until } from '../home/home_test_kit';

export {
  advance,
  answer,
  controllers,
  requestsTo,
  spin,
  standIn,
  until,
} from '../home/home_test_kit';

export const ORIGIN = { address: '中山中路1号', lat: 25.2736, lng: 110.2901 };
export const DEST = { address: '七星公园', lat: 25.2818, lng: 110.3082 };

export interface OrderSetup {
  status?: number;
  type?: '0' | '1';
  orderType?: number;
  departTime?: number;
  statusChangeTime?: number;
}

/** An order of the demo rider on the stand-in, with the driver assigned. */
export function makeOrder(setup: OrderSetup = {}): OrderRecord {
  const { state } = standIn.server;
  const user = state.userFor('13800138000');
  const o = state.newOrder(user.id, {
    origin: ORIGIN,
    dest: DEST,
    type: setup.type ?? '0',
    orderType: setup.orderType ?? 1,
    departTime: setup.departTime ?? 0,
  });
  o.status = setup.status ?? 2;
  o.hasDriver = true;
  if (setup.statusChangeTime !== undefined) o.statusChangeTime = setup.statusChangeTime;
  return o;
}

export interface Spies {
  bitmap: jest.SpyInstance;
  navi: jest.SpyInstance;
  gps: jest.SpyInstance;
  showMode: jest.SpyInstance;
}

/** Watches the navigation controller's calls (they still reach the simulated host). */
export function spyNavi(): Spies {
  const proto = AnavimapController.prototype;
  return {
    bitmap: jest.spyOn(proto, 'setPointBitmap'),
    navi: jest.spyOn(proto, 'startNavi'),
    gps: jest.spyOn(proto, 'setextragpsdata'),
    showMode: jest.spyOn(proto, 'setShowMode'),
  };
}

/** Signs in, opens home, then the trip page of the order; waits for its first answer. */
export async function openTravel(
  o: OrderRecord,
  {
    showGrab = false,
    map = true,
    ads,
    permission = 'granted',
  }: { showGrab?: boolean; map?: boolean; ads?: unknown[]; permission?: PermissionStatus } = {},
) {
  // Home finds no open order: its prompt would cover the trip page.
  answer('api/order/listExt', { data: [] }, 2);
  const env = await openHome({ login: true });
  if (ads) answer('api/adv-list', { list: ads });
  // The trip page's own permission state; what home asked for is forgotten.
  env.services.permissions.statuses.set('location', permission);
  env.services.permissions.requests.length = 0;
  await nav(() => NavigatorUtil.goTravelPage(null, o.id, { showDialog: showGrab }));
  await until(
    () => standIn.server.requests.some((r) => r.path === 'api/order/orderDetail'),
    'the order request',
  );
  await spin();
  // The navigation view reports its creation after a short delay.
  if (map) await advance(400);
  return env;
}

export async function push(
  type: string,
  fields: Partial<Pick<MsgCommonEntity, 'orderId' | 'orderEntity'>> & {
    point?: Partial<OrderTracklistList>;
  } = {},
): Promise<void> {
  const msg = Object.assign(new MsgCommonEntity(), {
    type,
    orderId: fields.orderId ?? null,
    orderEntity: fields.orderEntity ?? null,
    orderTracklistEntity: fields.point
      ? Object.assign(new OrderTracklistList(), fields.point)
      : null,
  });
  await act(async () => {
    eventBus.fire(msg);
  });
  // The store shows a pushed order one zero delay later.
  await advance(0);
}

/** Waits until the stack is as given (the pages go on after a zero delay and a transition). */
export async function stackBecomes(names: string[]): Promise<void> {
  await until(() => JSON.stringify(stackNames()) === JSON.stringify(names), names.join(' '));
}

/** The next order answer comes `delayMs` late (on the fake clock), with the order as it is now. */
export function delayOrderAnswer(o: OrderRecord, delayMs: number): void {
  const data = jsonText(standIn.server.state.orderJson(o));
  standIn.server.scripts.push({
    path: 'api/order/orderDetail',
    count: 1,
    delayMs,
    body: `{"status":"200","errCode":0,"message":"ok","data":${data}}`,
  });
}

/** An ad of the panel's list in the server's JSON. */
export function adJson(mediaType: number) {
  return {
    advTitle: `广告${mediaType}`,
    advContent: '领取乘车优惠',
    advUrl: 'https://lumaro.example/ad',
    advertiseTemplate: { adtMediaType: mediaType },
    advSourceSizeRelList: [
      {
        sourceNameUrl: 'https://lumaro.example/ad.png',
        sourceVideoImgUrl: 'https://lumaro.example/cover.png',
        advSize: { sizeWidth: 1600, sizeHeight: 900 },
      },
    ],
  };
}

/** Opens or closes the sliding panel through its accessibility actions. */
export async function slidePanel(open: boolean): Promise<void> {
  const sheet = screen.getByTestId('travel-panel-sheet');
  await act(async () => {
    (sheet.props as { onAccessibilityAction: (e: unknown) => void }).onAccessibilityAction({
      nativeEvent: { actionName: open ? 'increment' : 'decrement' },
    });
  });
  await advance(400);
}
