/*
 * Exercises how the realtime service clears and collects purchase results and how long it holds a
 * purchase back. Each test builds the service with the connection stubbed, then drives its channel
 * by hand, so timing depends only on the test.
 */
import { TestBed } from '@angular/core/testing';
import Pusher from 'pusher-js';
import { PurchaseResult, PusherService, RESULT_EVENT, SUBSCRIBE_WAIT_MS } from './pusher.service';

const result = (Timestamp: number): PurchaseResult => ({ Timestamp, APICode: 1, APICodeTextEN: 'Done', APICodeTextSP: 'Hecho' });

function setUp() {
  // No connection: the test plays the server's side on the channel itself.
  vi.spyOn(Pusher.prototype, 'connect').mockImplementation(() => undefined);
  const service = TestBed.inject(PusherService);
  // The client library turns this internal event into a set `subscribed` flag and the public event
  // that `beginPurchase` waits for.
  const subscribed = () => service.channel.handleEvent({ event: 'pusher_internal:subscription_succeeded', data: {} });
  return { service, subscribed, publish: (r: PurchaseResult) => service.channel.emit(RESULT_EVENT, r) };
}

/**
 * The flag flips in a promise callback, so await something before reading it.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

describe('realtime channel before a purchase', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("forgets the previous purchase's results and keeps those that come after", async () => {
    const { service, subscribed, publish } = setUp();
    // Subscribed first, so `beginPurchase` resolves at once instead of waiting on the real clock.
    subscribed();
    publish(result(1));
    expect(service.results()).toEqual([result(1)]);
    await service.beginPurchase();
    expect(service.results()).toEqual([]);
    publish(result(2));
    expect(service.results()).toEqual([result(2)]);
  });

  it('waits at most 3 s for the channel, so a realtime outage never blocks paying', async () => {
    vi.useFakeTimers();
    const { service } = setUp();
    const done = settled(service.beginPurchase());
    // At 2999 ms the wait still holds; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(SUBSCRIBE_WAIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
    expect(SUBSCRIBE_WAIT_MS).toBe(3000);
  });

  it('goes on as soon as the channel is subscribed, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    const { service, subscribed } = setUp();
    const done = settled(service.beginPurchase());
    await vi.advanceTimersByTimeAsync(1000);
    subscribed();
    // Advancing by zero only lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
