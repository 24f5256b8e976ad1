/**
 * Signing times of one run. The backend refuses a call that deletes or spends when its user and
 * time were already carried by any earlier request, so such a call gets a time no call of this
 * run has carried, and later calls never take one of those times. Other calls keep the clock's
 * time: two of them in one millisecond may share it.
 */
export class RequestClock {
  private lastUsed = -Infinity;
  private lastOwn = -Infinity;

  next(destroys: boolean, now = Date.now()): number {
    const time = destroys ? Math.max(now, this.lastUsed + 1) : now > this.lastOwn ? now : this.lastOwn + 1;
    this.lastUsed = Math.max(this.lastUsed, time);
    if (destroys) this.lastOwn = time;
    return time;
  }
}
