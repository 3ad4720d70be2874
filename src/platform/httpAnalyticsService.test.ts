/*
 * Drives the batching analytics sender with a fake clock and a fake network, so the tests decide
 * when a batch leaves and how the collector answers. Events are recorded first, then either the
 * clock is advanced, `flush` is called or the page is hidden, and the request bodies and `queued`
 * show what happened. An event counts as queued until a batch holding it is accepted, so `queued`
 * falls to 0 only after a successful answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from './clock';
import { installPlatform } from './index';
import { jsonResponse } from './http';
import { installFakePlatform } from './fakePlatform';
import { createHttpAnalyticsService } from './httpAnalyticsService';

const options = { endpoint: 'http://collector.test/collect', applicationId: 'a'.repeat(32), region: 'eu-west-1', identityPoolId: 'eu-west-1:pool' };
const event = (name: string) => ({ name, attributes: { label: name }, timestamp: 1 });

describe('createHttpAnalyticsService', () => {
  it('sends queued events and sessions in one batch of the wire format', async () => {
    const fakes = installFakePlatform({ fakeClock: true });
    fakes.http.handler = () => jsonResponse({ ok: true });
    const service = createHttpAnalyticsService(options);

    service.record(event('open app'));
    service.stopSession();
    // The default gathering delay is 1000 ms. The second event finds the timer already set and
    // starts none of its own, so both leave in one request.
    await fakes.clock.advanceAsync(1000);

    expect(fakes.http.requests).toHaveLength(1);
    const request = fakes.http.requests[0];
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(options.endpoint);
    // The stop event took its timestamp when it was queued, before the clock moved on by 1000,
    // hence the subtraction below.
    expect(JSON.parse(request?.body ?? '')).toEqual({
      applicationId: options.applicationId,
      region: 'eu-west-1',
      identityPoolId: 'eu-west-1:pool',
      events: [
        { name: 'open app', attributes: { label: 'open app' }, timestamp: 1 },
        { name: '_session.stop', attributes: {}, timestamp: fakes.clock.now() - 1000 },
      ],
    });
    expect(service.queued).toBe(0);
  });

  // A rejected request and an answer outside the 2xx range must end the same way: the batch is not
  // accepted and a retry is scheduled.
  it.each([
    ['a refused request', () => Promise.reject(new TypeError('offline'))],
    ['a server error', () => new Response('', { status: 503 })],
  ])('keeps the batch after %s and sends it again later, without throwing to the caller', async (_, failing) => {
    const fakes = installFakePlatform({ fakeClock: true });
    fakes.http.handler = failing;
    const service = createHttpAnalyticsService({ ...options, retryDelayMs: 5000 });

    expect(() => service.record(event('a'))).not.toThrow();
    await fakes.clock.advanceAsync(1000);
    // The first attempt failed at 1000 and set the retry for 6000. Since that timer is pending,
    // recording 'b' does not start the shorter gathering delay, and 'b' waits for the retry too.
    service.record(event('b'));
    expect(service.queued).toBe(2);

    fakes.http.handler = () => jsonResponse({});
    await fakes.clock.advanceAsync(5000);

    // The first request carried 'a' alone, so only the last one shows the retried batch, still in
    // recording order.
    const lastBody = JSON.parse(fakes.http.requests.at(-1)?.body ?? '{}') as { events: { name: string }[] };
    expect(lastBody.events.map((e) => e.name)).toEqual(['a', 'b']);
    expect(service.queued).toBe(0);
  });

  it('keeps only the newest events while the collector cannot be reached', async () => {
    const fakes = installFakePlatform({ fakeClock: true });
    fakes.http.handler = () => Promise.reject(new TypeError('offline'));
    const service = createHttpAnalyticsService({ ...options, maxQueued: 3 });
    // With room for 3, '4' pushes out '1' and '5' pushes out '2'.
    ['1', '2', '3', '4', '5'].forEach((name) => service.record(event(name)));
    expect(service.queued).toBe(3);

    fakes.http.handler = () => jsonResponse({});
    await service.flush();
    expect((JSON.parse(fakes.http.requests.at(-1)?.body ?? '{}') as { events: { name: string }[] }).events.map((e) => e.name)).toEqual(['3', '4', '5']);
  });

  it('does not lose events recorded while a batch is on its way', async () => {
    const fakes = installFakePlatform({ fakeClock: true });
    let answer: (r: Response) => void = () => undefined;
    fakes.http.handler = () => new Promise<Response>((resolve) => (answer = resolve));
    const service = createHttpAnalyticsService({ ...options, maxBatch: 10 });

    service.record(event('first'));
    // The batch is cut from the queue before `flush` returns, so 'second' comes too late for it.
    const sending = service.flush();
    service.record(event('second'));
    answer(jsonResponse({}));
    await sending;

    // Acceptance removes exactly the events that were sent. Emptying the whole queue here would
    // lose 'second'.
    expect(service.queued).toBe(1);
    fakes.http.handler = () => jsonResponse({});
    await fakes.clock.advanceAsync(1000);
    expect(service.queued).toBe(0);
    expect(fakes.http.requests).toHaveLength(2);
  });
});

describe('createHttpAnalyticsService in the background', () => {
  it('sends what waits at once when the page is hidden, letting the request outlive the page', async () => {
    const fakes = installFakePlatform({ fakeClock: true });
    const sent: RequestInit[] = [];
    // The fake network does not record `keepalive`, so this replaces it with one that keeps the
    // whole request init.
    installPlatform({
      http: async (_url, init) => {
        sent.push(init ?? {});
        return jsonResponse({});
      },
    });
    const service = createHttpAnalyticsService(options);
    service.record(event('PAGE_HOME'));

    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    await settle();

    // Services made by earlier tests still listen on the same document, so only requests with this
    // test's event are counted.
    const ours = sent.filter((init) => String(init.body).includes('PAGE_HOME'));
    expect(ours).toHaveLength(1);
    expect(ours[0]?.keepalive).toBe(true);
    expect(service.queued).toBe(0);
    // Hiding the page cancels the gathering timer, and an accepted batch that empties the queue
    // sets no new one.
    expect(fakes.clock.pending).toBe(0);
  });
});
