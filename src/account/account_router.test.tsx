/*
 * Registers the account routes on a fresh router, then runs the handlers matched by path to check
 * which page each opens and with which props.
 */
import { Router } from '@/routers/Router';
import { loadedPage } from '@/testing/pages';

import { AccountRouter } from './account_router';
import { CitySelectPage } from './citySelect';
import { GasCardAdd } from './gasCardAdd';
import { GasCardList } from './gasCardList';

test('each account page is reachable by its path; the card list reads "page_type"', async () => {
  const router = new Router();
  new AccountRouter().initRouter(router);
  // A path without a handler makes this call throw, which fails the test.
  const build = (path: string) => router.match(path).handler!(router.match(path).params);

  const pick = build('/account/gasCardList?page_type=select');
  expect(await loadedPage(pick)).toBe(GasCardList);
  expect(pick.props).toEqual({ page_type: 'select' });
  // Without the query the prop is null, not undefined.
  expect(build('/account/gasCardList').props).toEqual({ page_type: null });
  expect(await loadedPage(build('/account/gasCardAdd'))).toBe(GasCardAdd);
  expect(await loadedPage(build('/account/citySelect'))).toBe(CitySelectPage);
});
