// Seed data in code: delivery areas, catalogue, top-up and Nauta amounts, and the
// starter history a new account gets so the screens have something real to show.

// Area 9 (La Habana) is the app's default delivery area.
const AREAS = [
  [1, 'Pinar del Río', ['Pinar del Río', 'Consolación del Sur', 'Viñales', 'San Juan y Martínez']],
  [2, 'Artemisa', ['Artemisa', 'San Antonio de los Baños', 'Bauta', 'Mariel']],
  [3, 'Mayabeque', ['San José de las Lajas', 'Güines', 'Bejucal', 'Santa Cruz del Norte']],
  [4, 'Matanzas', ['Matanzas', 'Cárdenas', 'Colón', 'Jovellanos']],
  [5, 'Cienfuegos', ['Cienfuegos', 'Cruces', 'Palmira', 'Rodas']],
  [6, 'Villa Clara', ['Santa Clara', 'Placetas', 'Sagua la Grande', 'Caibarién']],
  [7, 'Sancti Spíritus', ['Sancti Spíritus', 'Trinidad', 'Cabaiguán', 'Jatibonico']],
  [8, 'Ciego de Ávila', ['Ciego de Ávila', 'Morón', 'Chambas', 'Venezuela']],
  [9, 'La Habana', ['Playa', 'Plaza de la Revolución', 'Centro Habana', 'La Habana Vieja', 'Regla',
    'La Habana del Este', 'Guanabacoa', 'San Miguel del Padrón', 'Diez de Octubre', 'Cerro',
    'Marianao', 'La Lisa', 'Boyeros', 'Arroyo Naranjo', 'Cotorro']],
  [10, 'Camagüey', ['Camagüey', 'Florida', 'Nuevitas', 'Vertientes']],
  [11, 'Las Tunas', ['Las Tunas', 'Puerto Padre', 'Amancio', 'Jobabo']],
  [12, 'Holguín', ['Holguín', 'Banes', 'Gibara', 'Moa']],
  [13, 'Granma', ['Bayamo', 'Manzanillo', 'Jiguaní', 'Niquero']],
  [14, 'Santiago de Cuba', ['Santiago de Cuba', 'Palma Soriano', 'San Luis', 'Contramaestre']],
  [15, 'Guantánamo', ['Guantánamo', 'Baracoa', 'El Salvador', 'Imías']],
  // Delivered to by no category yet: the empty catalogue is a real case.
  [16, 'Isla de la Juventud', ['Nueva Gerona']],
];

/**
 * Works out to ids 1 to 15, taken from AREAS, so an area added there joins every category that
 * uses this list without another edit. The filter goes by the literal id 16, so renumbering that
 * area means changing it here too.
 */
const ALL_AREAS = AREAS.filter(([id]) => id !== 16).map(([id]) => id);
/**
 * The ids are typed by hand and must exist in AREAS. The appliances and baby categories use them.
 * Area 9 has to stay in, because the seeded history picks its products from that area.
 */
const MAIN_AREAS = [9, 6, 10, 12, 14];
/**
 * Used by the home and produce categories. An area left out of this list, such as 5, gets no row
 * for those categories or their products, so both the category list and the product list skip them
 * there.
 */
const WEST_AREAS = [1, 2, 3, 4, 9];

/**
 * Keyed by the sixth field of a CATALOGUE row, with Spanish at index 0 and English at index 1.
 * seed() copies the pair into every product of the category, and a row naming a key that is not
 * here would throw while seeding.
 */
const NOTES = {
  delivery: [
    'Entrega a domicilio en la provincia elegida. El destinatario debe mostrar su carné de identidad.',
    'Home delivery in the chosen province. The receiver must show their identity card.',
  ],
  fresh: [
    'Productos frescos, se entregan en las primeras 24 horas después de la confirmación.',
    'Fresh products, delivered within 24 hours of confirmation.',
  ],
  appliance: [
    'Incluye garantía de 6 meses. Entrega en la planta baja del domicilio.',
    'Includes a 6-month warranty. Delivered to the ground floor of the address.',
  ],
};

