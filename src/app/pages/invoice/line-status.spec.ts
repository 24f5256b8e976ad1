/*
 * Pins how a purchase result becomes a line's state and how a line finds its result, through
 * tables of cases run against two plain functions.
 */
import { PurchaseResult } from '../../services/websocket/pusher.service';
import { lineStatus, resultFor } from './line-status';

const result = (Timestamp: number | string, APICode?: unknown, text = ''): PurchaseResult => ({
  Timestamp,
  APICode,
  APICodeTextEN: text,
  APICodeTextSP: text,
});

// An empty text counts as 0 because '' == 0 holds, while null and undefined fail before that
// comparison is made.
describe('line status from a result', () => {
  it.each([
    [undefined, 'processing'],
    [result(1, 1), 'done'],
    [result(1, '1'), 'done'],
    [result(1, 0), 'processing'],
    [result(1, '0'), 'processing'],
    [result(1, ''), 'processing'],
    [result(1, 40), 'failed'],
    [result(1, '51'), 'failed'],
    [result(1, -1), 'failed'],
    [result(1, undefined), 'failed'],
    [result(1, null), 'failed'],
  ])('%j is %s', (r, status) => {
    expect(lineStatus(r)).toBe(status);
  });
});

// The fourth row has two results for timestamp 1, and the earlier one wins.
describe('matching results to lines', () => {
  it.each([
    [[result(1700000000001, 1, 'a')], 1700000000001, 'a'],
    [[result('1700000000001', 1, 'text form')], 1700000000001, 'text form'],
    [[result(1700000000001, 1, 'number form')], '1700000000001', 'number form'],
    [[result(2, 1, 'other'), result(1, 40, 'first'), result(1, 1, 'second')], 1, 'first'],
    [[result(2, 1, 'other')], 1, undefined],
  ])('results %j for line %j give %j', (results, timestamp, text) => {
    expect(resultFor(results, timestamp)?.APICodeTextEN).toBe(text);
  });
});
