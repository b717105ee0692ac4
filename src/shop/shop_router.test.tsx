/*
 * Checks the mall's routes on a real router: a path is matched, its handler called with the parsed
 * params, and the element's page and props compared. Nothing is rendered.
 */
import { Router } from '@/routers/Router';
import { loadedPage } from '@/testing/pages';

import { GoodsDetail } from './goodsDetail';
import { GoodsList } from './goodsList';
import { Shop } from './shop';
import { ShopRouter } from './shop_router';

test('each mall page is reachable by its path with its query read', async () => {
  const router = new Router();
  new ShopRouter().initRouter(router);
  // A path without a handler throws here, which fails the test.
  const build = (path: string) => router.match(path).handler!(router.match(path).params);

  expect(await loadedPage(build('/shop'))).toBe(Shop);
  expect(await loadedPage(build('/shop/goodsList?type=5'))).toBe(GoodsList);
  expect(build('/shop/goodsList?type=5').props).toEqual({ type: 5 });
  // A missing or malformed position opens "全部商品" rather than failing the page.
  expect(build('/shop/goodsList').props).toEqual({ type: 0 });
  expect(build('/shop/goodsList?type=x').props).toEqual({ type: 0 });
  // Without the encoding the "&" would end the value at "a".
  const detail = build('/shop/goodsDetail?goodsUuid=' + encodeURIComponent('a&b'));
  expect(await loadedPage(detail)).toBe(GoodsDetail);
  expect(detail.props).toEqual({ goodsUuid: 'a&b' });
  expect(build('/shop/goodsDetail').props).toEqual({ goodsUuid: null });
});
