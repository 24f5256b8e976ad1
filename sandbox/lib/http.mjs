// Envelope, refusals, body parsing, CORS and a tiny path router shared by every area.

export const ALLOWED_HEADERS = [
  'Content-Type',
  'Http-X-User',
  'Http-X-Request-Time',
  'Http-X-Hash',
  'Http-X-Version',
  'Http-X-Platform',
  // The app's request policy reads a per-request time-out from this header and sends it on.
  'timeout',
];

// Every refusal the sandbox gives, with its code, status and both texts.
const REFUSALS = {
  malformed: [400, 400, 'The request is malformed', 'La solicitud está mal formada'],
  invalid: [400, 400, 'Invalid data', 'Datos inválidos'],
  notFound: [404, 404, 'Not found', 'No encontrado'],
  signature: [401, 152, 'Your session is not valid, please sign in again', 'Tu sesión no es válida, vuelve a ingresar'],
  replayed: [401, 152, 'These signed headers were already used, sign the request anew', 'Estas cabeceras firmadas ya se usaron, firma la solicitud de nuevo'],
  update: [426, 150, 'Please update the app to continue', 'Actualiza la aplicación para continuar'],
  duplicate: [409, 72, 'This phone number already has an account', 'Este número de teléfono ya tiene una cuenta'],
  wrongCode: [400, 75, 'The code entered is wrong', 'Código incorrecto'],
  expiredCode: [400, 76, 'The code has expired, ask for a new one', 'El código ha expirado, solicita uno nuevo'],
  tooManyTries: [429, 78, 'Too many wrong codes, wait 10 minutes and try again', 'Demasiados códigos incorrectos, espera 10 minutos y vuelve a intentarlo'],
  tooManyCodes: [429, 79, 'Too many codes were sent to this number, wait a few minutes and ask again', 'Se enviaron demasiados códigos a este número, espera unos minutos y vuelve a pedirlo'],
  notActivated: [403, 77, 'The account has not been activated', 'La cuenta no ha sido activada'],
  operatorNotFound: [404, 80, 'No operator found for this number', 'No se encontró operador para este número'],
  declined: [402, 51, 'Your card was declined', 'Tu tarjeta fue rechazada'],
  cardInvalid: [400, 52, 'The card data is not valid', 'Los datos de la tarjeta no son válidos'],
  cardExpired: [400, 53, 'The card has expired', 'La tarjeta ha expirado'],
  cardBrand: [400, 54, 'This card brand is not accepted', 'No se acepta esta marca de tarjeta'],
  cardUnknown: [404, 55, 'The selected card was not found', 'No se encontró la tarjeta seleccionada'],
  receiverRequired: [400, 56, 'A receiver is required for delivered products', 'Se requiere un destinatario para los productos a domicilio'],
  receiverInvalid: [400, 57, 'The receiver data is not valid', 'Los datos del destinatario no son válidos'],
  deviceMismatch: [400, 58, 'The device does not belong to this account', 'El dispositivo no pertenece a esta cuenta'],
  lineInvalid: [400, 59, 'The cart holds an item that cannot be bought', 'El carrito contiene un artículo que no se puede comprar'],
  partlyBought: [409, 60, 'Some lines of this cart were already bought: check My Purchases and remove them from the cart', 'Algunas líneas de este carrito ya se compraron: revisa Mis Compras y quítalas del carrito'],
  serverError: [500, 500, 'Internal error, try again later', 'Error interno, inténtalo más tarde'],
};

/**
 * An error that carries its own answer: the server's request handler recognises it by instanceof
 * and sends status and body unchanged, while other errors become a logged 500.
 */
export class ApiError extends Error {
  constructor(status, apiCode, en, sp, extra = {}) {
    super(en);
    this.status = status;
    // The extra members sit beside Data, not inside it, and come last, so they can also replace a
    // standard member. The forced-update fault adds Update: true this way.
    this.body = { APICode: apiCode, APICodeTextEN: en, APICodeTextSP: sp, Data: null, ...extra };
  }
}

// refuse('declined') or refuse('invalid', 'The e-mail is not valid', 'El correo no es válido')
export function refuse(kind, en, sp, extra) {
  // The error is returned, not thrown, so a caller has to write throw refuse(...). An unknown kind
  // falls back to invalid without notice. refuse('declined') gives status 402 with APICode 51.
  // Each call builds a new error and body, so the server's fault answers can alter theirs without
  // touching this table.
  const [status, code, defEn, defSp] = REFUSALS[kind] ?? REFUSALS.invalid;
  return new ApiError(status, code, en ?? defEn, sp ?? defSp, extra);
}

export function envelope(data, code = 1, en = 'Success', sp = 'Éxito') {
  // The same four members as a refusal's body, so a client tells them apart by APICode: 1 is
  // success, and no entry of the refusal table uses it. Undefined data would drop the Data member
  // from the JSON; null keeps it.
  return { APICode: code, APICodeTextEN: en, APICodeTextSP: sp, Data: data };
}