// [slug, ES, EN, backend category, shipping hours, notes, areas, products]
// product: [ES, EN, price, regular price or null, contents [ES, EN, unit ES, unit EN?], options?]
// options: { ships: false } for a product listed but with no delivery place yet.
const CATALOGUE = [
  ['combos', 'Combos', 'Combos', 'Combos', '48', 'delivery', ALL_AREAS, [
    ['Combo Familiar', 'Family Combo', 45, 52, [['Arroz', 'Rice', '5 kg'], ['Pollo', 'Chicken', '4 lb'], ['Aceite vegetal', 'Vegetable oil', '1 L'], ['Frijoles negros', 'Black beans', '2 kg'], ['Azúcar', 'Sugar', '2 kg']]],
    ['Combo Desayuno', 'Breakfast Combo', 19.9, null, [['Leche en polvo', 'Powdered milk', '1 kg'], ['Café molido', 'Ground coffee', '250 g'], ['Pan de molde', 'Sliced bread', '1 paquete', '1 pack'], ['Mantequilla', 'Butter', '250 g']]],
    ['Combo Cárnico', 'Meat Combo', 59, 65, [['Pollo', 'Chicken', '10 lb'], ['Lomo de cerdo', 'Pork loin', '3 lb'], ['Salchichas', 'Sausages', '1 kg']]],
    ['Combo Básico', 'Basic Combo', 25, null, [['Arroz', 'Rice', '3 kg'], ['Frijoles negros', 'Black beans', '1 kg'], ['Azúcar', 'Sugar', '1 kg'], ['Aceite vegetal', 'Vegetable oil', '1 L']]],
    ['Combo Fiesta', 'Party Combo', 89, 99, [['Cake de cumpleaños', 'Birthday cake', '1 unidad', '1 unit'], ['Cerveza clara', 'Lager beer', '24 latas', '24 cans'], ['Refresco de cola', 'Cola soft drink', '6 x 1.5 L'], ['Jamón ahumado', 'Smoked ham', '2 lb']]],
    ['Combo Aseo Personal', 'Personal Care Combo', 22.5, null, [['Jabón de baño', 'Bath soap', '4 unidades', '4 units'], ['Pasta dental', 'Toothpaste', '2 unidades', '2 units'], ['Champú', 'Shampoo', '400 ml'], ['Desodorante', 'Deodorant', '1 unidad', '1 unit']]],
  ]],
  ['food', 'Alimentos', 'Food', 'Groceries', '48', 'delivery', ALL_AREAS, [
    ['Arroz 5 kg', 'Rice 5 kg', 9.5, null, [['Arroz', 'Rice', '5 kg']]],
    ['Frijoles negros 1 kg', 'Black beans 1 kg', 4.2, null, [['Frijoles negros', 'Black beans', '1 kg']]],
    ['Aceite vegetal 1 L', 'Vegetable oil 1 L', 3.9, 4.5, [['Aceite vegetal', 'Vegetable oil', '1 L']]],
    ['Azúcar 2 kg', 'Sugar 2 kg', 3.8, null, [['Azúcar refino', 'White sugar', '2 kg']]],
    ['Espaguetis 500 g', 'Spaghetti 500 g', 1.6, null, [['Espaguetis', 'Spaghetti', '500 g']]],
    ['Puré de tomate', 'Tomato purée', 2.1, null, [['Puré de tomate', 'Tomato purée', '400 g']]],
    ['Café molido 250 g', 'Ground coffee 250 g', 5.5, 6.5, [['Café molido', 'Ground coffee', '250 g']]],
  ]],
  ['meat', 'Cárnicos', 'Meat', 'Groceries', '24', 'fresh', ALL_AREAS, [
    ['Pollo 10 lb', 'Chicken 10 lb', 22, null, [['Muslos de pollo', 'Chicken thighs', '10 lb']]],
    ['Lomo de cerdo 2 lb', 'Pork loin 2 lb', 12.5, null, [['Lomo de cerdo', 'Pork loin', '2 lb']]],
    ['Picadillo de pollo 2 lb', 'Ground chicken 2 lb', 6, null, [['Picadillo de pollo', 'Ground chicken', '2 lb']]],
    ['Jamón ahumado 1 lb', 'Smoked ham 1 lb', 7.8, 8.6, [['Jamón ahumado', 'Smoked ham', '1 lb']]],
    ['Salchichas 1 kg', 'Sausages 1 kg', 6.9, null, [['Salchichas', 'Sausages', '1 kg']]],
  ]],
  ['dairy', 'Lácteos', 'Dairy', 'Groceries', '24', 'fresh', ALL_AREAS, [
    ['Leche en polvo 1 kg', 'Powdered milk 1 kg', 11, 12.5, [['Leche entera en polvo', 'Whole powdered milk', '1 kg']]],
    ['Queso gouda 1 lb', 'Gouda cheese 1 lb', 8.4, null, [['Queso gouda', 'Gouda cheese', '1 lb']]],
    ['Yogur natural 1 L', 'Plain yogurt 1 L', 3.2, null, [['Yogur natural', 'Plain yogurt', '1 L']]],
    ['Mantequilla 250 g', 'Butter 250 g', 3.6, null, [['Mantequilla', 'Butter', '250 g']]],
  ]],
  ['drinks', 'Bebidas', 'Drinks', 'Groceries', '48', 'delivery', ALL_AREAS, [
    ['Cerveza clara, caja de 24', 'Lager beer, case of 24', 24, 27, [['Cerveza clara', 'Lager beer', '24 latas', '24 cans']]],
    ['Refresco de cola 6 x 1.5 L', 'Cola soft drink 6 x 1.5 L', 9.6, null, [['Refresco de cola', 'Cola soft drink', '6 botellas', '6 bottles']]],
    ['Agua mineral 6 x 1.5 L', 'Mineral water 6 x 1.5 L', 5.4, null, [['Agua mineral', 'Mineral water', '6 botellas', '6 bottles']]],
    ['Jugo de mango 1 L', 'Mango juice 1 L', 2.3, null, [['Jugo de mango', 'Mango juice', '1 L']]],
    ['Ron añejo 700 ml', 'Aged rum 700 ml', 12, null, [['Ron añejo', 'Aged rum', '700 ml']]],
  ]],
  ['toiletries', 'Aseo', 'Toiletries', 'Household', '48', 'delivery', ALL_AREAS, [
    ['Detergente en polvo 1 kg', 'Washing powder 1 kg', 3.8, null, [['Detergente en polvo', 'Washing powder', '1 kg']]],
    ['Jabón de baño x4', 'Bath soap, pack of 4', 3, null, [['Jabón de baño', 'Bath soap', '4 unidades', '4 units']]],
    ['Pasta dental x2', 'Toothpaste, pack of 2', 2.8, null, [['Pasta dental', 'Toothpaste', '2 unidades', '2 units']]],
    ['Champú 400 ml', 'Shampoo 400 ml', 4.1, 4.9, [['Champú', 'Shampoo', '400 ml']]],
    ['Papel higiénico x12', 'Toilet paper, 12 rolls', 6.5, null, [['Papel higiénico', 'Toilet paper', '12 rollos', '12 rolls']]],
  ]],
  ['home', 'Hogar', 'Home', 'Household', '72', 'delivery', WEST_AREAS, [
    ['Juego de sábanas', 'Bed sheet set', 18, null, [['Sábana', 'Sheet', '2 unidades', '2 units'], ['Funda de almohada', 'Pillowcase', '2 unidades', '2 units']]],
    ['Toallas x2', 'Towels, pack of 2', 12, null, [['Toalla de baño', 'Bath towel', '2 unidades', '2 units']]],
    ['Olla de presión 6 L', 'Pressure cooker 6 L', 39, 45, [['Olla de presión', 'Pressure cooker', '6 L']]],
    ['Colchón personal', 'Single mattress', 140, null, [['Colchón de espuma', 'Foam mattress', '1 unidad', '1 unit']], { ships: false }],
  ]],
  ['appliances', 'Electrodomésticos', 'Appliances', 'Appliances', '72', 'appliance', MAIN_AREAS, [
    ['Ventilador de pie', 'Standing fan', 45, null, [['Ventilador de pie', 'Standing fan', '1 unidad', '1 unit']]],
    ['Arrocera eléctrica', 'Electric rice cooker', 32, 38, [['Arrocera eléctrica', 'Electric rice cooker', '1.8 L']]],
    ['Refrigerador 9 pies', 'Refrigerator 9 cu ft', 520, null, [['Refrigerador', 'Refrigerator', '9 pies cúbicos', '9 cubic feet']]],
    ['Aire acondicionado 12000 BTU', 'Air conditioner 12,000 BTU', 480, 560, [['Aire acondicionado split', 'Split air conditioner', '12000 BTU']]],
    ['Batidora', 'Blender', 29, null, [['Batidora de vaso', 'Jug blender', '1.5 L']]],
  ]],
  ['pharmacy', 'Farmacia', 'Pharmacy', 'Health', '48', 'delivery', ALL_AREAS, [
    ['Paracetamol 500 mg x20', 'Paracetamol 500 mg x20', 2.5, null, [['Paracetamol 500 mg', 'Paracetamol 500 mg', '20 tabletas', '20 tablets']]],
    ['Vitamina C x30', 'Vitamin C x30', 4, null, [['Vitamina C 500 mg', 'Vitamin C 500 mg', '30 tabletas', '30 tablets']]],
    ['Botiquín de primeros auxilios', 'First aid kit', 15, null, [['Vendas', 'Bandages', '4 unidades', '4 units'], ['Alcohol', 'Alcohol', '250 ml'], ['Gasas', 'Gauze pads', '10 unidades', '10 units']]],
    ['Sales de rehidratación x10', 'Oral rehydration salts x10', 3.5, null, [['Sales de rehidratación oral', 'Oral rehydration salts', '10 sobres', '10 sachets']]],
  ]],
  ['sweets', 'Dulces', 'Sweets', 'Groceries', '24', 'fresh', ALL_AREAS, [
    ['Galletas surtidas', 'Assorted cookies', 3.5, null, [['Galletas surtidas', 'Assorted cookies', '500 g']]],
    ['Cake de cumpleaños', 'Birthday cake', 18, 21, [['Cake de chocolate', 'Chocolate cake', '1 unidad', '1 unit']]],
    ['Helado 2 L', 'Ice cream 2 L', 6.8, null, [['Helado de vainilla', 'Vanilla ice cream', '2 L']]],
    // No list of contents: the product screen shows no rows for it.
    ['Caja sorpresa', 'Surprise box', 15, 18, []],
  ]],
  ['produce', 'Frutas y vegetales', 'Fruits and vegetables', 'Groceries', '24', 'fresh', WEST_AREAS, [
    ['Plátano macho 5 lb', 'Plantains 5 lb', 4, null, [['Plátano macho', 'Plantain', '5 lb']]],
    ['Malanga 5 lb', 'Taro root 5 lb', 5.5, null, [['Malanga', 'Taro root', '5 lb']]],
    ['Tomates 3 lb', 'Tomatoes 3 lb', 3, null, [['Tomate', 'Tomato', '3 lb']]],
    ['Aguacates x3', 'Avocados x3', 3.6, null, [['Aguacate', 'Avocado', '3 unidades', '3 units']]],
  ]],
  ['baby', 'Bebés', 'Baby', 'Health', '48', 'delivery', MAIN_AREAS, [
    ['Pañales talla M x40', 'Diapers size M x40', 14, 16, [['Pañales talla M', 'Diapers size M', '40 unidades', '40 units']]],
    ['Toallitas húmedas x80', 'Baby wipes x80', 3.2, null, [['Toallitas húmedas', 'Baby wipes', '80 unidades', '80 units']]],
  ]],
];

