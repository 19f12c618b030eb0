/*
 * Answers the advertising requests with generated data: ads for a screen position, a paged feed
 * per category, the products behind an ad, and payment links. AD_ROUTES maps each path to a
 * handler, which reads text fields from the context, checks them and wraps its answer with ok or
 * fail. The builders above it turn an id and a size into a full record, taking media addresses
 * from the request's origin and times from the state's clock. The handlers here store nothing, so
 * they can be called in any order.
 */
import { ApiContext, Route } from '../context';
import { ERR, fail, ok } from '../envelope';
import { Json, real } from '../json_out';
import { wxpay } from './order_api';

type Obj = { [key: string]: Json };

/**
 * Size and picture number travel in the path itself: width 640, height 360 and number 3 give
 * /media/pic/640x360/3.png.
 */
function pic(ctx: ApiContext, w: number, h: number, n: number): string {
  return `${ctx.origin}/media/pic/${w}x${h}/${n}.png`;
}

/** Video files are not generated; drop an mp4 into server/media/video to have them play. */
function video(ctx: ApiContext, n: number): string {
  return `${ctx.origin}/media/video/${n}.mp4`;
}

/**
 * Builds one position ad, where advId also serves as priority, size id and picture number, and
 * mediaType as the template id. advtId and adtId must therefore stay equal if either changes.
 */
function positionAd(
  ctx: ApiContext,
  advId: number,
  mediaType: number,
  title: string,
  w: number,
  h: number,
): Obj {
  const now = ctx.state.now();
  const day = 86400000;
  // Media type 2 is a video with a picture as its cover: advId 3 gives video 1 (3 % 2). Other
  // types put the picture in url and leave the cover empty.
  const source =
    mediaType === 2
      ? { url: video(ctx, advId % 2), cover: pic(ctx, w, h, advId) }
      : { url: pic(ctx, w, h, advId), cover: '' };
  return {
    advContent: `${title}：桂林山水甲天下，出行就用 Lumaro。`,
    advCreateTime: now - 10 * day,
    advCreator: 1,
    advEndTime: now + 30 * day,
    advExpire: false,
    advId,
    advIsShow: true,
    advPlayCount: 0,
    advPriority: advId,
    advSourceSizeRelList: [
      {
        advId,
        advSize: {
          sizeCreateTime: now - 10 * day,
          sizeCreator: 1,
          sizeHeight: h,
          sizeId: advId,
          sizeWidth: w,
        },
        advSizeId: advId,
        advSourceName: `ad-${advId}`,
        advVideoImg: source.cover,
        aisCreateTime: now - 10 * day,
        aisId: 100 + advId,
        sourceNameUrl: source.url,
        sourceVideoImgUrl: source.cover,
      },
    ],
    advStartTime: now - 10 * day,
    advTitle: title,
    advUpdateTime: now - day,
    advUpdator: 1,
    advUrl: `${ctx.origin}/`,
    advertiseTemplate: {
      adtCreateTime: now - 10 * day,
      adtCreator: 1,
      adtHasSize: true,
      adtId: mediaType,
      adtIsEnable: true,
      adtIsShow: true,
      adtMediaType: mediaType,
      adtOs: 0,
      adtPosId: 2,
      adtPosName: '首页',
      adtUpdateTime: now - day,
      adtUpdator: 1,
    },
    advtId: mediaType,
    bindCoupon: null,
    couponComeCountDown: null,
  };
}

/**
 * The order matters: the index becomes the category's priority, and the head list takes the first
 * two entries. The feed accepts only ids found here.
 */
const CATEGORIES = [
  { id: 'c1', name: '美食' },
  { id: 'c2', name: '景点' },
  { id: 'c3', name: '住宿' },
];

/**
 * Apart from its times and origin, a record depends only on the category and the index, so
 * reloading a page gives the same ads. Index 3 of c1 gives id c1-3, video 1 with a length of 15,
 * and a bound coupon, since 3 % 3 is 0.
 */
function specAd(ctx: ApiContext, categoryId: string, i: number): Obj {
  const now = ctx.state.now();
  const id = `${categoryId}-${i}`;
  // Every fourth ad is a video, starting at index 3 (then 7, 11 and so on); the media type, the
  // attachment address and the video length all follow this flag.
  const isVideo = i % 4 === 3;
  return {
    advCategoryId: categoryId,
    advExpire: false,
    couponComeCountDown: 5,
    isBindCoupon: i % 3 === 0,
    shopCouponList: [],
    specAdvContent: `精选推荐第${i + 1}期`,
    specAdvCreateTime: now - i * 3600000,
    specAdvCreator: 'admin',
    specAdvDetailAttach: `attach-${id}`,
    specAdvDetailAttachHeight: 360,
    specAdvDetailAttachUrl: isVideo ? video(ctx, i % 2) : pic(ctx, 640, 360, i),
    specAdvDetailAttachWidth: 640,
    specAdvEndTime: now + 30 * 86400000,
    specAdvHeadPhoto: `head-${id}`,
    specAdvHeadPhotoUrl: pic(ctx, 600, 800, i),
    specAdvId: id,
    specAdvIsShow: true,
    specAdvListPhoto: `list-${id}`,
    specAdvListPhotoUrl: pic(ctx, 320, 180, i),
    specAdvMediaType: isVideo ? 2 : 1,
    specAdvPlayCount: String(100 + i),
    specAdvPriority: i,
    specAdvStartTime: now - 86400000,
    specAdvTitle: `${CATEGORIES.find((c) => c.id === categoryId)?.name ?? '推荐'} · 好店${i + 1}`,
    specAdvUpdateTime: now,
    specAdvUpdator: 'admin',
    specAdvUrl: `${ctx.origin}/`,
    specAdvVideoLength: isVideo ? 15 : 0,
  };
}

