/** @jest-environment node */
import { DetailsInfoProvide } from '@/provide/DetailsInfoProvide';
import { ScriptedServer } from '@/net/testing/ScriptedServer';
import type { PageContext } from '@/routers/PageContext';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the name starts with mock. The value is read at each getBaseUrl call, so beforeEach
 * can set it once the server has started.
 */
let mockBaseUrl = '';
jest.mock('@/utils/config', () => ({ getBaseUrl: () => mockBaseUrl }));
jest.mock('@/utils/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/utils/Log', () => ({
  isDebugBuild: () => false,
  Log: { d: jest.fn(), i: jest.fn(), e: jest.fn(), json: jest.fn() },
}));
const { Toast } = jest.requireMock('@/utils/Toast') as { Toast: { show: jest.Mock } };

const page: PageContext = { mounted: true };
let server: ScriptedServer;

beforeEach(async () => {
  server = await ScriptedServer.start();
  mockBaseUrl = server.baseUrl;
});
afterEach(() => server.close());

/** Loads the goods and waits for the store's notification, or for the wrapper's toast. */
async function load(store: DetailsInfoProvide, goodsId: string): Promise<void> {
  // getGoodsInfo returns nothing to await, so this promise ends on whichever comes first: the
  // notification of a success or the toast of a failure.
  await new Promise<void>((done) => {
    const listener = () => {
      store.removeListener(listener);
      done();
    };
    store.addListener(listener);
    Toast.show.mockImplementation(() => {
      store.removeListener(listener);
      done();
    });
    store.getGoodsInfo(page, goodsId);
  });
}

describe('DetailsInfoProvide', () => {
  test('asks for the goods by its id and keeps what the service sends, telling its listeners', async () => {
    const store = new DetailsInfoProvide();
    const listener = jest.fn();
    store.addListener(listener);
    server.replyJson({ code: 1, msg: '成功', data: { id: 'g1', title: '机油' } });
    await load(store, 'g 1&x');
    // Left unencoded, the & in the id would start a second query parameter.
    expect(server.requests[0].url).toBe('/api/mall/sku/detail?id=g%201%26x');
    expect(store.goodsInfo).toMatchObject({ id: 'g1', title: '机油' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a failed load keeps the goods on show and tells no listener; the wrapper reports it', async () => {
    const store = new DetailsInfoProvide();
    // The replies are used in order: the first load succeeds, the second gets code 0 and ends in
    // the toast.
    server.replyJson({ code: 1, msg: '成功', data: { id: 'g1', title: '机油' } }, { code: 0, msg: '商品已下架' });
    await load(store, 'g1');
    const shown = store.goodsInfo;
    // Added after the first load, so a call to it could come only from the failed one.
    const listener = jest.fn();
    store.addListener(listener);
    await load(store, 'g2');
    expect(store.goodsInfo).toBe(shown);
    expect(listener).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('商品已下架');
  });
});
