import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { ApiClient, ApiError, REQUEST_TIMEOUT_MS } from './ApiClient';

function client(reply: () => Response | Promise<Response>) {
  const { http } = installFakePlatform();
  http.handler = reply;
  return { http, api: new ApiClient('https://api.example.test/v1') };
}

describe('ApiClient', () => {
  it('sends JSON headers on writes and the bearer token only once there is one', async () => {
    const { http, api } = client(() => jsonResponse({ data: { ok: true } }));
    await api.post('user', { is_onboarded: true });
    api.setToken('tok-1');
    await api.get('/user/7');
    api.setToken(undefined);
    await api.put('user/7', {});
    const [post, get, put] = http.requests;
    expect(post).toMatchObject({ url: 'https://api.example.test/v1/user', method: 'POST', body: '{"is_onboarded":true}' });
    expect(post?.headers).toEqual({ 'content-type': 'application/json', accept: 'application/json', 'access-control-allow-origin': '*' });
    expect(get).toMatchObject({ url: 'https://api.example.test/v1/user/7', headers: { authorization: 'Bearer tok-1' } });
    expect(put?.headers).not.toHaveProperty('authorization');
  });

  it.each<[string, () => Response | Promise<Response>, number]>([
    ['a refusal with a JSON body', () => jsonResponse({ message: 'no' }, 401), 401],
    // a proxy page in front of the server still counts by its status
    ['a refusal with an HTML page', () => new Response('<h1>Not Found</h1>', { status: 404 }), 404],
    ['a success that is not JSON', () => new Response('<h1>Welcome</h1>', { status: 200 }), 200],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('%s fails with status %i', async (_case, reply, status) => {
    const { api } = client(reply);
    const failure = await api.get('user/7').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).status).toBe(status);
  });

  it('gives up on a request the server never answers', async () => {
    const { http, clock } = installFakePlatform({ fakeClock: true });
    http.handler = () => new Promise<Response>(() => {});
    const api = new ApiClient('https://api.example.test/v1');
    const failure = api.get('user/7').catch((error: unknown) => error);
    await clock.advanceAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void failure.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await clock.advanceAsync(1);
    expect(await failure).toMatchObject({ name: 'ApiError', status: 0 });
    expect(clock.pending).toBe(0);
  });

  it('gives the bare status of a GET, 0 when unreachable', async () => {
    expect(await client(() => new Response(null, { status: 204 })).api.statusOf('user/find-country')).toBe(204);
    expect(await client(() => Promise.reject(new TypeError('offline'))).api.statusOf('user/find-country')).toBe(0);
  });
});
