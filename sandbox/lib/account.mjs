// Sign-up, SMS codes, activation, sign-in, account deletion, and the check of signed requests.
import crypto from 'node:crypto';
import { envelope, refuse } from './http.mjs';
import { clientKey, createLockout, createWindowCounter } from './limits.mjs';
import { seedHistory } from './seed.mjs';

/**
 * Read once, when a code is stored with its expires_at; a change here leaves codes already in the
 * table with their old expiry.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Eight to fifteen digits, no leading zero and no plus sign: 5351234567 passes, +5351234567 does
 * not. The control that makes ready accounts repeats this pattern, so change both together.
 */
const PHONE = /^[1-9]\d{7,14}$/;
const NAME = /^([^0-9,@]{3,})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The result is stored as signing_key and compared again at activation and purchase. Another
 * digest here would make the keys already in the accounts table useless until each device is
 * activated again.
 */
export function deviceKey(deviceId) {
  return crypto.createHash('md5').update(String(deviceId), 'utf8').digest('hex');
}

/**
 * The two values are joined with nothing between them: user 5351234567 and time 1700000000000 sign
 * the text 53512345671700000000000. The app must build exactly the same text.
 */
export function signature(key, user, time) {
  return crypto.createHmac('sha256', key).update(`${user}${time}`, 'utf8').digest('hex');
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first and
 * a mismatch simply gives false.
 */
function sameHex(a, b) {
  const x = Buffer.from(String(a), 'utf8');
  const y = Buffer.from(String(b), 'utf8');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Compares part by part as numbers, not as text, so 4.10 is newer than 4.9. A missing or
 * unreadable part counts as 0, which makes 4 equal to 4.0.0.
 */
function compareVersions(a, b) {
  const pa = String(a).split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = String(b).split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return Math.sign(d);
  }
  return 0;
}

// Every signed request looks its account up: one prepared statement per database.
const lookups = new WeakMap();
function accountByPhone(db) {
  if (!lookups.has(db)) lookups.set(db, db.prepare('SELECT * FROM accounts WHERE phone = ?'));
  return lookups.get(db);
}

// Both the user signature and the sign-in signature come down to the same check:
// the account named by Http-X-User signs user + time with md5(device id).
export function verifySigned(db, config, headers, now = Date.now()) {
  const user = headers['http-x-user'];
  const time = headers['http-x-request-time'];
  const hash = headers['http-x-hash'];
  // An absent header is tested as an empty string, which fails both patterns. The hash must be
  // lower-case hex, as digest('hex') writes it, because the later comparison is exact.
  if (!user || !/^\d{1,16}$/.test(time ?? '') || !/^[0-9a-f]{64}$/.test(hash ?? '')) throw refuse('signature');
  // An outdated app is told to update before its signature is judged.
  const version = headers['http-x-version'];
  if (!version || compareVersions(version, config.minVersion) < 0) throw refuse('update', undefined, undefined, { Update: true });
  // The clock may be off in either direction. With the default of 300000 ms a request stamped
  // exactly five minutes ago still passes, and one a millisecond older is refused.
  if (Math.abs(now - Number(time)) > config.clockSkewMs) throw refuse('signature');
  const account = accountByPhone(db).get(user);
  // The HMAC is taken over the time header as it was sent, not over its numeric value, so leading
  // zeros count. An unknown number and a wrong hash get the same refusal.
  if (!account || !sameHex(signature(account.signing_key, user, time), hash)) throw refuse('signature');
  return account;
}

// "3 minutes" / "3 minutos", at least one.
function minutes(ms) {
  // Rounds up, so a caller who waits as long as told is not still early: 61000 ms gives 2 minutes,
  // and 0 gives 1.
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? ['1 minute', '1 minuto'] : [`${n} minutes`, `${n} minutos`];
}

export function createAccountService({ db, config, log }) {
  const byPhone = db.prepare('SELECT * FROM accounts WHERE phone = ?');
  // Kept apart from the codes table, so deleting and re-creating an account starts no new count.
  const sent = createWindowCounter(config.smsWindowMs);
  // One address asking codes for many numbers is flooding too.
  const sentFrom = createWindowCounter(config.smsWindowMs);
  const deviceTries = createLockout({ tries: config.codeTries, lockMs: config.codeLockMs });
  const addressTries = createLockout({ tries: config.addressCodeTries, lockMs: config.codeLockMs });
  // Device ids and addresses are the caller's to vary: this one count holds for everyone.
  const allTries = createLockout({ tries: config.globalCodeTries, lockMs: config.codeLockMs });

  // A refused send leaves the code already sent working.
  function checkSendLimit(phone, peer) {
    if (sent.count(phone) >= config.smsLimit) {
      const [en, sp] = minutes(sent.freeIn(phone));
      throw refuse('tooManyCodes', `Too many codes were sent to this number, ask again in ${en}`,
        `Se enviaron demasiados códigos a este número, vuelve a pedirlo en ${sp}`);
    }
    const from = clientKey(peer);
    if (sentFrom.count(from) >= config.addressSmsLimit) {
      const [en, sp] = minutes(sentFrom.freeIn(from));
      throw refuse('tooManyCodes', `Too many codes were asked from this network, ask again in ${en}`,
        `Se pidieron demasiados códigos desde esta red, vuelve a pedirlo en ${sp}`);
    }
  }

  // `peer` is the asking client's address; the controls send without one.
  function sendCode(phone, now = Date.now(), peer = null) {
    sent.add(phone, now);
    if (peer !== null) sentFrom.add(clientKey(peer), now);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      db.prepare("UPDATE sms_codes SET state = 'replaced' WHERE phone = ? AND state = 'sent'").run(phone);
      db.prepare('INSERT INTO sms_codes (phone, code, sent_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(phone, code, now, now + CODE_TTL_MS);
    })();
    log(`[sms] to +${phone}: your Velmora code is ${code}`);
    return code;
  }

  function createAccount({ phone, name, email, deviceId, platform = null, activated = false, history = null }) {
    const info = db.prepare(`INSERT INTO accounts (phone, name, email, signing_key, platform, activated, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`).run(phone, name, email, deviceKey(deviceId), platform, activated ? 1 : 0,
      new Date().toISOString());
    const id = Number(info.lastInsertRowid);
    if (history !== 0) seedHistory(db, id, history);
    return id;
  }

  function phonenumber({ params, peer }) {
    const { phone } = params;
    if (!PHONE.test(phone)) throw refuse('invalid', 'The phone number is wrong', 'Teléfono incorrecto');
    if (!byPhone.get(phone)) return envelope(null, 71, 'The number has no account', 'El número no tiene cuenta');
    checkSendLimit(phone, peer);
    sendCode(phone, Date.now(), peer);
    return envelope(null, 73, 'The code has been sent by SMS', 'El código ha sido enviado por SMS');
  }

  function add({ body, query, peer }) {
    const b = body && typeof body === 'object' ? body : {};
    const phone = String(b.phone ?? '');
    const name = typeof b.name === 'string' ? b.name : '';
    const email = typeof b.email === 'string' ? b.email.trim() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    if (!PHONE.test(phone)) throw refuse('invalid', 'The phone number is wrong', 'Teléfono incorrecto');
    if (!NAME.test(name) || name.length > 100) throw refuse('invalid', 'The name cannot contain numbers or an email', 'El nombre no puede contener números ni un correo electrónico');
    if (!EMAIL.test(email) || email.length > 200) throw refuse('invalid', 'The email address is wrong', 'El correo electrónico es incorrecto');
    if (!password || password.length > 200) throw refuse('invalid', 'The device identifier is missing', 'Falta el identificador del dispositivo');
    if (byPhone.get(phone)) throw refuse('duplicate');
    checkSendLimit(phone, peer);
    const id = createAccount({ phone, name, email, deviceId: password, platform: query.platform ?? null });
    sendCode(phone, Date.now(), peer);
    return envelope({ UserId: id, Phone: phone }, 1, 'Account created', 'Cuenta creada');
  }

  // The request carries only the code and the device id: the code names the account.
  // A known number on a new device is bound to that device here.
  // Wrong tries are counted per device, per client address and for all callers together:
  // without a limit the whole six-digit space falls in minutes. A locked caller is refused
  // even with the right code.
  function activation({ body, peer }) {
    const code = typeof body?.code === 'string' ? body.code : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const key = deviceKey(password);
    const callers = [[deviceTries, `device:${key}`], [addressTries, clientKey(peer)], [allTries, 'everyone']];
    const now = Date.now();
    const locked = Math.max(...callers.map(([tries, caller]) => tries.lockedFor(caller, now)));
    if (locked) {
      const [en, sp] = minutes(locked);
      throw refuse('tooManyTries', `Too many wrong codes, wait ${en} and try again`,
        `Demasiados códigos incorrectos, espera ${sp} y vuelve a intentarlo`);
    }
    const wrong = () => {
      for (const [tries, caller] of callers) tries.fail(caller, now);
      return refuse('wrongCode');
    };
    if (!/^\d{6}$/.test(code) || !password) throw wrong();
    const candidates = db.prepare(`SELECT c.*, a.id AS account_id, a.signing_key FROM sms_codes c
      JOIN accounts a ON a.phone = c.phone WHERE c.code = ? AND c.state = 'sent' ORDER BY c.sent_at DESC`).all(code);
    const match = candidates.find((c) => c.signing_key === key) ?? (candidates.length === 1 ? candidates[0] : null);
    if (!match) throw wrong();
    if (match.expires_at < now) throw refuse('expiredCode');
    db.transaction(() => {
      db.prepare("UPDATE sms_codes SET state = 'used' WHERE id = ?").run(match.id);
      db.prepare('UPDATE accounts SET activated = 1, signing_key = ? WHERE id = ?').run(key, match.account_id);
    })();
    return envelope(null, 1, 'Account activated', 'Cuenta activada');
  }

  function login({ account, params, query }) {
    if (account.phone !== params.phone) throw refuse('signature');
    if (!account.activated) throw refuse('notActivated');
    const token = query.token;
    if (token && token !== 'null' && token.length <= 4096) {
      db.prepare('UPDATE accounts SET push_token = ?, platform = COALESCE(?, platform) WHERE id = ?')
        .run(token, query.devicetype ?? null, account.id);
    }
    return envelope({ UserId: account.id, Name: account.name, Email: account.email, Phone: account.phone },
      1, 'Welcome', 'Bienvenido');
  }

  function deleteUser({ account }) {
    db.transaction(() => {
      db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(account.phone);
      db.prepare('DELETE FROM accounts WHERE id = ?').run(account.id);
    })();
    return envelope(null, 1, 'Account deleted', 'Cuenta eliminada');
  }

  return {
    sendCode,
    createAccount,
    clearLimits() {
      sent.clear();
      sentFrom.clear();
      allTries.clear();
      deviceTries.clear();
      addressTries.clear();
    },
    routes: [
      { method: 'GET', path: 'phonenumber/:phone', handler: phonenumber },
      { method: 'POST', path: 'add', handler: add },
      { method: 'POST', path: 'activation', handler: activation },
      { method: 'DELETE', path: 'delete', auth: 'user', once: true, handler: deleteUser },
    ],
    // The sign-in path is the bare number, so it is matched after every named route.
    lateRoutes: [
      { method: 'GET', path: ':phone~\\d{8,15}', auth: 'user', handler: login },
    ],
  };
}