/**
 * These ids also appear as plain 1 and 2 in the second column of OPERATOR_VALUES. Changing one
 * here without the other would file amounts under the wrong operator, and the lookups by
 * operator_id would come back without them.
 */
export const OPERATORS = { cubacel: 1, nauta: 2 };

// [id, operator, shown, amount, currency, name ES, name EN, price, default, promotion, ES, EN]
const OPERATOR_VALUES = [
  [101, 1, '500 CUP', '500.00', 'CUP', 'Saldo', 'Balance', 5.5, 0, '', '', ''],
  [102, 1, '1000 CUP', '1000.00', 'CUP', 'Saldo', 'Balance', 10.5, 0, '', '', ''],
  [103, 1, '2500 CUP', '2500.00', 'CUP', 'Saldo', 'Balance', 22, 1, 'Bono 5 GB', 'Recibe 5 GB de datos y 100 minutos', 'Get 5 GB of data and 100 minutes'],
  [104, 1, '5000 CUP', '5000.00', 'CUP', 'Saldo', 'Balance', 42, 0, 'Bono 10 GB', 'Recibe 10 GB de datos y 200 minutos', 'Get 10 GB of data and 200 minutes'],
  [105, 1, '12 GB', '.00', '', '', 'Data plan', 25, 0, '', '', ''],
  [201, 2, '125 CUP', '125.00', 'CUP', '', '', 2.5, 0, '', '', ''],
  [202, 2, '250 CUP', '250.00', 'CUP', '', '', 5, 1, '', '', ''],
  [203, 2, '500 CUP', '500.00', 'CUP', '', '', 10, 0, '', '', ''],
  [204, 2, '1250 CUP', '1250.00', 'CUP', '', '', 22, 0, 'Doble saldo', 'Doble saldo', 'Double balance'],
];

