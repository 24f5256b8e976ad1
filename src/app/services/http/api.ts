/** The envelope of every backend answer, success and error alike. */
export interface ApiResponse<T = unknown> {
  APICode: number;
  APICodeTextEN: string;
  APICodeTextSP: string;
  Data: T;
  Update?: boolean;
}

/** The list an answer carries; anything else (no answer, a record, null) reads as no rows. */
export function listOf<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

/** The operator that serves a Cuban number. */
export interface TopupOperator {
  OperatorId: number | string;
  [member: string]: unknown;
}

/** The home tab's banner. */
export interface PromotionAnswer {
  Promotion?: { ImageES?: string; ImageEN?: string } | null;
}

/** A number topped up before. */
export interface TopupHistoryEntry {
  PhoneNumber?: string;
  [member: string]: unknown;
}

/** A page of the purchase history. */
export interface HistoryPage<T> {
  Results: T[];
}

/** A card the backend keeps for the customer; the device stores none of it. */
export interface SavedCard {
  CreditCardId: number | string;
  Code: string;
  LastDigits: string;
  ExpirationDate: string;
}

/** A receiver the backend kept from earlier orders. */
export interface ShippingItemRecord {
  ShippingItemId: number | string;
  ReceiverNames: string;
  ReceiverLastNames: string;
  ReceiverPhone: string;
  ReceiverIdentification: string;
  ReceiverAddress: string;
  Province: string;
  Municipality: string;
  [member: string]: unknown;
}

/** One place a delivered product can be delivered to. */
export interface ShippingLocationRecord {
  ShippingLocationId: number | string;
  Province: string;
  Municipality: string;
  [member: string]: unknown;
}
