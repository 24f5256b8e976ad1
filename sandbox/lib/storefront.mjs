// Top-up operators and amounts, Nauta amounts, the banner, past purchases and the delivery catalogue.
import { envelope, intParam, refuse } from './http.mjs';
import { OPERATORS, RECHARGE_TYPES } from './seed.mjs';

/**
 * Ten digits in all: 53, then a 5, then seven more. "5352345678" passes, while a leading plus
 * sign, spaces or the number without 53 do not.
 */
const CUBAN_MOBILE = /^535\d{7}$/;
/**
 * The last three are values of recharge_type; "all" exists only in the request and is turned into
 * a null filter.
 */
const HISTORY_TYPES = ['all', 'topup', 'nauta', 'product'];

export function mediaUrl(config, path) {
  return `${config.publicUrl}/media/${path}`;
}

/**
 * Currency belongs to Value, the price, and not to ValueToSend: amount 101 goes out as "500 CUP"
 * at a price of 5.5 USD. The stored amount and currency_to_send are not included.
 */
export function operatorValueRecord(v) {
  return {
    OperatorValueId: v.id,
    OperatorId: v.operator_id,
    DefaultValue: v.default_value,
    ValueToSend: v.value_to_send,
    NameES: v.name_es,
    NameEN: v.name_en,
    Value: v.value,
    Promotion: v.promotion,
    PromotionES: v.promotion_es,
    PromotionEN: v.promotion_en,
    Currency: 'USD',
  };
}

/**
 * The aliases are needed because products and categories both have name_es and name_en, and p.*
 * already brings the product's. The text ends after a join, so callers can append further joins
 * before their WHERE.
 */
const PRODUCT_SELECT = `SELECT p.*, c.name_es AS category_es, c.name_en AS category_en, c.backend_category
  FROM products p JOIN categories c ON c.id = p.category_id`;

/**
 * Expects a row read through PRODUCT_SELECT; a plain products row has no category names. The
 * contents are parsed so that they go out as a nested array and not as a string. A missing regular
 * price is sent as a string, never as null.
 */
export function productRecord(config, p) {
  return {
    ProductId: p.id,
    OperatorValueId: p.operator_value_id,
    ProductCode: p.code,
    CategoryId: p.category_id,
    Category: p.backend_category,
    CategoryNameES: p.category_es,
    CategoryNameEN: p.category_en,
    ProductDescriptionES: p.name_es,
    ProductDescriptionEN: p.name_en,
    ProductNotesES: p.notes_es,
    ProductNotesEN: p.notes_en,
    Value: p.value,
    ValueRegular: p.value_regular ?? '',
    Currency: 'USD',
    Promotion: '',
    Image: mediaUrl(config, `products/${p.id}.svg`),
    ShippingTime: p.shipping_time,
    ProductItems: JSON.parse(p.items),
  };
}

