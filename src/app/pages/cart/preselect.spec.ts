/*
 * Checks which amount is chosen from the marks alone. Amounts get the ids 1, 2, 3 by position, so
 * an expected id is the one-based place of the chosen amount.
 */
import { OperatorValue } from '../../services/cart/cart.model';
import { preselectedAmount } from './preselect';

const amounts = (...marks: unknown[]): OperatorValue[] =>
  marks.map((DefaultValue, i) => ({ OperatorValueId: i + 1, Value: 5, DefaultValue }));

describe('preselected amount', () => {
  // Two marks, as in [1, 0, 1], fall back to the first amount just as no mark does.
  it.each<[unknown[], number]>([
    [[0, 1, 0], 2],
    [[0, '1', 0], 2],
    [[0, 0, 0], 1],
    [[1, 0, 1], 1],
    [[0, 0, 1], 3],
    [['0', '', null], 1],
  ])('marks %j choose amount %s', (marks, id) => {
    expect(preselectedAmount(amounts(...marks))?.OperatorValueId).toBe(id);
  });

  it('chooses nothing from an empty list', () => {
    expect(preselectedAmount([])).toBeUndefined();
  });
});
