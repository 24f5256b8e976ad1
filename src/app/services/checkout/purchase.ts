import { CartContact } from '../cart/cart.model';

/** A new receiver as typed on the receiver form; the backend keeps it, the device never does. */
export interface AddressFormValue {
  names: string;
  lastnames: string;
  phone: string;
  address: string;
  /** Eleven digits kept as typed text, so a year 00 to 09 keeps its leading 0. */
  identification: string;
  shippinglocationid: number | string;
}

/** The typed card as the purchase carries it; it lives only in the form and this request. */
export interface CardPayment {
  address: string;
  expirationdate: string;
  holder: string;
  number: string;
  securitycode: string;
  zipcode: string;
}

/** The delivery receiver a paying screen was handed, if any. */
export interface ReceiverChoice {
  shipping: AddressFormValue | null;
  shippingitemid: unknown;
}

export type Payment = { cardid: unknown } | { card: CardPayment };

interface Common {
  products: CartContact[];
  lang: string;
  deviceid: string;
}

/**
 * The purchase body. Member order differs between the two variants and is kept as
 * the backend expects it; no price or total is sent.
 */
export function purchaseRequest(common: Common, payment: Payment, receiver: ReceiverChoice): Record<string, unknown> {
  const head = { products: common.products, user: 'ios', originid: 3, async: true };
  const body: Record<string, unknown> =
    'cardid' in payment
      ? { ...head, deviceid: common.deviceid, lang: common.lang, cardid: payment.cardid, notes: '' }
      : { ...head, lang: common.lang, card: payment.card, deviceid: common.deviceid, notes: '' };
  if (receiver.shipping) {
    const s = receiver.shipping;
    body['shipping'] = {
      address: s.address,
      identification: s.identification,
      lastnames: s.lastnames,
      names: s.names,
      phone: s.phone,
      shippinglocationid: s.shippinglocationid,
    };
  } else if (receiver.shippingitemid !== null && receiver.shippingitemid !== undefined) {
    body['shippingitemid'] = receiver.shippingitemid;
  }
  return body;
}

/** The new-card member: digits only for the number, the expiry as MM + "20" + YY. */
export function cardPayment(form: { number: string; expirationdate: string; securitycode: string; holder: string; address: string; zipcode: string }): CardPayment {
  const [month = '', year = ''] = form.expirationdate.split('/');
  return {
    address: form.address,
    expirationdate: `${month.slice(0, 2)}20${year.slice(0, 2)}`,
    holder: form.holder,
    number: form.number.replace(/\D/g, ''),
    securitycode: form.securitycode,
    zipcode: form.zipcode,
  };
}