/**
 * Writes parents before the rows that refer to them: areas before locations and category_areas, a
 * category before its products, operators before their amounts. Most ids are set here instead of
 * by the database, so the same tables give the same ids on each run, and the function expects to
 * fill empty tables. It opens no transaction of its own.
 */
export function seed(db) {
  const area = db.prepare('INSERT INTO areas (id, province, position) VALUES (?, ?, ?)');
  const location = db.prepare('INSERT INTO locations (area_id, municipality) VALUES (?, ?)');
  // The array index becomes the position column, and the area list is sorted by it. Moving a row
  // in AREAS therefore changes the order shown, while the id stays as written.
  AREAS.forEach(([id, province, towns], i) => {
    area.run(id, province, i);
    for (const town of towns) location.run(id, town);
  });

  const category = db.prepare(
    'INSERT INTO categories (id, name_es, name_en, backend_category, icon, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const categoryArea = db.prepare('INSERT INTO category_areas (category_id, area_id) VALUES (?, ?)');
  const product = db.prepare(`INSERT INTO products
    (id, category_id, operator_value_id, code, name_es, name_en, notes_es, notes_en, value, value_regular, shipping_time, items, position, ships)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const productArea = db.prepare('INSERT INTO product_areas (product_id, area_id) VALUES (?, ?)');
  // Counts on through the whole catalogue and does not restart per category. The six combos take 1
  // to 6, so the first food product is 7. Inserting a product in the middle shifts the id, code
  // and picture path of those after it; adding one at the very end shifts nothing.
  let productId = 1;
  CATALOGUE.forEach(([slug, es, en, backend, hours, notes, areas, products], c) => {
    // Category ids are the array index plus one: combos is 1, food is 2, baby is 12. Reordering
    // CATALOGUE renumbers the categories as well as changing their display order.
    const categoryId = c + 1;
    category.run(categoryId, es, en, backend, `categories/${slug}.svg`, c);
    for (const a of areas) categoryArea.run(categoryId, a);
    // The options default applies when a product row stops after its contents. Here p restarts at
    // 0 in each category, so a product's position has meaning only together with the position of
    // its category.
    products.forEach(([pes, pen, value, regular, contents, options = {}], p) => {
      // A unit without an English text reuses the Spanish one: "5 kg" serves both languages, while
      // "24 latas" is paired with "24 cans". An empty contents list gives an empty array, stored
      // as "[]", which still parses when the product is read back.
      const items = contents.map(([des, den, ues, uen]) => ({
        FullDetailsES: des, FullDetailsEN: den, UnitES: ues, UnitEN: uen ?? ues,
      }));
      // The prefix is the first three letters of the slug and the number is the running product
      // id: the first food product is FOO-0007. The id alone makes a code unique, so two slugs
      // with the same first letters would not clash.
      const code = `${slug.slice(0, 3).toUpperCase()}-${String(productId).padStart(4, '0')}`;
      // Adding 5000 keeps the products' operator value ids (5001 onwards) apart from the top-up
      // and Nauta amounts, which use 101 to 204. The contents go in as JSON text, which
      // productRecord parses again. Only an explicit ships: false stores 0; a missing option
      // counts as shipping.
      product.run(productId, categoryId, 5000 + productId, code, pes, pen, NOTES[notes][0], NOTES[notes][1],
        value, regular, hours, JSON.stringify(items), p, options.ships === false ? 0 : 1);
      // Products take the area list of their category, so none can turn up in an area where its
      // category is absent. A product with ships: false gets these rows too, which is why it is
      // still listed.
      for (const a of areas) productArea.run(productId, a);
      productId++;
    });
  });

  // The kind column matters as much as the id: topupamounts accepts only an operator whose kind is
  // "topup", so the Nauta row below is refused there and has its own endpoint.
  db.prepare('INSERT INTO operators (id, name, kind) VALUES (?, ?, ?)').run(OPERATORS.cubacel, 'Cubacel', 'topup');
  db.prepare('INSERT INTO operators (id, name, kind) VALUES (?, ?, ?)').run(OPERATORS.nauta, 'Nauta', 'nauta');
  const value = db.prepare(`INSERT INTO operator_values
    (id, operator_id, value_to_send, amount, currency_to_send, name_es, name_en, value, default_value, promotion, promotion_es, promotion_en, position)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The twelve fields of a row are bound by place, with the index as the thirteenth, so the tuple
  // order in OPERATOR_VALUES must match the column list above. Positions run on across both
  // operators (the Nauta rows get 5 to 8), which does no harm because readers filter by operator
  // before sorting.
  OPERATOR_VALUES.forEach((row, i) => value.run(...row, i));
}

// Outcome texts of a bought line, shared by real purchases and seeded history.
export const OUTCOMES = {
  topup: {
    processing: [0, 'Processing', 'Procesando'],
    done: [1, 'Top-up completed', 'Recarga completada'],
    failed: [40, 'Top-up failed, the amount will be refunded', 'La recarga falló, se reembolsará el importe'],
  },
  nauta: {
    processing: [0, 'Processing', 'Procesando'],
    done: [1, 'Recharge completed', 'Recarga completada'],
    failed: [40, 'Recharge failed, the amount will be refunded', 'La recarga falló, se reembolsará el importe'],
  },
  product: {
    processing: [0, 'Processing', 'Procesando'],
    done: [1, 'Order received, it will be delivered soon', 'Pedido recibido, se entregará pronto'],
    failed: [40, 'Order cancelled, the amount will be refunded', 'Pedido cancelado, se reembolsará el importe'],
  },
};

/**
 * Spanish comes first here, while OUTCOMES holds a code, then English, then Spanish. The keys are
 * the values stored in recharge_type; historyRecord destructures the entry it finds, so an order
 * with a kind missing from this table would make it throw.
 */
export const RECHARGE_TYPES = {
  topup: ['Recarga Celular', 'Mobile Top-up'],
  nauta: ['Recarga Nauta', 'Nauta Recharge'],
  product: ['Envío de Productos', 'Product Delivery'],
};

/**
 * The third field is the number without its country prefix. seedHistory puts 53 in front, so
 * "52345678" becomes "5352345678", which fits the ten-digit pattern the storefront checks. The
 * first name, in lower case, also forms the Nauta account name, so it should have no spaces or
 * accents.
 */
const STARTER_PEOPLE = [
  ['Yamila', 'Pérez Rodríguez', '52345678'],
  ['Osvaldo', 'García Fernández', '53456789'],
  ['Marisol', 'Díaz Hernández', '54567890'],
];

// Cards of the seeded history: every brand, "ME" among them (it has no picture
// of the second style).
const HISTORY_CARDS = [['VS', '1111'], ['MC', '4444'], ['AX', '0005'], ['DI', '1117'], ['ME', '5100']];

// Outcome of a numbered entry: mostly done, some failed, a few still processing.
function plannedOutcome(i) {
  // Indexes 3, 8, 13 and so on fail; 6, 20, 27 and so on stay in processing. Index 13 meets both
  // tests and counts as failed because this one runs first.
  if (i % 5 === 3) return 'failed';
  if (i % 7 === 6) return 'processing';
  return 'done';
}

// `count` null gives the small starter history; a number gives that many entries
// cycling through the kinds, outcomes and card brands, for paging and display tests.
export function seedHistory(db, accountId, count = null, now = Date.now()) {
  // Entries have the form "kind" or "kind:outcome". The test is strictly for null, so a count of 0
  // gives an empty plan and inserts nothing instead of falling back to the starter history.
  const plan = count === null
    ? ['topup', 'product', 'topup', 'nauta', 'product', 'topup:failed', 'product', 'topup']
    : Array.from({ length: count }, (_, i) => `${['topup', 'nauta', 'product'][i % 3]}:${plannedOutcome(i)}`);
  // The rows are read back from the database because valueLine works on column names, not on the
  // tuples above. seed() must have run first: with no rows, the index modulo zero is NaN and the
  // line builder would be handed undefined.
  const topups = db.prepare('SELECT * FROM operator_values WHERE operator_id = ? ORDER BY position').all(OPERATORS.cubacel);
  const nautas = db.prepare('SELECT * FROM operator_values WHERE operator_id = ? ORDER BY position').all(OPERATORS.nauta);
  const products = db.prepare(
    'SELECT p.* FROM products p JOIN product_areas pa ON pa.product_id = p.id WHERE pa.area_id = 9 ORDER BY p.id',
  ).all();
  const insert = prepareOrderInsert(db);
  // The call to transaction returns a function, and the trailing parentheses run it. The whole
  // plan goes in as one unit instead of one commit per order.
  db.transaction(() => {
    // The index decides everything about an entry: person, product or amount, card and date. For a
    // given count the history is therefore the same each time, apart from being dated back from
    // now. In the starter history entry 0 lies 36 hours back and entry 1 lies 72 hours and 7
    // minutes back.
    plan.forEach((entry, i) => {
      const [kind, outcome = 'done'] = entry.split(':');
      // In a numbered history the kind and the person both change in steps of three, so they move
      // together: top-ups go to the first person, Nauta recharges to the second, products to the
      // third. The starter plan mixes them, and its four top-ups reach all three numbers.
      const person = STARTER_PEOPLE[i % STARTER_PEOPLE.length];
      // Newest first in the plan. The starter history is one or two days apart; the
      // numbered one 9 h 37 min apart, so its times go round the clock and some fall
      // on the other side of midnight in the Americas.
      const date = count === null
        ? new Date(now - (i + 1) * 36 * 3600 * 1000 - i * 7 * 60 * 1000)
        : new Date(now - (i + 1) * (9 * 60 + 37) * 60 * 1000);
      // A card is a pair of brand code and last digits. The five cards and the failure rule share
      // a cycle of five, so failed entries of a numbered history all carry the fourth card.
      // Changing the length of HISTORY_CARDS breaks that link and spreads the failures over the
      // brands.
      const card = count === null ? (i % 2 ? ['MC', '4444'] : ['VS', '1111']) : HISTORY_CARDS[i % HISTORY_CARDS.length];
      let line;
      if (kind === 'product') {
        // Stepping by 7 spreads the picks over the categories: entries 1, 4 and 6 of the starter
        // plan take indexes 7, 28 and 42, which fall in food, toiletries and pharmacy. The modulo
        // keeps the index inside the list for any count.
        const p = products[(i * 7) % products.length];
        // The 9 must match the area in the product query above, because recentpurchase looks for
        // orders by area and then requires the product to be offered there.
        line = productLine(p, `${person[0]} ${person[1]}`, `53${person[2]}`, 9);
      } else if (kind === 'nauta') {
        // For Nauta the phone field holds an account name in the form of an e-mail address, so
        // code reading phone_number cannot assume digits.
        line = valueLine('nauta', nautas[i % nautas.length], `${person[0].toLowerCase()}@nauta.com.cu`, 'Nauta');
      } else {
        line = valueLine('topup', topups[i % topups.length], `53${person[2]}`, person[0]);
        // A failed top-up delivered nothing.
        if (count !== null && outcome === 'failed') line.amount = '0.00';
      }
      // Seeded lines belong to no purchase, hence the null purchaseId and lineTimestamp. OUTCOMES
      // turns the outcome word into the code and two texts that the insert stores, so the wording
      // is fixed in the order from then on.
      insert({ ...line, accountId, purchaseId: null, lineTimestamp: null, outcome: OUTCOMES[kind][outcome], card, date });
    });
  })();
}

/**
 * Turns an operator_values row into the line shape that prepareOrderInsert takes. The amount and
 * currency are what the receiver gets, while paid is the price: value 101 delivers 500.00 CUP and
 * costs 5.5. An empty name falls back to the shown value, such as "500 CUP", and an empty
 * promotion is stored as null.
 */
export function valueLine(kind, v, phone, receiverName) {
  return {
    kind,
    phone,
    amount: v.amount,
    currency: v.currency_to_send,
    promotion: v.promotion || null,
    paid: v.value,
    receiverName,
    productId: null,
    nameEs: v.name_es || v.value_to_send,
    nameEn: v.name_en || v.value_to_send,
    areaId: null,
  };
}

/**
 * Has the same keys as valueLine, so one insert serves both. The price goes in paid, and amount
 * stays ".00" because no balance is sent. productId and areaId are filled only here, and
 * recentpurchase depends on both.
 */
export function productLine(p, receiverName, phone, areaId) {
  return {
    kind: 'product',
    phone,
    amount: '.00',
    currency: 'USD',
    promotion: null,
    paid: p.value,
    receiverName,
    productId: p.id,
    nameEs: p.name_es,
    nameEn: p.name_en,
    areaId,
  };
}

/**
 * Prepares the statement once and returns a function that inserts one order and gives back its row
 * id. The tables must exist before this is called. A line from valueLine or productLine is not
 * enough: the caller adds accountId, purchaseId, lineTimestamp, outcome, card and date.
 */
export function prepareOrderInsert(db) {
  const stmt = db.prepare(`INSERT INTO orders
    (account_id, purchase_id, line_timestamp, recharge_type, phone_number, amount, currency_code, promotion,
     api_code, text_en, text_sp, card_code, last_digits, amount_paid, receiver_name, product_id,
     product_name_es, product_name_en, area_id, recharge_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Values are bound by place, twenty for twenty columns, so a new column needs the same position
  // in both lists. The outcome is read as code, English, Spanish, matching api_code, text_en and
  // text_sp.
  return (o) => stmt.run(o.accountId, o.purchaseId, o.lineTimestamp, o.kind, o.phone, o.amount, o.currency,
    o.promotion, o.outcome[0], o.outcome[1], o.outcome[2], o.card[0], o.card[1], o.paid, o.receiverName,
    o.productId, o.nameEs, o.nameEn, o.areaId, utcText(o.date)).lastInsertRowid;
}

/**
 * Cuts the ISO text after the seconds, so a time of 14:07:09.250Z ends as 14:07:09, in UTC but
 * without a zone mark. The fixed width makes text order equal time order, which MAX and ORDER BY
 * on recharge_date rely on. An invalid date throws a RangeError.
 */
export function utcText(date) {
  return date.toISOString().slice(0, 19);
}
