// Saved cards and receivers, delivery locations, and the purchase: validated and accepted at
// once, then one result per line is published on the device's channel.
import { deviceKey } from './account.mjs';
import { envelope, intParam, refuse } from './http.mjs';
import { OPERATORS, OUTCOMES, prepareOrderInsert, productLine, valueLine } from './seed.mjs';

// The sandbox's one declined card; any other valid number is charged.
export const DECLINED_CARD = '4000000000000002';
/**
 * Besides limiting the cart, this bounds the placeholders in earlierPurchase's IN list and the
 * spread of results: at 50 ms a line, the thirtieth is due 1450 ms after the first.
 */
const MAX_LINES = 30;

// Same brand table as the app's card form, so the picture and the saved code agree.
const BRANDS = [
  ['MC', /^(5018|5020|5038|5612|5893|6304|6759|6761|6762|6763|0604|6390)\d+$/],
  ['VS', /^4(\d{12}|\d{15})$/],
  ['ME', /^5[1-5]\d{14}$/],
  ['AX', /^3[47]\d{13}$/],
  ['DI', /^6(011|5\d{2})\d{12}$/],
];

/**
 * The first matching pattern wins, and null means no brand fits, which checkCard turns into its
 * own refusal. The MC pattern sets no total length, so it relies on checkCard having tested for 13
 * to 19 digits beforehand.
 */
export function cardBrand(number) {
  return BRANDS.find(([, re]) => re.test(number))?.[0] ?? null;
}

/**
 * Expects a string of digits. For 4000000000000002 the last digit adds 2, the leading 4 stands at
 * i = 15 and is doubled to 8, and the sum of 10 passes. An empty string sums to 0 and passes too,
 * so the caller must check the length first.
 */
