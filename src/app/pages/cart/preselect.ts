import { OperatorValue } from '../../services/cart/cart.model';

/** The one amount marked `DefaultValue` 1; with none or several marked, the first amount. */
export function preselectedAmount(amounts: readonly OperatorValue[]): OperatorValue | undefined {
  const marked = amounts.filter((a) => Number(a['DefaultValue']) === 1);
  return marked.length === 1 ? marked[0] : amounts[0];
}
