import { Router } from '@/routers/Router';

import { AccountRouter } from './account_router';
import { CitySelectPage } from './citySelect';
import { GasCardAdd } from './gasCardAdd';
import { GasCardList } from './gasCardList';

test('each account page is reachable by its path; the card list reads "page_type"', () => {
  const router = new Router();
  new AccountRouter().initRouter(router);
  const build = (path: string) => router.match(path).handler!(router.match(path).params);

  const pick = build('/account/gasCardList?page_type=select');
  expect(pick.type).toBe(GasCardList);
  expect(pick.props).toEqual({ page_type: 'select' });
  expect(build('/account/gasCardList').props).toEqual({ page_type: null });
  expect(build('/account/gasCardAdd').type).toBe(GasCardAdd);
  expect(build('/account/citySelect').type).toBe(CitySelectPage);
});