/**
 * Sets both the reported count and the end of the paging: with 10 per page, the pages hold 10, 10
 * and 3 ads.
 */
const SPEC_ADS_PER_CATEGORY = 23;

export const AD_ROUTES: Record<string, Route> = {
  'api/adv-list': {
    auth: false,
    handler: (ctx) => {
      const pos = ctx.field('advPos');
      // A missing, zero or non-numeric size becomes NaN or 0 and falls back to 375 by 667. Only
      // position 1 uses the requested size; position 2 has fixed ones.
      const w = Math.round(Number(ctx.field('width')) || 375);
      const h = Math.round(Number(ctx.field('height')) || 667);
      if (pos === '1') return ok({ list: [positionAd(ctx, 1, 1, '开屏推荐', w, h)] });
      if (pos === '2') {
        return ok({
          list: [
            positionAd(ctx, 2, 1, '漓江游船', 750, 300),
            positionAd(ctx, 3, 2, '阳朔风光', 640, 360),
            positionAd(ctx, 4, 3, '桂林米粉节', 200, 200),
          ],
        });
      }
      // An unknown or missing position is not an error; it just has no ads.
      return ok({ list: [] });
    },
  },
  'common/specAdv/head-list': {
    auth: false,
    // The id ending in -0 is the one specAd gives the category's first ad, so a head entry can be
    // matched to the feed.
    handler: (ctx) =>
      ok({
        list: CATEGORIES.slice(0, 2).map((c, i) => ({
          advCategoryId: c.id,
          specAdvHeadPhotoUrl: pic(ctx, 600, 800, i),
          specAdvId: `${c.id}-0`,
        })),
      }),
  },
  'common/specAdv/advCategory-list': {
    auth: false,
    handler: (ctx) =>
      ok({
        list: CATEGORIES.map((c, i) => ({
          advCategoryCreateTime: ctx.state.now() - 86400000,
          advCategoryCreator: 'admin',
          advCategoryId: c.id,
          advCategoryIsDel: false,
          advCategoryIsShow: true,
          advCategoryName: c.name,
          advCategoryPriority: i,
          advCategoryUpdateTime: ctx.state.now(),
          advCategoryUpdater: 'admin',
        })),
      }),
  },
  'common/specAdv/list': {
    auth: false,
    handler: (ctx) => {
      const categoryId = ctx.field('advCategoryId') ?? '';
      if (!CATEGORIES.some((c) => c.id === categoryId)) return fail(ERR.BAD_REQUEST, '分类不存在');
      // Pages count from 1 here; a missing, zero or negative index gives the first page.
      const pageIndex = Math.max(1, Number(ctx.field('pageIndex')) || 1);
      const pageSize = Number(ctx.field('pageSize')) > 0 ? Number(ctx.field('pageSize')) : 10;
      const from = (pageIndex - 1) * pageSize;
      // Page 3 of size 10 runs from 20 to min(23, 30) = 23 and gives three ads. For page 4, from
      // is 30 and to is 23, so the loop does not run and data is empty, while count and pageCount
      // keep their values.
      const to = Math.min(SPEC_ADS_PER_CATEGORY, from + pageSize);
      const data: Obj[] = [];
      for (let i = from; i < to; i++) data.push(specAd(ctx, categoryId, i));
      return ok({
        count: String(SPEC_ADS_PER_CATEGORY),
        data,
        pageCount: Math.ceil(SPEC_ADS_PER_CATEGORY / pageSize),
        pageIndex,
        pageNum: data.length,
        pageSize,
      });
    },
  },
  'api/adv-product': {
    auth: true,
    handler: (ctx) => {
      const advId = ctx.field('advId') ?? '';
      if (!advId) return fail(ERR.BAD_REQUEST, '广告不存在');
      // Turns any ad id into a number by adding its character codes, because the payment routes
      // below accept only digits. For "c1-0" that is 99 + 49 + 45 + 48 = 241, and its two products
      // get the ids 2410 and 2411.
      const base = [...advId].reduce((s, c) => s + c.charCodeAt(0), 0);
      return ok({
        adProduct: [0, 1].map((k) => ({
          adId: base,
          companyId: 12,
          content: k === 0 ? '双人套餐，含饮品' : '单人特惠套餐',
          id: base * 10 + k,
          image: `product-${base}-${k}`,
          imageUrl: pic(ctx, 300, 300, k + 1),
          isSelling: 1,
          price: real(k === 0 ? 68 : 29.9),
          sellCount: 120 + k * 37,
          title: k === 0 ? '漓江双人餐' : '桂林米粉单人餐',
        })),
      });
    },
  },
  'api/ad-product-order/app-pay-alipay': {
    auth: true,
    handler: (ctx) => {
      const id = ctx.field('id') ?? '';
      // Only the form of the id is checked: any run of digits gives a link, with no product
      // lookup.
      if (!/^\d+$/.test(id)) return fail(ERR.BAD_REQUEST, '商品不存在');
      return ok({ AlipayAppLink: `alipays://platformapi/startapp?appId=20000067&product=${id}` });
    },
  },
  'api/ad-product-order/app-pay-wxpay': {
    auth: true,
    handler: (ctx) => {
      const id = ctx.field('id') ?? '';
      if (!/^\d+$/.test(id)) return fail(ERR.BAD_REQUEST, '商品不存在');
      // The product id takes the place of the order id as the payment reference. Unlike the order
      // payment route, this one adds no pending payment.
      return ok(wxpay(ctx, id));
    },
  },
};