export function luhn(number) {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    // Counting from the right end keeps the choice of doubled digits independent of the number's
    // length.
    let d = Number(number[number.length - 1 - i]);
    if (i % 2) {
      d *= 2;
      // Taking 9 off gives the same as adding the two digits: 7 becomes 14, then 5, which is 1 +
      // 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The keys must match the members of checkReceiver's fields object, and they also appear in its
 * refusal text. A phone is eight digits without the country code, which purchase puts in front
 * later. The identification is eleven digits with a month in places three and four and a day in
 * places five and six.
 */
const RECEIVER_RULES = {
  names: /^[a-zA-ZñÑáéíóúÁÉÍÓÚ\s]{3,60}$/,
  lastnames: /^([a-zA-ZñÑáéíóúÁÉÍÓÚ]){3,}([ ]){1,}([a-zA-ZñÑáéíóúÁÉÍÓÚ]){3,}$/,
  phone: /^(5[0-9]{7})$/,
  identification: /^\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{5}$/,
};

/**
 * Returns the value untrimmed, or null when it is not a string, is blank or is too long. The limit
 * counts surrounding spaces as well.
 */
function text(value, max = 200) {
  return typeof value === 'string' && value.trim() && value.length <= max ? value : null;
}

/**
 * Throws at the first check that fails and otherwise returns just what purchase needs. The
 * security code, holder, address and ZIP code are tested here and then dropped; the full number is
 * passed on so that purchase can compare it with DECLINED_CARD.
 */
function checkCard(card, now) {
  if (!card || typeof card !== 'object') throw refuse('cardInvalid');
  const number = String(card.number ?? '');
  const expiry = String(card.expirationdate ?? '');
  const cvv = String(card.securitycode ?? '');
  // The digit test has to come before luhn, which would turn other characters into NaN and accept
  // an empty string.
  if (!/^\d{13,19}$/.test(number) || !luhn(number)) throw refuse('cardInvalid', 'The card number is not valid', 'El número de tarjeta no es válido');
  const brand = cardBrand(number);
  if (!brand) throw refuse('cardBrand');
  // The expiry arrives as MMYYYY: "122030" gives "12" and "30". Since Date counts months from 0,
  // passing 12 unchanged below means 1 January 2031, the first moment at which the card is no
  // longer valid.
  const m = /^(0[1-9]|1[0-2])20(\d{2})$/.exec(expiry);
  if (!m) throw refuse('cardInvalid', 'The expiry date is not valid', 'La fecha de expiración no es válida');
  // Valid through the last day of its month.
  if (new Date(2000 + Number(m[2]), Number(m[1]), 1).getTime() <= now) throw refuse('cardExpired');
  // AX cards need four digits and the other brands three, so the brand must be known by now.
  if (!new RegExp(`^\\d{${brand === 'AX' ? 4 : 3}}$`).test(cvv)) throw refuse('cardInvalid', 'The security code is not valid', 'El código de seguridad no es válido');
  if (!text(card.holder, 60) || !text(card.address) || !/^[A-Za-z0-9 -]{3,10}$/.test(String(card.zipcode ?? ''))) {
    throw refuse('cardInvalid', 'The holder, address or ZIP code is missing', 'Falta el titular, la dirección o el código postal');
  }
  // The expiry is shortened to MMYY, so "122030" is stored and listed as "1230".
  return { number, brand, last: number.slice(-4), expiration: `${m[1]}${m[2]}` };
}

/**
 * Returns the checked fields together with the whole location row, whose id purchase stores with
 * the new receiver. Nothing is written here, so a refusal leaves no trace.
 */
function checkReceiver(db, shipping) {
  if (!shipping || typeof shipping !== 'object') throw refuse('receiverInvalid');
  // Taken as text so that its length can be measured: the number 1021512345 has ten digits and
  // becomes "01021512345", which passes as month 02 and day 15. A value sent as a string is never
  // padded.
  const identification = String(shipping.identification ?? '');
  // A numeric form field drops a leading zero of the document number.
  const id = typeof shipping.identification === 'number' && identification.length === 10 ? `0${identification}` : identification;
  const fields = {
    names: String(shipping.names ?? ''),
    lastnames: String(shipping.lastnames ?? ''),
    phone: String(shipping.phone ?? ''),
    identification: id,
  };
  // Rules run in the order they are declared, so with several bad fields the refusal names the
  // first one.
  for (const [name, rule] of Object.entries(RECEIVER_RULES)) {
    if (!rule.test(fields[name])) throw refuse('receiverInvalid', `The receiver's ${name} is not valid`, `El campo ${name} del destinatario no es válido`);
  }
  const address = text(shipping.address, 300);
  if (!address) throw refuse('receiverInvalid', "The receiver's address is missing", 'Falta la dirección del destinatario');
  const location = db.prepare('SELECT l.*, a.province FROM locations l JOIN areas a ON a.id = l.area_id WHERE l.id = ?')
    .get(Number(shipping.shippinglocationid));
  if (!location) throw refuse('receiverInvalid', 'The delivery place is not valid', 'El lugar de entrega no es válido');
  return { ...fields, address, location };
}

/**
 * Requests write through purchase, while results leave later through timers. The table
 * pending_results is the lasting record of what is still due; timers and waiting only mirror it in
 * memory, which is why they can be dropped on a stop and rebuilt by resumePending.
 */
export function createCheckout({ db, config, realtime, controls, log }) {
  const timers = new Set();
  const insertOrder = prepareOrderInsert(db);

  // Needs a row from receiverSelect, because province and municipality come from its joins and not
  // from the receivers table.
  function receiverRecord(r) {
    return {
      ShippingItemId: r.id,
      ReceiverNames: r.names,
      ReceiverLastNames: r.lastnames,
      ReceiverPhone: r.phone,
      ReceiverIdentification: r.identification,
      ReceiverAddress: r.address,
      ShippingLocationId: r.location_id,
      Province: r.province,
      Municipality: r.municipality,
    };
  }

  // Callers append their own WHERE clause. The area_id is selected for purchase, which hands it to
  // productLine.
  const receiverSelect = `SELECT r.*, l.municipality, l.area_id, a.province FROM receivers r
    JOIN locations l ON l.id = r.location_id JOIN areas a ON a.id = l.area_id`;

  function shipping({ account }) {
    return envelope(db.prepare(`${receiverSelect} WHERE r.account_id = ? ORDER BY r.id DESC`).all(account.id).map(receiverRecord));
  }

  // An unknown product is refused, but a known one that does not ship gives an empty list, because
  // the join also demands ships = 1.
  function shippinglocations({ query }) {
    const productId = intParam(query.productid, 'productid', { min: 1 });
    if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) throw refuse('notFound', 'Unknown product', 'Producto desconocido');
    const rows = db.prepare(`SELECT l.id, l.municipality, a.id AS area_id, a.province FROM locations l
      JOIN areas a ON a.id = l.area_id JOIN product_areas pa ON pa.area_id = a.id AND pa.product_id = ?
      JOIN products p ON p.id = pa.product_id AND p.ships = 1
      ORDER BY a.position, l.municipality`).all(productId);
    return envelope(rows.map((l) => ({
      ShippingLocationId: l.id, ShippingAreaId: l.area_id, Province: l.province, Municipality: l.municipality,
    })));
  }

  function cards({ account }) {
    const rows = db.prepare('SELECT * FROM cards WHERE account_id = ? ORDER BY id').all(account.id);
    return envelope(rows.map((c) => ({
      CreditCardId: c.id, Code: c.brand, LastDigits: c.last_digits, ExpirationDate: c.expiration,
    })));
  }

  function deleteCard({ account, params }) {
    const id = intParam(params.id, 'card id', { min: 1 });
    // Matching on the account as well means that another account's card is refused exactly like
    // one that does not exist.
    const info = db.prepare('DELETE FROM cards WHERE id = ? AND account_id = ?').run(id, account.id);
    if (!info.changes) throw refuse('cardUnknown');
    return envelope(null, 1, 'Card deleted', 'Tarjeta eliminada');
  }

  // Turns one cart entry into a line with its kind and the row it buys, value or product. The
  // caller passes the same seen set for the whole cart, which is how repeated timestamps are
  // found.
  function resolveLine(contact, seen) {
    if (!contact || typeof contact !== 'object') throw refuse('lineInvalid');
    // The timestamp keeps the type it was sent with, so that a result can echo it unchanged.
    // Comparisons use its text form, so 17 and "17" in one cart count as duplicates.
    const ts = contact.timestamp;
    if (!/^\d{1,16}$/.test(String(ts ?? '')) || seen.has(String(ts))) throw refuse('lineInvalid', 'Each cart line needs its own timestamp', 'Cada línea del carrito necesita su propia marca de tiempo');
    seen.add(String(ts));
    const id = Number(contact.operatorvalueid);
    const value = Number.isInteger(id) ? db.prepare('SELECT * FROM operator_values WHERE id = ?').get(id) : null;
    const account = String(contact.account ?? '');
    if (value?.operator_id === OPERATORS.cubacel) {
      // The digits 535 and seven more, ten in all, such as 5352345678.
      if (!/^535\d{7}$/.test(account)) throw refuse('lineInvalid', `${account} is not a Cuban mobile number`, `${account} no es un número móvil cubano`);
      return { ts, kind: 'topup', value, contact };
    }
    if (value?.operator_id === OPERATORS.nauta) {
      // The domain may be nauta.com.cu or nauta.co.cu, and the part before it needs at least three
      // characters that are not all blank.
      const m = /^(.+)@nauta\.com?\.cu$/.exec(account);
      if (!m || m[1].length < 3 || !m[1].trim() || account.length > 100) throw refuse('lineInvalid', `${account} is not a Nauta account`, `${account} no es una cuenta Nauta`);
      return { ts, kind: 'nauta', value, contact };
    }
    // An id that belongs to neither operator above is looked up as a product, through the
    // product's operator_value_id and not its own id.
    const product = Number.isInteger(id) ? db.prepare('SELECT * FROM products WHERE operator_value_id = ?').get(id) : null;
    if (!product) throw refuse('lineInvalid');
    return { ts, kind: 'product', product, contact };
  }

  // The account or what the purchase names can vanish under it when another process resets
  // the database file: that is a session no longer valid, not a server fault.
  function acceptOrRefuse(work) {
    try {
      // The transaction commits when work returns and rolls back when it throws, so a refusal from
      // here leaves none of the purchase behind.
      return db.transaction(work)();
    } catch (err) {
      if (err?.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') throw refuse('signature');
      throw err;
    }
  }

  // Everything is checked before anything is written, one transaction then stores the purchase,
  // and results are published or scheduled only after it commits. Keep that order: a published
  // message cannot be rolled back.
  function purchase({ account, body }) {
    const b = body && typeof body === 'object' ? body : {};
    if (!Array.isArray(b.products) || b.products.length === 0 || b.products.length > MAX_LINES) {
      throw refuse('lineInvalid', 'The cart is empty', 'El carrito está vacío');
    }
    const seen = new Set();
    const lines = b.products.map((c) => resolveLine(c, seen));
    const deviceid = typeof b.deviceid === 'string' ? b.deviceid : '';
    // Results go out on the channel named by this id, so it must belong to the account that is
    // paying.
    if (!deviceid || deviceKey(deviceid) !== account.signing_key) throw refuse('deviceMismatch');
    const lang = typeof b.lang === 'string' ? b.lang.slice(0, 10) : 'es';
    // Comes before the receiver and card checks, so a purchase sent again is answered without
    // testing the card a second time, and without using up a planned outcome.
    const repeated = earlierPurchase(account, lines);
    if (repeated) return repeatAnswer(deviceid, lines, repeated);

    let receiver = null;
    let newReceiver = null;
    if (lines.some((l) => l.kind === 'product')) {
      // A saved receiver takes precedence over a new one sent along with it. Carts without
      // products skip this block and store no receiver.
      if (b.shippingitemid !== undefined && b.shippingitemid !== null) {
        receiver = db.prepare(`${receiverSelect} WHERE r.id = ? AND r.account_id = ?`).get(Number(b.shippingitemid), account.id);
        if (!receiver) throw refuse('receiverInvalid', 'The saved receiver was not found', 'No se encontró el destinatario guardado');
      } else if (b.shipping) {
        newReceiver = checkReceiver(db, b.shipping);
      } else {
        throw refuse('receiverRequired');
      }
    }

    const now = Date.now();
    let savedCard = null;
    let newCard = null;
    // A new card wins when both are sent. With neither, checkCard receives undefined and refuses.
    if (b.cardid !== undefined && b.cardid !== null && !b.card) {
      savedCard = db.prepare('SELECT * FROM cards WHERE id = ? AND account_id = ?').get(Number(b.cardid), account.id);
      if (!savedCard) throw refuse('cardUnknown');
    } else {
      newCard = checkCard(b.card, now);
      if (newCard.number === DECLINED_CARD) throw refuse('declined');
    }

    // Taken only after the checks above, since resultPlan uses up the outcome a test has set for
    // this device.
    const plan = resultPlan(deviceid, lines, now);
    const accepted = acceptOrRefuse(() => {
      if (newCard) {
        // Only the brand, the last four digits and the expiry are kept.
        savedCard = db.prepare('SELECT * FROM cards WHERE account_id = ? AND brand = ? AND last_digits = ? AND expiration = ?')
          .get(account.id, newCard.brand, newCard.last, newCard.expiration);
        // A card with the same brand, last digits and expiry is reused, so paying with it again
        // adds no second entry to the list.
        if (!savedCard) {
          const id = db.prepare('INSERT INTO cards (account_id, brand, last_digits, expiration, created_at) VALUES (?, ?, ?, ?, ?)')
            .run(account.id, newCard.brand, newCard.last, newCard.expiration, new Date(now).toISOString()).lastInsertRowid;
          savedCard = db.prepare('SELECT * FROM cards WHERE id = ?').get(id);
        }
      }
      if (newReceiver) {
        const id = db.prepare(`INSERT INTO receivers (account_id, names, lastnames, phone, identification, address, location_id)
          VALUES (?, ?, ?, ?, ?, ?, ?)`).run(account.id, newReceiver.names, newReceiver.lastnames, newReceiver.phone,
          newReceiver.identification, newReceiver.address, newReceiver.location.id).lastInsertRowid;
        // Read back through receiverSelect so that a new receiver has the same shape as a saved
        // one, including the area_id used for product lines.
        receiver = db.prepare(`${receiverSelect} WHERE r.id = ?`).get(id);
      }
      const purchaseId = Number(db.prepare('INSERT INTO purchases (account_id, card_id, receiver_id, lang, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(account.id, savedCard.id, receiver?.id ?? null, lang, new Date(now).toISOString()).lastInsertRowid);
      // Order ids stand in cart order, so a plan entry's line index finds both the line and its
      // order.
      const orderIds = lines.map((l) => {
        const line = l.kind === 'product'
          ? productLine(l.product, `${receiver.names} ${receiver.lastnames}`, `53${receiver.phone}`, receiver.area_id)
          : valueLine(l.kind, l.value, String(l.contact.account), String(l.contact.name ?? '').slice(0, 100));
        // The code 0 marks an order as still in progress until storeOutcome overwrites it;
        // repeatAnswer depends on that meaning.
        return insertOrder({
          ...line, accountId: account.id, purchaseId, lineTimestamp: String(l.ts),
          outcome: [0, 'Processing', 'Procesando'], card: [savedCard.brand, savedCard.last_digits], date: new Date(now),
        });
      });
      // Kept with the orders, so results still due survive a stop.
      const pendingIds = plan.map((p) => (p.publishNow ? null : Number(insertPending.run(
        orderIds[p.line], deviceid, lines[p.line].kind, JSON.stringify(lines[p.line].ts), p.outcome, p.dueAt).lastInsertRowid)));
      // The pendingIds follow the plan's order and not the cart's, with null for results that are
      // published at once.
      return { purchaseId, orderIds, pendingIds };
    });

    plan.forEach((p, i) => {
      // A result that overtakes the purchase answer, as a fast processor can.
      if (p.publishNow) publishResult(deviceid, lines[p.line], accepted.orderIds[p.line], p.outcome);
      else schedule(accepted.pendingIds[i], p.dueAt - now);
    });
    return received(accepted.purchaseId, lines);
  }

  function received(purchaseId, lines) {
    return envelope({ PurchaseId: purchaseId, Lines: lines.length }, 1, 'Your order has been received', 'Tu pedido ha sido recibido');
  }

  // The cart lines' timestamps name them: lines this account has bought already are the same
  // purchase sent again after its answer was lost (a dropped connection, a time-out).
  const ordersOfPurchase = db.prepare('SELECT id, line_timestamp, api_code, text_en, text_sp FROM orders WHERE purchase_id = ?');
  // Returns null for a new cart and the stored purchase for an exact repeat. Suppose purchase 7
  // had three lines: sending all three finds [7, 7, 7] and three orders, a repeat. Sending two of
  // them finds [7, 7], but three orders against two lines, and is refused.
  function earlierPurchase(account, lines) {
    const stamps = lines.map((l) => String(l.ts));
    const bought = db.prepare(`SELECT purchase_id FROM orders WHERE account_id = ? AND purchase_id IS NOT NULL
      AND line_timestamp IN (${stamps.map(() => '?').join(', ')})`).pluck().all(account.id, ...stamps);
    if (!bought.length) return null;
    const orders = ordersOfPurchase.all(bought[0]);
    // Only the whole purchase again is a repeat; a cart that mixes bought lines with others is not.
    if (bought.length !== lines.length || bought.some((id) => id !== bought[0]) || orders.length !== lines.length) {
      throw refuse('partlyBought');
    }
    return { purchaseId: bought[0], orders };
  }

  // Answered as the first time, with the results already known published again: the app forgot
  // them when it paid again. Results still due go out at their time, as before.
  function repeatAnswer(deviceid, lines, { purchaseId, orders }) {
    for (const line of lines) {
      // An order is always found, because earlierPurchase has matched every timestamp of this cart
      // to this purchase.
      const order = orders.find((o) => o.line_timestamp === String(line.ts));
      if (order.api_code !== 0) {
        realtime.publish(deviceid, 'private', { Timestamp: line.ts, APICode: order.api_code, APICodeTextEN: order.text_en, APICodeTextSP: order.text_sp });
      }
    }
    log(`[purchase] ${purchaseId} asked again: answered, not bought twice`);
    return received(purchaseId, lines);
  }

  const updateOrder = db.prepare('UPDATE orders SET api_code = ?, text_en = ?, text_sp = ? WHERE id = ?');

  // The timestamp is stored as JSON so that deliver can restore it as the number or string the app
  // sent.
  const insertPending = db.prepare(`INSERT INTO pending_results (order_id, channel, line_kind, line_timestamp, outcome, due_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const pendingById = db.prepare('SELECT * FROM pending_results WHERE id = ?');
  const deletePending = db.prepare('DELETE FROM pending_results WHERE id = ?');
  // Results due whose device was not listening, by channel.
  const waiting = new Map();

  function storeOutcome(kind, orderId, outcome) {
    // An outcome that this kind of line does not define falls back to done.
    const [code, en, sp] = OUTCOMES[kind][outcome] ?? OUTCOMES[kind].done;
    try {
      updateOrder.run(code, en, sp, orderId);
    } catch (err) {
      // The account may have been deleted or the sandbox reset meanwhile.
      log(`[purchase] result of a removed order not stored: ${err.message}`);
    }
    return { APICode: code, APICodeTextEN: en, APICodeTextSP: sp };
  }

  // The order is updated before the message leaves, since storeOutcome runs while the message is
  // being built.
  function publishResult(deviceid, line, orderId, outcome) {
    realtime.publish(deviceid, 'private', { Timestamp: line.ts, ...storeOutcome(line.kind, orderId, outcome) });
  }

  // One entry per line that gets a result, in line order: lines finish one after another,
  // as a processor would report them.
  function resultPlan(deviceid, lines, now) {
    const plan = controls.takeOutcome(deviceid);
    const delay = plan?.delayMs ?? config.resultDelayMs;
    // A line with outcome none drops out of the plan and its order stays in progress. Each entry
    // therefore carries its cart index, as positions in the plan can shift.
    return lines.flatMap((line, i) => {
      // A list shorter than the cart leaves the remaining lines done.
      const outcome = plan?.outcomes?.[i] ?? 'done';
      if (outcome === 'none') return [];
      // With a delay of 1500 ms, three lines fall due 1500, 1550 and 1600 ms after the purchase.
      return [{ line: i, outcome, publishNow: plan?.publish === 'before', dueAt: now + delay + i * 50 }];
    });
  }

  // At its time the result is stored and published. It is kept until it has gone out to a
  // subscriber of its channel: a device that was not listening gets it when it subscribes again.
  function deliver(pendingId) {
    const row = pendingById.get(pendingId);
    // The row can have been removed between scheduling and now, in which case nothing is left to
    // send.
    if (!row) return;
    const message = { Timestamp: JSON.parse(row.line_timestamp), ...storeOutcome(row.line_kind, row.order_id, row.outcome) };
    if (realtime.publish(row.channel, 'private', message)) {
      deletePending.run(row.id);
      return;
    }
    if (!waiting.has(row.channel)) waiting.set(row.channel, []);
    // The row stays in the database as well, so a restart before the device subscribes does not
    // lose the result.
    waiting.get(row.channel).push({ id: row.id, message });
  }

  function schedule(pendingId, wait) {
    const timer = setTimeout(() => {
      timers.delete(timer);
      try {
        deliver(pendingId);
      } catch (err) {
        // A timer has no caller to answer: a failure here (a locked or reset file) is logged.
        log(`[purchase] result ${pendingId} not published: ${err.message}`);
      }
    }, Math.max(0, wait));
    // Tracked so that cancelPending can stop it; the callback removes itself from the set when it
    // fires.
    timers.add(timer);
  }

  realtime.onSubscribe((channel) => {
    const due = waiting.get(channel);
    if (!due) return;
    // Removed before sending, so the next subscription does not go through the same list again.
    waiting.delete(channel);
    for (const { id, message } of due) {
      // Gone meanwhile with its order (a deletion or a reset): nothing to send.
      if (!pendingById.get(id)) continue;
      realtime.publish(channel, 'private', message);
      // Deleted after publishing, so a stop between the two steps repeats a result instead of
      // losing it.
      deletePending.run(id);
    }
  });

  return {
    cancelPending() {
      // Only the memory side is cleared. The rows in pending_results remain for resumePending.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      waiting.clear();
    },
    // After a start: the results the last run did not get to publish, oldest first.
    resumePending(now = Date.now()) {
      const rows = db.prepare('SELECT id, due_at FROM pending_results ORDER BY due_at, id').all();
      // Adding i sets rows with the same due time 1 ms apart: two due in 1000 ms wait 1000 and
      // 1001. Overdue rows give a negative wait, which schedule raises to 0.
      rows.forEach((row, i) => schedule(row.id, row.due_at - now + i));
      if (rows.length) log(`[purchase] ${rows.length} result(s) of an earlier run to publish`);
    },
    routes: [
      { method: 'GET', path: 'products/shipping', auth: 'user', handler: shipping },
      { method: 'GET', path: 'products/shippinglocations', auth: 'user', handler: shippinglocations },
      { method: 'GET', path: 'cards', auth: 'user', handler: cards },
      { method: 'PUT', path: 'cards/:id', auth: 'user', once: true, handler: deleteCard },
      { method: 'POST', path: 'topuprecharge/async', auth: 'user', once: true, handler: purchase },
    ],
  };
}
