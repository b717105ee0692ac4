import { chinaDateTime } from '../time';
import { addSeeder, type Db, readFixture, tableOf } from '../db';
import { ok, pageArgs, pageOf, type RequestCtx, type Router } from '../http';
import { noticesOf, PLATFORM_NOTICE } from './notice';

/** A banner of the home carousel or an activity of the welfare tab. */
export interface ActivityRow {
  id: number;
  name: string;
  pc_link: string;
  h5_link: string;
  pc_banner_img: string;
  h5_banner_img: string;
  /** Activities end; an ended one is no longer listed. Banners have none. */
  end_time?: string;
}

/** A recharge plan as the home shows it. */
export interface HomePlanRow {
  id: number;
  name: string;
  rate: number;
  each_time: number;
  sold: number;
  min_order_amount: number;
}

interface HomeFixture {
  banners: Omit<ActivityRow, 'id'>[];
  activities: (Omit<ActivityRow, 'id' | 'pc_link' | 'pc_banner_img'> & { end_time: string })[];
  plans: Omit<HomePlanRow, 'id'>[];
}

/** How many plans and ticker lines the home reply carries. */
export const HOME_PLANS = 4;
export const HOME_TICKER_LINES = 3;

export const bannersOf = (db: Db) => tableOf<ActivityRow>(db, 'banners');
export const activitiesOf = (db: Db) => tableOf<ActivityRow>(db, 'activities');
export const homePlansOf = (db: Db) => tableOf<HomePlanRow>(db, 'homePlans');

addSeeder((db) => {
  const fixture = readFixture<HomeFixture>('home.json');
  for (const b of fixture.banners) bannersOf(db).push({ id: db.nextId('banners'), ...b });
  for (const a of fixture.activities) {
    activitiesOf(db).push({ id: db.nextId('activities'), pc_link: a.h5_link, pc_banner_img: a.h5_banner_img, ...a });
  }
  for (const p of fixture.plans) homePlansOf(db).push({ id: db.nextId('homePlans'), ...p });
});

/** Pictures and pages of this service are kept relative to it: made absolute from its own address. */
function withOrigin(ctx: RequestCtx, value: string): string {
  return value.replace('{origin}', ctx.origin);
}

/** A banner or activity as the app's `ActivityVO` reads it. */
function publicActivity(ctx: RequestCtx, row: ActivityRow) {
  return {
    id: String(row.id),
    name: row.name,
    pc_link: withOrigin(ctx, row.pc_link),
    h5_link: withOrigin(ctx, row.h5_link),
    pc_banner_img: withOrigin(ctx, row.pc_banner_img),
    h5_banner_img: withOrigin(ctx, row.h5_banner_img),
  };
}

/** A plan as the app's `ProductVO` reads it, on the home cards and in the plan list alike. */
export const publicPlan = (row: HomePlanRow) => ({
  id: String(row.id),
  name: row.name,
  rate: row.rate,
  each_time: row.each_time,
  sold: row.sold,
  min_order_amount: row.min_order_amount,
});

const nowText = () => chinaDateTime();

export function register(router: Router): void {
  // The shop window: open to everyone, the home tab shows it before sign-in.
  router.get('/api/home', (ctx) => {
    const banners = bannersOf(ctx.db).map((b) => publicActivity(ctx, b));
    // The ticker runs the titles of the latest platform notices; a tap opens the notice.
    const tickers = noticesOf(ctx.db)
      .filter((n) => n.type === PLATFORM_NOTICE && n.phone === '')
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .slice(0, HOME_TICKER_LINES)
      .map((n) => ({ id: String(n.id), msg: n.msg, content: n.content }));
    const plans = [...homePlansOf(ctx.db)]
      .sort((a, b) => b.sold - a.sold)
      .slice(0, HOME_PLANS)
      .map(publicPlan);
    return ok({
      banner_data: pageOf(banners, 0, Math.max(1, banners.length)),
      notice_data: pageOf(tickers, 0, HOME_TICKER_LINES),
      product_data: pageOf(plans, 0, HOME_PLANS),
    });
  });

  // The activities still running, in the order they were published.
  router.get('/api/activity/list', (ctx) => {
    const { page, size } = pageArgs(ctx);
    const now = nowText();
    const running = activitiesOf(ctx.db)
      .filter((a) => !a.end_time || a.end_time >= now)
      .sort((a, b) => a.id - b.id)
      .map((a) => publicActivity(ctx, a));
    return ok(pageOf(running, page, size));
  });
}
