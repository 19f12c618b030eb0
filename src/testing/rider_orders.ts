import type { StandInServer } from '../../server/app';

/** Tests only: an order of the demo rider on the stand-in, in the given status (default: unpaid). */
export function demoRiderOrder(
  server: StandInServer,
  { status = 5, fare = 0 }: { status?: number; fare?: number } = {},
): string {
  const { state } = server;
  const o = state.newOrder(state.userFor('13800138000').id, {
    origin: { address: '漓江大瀑布饭店', lat: 25.2787, lng: 110.2955 },
    dest: { address: '象鼻山', lat: 25.2665, lng: 110.2966 },
    type: '0',
    orderType: 4,
    departTime: 0,
  });
  o.status = status;
  o.fare = fare;
  return o.id;
}
