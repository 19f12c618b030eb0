/*
 * Checks the rules behind the share sheet as plain functions, with no rendering and no host. The
 * groups follow the path of a share: the web base, the content built on it, then the parameters
 * for one platform. Texts and links are written out in full, so a change of wording, path or
 * encoding fails here.
 */
import { OrderDriver, OrderEntity } from '../../model/order_entity';
import type { SharePlatform } from '../../platform/share';
import { shareContent, shareParams, webBase } from './share_rules';

/**
 * Leaving `driver` out gives an order without one, which yields no content; a driver with
 * undefined fields still yields a text with empty brackets.
 */
const trip = (id: string | undefined, driver?: Partial<OrderDriver>) =>
  Object.assign(new OrderEntity(), {
    id,
    driver: driver ? Object.assign(new OrderDriver(), driver) : undefined,
  });

describe('web base', () => {
  // The port is kept and a trailing slash dropped, so that a path starting with a slash can be
  // appended.
  it.each([
    ['http://127.0.0.1:8080', 'https://127.0.0.1:8080'],
    ['https://m.example.cn/', 'https://m.example.cn'],
    ['m.example.cn', 'https://m.example.cn'],
  ])('%s gives %s', (host, base) => {
    expect(webBase(host)).toBe(base);
  });
});

describe('share content', () => {
  it('recommends the app at the web app root', () => {
    expect(shareContent(0, undefined, 'http://h.example')).toEqual({
      text: '网络约车安全最重要！我用Lumaro，保证正规出租车接单，快捷、省钱又放心！',
      title: '推荐你用Lumaro，出行更安心',
      url: 'https://h.example/vqtr-app-web',
    });
  });

  it.each([
    ['张三', '桂C12345', '我正在使用Lumaro，车牌号[桂C12345],车主为[张师傅]'],
    ['', '桂C12345', '我正在使用Lumaro，车牌号[桂C12345],车主为[]'],
    [undefined, undefined, '我正在使用Lumaro，车牌号[],车主为[]'],
  ])('a trip with driver %p and plate %p', (name, plateNum, text) => {
    // The id has 19 digits, beyond what a JavaScript number holds exactly, so a detour through a
    // number would change the link.
    const c = shareContent(1, trip('1234567890123456789', { name, plateNum }), 'http://h.example');
    expect(c).toEqual({
      text,
      title: '点击可查看行程动态',
      url: 'https://h.example/vqtr-app-web/share.html?orderId=1234567890123456789',
    });
  });

  it.each([
    ['no order', undefined],
    ['no driver', trip('7')],
    ['no id', trip(undefined, { name: '李四' })],
  ])('a trip share with %s carries nothing', (_label, order) => {
    expect(shareContent(1, order, 'http://h.example')).toBeNull();
  });

  it('an order id cannot change the link', () => {
    // The characters &, =, / and # come out as %26, %3D, %2F and %23, so the whole id stays inside
    // the one query value.
    const c = shareContent(1, trip('7&next=//evil.example#', { name: '李四' }), 'h.example');
    expect(c?.url).toBe(
      'https://h.example/vqtr-app-web/share.html?orderId=7%26next%3D%2F%2Fevil.example%23',
    );
  });
});

describe('share params', () => {
  const content = { text: 't', title: 'T', url: 'https://h/x' };
  it.each<[SharePlatform, 'android' | 'ios', boolean]>([
    ['wechatSession', 'android', true],
    ['wechatTimeline', 'android', true],
    ['qq', 'android', true],
    ['qzone', 'android', false],
    ['qzone', 'ios', true],
  ])('%s on %s carries a title: %p', (platform, host, titled) => {
    const p = shareParams(platform, content, '/tmp/passicon.png', host);
    expect(p).toMatchObject({
      type: 'webpage',
      text: 't',
      url: 'https://h/x',
      thumbnail: '/tmp/passicon.png',
    });
    // Tests for the key itself: a title left in place as undefined would still count as carried.
    expect('title' in p).toBe(titled);
  });
});
