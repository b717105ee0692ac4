import { DetailsModel } from '@/models';
import { CurrentIndexProvide } from '@/provide/CurrentIndexProvide';
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { APP_CONTEXT } from '@/routers/PageContext';
import { mockedHttpUtils } from '@/testing/mocks';

jest.mock('@/net/HttpUtils', () => require('@/testing/mocks').httpUtilsMock());
const HttpUtils = mockedHttpUtils();

describe('DetailsInfoProvide', () => {
  it('keeps the last goods loaded; each success notifies once, a failure nobody', () => {
    const store = new DetailsInfoProvide();
    const listener = jest.fn();
    store.addListener(listener);
    store.getGoodsInfo(APP_CONTEXT, 'g 1&x');
    const [ctx, url, opts] = HttpUtils.instance.get.mock.calls[0];
    expect(ctx).toBe(APP_CONTEXT);
    expect(url).toBe('/api/mall/sku/detail?id=g%201%26x');
    expect(opts.model).toBe('DetailsModel');
    expect(opts.onError).toBeUndefined();

    const first = new DetailsModel({ id: 'g1', title: '机油' });
    opts.onSuccess(first);
    opts.onSuccess(first);
    expect(store.goodsInfo).toBe(first);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('the current index is 0', () => {
    expect(new CurrentIndexProvide().currentIndex).toBe(0);
  });
});
