import { OperatorValue } from '../../services/cart/cart.model';

/** The typed text with the first exact occurrence of the suffix removed; nothing trimmed. */
export function stripSuffix(typed: string, suffix: string): string {
  if (!suffix) return typed;
  const at = typed.indexOf(suffix);
  return at < 0 ? typed : typed.slice(0, at) + typed.slice(at + suffix.length);
}

/** The first amount marked as default ("1" counts), or 0 when none is. */
export function preselect(amounts: OperatorValue[]): number {
  const marked = amounts.find((a) => Number(a['DefaultValue']) === 1);
  return marked ? Number(marked.OperatorValueId) : 0;
}

/**
 * Why the line cannot be added yet (a translation key), or null.
 * `account` is null until something has been typed on this visit.
 */
export function nautaProblem(account: string | null, chosenId: number): string | null {
  if (account === null || !chosenId) return 'nauta.error_1';
  if (account.length < 3) return 'nauta.error_2';
  return null;
}
