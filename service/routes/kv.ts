import { ok, fail, type RequestCtx, type Router } from '../http';

/** Settings that are addresses of pages served by this service name them relative to it. */
function withOrigin(ctx: RequestCtx, kv: { id: string; value: string; remark: string; createTime: string }) {
  return { ...kv, value: kv.value.replace('{origin}', ctx.origin) };
}

/** The service settings: agreement pages, freight, contacts and the like. */
export function register(router: Router): void {
  router.get('/api/kv/gets', (ctx) => {
    const keys = ctx.query.get('keys');
    if (!keys) return fail(0, '缺少参数 keys');
    const wanted = keys.split(',').filter(Boolean);
    return ok(ctx.db.kv.filter((kv) => wanted.includes(kv.id)).map((kv) => withOrigin(ctx, kv)));
  });
  router.get('/api/kv/get', (ctx) => {
    const key = ctx.query.get('key');
    if (!key) return fail(0, '缺少参数 key');
    const kv = ctx.db.kv.find((row) => row.id === key);
    return kv ? ok(withOrigin(ctx, kv)) : fail(0, '配置不存在');
  });
}
