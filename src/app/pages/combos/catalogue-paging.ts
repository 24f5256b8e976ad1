export const PRODUCT_LIMIT = 4;
export const CATEGORY_LIMIT = 10;
export const RECENT_LIMIT = 6;

/** A category strip's next offset: 0 first, then 4, 8, 12 ... */
export function nextProductOffset(recorded: number | undefined, limit = PRODUCT_LIMIT): number {
  if (recorded === undefined) return 0;
  return recorded === 0 ? limit : recorded + limit;
}

/**
 * Pages of one list that may be answered in any order but are shown in the order
 * they were asked: an answer waits for every earlier page to be answered or to fail.
 */
export class OrderedPages<T> {
  private readonly pending: { offset: number; items?: T[] | null }[] = [];

  /** Records that `offset` is on its way. */
  ask(offset: number): void {
    this.pending.push({ offset });
  }

  /** Takes the answer for `offset` (null when it failed) and gives back what may be appended now. */
  answer(offset: number, items: T[] | null): T[] {
    const page = this.pending.find((p) => p.offset === offset && p.items === undefined);
    if (page) page.items = items ?? null;
    const ready: T[] = [];
    while (this.pending.length && this.pending[0].items !== undefined) {
      ready.push(...(this.pending.shift()!.items ?? []));
    }
    return ready;
  }
}
