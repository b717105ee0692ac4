import { addSeeder, type Db, tableOf } from '../db';
import { fail, ok, pageArgs, pageOf, readInt, type RequestCtx, type Router } from '../http';
import { hasUnsafeChars } from '../text';

/** One bound fuel card as the service keeps it. */
export interface CardRow {
  id: number;
  user_id: number;
  /** 1 Sinopec, 2 PetroChina. */
  card_type: number;
  /** 0: not yet in effect (the card system has not confirmed the holder yet). */
  status: number;
  card_num: string;
  phone: string;
  real_name: string;
}

export const CARD_SYSTEMS: Record<number, string> = { 1: '中国石化', 2: '中国石油' };

const PHONE = /^1\d{10}$/;
/** Sinopec and PetroChina card numbers are 16 to 19 digits. */
const CARD_NUM = /^\d{16,19}$/;
const NAME_MAX = 30;

export function cardsOf(db: Db): CardRow[] {
  return tableOf<CardRow>(db, 'cards');
}

/** The seeded cards: eleven for the first account (two pages), two for the second. */
addSeeder((db) => {
  const cards = cardsOf(db);
  const add = (row: Omit<CardRow, 'id'>) => cards.push({ id: db.nextId('cards'), ...row });
  for (let i = 0; i < 11; i++) {
    const sinopec = i % 2 === 0;
    add({
      user_id: 1,
      card_type: sinopec ? 1 : 2,
      // The third card is still waiting for the card system's confirmation.
      status: i === 2 ? 0 : 1,
      card_num: sinopec ? `100011320000${String(1001 + i).padStart(7, '0')}` : `9030${String(700000000001 + i)}`,
      phone: '13800138000',
      real_name: '张伟',
    });
  }
  add({
    user_id: 2,
    card_type: 1,
    status: 1,
    card_num: '1000113200009990001',
    phone: '13900139000',
    real_name: '李娜',
  });
  add({
    user_id: 2,
    card_type: 2,
    status: 0,
    card_num: '9030800000000002',
    phone: '13900139000',
    real_name: '李娜',
  });
});

/** A card as the app's `GasCard` reads it. */
export function publicCard(card: CardRow) {
  return {
    id: String(card.id),
    user_id: String(card.user_id),
    card_type: card.card_type,
    status: card.status,
    card_num: card.card_num,
    phone: card.phone,
    card_type_string: CARD_SYSTEMS[card.card_type] ?? '',
    real_name: card.real_name,
  };
}

/** The signed-in user's cards, newest first. */
function ownCards(ctx: RequestCtx): CardRow[] {
  return cardsOf(ctx.db)
    .filter((c) => c.user_id === ctx.userId)
    .sort((a, b) => b.id - a.id);
}

export function register(router: Router): void {
  router.post(
    '/api/user/card/page',
    (ctx) => {
      const { page, size } = pageArgs(ctx);
      const page_ = pageOf(ownCards(ctx).map(publicCard), page, size);
      return ok(page_);
    },
    { auth: true },
  );

  router.get(
    '/api/user/card/add',
    (ctx) => {
      const cardNum = ctx.query.get('card_num') ?? '';
      const phone = ctx.query.get('phone') ?? '';
      const realName = ctx.query.get('real_name') ?? '';
      const cardType = readInt(ctx.query.get('card_type'));
      if (cardType === null || !Object.hasOwn(CARD_SYSTEMS, cardType)) return fail(0, '请选择油卡类型');
      if (!CARD_NUM.test(cardNum)) return fail(0, '油卡卡号格式不正确');
      if (!PHONE.test(phone)) return fail(0, '请填写正确的手机号');
      if (!realName.trim() || realName.length > NAME_MAX) return fail(0, '请填写持卡人姓名');
      if (hasUnsafeChars(realName)) return fail(0, '持卡人姓名含有不支持的字符');
      if (cardsOf(ctx.db).some((c) => c.user_id === ctx.userId && c.card_num === cardNum)) {
        return fail(0, '该油卡已绑定');
      }
      const card: CardRow = {
        id: ctx.db.nextId('cards'),
        user_id: ctx.userId,
        card_type: cardType,
        status: 1,
        card_num: cardNum,
        phone,
        real_name: realName,
      };
      cardsOf(ctx.db).push(card);
      return ok(pageOf(ownCards(ctx).map(publicCard), 0, 10));
    },
    { auth: true },
  );

  router.get(
    '/api/user/card/delete',
    (ctx) => {
      const id = readInt(ctx.query.get('id'));
      const cards = cardsOf(ctx.db);
      // Another user's card answers exactly as a missing one.
      const at = cards.findIndex((c) => c.id === id && c.user_id === ctx.userId);
      if (at < 0) return fail(0, '油卡不存在');
      cards.splice(at, 1);
      return ok(pageOf(ownCards(ctx).map(publicCard), 0, 10));
    },
    { auth: true },
  );
}