export function historyRecord(o) {
  const [sp, en] = RECHARGE_TYPES[o.recharge_type];
  return {
    RechargeId: o.id,
    RechargeType: o.recharge_type,
    RechargeTypeSP: sp,
    RechargeTypeEN: en,
    RechargeDate: o.recharge_date,
    PhoneNumber: o.phone_number,
    Amount: o.amount,
    CurrencyCode: o.currency_code,
    Promotion: o.promotion,
    APICode: o.api_code,
    APICodeTextSP: o.text_sp,
    APICodeTextEN: o.text_en,
    Code: o.card_code,
    LastDigits: o.last_digits,
    AmountPaid: o.amount_paid,
    ReceiverName: o.receiver_name,
    ProductNameES: o.product_name_es,
    ProductNameEN: o.product_name_en,
  };
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so typed text matches literally: a search
 * for 50% becomes %50\%% and does not match everything containing 50. It works only with the
 * ESCAPE clause in the product search.
 */
function likePattern(text) {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function createStorefront({ db, config }) {
  const areaExists = db.prepare('SELECT 1 FROM areas WHERE id = ?').pluck();

  // Tells an unknown area from one without deliveries: id 99 is refused, while area 16 passes and
  // simply yields empty lists.
  function areaParam(query) {
    const id = intParam(query.shippingareaid, 'shippingareaid', { min: 1 });
    if (!areaExists.get(id)) throw refuse('notFound', 'Unknown delivery area', 'Área de entrega desconocida');
    return id;
  }

  // Callers choose the default page size and the upper bound. With the default of 10, the category
  // list for area 9 needs a second page, since twelve categories deliver there.
  function paging(query, { limit = 10, max = 100 } = {}) {
    return {
      offset: intParam(query.offset, 'offset', { fallback: 0 }),
      limit: intParam(query.limit, 'limit', { min: 1, max, fallback: limit }),
    };
  }

  function topupoperator({ params }) {
    if (!CUBAN_MOBILE.test(params.phone)) throw refuse('operatorNotFound');
    return envelope({ OperatorId: OPERATORS.cubacel, OperatorName: 'Cubacel', Phone: params.phone });
  }

  function amountsOf(operatorId) {
    return db.prepare('SELECT * FROM operator_values WHERE operator_id = ? ORDER BY position').all(operatorId)
      .map(operatorValueRecord);
  }

  function topupamounts({ params }) {
    const id = intParam(params.operatorid, 'operatorid', { min: 1 });
    // The kind test keeps the Nauta operator out, although its id exists in the same table.
    const operator = db.prepare("SELECT * FROM operators WHERE id = ? AND kind = 'topup'").get(id);
    if (!operator) throw refuse('operatorNotFound');
    return envelope(amountsOf(operator.id));
  }

  function nautaamounts({ params }) {
    // Route parameters are compared as text here. The brand number is not the operator id: brand 1
    // leads to the amounts of operator 2.
    if (params.brand !== '1') throw refuse('notFound');
    return envelope(amountsOf(OPERATORS.nauta));
  }

  function promotions() {
    return envelope({
      Promotion: {
        PromotionId: 1,
        ImageES: mediaUrl(config, 'banner-es.svg'),
        ImageEN: mediaUrl(config, 'banner-en.svg'),
      },
    });
  }

  function topuphistory({ account }) {
    // Gives one row per number with its latest top-up. Outcomes are not looked at, so a number
    // whose only top-up failed is listed too.
    const rows = db.prepare(`SELECT phone_number, MAX(recharge_date) AS last FROM orders
      WHERE account_id = ? AND recharge_type = 'topup' GROUP BY phone_number ORDER BY last DESC`).all(account.id);
    return envelope(rows.map((r) => ({ PhoneNumber: r.phone_number, RechargeDate: r.last })));
  }

  function rechargehistory({ account, params }) {
    if (!HISTORY_TYPES.includes(params.type)) throw refuse('invalid', 'Unknown history type', 'Tipo de historial desconocido');
    const offset = intParam(params.offset, 'offset');
    const limit = intParam(params.limit, 'limit', { min: 1, max: 100 });
    const filter = params.type === 'all' ? null : params.type;
    // With a null filter the middle test is true for each row, so one statement serves "all" and
    // the single types. That is why the filter is bound twice.
    const where = 'account_id = ? AND (? IS NULL OR recharge_type = ?)';
    // The id breaks ties between orders stored with the same second, so that an order does not
    // appear on two pages or on none.
    const rows = db.prepare(`SELECT * FROM orders WHERE ${where} ORDER BY recharge_date DESC, id DESC LIMIT ? OFFSET ?`)
      .all(account.id, filter, filter, limit, offset);
    // Shares the WHERE text with the page query but has no limit, so Total counts the entire
    // filtered history and not just this page.
    const total = db.prepare(`SELECT COUNT(*) FROM orders WHERE ${where}`).pluck().get(account.id, filter, filter);
    return envelope({ Results: rows.map(historyRecord), Total: total, Offset: offset, Limit: limit });
  }

  function shippingareas() {
    const rows = db.prepare('SELECT * FROM areas ORDER BY position').all();
    return envelope(rows.map((a) => ({ ShippingAreaId: a.id, Province: a.province })));
  }

  function categories({ query }) {
    const area = areaParam(query);
    const { offset, limit } = paging(query);
    const rows = db.prepare(`SELECT c.* FROM categories c JOIN category_areas ca ON ca.category_id = c.id
      WHERE ca.area_id = ? ORDER BY c.position LIMIT ? OFFSET ?`).all(area, limit, offset);
    // Styles is a JSON string inside the JSON reply, so a client has to parse it a second time to
    // reach the icon.
    return envelope(rows.map((c) => ({
      CategoryId: c.id,
      CategoryNameES: c.name_es,
      CategoryNameEN: c.name_en,
      Styles: JSON.stringify({ icon: mediaUrl(config, c.icon) }),
    })));
  }

  function products({ query }) {
    const area = areaParam(query);
    const { offset, limit } = paging(query, { limit: 20 });
    // The area placeholder sits in the join, ahead of any WHERE, so the area must be bound first
    // in all three queries below.
    const join = `${PRODUCT_SELECT} JOIN product_areas pa ON pa.product_id = p.id AND pa.area_id = ?`;
    const order = 'ORDER BY c.position, p.position LIMIT ? OFFSET ?';
    let rows;
    // A search takes precedence: when both are sent, categoryid is ignored and the search covers
    // the whole area.
    if (query.search !== undefined) {
      const text = query.search;
      if (text.length === 0 || text.length > 100) throw refuse('invalid', 'The search text must have 1 to 100 characters', 'El texto de búsqueda debe tener de 1 a 100 caracteres');
      // Just one language is searched, and any lang other than "es", or none, means English. The
      // column name comes from these two literals and never from the request, since it is pasted
      // into the SQL.
      const column = query.lang === 'es' ? 'p.name_es' : 'p.name_en';
      rows = db.prepare(`${join} WHERE fold(${column}) LIKE fold(?) ESCAPE '\\' ${order}`)
        .all(area, likePattern(text), limit, offset);
    } else if (query.categoryid !== undefined) {
      const category = intParam(query.categoryid, 'categoryid', { min: 1 });
      rows = db.prepare(`${join} WHERE p.category_id = ? ${order}`).all(area, category, limit, offset);
    } else {
      rows = db.prepare(`${join} ${order}`).all(area, limit, offset);
    }
    return envelope(rows.map((p) => productRecord(config, p)));
  }

  // The products of the account's latest deliveries in the area, newest first.
  function recentpurchase({ account, query }) {
    const area = areaParam(query);
    const { offset, limit } = paging(query, { limit: 6, max: 50 });
    // The inner query reduces repeat orders to one row per product with its latest date, whatever
    // their outcome. The join on product_areas then drops products not offered in the area now,
    // which is why the area is bound twice.
    const rows = db.prepare(`${PRODUCT_SELECT}
      JOIN (SELECT product_id, MAX(recharge_date) AS last FROM orders
            WHERE account_id = ? AND recharge_type = 'product' AND area_id = ? GROUP BY product_id) r
        ON r.product_id = p.id
      JOIN product_areas pa ON pa.product_id = p.id AND pa.area_id = ?
      ORDER BY r.last DESC, p.id LIMIT ? OFFSET ?`).all(account.id, area, area, limit, offset);
    return envelope(rows.map((p) => productRecord(config, p)));
  }

  function orders({ account }) {
    // There is no paging here: deliveries beyond the newest 100 are reachable only through
    // rechargehistory.
    const rows = db.prepare(`SELECT * FROM orders WHERE account_id = ? AND recharge_type = 'product'
      ORDER BY recharge_date DESC, id DESC LIMIT 100`).all(account.id);
    return envelope(rows.map(historyRecord));
  }

  // The auth value "user" is what makes the server's dispatch check the signed headers and set
  // ctx.account. A handler that reads account would receive undefined without it.
  return {
    routes: [
      { method: 'GET', path: 'topupoperator/:phone', auth: 'user', handler: topupoperator },
      { method: 'GET', path: 'topupamounts/:operatorid', auth: 'user', handler: topupamounts },
      { method: 'GET', path: 'nautaamounts/:brand', auth: 'user', handler: nautaamounts },
      { method: 'GET', path: 'promotions', auth: 'user', handler: promotions },
      { method: 'GET', path: 'history/topup', auth: 'user', handler: topuphistory },
      { method: 'GET', path: 'rechargehistory/:type/:offset/:limit', auth: 'user', handler: rechargehistory },
      { method: 'GET', path: 'products/categories', auth: 'user', handler: categories },
      { method: 'GET', path: 'products/list', auth: 'user', handler: products },
      { method: 'GET', path: 'products/recentpurchase', auth: 'user', handler: recentpurchase },
      { method: 'GET', path: 'products/shippingareas', auth: 'user', handler: shippingareas },
      { method: 'GET', path: 'products/orders', auth: 'user', handler: orders },
    ],
  };
}
