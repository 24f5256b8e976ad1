/** An amount of an operator (top-up or Nauta), as the backend sends it. */
export interface OperatorValue {
  OperatorValueId: number | string;
  Value: number | string;
  Category?: string;
  Type?: string;
  [member: string]: unknown;
}

export interface ProductItem {
  FullDetailsES: string;
  FullDetailsEN: string;
  UnitES: string;
  UnitEN: string;
}

/** A delivered product as the backend sends it; passed on whole, never changed. */
export interface ProductRecord {
  ProductId: number | string;
  OperatorValueId: number | string;
  Value: number | string;
  ValueRegular: number | string;
  Image?: string;
  ProductDescriptionES?: string;
  ProductDescriptionEN?: string;
  ProductNotesES?: string;
  ProductNotesEN?: string;
  ProductItems?: ProductItem[];
  ShippingTime?: number | string;
  ProductCode?: string;
  Category?: string;
  CategoryNameEN?: string;
  Currency?: string;
  Promotion?: string | null;
  [member: string]: unknown;
}

/** The line as the backend receives it in the purchase; members a kind lacks are absent. */
export interface CartContact {
  name: string;
  realphone?: string;
  phone?: string;
  fav?: boolean;
  operatorvalueid: number | string;
  timestamp: number;
  account: string;
}

export interface CartItem {
  product: OperatorValue | ProductRecord;
  contact: CartContact;
  timestamp: number;
}

export const CART_KEY = 'cart';

/** Only a delivered product carries a `ProductId`. */
export function isProductLine(item: CartItem): boolean {
  return (item.product as Partial<ProductRecord>).ProductId != null;
}

/** A line needs a delivery receiver unless its product is "Virtual". */
export function needsReceiver(item: CartItem): boolean {
  return item.product.Category !== 'Virtual';
}
