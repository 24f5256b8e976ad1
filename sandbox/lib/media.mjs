// Pictures the app loads from remote addresses, drawn here as small SVGs so nothing
// leaves the machine: the banner, the home tiles, category icons and product pictures.

const PALETTE = ['#0fb5ae', '#4046ca', '#f68511', '#de3d82', '#7e84fa', '#72e06a', '#147af3', '#7326d3', '#e8c600', '#cb5d00'];

/**
 * Turns markup characters into numeric references, "<" into "&#60;", which SVG understands without
 * any entity definitions. One pass handles them all, so the "&" it inserts is not escaped again.
 */
function escape(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The body goes in as it is, so callers escape the text they put there. The viewBox equals the
 * size, so coordinates in the body are pixels at natural size.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Breaks at blanks only. With max 16, "Caja de pollo y arroz" gives "Caja de pollo y" (15
 * characters) and "arroz". A single longer word keeps its own line uncut.
 */
function wrap(text, max) {
  const lines = [];
  let line = '';
  for (const word of String(text).split(/\s+/)) {
    if (line && (line + ' ' + word).length > max) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  // Text past the third line is dropped without a mark, which keeps it inside the picture.
  return lines.slice(0, 3);
}

function banner(lang) {
  const [title, sub] = lang === 'es'
    ? ['Recargas con bono', 'Hasta 10 GB extra en recargas Cubacel']
    : ['Top-ups with bonus', 'Up to 10 GB extra on Cubacel top-ups'];
  return svg(1200, 500, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#0fb5ae"/><stop offset="1" stop-color="#4046ca"/></linearGradient></defs>
    <rect width="1200" height="500" rx="32" fill="url(#g)"/>
    <circle cx="1020" cy="250" r="170" fill="#ffffff" opacity="0.15"/>
    <text x="80" y="220" font-family="sans-serif" font-size="84" font-weight="700" fill="#fff">${escape(title)}</text>
    <text x="80" y="310" font-family="sans-serif" font-size="44" fill="#fff">${escape(sub)}</text>`);
}

/**
 * Keyed by the name taken from the requested path and drawn in the 200 by 200 space that tile sets
 * up.
 */
const TILE_SHAPES = {
  Entregas: '<rect x="40" y="70" width="120" height="80" rx="10" fill="#fff"/><rect x="60" y="50" width="80" height="30" rx="6" fill="#fff" opacity="0.7"/>',
  Celular: '<rect x="65" y="30" width="70" height="140" rx="14" fill="#fff"/><rect x="75" y="50" width="50" height="90" fill="#4046ca"/>',
  Nauta: '<circle cx="100" cy="100" r="60" fill="none" stroke="#fff" stroke-width="14"/><path d="M40 100h120M100 40c30 40 30 80 0 120M100 40c-30 40-30 80 0 120" stroke="#fff" stroke-width="8" fill="none"/>',
};

function tile(name) {
  const shape = TILE_SHAPES[name];
  if (!shape) return null;
  return svg(200, 200, `<rect width="200" height="200" rx="40" fill="#1f2a44"/>${shape}`);
}

function categoryIcon(category) {
  // The remainder wraps round the ten colours: position 12 takes index 2. It needs a whole number
  // from 0 up.
  const color = PALETTE[category.position % PALETTE.length];
  // The two letters are cut before escaping, so a reference such as "&#38;" is not sliced apart.
  return svg(160, 160, `<circle cx="80" cy="80" r="78" fill="${color}"/>
    <text x="80" y="100" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff">${escape(category.name_en.slice(0, 2).toUpperCase())}</text>`);
}

function productPicture(product) {
  // Chosen by category id, so products of one category share a colour. The category's icon goes by
  // position and may differ.
  const color = PALETTE[product.category_id % PALETTE.length];
  // Lines sit 44 apart, at 170, 214 and 258 for the full three, which stays clear of the code at
  // 350. Wrapping comes before escaping, so it counts real characters.
  const lines = wrap(product.name_es, 16)
    .map((l, i) => `<text x="200" y="${170 + i * 44}" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff">${escape(l)}</text>`)
    .join('');
  return svg(400, 400, `<rect width="400" height="400" fill="${color}"/><rect x="20" y="20" width="360" height="360" rx="24" fill="#000" opacity="0.12"/>${lines}
    <text x="200" y="350" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#fff">${escape(product.code)}</text>`);
}

/**
 * Both statements are prepared once and reused. Preparing fails if the tables do not exist, so the
 * database must be opened and built first.
 */
export function createMedia({ db }) {
  const category = db.prepare('SELECT * FROM categories WHERE icon = ?');
  const product = db.prepare('SELECT * FROM products WHERE id = ?');
  // Returns the SVG text, or null for an unknown picture.
  return function picture(path) {
    let m;
    if ((m = /^banner-(es|en)\.svg$/.exec(path))) return banner(m[1]);
    // The requested name ends in .webp, but the text returned is SVG like the rest.
    if ((m = /^Normal_Icons\/WEBP_Oscuro\/(\w+)_Oscuro\.webp$/.exec(path))) return tile(m[1]);
    if (/^categories\/[a-z]+\.svg$/.test(path)) {
      // The whole path is looked up, so the icon column has to hold it in full, folder and
      // extension included.
      const c = category.get(path);
      return c ? categoryIcon(c) : null;
    }
    // Only digits reach the query. An id with no row gives undefined, which becomes null.
    if ((m = /^products\/(\d+)\.svg$/.exec(path))) {
      const p = product.get(Number(m[1]));
      return p ? productPicture(p) : null;
    }
    return null;
  };
}

// Stand-in for the app-store pages the update alert opens.
export function storePage(platform) {
  // The page shows the name from this table, not the platform argument itself: "ios" becomes "App
  // Store".
  const name = { ios: 'App Store', android: 'Google Play' }[platform];
  if (!name) return null;
  return `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Velmora on ${name}</title><body style="font-family:sans-serif;text-align:center;padding:3em">
<h1>Velmora</h1><p>Sandbox stand-in for the ${name} page. Install the latest version to continue.</p></body></html>`;
}