export function sendJson(res, status, body, headers = {}) {
  // Serialised before the head is written: if this throws, no header has gone out and the server
  // can still answer with a 500.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

/**
 * Counted in raw bytes, not characters: a body of exactly 65,536 passes, one byte more is refused.
 */
const MAX_BODY = 64 * 1024;

// No body of the app has these members; with them, a handler's String(value) would throw.
function refuseCoercionKeys(key, value) {
  // JSON.parse calls this for each member at every depth, so a nested key is caught too. The error
  // thrown here is caught in readJsonBody and leaves it as a malformed refusal.
  if (key === 'toString' || key === 'valueOf' || key === '__proto__' || key === 'toJSON') throw new Error(key);
  return value;
}

/**
 * Gives undefined for an empty body, so a handler must expect that as well as arrays, numbers or
 * null, which are valid JSON. Nothing here checks the shape.
 */
export async function readJsonBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    // Checked before the chunk is stored, so the kept chunks never exceed the limit, whatever
    // length the request announced.
    if (size > MAX_BODY) throw refuse('malformed', 'The request body is too large', 'El cuerpo de la solicitud es demasiado grande');
    chunks.push(chunk);
  }
  if (size === 0) return undefined;
  try {
    // The chunks are joined before decoding because a character of several bytes, such as é, may
    // be split between two of them and would be garbled if each were decoded alone.
    return JSON.parse(Buffer.concat(chunks).toString('utf8'), refuseCoercionKeys);
  } catch {
    throw refuse('malformed');
  }
}

// Sets CORS headers for an allowed origin. Returns false when the origin is foreign.
export function applyCors(req, res, origins) {
  const origin = req.headers.origin;
  // Requests without an Origin, as from tools outside a browser, pass and get no CORS headers.
  if (!origin) return true;
  if (!origins.includes(origin)) return false;
  // Set ahead of the routing, so refusals carry these headers too and the app's page can read
  // their texts.
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The header above echoes one origin, so a cache must not hand this answer to a page of another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

// Routes are "verb path" with :name segments; the first match wins.
export function createRouter(routes) {
  // Paths are split once, here, and the order of the routes is kept because it decides between
  // overlapping ones. Empty segments are dropped, so a doubled or trailing slash makes no
  // difference.
  const compiled = routes.map((route) => ({
    ...route,
    segments: route.path.split('/').filter(Boolean),
  }));
  // Three results: the route with its params, methodNotAllowed when only the verb is wrong, or
  // null for an unknown path. The server turns the last two into 405 and 404.
  return function match(method, pathname) {
    // Split before decoding, so an encoded slash stays within its segment: "a%2Fb" is one part and
    // reaches the handler as "a/b".
    const parts = pathname.split('/').filter(Boolean);
    let pathMatched = false;
    for (const route of compiled) {
      if (route.segments.length !== parts.length) continue;
      const params = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          // A segment may carry a pattern after "~": ":id~\d+" has the name id and takes digits
          // only. The pattern must hold no "/" or second "~", since the path and the segment are
          // split at those.
          const [name, pattern] = seg.slice(1).split('~');
          let value;
          try {
            // A broken escape such as "%zz" throws here; the route then simply does not match.
            value = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
            break;
          }
          if (pattern && !new RegExp(`^${pattern}$`).test(value)) ok = false;
          params[name] = value;
        } else if (seg !== parts[i]) ok = false;
      }
      if (!ok) continue;
      pathMatched = true;
      // With another verb the search goes on, so a path can have one route per method.
      if (route.method === method) return { route, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  };
}

// The app sends "+" unencoded and blanks as %20, so "+" is a plus here, not a blank
// as form decoding (URLSearchParams) would have it.
export function queryObject(search) {
  // Values are always text, and a repeated name keeps its last value: "a=1&a=2" gives a = "2".
  const out = {};
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    // Only the first "=" divides, so "a=b=c" gives a = "b=c", and "a" alone gives an empty string.
    // Decoding comes after the split, so an encoded "&" or "=" stays part of its value.
    const at = pair.indexOf('=');
    const [k, v] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v);
    } catch {
      throw refuse('malformed');
    }
  }
  return out;
}

// Whole number within bounds, or a refusal naming the field.
export function intParam(value, name, { min = 0, max = Number.MAX_SAFE_INTEGER, fallback } = {}) {
  // The fallback stands in for a missing or empty value only, and is returned without a check
  // against the bounds. Null is refused.
  if ((value === undefined || value === '') && fallback !== undefined) return fallback;
  // Other types become an empty string and fail the digit test; otherwise an array such as ["5"]
  // would pass as 5.
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
  // Digits only: "-1", "1.5" and "1e3" are refused, while "007" passes as 7.
  if (!/^\d+$/.test(text)) throw refuse('invalid', `${name} must be a whole number`, `${name} debe ser un número entero`);
  const n = Number(text);
  // The default maximum also keeps the result exact: "9007199254740993" is rounded by Number to
  // 9007199254740992, still one above it, and is refused.
  if (n < min || n > max) throw refuse('invalid', `${name} must be between ${min} and ${max}`, `${name} debe estar entre ${min} y ${max}`);
  return n;
}
