import { PurchaseResult } from '../../services/websocket/pusher.service';

export type LineStatus = 'processing' | 'done' | 'failed';

/** A line's result: the first one whose `Timestamp` equals the line's, a number or its text. */
export function resultFor(results: readonly PurchaseResult[], timestamp: number | string): PurchaseResult | undefined {
  // Loose on purpose: the backend may send the timestamp as text.
  return results.find((result) => result.Timestamp == timestamp);
}

/** 1 is done; 0, "0" or "" is still processing; anything else, a missing code too, failed. */
export function lineStatus(result: PurchaseResult | undefined): LineStatus {
  if (!result) return 'processing';
  const code = result.APICode as number | string | null | undefined;
  if (code === null || code === undefined) return 'failed';
  if (code == 1) return 'done';
  if (code == 0) return 'processing';
  return 'failed';
}
