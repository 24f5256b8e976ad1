// Test controls under /__sandbox/: SMS outbox, reset, purchase outcomes, injected faults,
// the geolocation answer, ready-made accounts and raw publishing. Sandbox only.
import { envelope, intParam, refuse } from './http.mjs';

const FAULT_KINDS = ['delay', 'status', 'update', 'apicode', 'empty', 'lost'];
/**
 * With none the purchase is accepted but resultPlan creates no result for that line; the other two
 * select an entry of OUTCOMES.
 */
const OUTCOME_KINDS = ['done', 'failed', 'none'];
// When the results go out: after the purchase answer (with the delay), or before it is written.
const PUBLISH_MOMENTS = ['after', 'before'];

/**
 * Lives in memory only. The control routes fill it, and the code that serves the app's calls takes
 * from it. Its methods use this, so they must be called on the object and not passed around
 * detached.
 */
export function createControlState() {
  return {
    faults: [],
    nextFaultId: 1,
    outcomes: new Map(), // device id -> { outcomes, delayMs }
    geo: { countryCode: 'US' },
    // The fault counter is left running, so an id handed out before a clear is not given to a
    // later fault.
    clear() {
      this.faults = [];
      this.outcomes.clear();
      this.geo = { countryCode: 'US' };
    },
    // A plan serves one purchase: it is removed as it is read, and the next purchase from that
    // device gets null and the default behaviour.
    takeOutcome(deviceid) {
      const plan = this.outcomes.get(deviceid);
      this.outcomes.delete(deviceid);
      return plan ?? null;
    },
    // The first fault that fits this API call, used up when it has a count.
    takeFault(method, apiPath, user) {
      // Faults are tried in the order they were added. One without a method or user fits any, and
      // a path ending in * matches by prefix: "cards*" fits both "cards" and "cards/5", while
      // "cards" fits only itself.
      const fault = this.faults.find((f) =>
        (!f.method || f.method === method)
        && (f.path.endsWith('*') ? apiPath.startsWith(f.path.slice(0, -1)) : apiPath === f.path)
        && (!f.user || f.user === user));
      if (!fault) return null;
      // With times at 2, the first call lowers it to 1 and the second to 0, which removes the
      // fault but still returns it. A null count never runs out, so the fault stays until it is
      // cleared.
      if (fault.times !== null && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
      return fault;
    },
  };
}

/**
 * Brings a path to the form the route tables use: "/api/cards", "api/cards" and "/cards" all
 * become "cards".
 */
function normalisePath(path) {
  return path.replace(/^\/?(api\/)?/, '');
}

// An optional text member of a control's body: absent gives the fallback, anything but text a refusal.
function textParam(value, name, fallback = null) {
  // An empty string is not treated as absent; it is returned as it is, and callers that need a
  // value must test for it.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || value.length > 500) throw refuse('invalid', `${name} must be a text`, `${name} debe ser un texto`);
  return value;
}

/**
 * A missing body becomes an empty object, so callers can read members freely and let each member's
 * own check refuse. Arrays are turned away explicitly because typeof reports them as objects too.
 */
function bodyRecord(body) {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw refuse('invalid', 'The body must be a JSON object', 'El cuerpo debe ser un objeto JSON');
  return body;
}

export function createControls({ db, dbFile, state, accounts, resetAll, realtime }) {
  function sms({ params }) {
    // Newest first, so the first row supplies the latest code, and at most ten are returned.
    const rows = db.prepare('SELECT code, sent_at, expires_at, state FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 10')
      .all(params.phone);
    return {
      phone: params.phone,
      latest: rows[0]?.code ?? null,
      codes: rows.map((r) => ({
        code: r.code, sentAt: new Date(r.sent_at).toISOString(), expiresAt: new Date(r.expires_at).toISOString(), state: r.state,
      })),
    };
  }

  // Lets a test see the expired-code refusal without waiting ten minutes.
  function expireCodes({ params }) {
    // Moves the expiry to one millisecond ago and leaves the state as it is. Codes in another
    // state are not touched, so the count returned can be 0.
    const info = db.prepare("UPDATE sms_codes SET expires_at = ? WHERE phone = ? AND state = 'sent'").run(Date.now() - 1, params.phone);
    return { expired: info.changes };
  }

  function reset() {
    resetAll();
    return { reset: true };
  }

  // Sets how the device's next purchase turns out, one outcome per cart line by position. With
  // ["failed"] and a cart of two lines, the first fails and the second is done.
  function purchaseOutcome({ body }) {
    const deviceid = typeof body?.deviceid === 'string' ? body.deviceid : '';
    const outcomes = body?.outcomes;
    if (!deviceid || !Array.isArray(outcomes) || outcomes.some((o) => !OUTCOME_KINDS.includes(o))) {
      throw refuse('invalid', `deviceid and outcomes (${OUTCOME_KINDS.join('|')}) are required`, 'Se requieren deviceid y outcomes');
    }
    // Left undefined when absent, so resultPlan can tell "use the configured delay" from an
    // explicit 0.
    const delayMs = body.delayMs === undefined ? undefined : intParam(body.delayMs, 'delayMs', { max: 600000 });
    const publish = body.publish ?? 'after';
    if (!PUBLISH_MOMENTS.includes(publish)) {
      throw refuse('invalid', `publish must be ${PUBLISH_MOMENTS.join(' or ')}`, `publish debe ser ${PUBLISH_MOMENTS.join(' o ')}`);
    }
    // A second call for the same device before it buys replaces the first plan; the two are not
    // merged.
    state.outcomes.set(deviceid, { outcomes, delayMs, publish });
    // Undefined members vanish from JSON, so an unset delay is reported as null.
    return { deviceid, outcomes, delayMs: delayMs ?? null, publish };
  }

  function addFault({ body }) {
    const b = bodyRecord(body);
    const path = textParam(b.path, 'path');
    if (!FAULT_KINDS.includes(b.kind) || !path) {
      throw refuse('invalid', `path and kind (${FAULT_KINDS.join('|')}) are required`, 'Se requieren path y kind');
    }
    const method = textParam(b.method, 'method');
    const user = textParam(b.user, 'user');
    // Unset members get their defaults here, so takeFault can rely on null meaning any method, any
    // user or no limit. A limit that is given must be at least 1.
    const fault = {
      id: state.nextFaultId++,
      method: method ? method.toUpperCase() : null,
      path: normalisePath(path),
      user: user || null,
      kind: b.kind,
      // Longer than the app's 20 s time-out unless told otherwise.
      ms: b.ms === undefined ? 25000 : intParam(b.ms, 'ms', { max: 600000 }),
      status: b.status === undefined ? null : intParam(b.status, 'status', { min: 400, max: 599 }),
      apicode: b.apicode === undefined ? 152 : intParam(b.apicode, 'apicode', { max: 99999 }),
      times: b.times === undefined || b.times === null ? null : intParam(b.times, 'times', { min: 1 }),
    };
    state.faults.push(fault);
    return fault;
  }

  function clearFaults({ query }) {
    const before = state.faults.length;
    // With a user, only the faults set for exactly that user go, and those that apply to everyone
    // stay. Without one, all are removed.
    state.faults = query.user ? state.faults.filter((f) => f.user !== query.user) : [];
    return { removed: before - state.faults.length };
  }

  function setGeo({ body }) {
    const value = body?.countryCode;
    // Null sets an answer without a country, and "fail" sets a marker in place of one. A missing
    // countryCode is undefined, matches neither, and ends in the refusal below.
    if (value === 'fail' || value === null) state.geo = value === null ? {} : { fail: true };
    else if (typeof value === 'string' && /^[A-Za-z]{2}$/.test(value)) state.geo = { countryCode: value.toUpperCase() };
    else throw refuse('invalid', 'countryCode must be two letters, null or "fail"', 'countryCode debe ser dos letras, null o "fail"');
    return state.geo;
  }

  // An activated account, ready to sign in, replacing any with the same number.
  function createAccount({ body }) {
    const b = bodyRecord(body);
    const phone = textParam(b.phone, 'phone', '');
    const deviceid = textParam(b.deviceid, 'deviceid', '');
    // The number is 8 to 15 digits without a leading zero or plus sign. Missing members arrive as
    // empty strings and are refused here.
    if (!/^[1-9]\d{7,14}$/.test(phone) || !deviceid) throw refuse('invalid', 'phone and deviceid are required', 'Se requieren phone y deviceid');
    const history = b.history === undefined || b.history === null ? null : intParam(b.history, 'history', { max: 500 });
    const name = textParam(b.name, 'name', 'Cliente Prueba');
    const email = textParam(b.email, 'email', `${phone}@example.com`);
    // The limits of five cards and three receivers equal the lengths of the sample lists below;
    // raising one without extending its list would read past the end.
    const cards = intParam(b.cards ?? 0, 'cards', { max: 5 });
    const receivers = intParam(b.receivers ?? 0, 'receivers', { max: 3 });
    // Runs after the members are checked, so a refused request leaves the existing account in
    // place, and before the insert, so the number is free again.
    db.prepare('DELETE FROM accounts WHERE phone = ?').run(phone);
    const id = accounts.createAccount({
      phone, deviceId: deviceid, name, email,
      activated: true, history,
    });
    const insertCard = db.prepare('INSERT INTO cards (account_id, brand, last_digits, expiration, created_at) VALUES (?, ?, ?, ?, ?)');
    // The two lists are read by the same index, so card 0 is VS with 4242 and card 1 is MC with
    // 4444.
    for (let i = 0; i < cards; i++) insertCard.run(id, ['VS', 'MC', 'AX', 'DI', 'ME'][i], ['4242', '4444', '0005', '1117', '5100'][i], '1230', new Date().toISOString());
    const insertReceiver = db.prepare(`INSERT INTO receivers (account_id, names, lastnames, phone, identification, address, location_id)
      VALUES (?, ?, ?, ?, ?, ?, (SELECT id FROM locations WHERE area_id = 9 ORDER BY id LIMIT 1 OFFSET ?))`);
    const people = [['Yamila', 'Pérez Rodríguez'], ['Osvaldo', 'García Fernández'], ['Marisol', 'Díaz Hernández']];
    for (let i = 0; i < receivers; i++) {
      // The index varies each sample: receiver 0 has phone 52345678 and identification
      // 85011512340, both of which pass checkout's receiver rules. It is also the OFFSET, so each
      // receiver takes a different location of the area.
      insertReceiver.run(id, ...people[i], `5${2345678 + i}`, `8501151234${i}`, `Calle ${23 + i} No. ${100 + i}`, i);
    }
    // The same members the sign-in answers.
    return envelope({ UserId: id, Name: name, Email: email, Phone: phone });
  }

  function publish({ body }) {
    const b = bodyRecord(body);
    if (typeof b.channel !== 'string' || typeof b.event !== 'string') throw refuse('invalid', 'channel and event are required', 'Se requieren channel y event');
    // Missing or null data is sent as an empty object, and the caller gets back whatever
    // realtime.publish reports.
    return { delivered: realtime.publish(b.channel, b.event, b.data ?? {}) };
  }

  // Every row of every table, so tests can see what is (and is not) stored.
  function tables() {
    // Table names are read from the schema, so a new table shows up without a change here;
    // SQLite's internal ones are left out.
    const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all();
    return Object.fromEntries(names.map((n) => [n, db.prepare(`SELECT * FROM "${n}"`).all()]));
  }

  return {
    routes: [
      // The database tells a `--reset` run whether this is the sandbox it means.
      { method: 'GET', path: 'health', handler: () => ({ ok: true, db: dbFile }) },
      { method: 'GET', path: 'tables', handler: tables },
      { method: 'GET', path: 'sms/:phone', handler: sms },
      { method: 'POST', path: 'sms/:phone/expire', handler: expireCodes },
      { method: 'POST', path: 'reset', handler: reset },
      { method: 'POST', path: 'purchase-outcome', handler: purchaseOutcome },
      { method: 'GET', path: 'faults', handler: () => state.faults },
      { method: 'POST', path: 'faults', handler: addFault },
      { method: 'DELETE', path: 'faults', handler: clearFaults },
      { method: 'GET', path: 'geo', handler: () => state.geo },
      { method: 'POST', path: 'geo', handler: setGeo },
      { method: 'POST', path: 'accounts', handler: createAccount },
      { method: 'POST', path: 'publish', handler: publish },
    ],
  };
}
