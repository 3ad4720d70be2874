/**
 * Outgoing HTTP. The same shape as the standard fetch, so callers read responses the usual way; tests
 * install a handler that answers requests without a network.
 */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

// Bound so that the browser does not complain about an illegal invocation.
export const webFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/** A fake network: each request goes to `handler`; every request is kept in `requests`. */
export class FakeHttp {
  readonly requests: RecordedRequest[] = [];
  handler: (request: RecordedRequest) => Response | Promise<Response> = () => new Response('not found', { status: 404 });

  readonly fetch: HttpFetch = async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const request: RecordedRequest = {
      url: input,
      method: (init?.method ?? 'GET').toUpperCase(),
      headers,
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    this.requests.push(request);
    return this.handler(request);
  };
}

export const jsonResponse = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
