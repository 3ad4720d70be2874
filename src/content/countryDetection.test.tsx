import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';
import { afterEach, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { jsonResponse } from '../platform/http';
import { COUNTRY_RETRY_MS, useCountryDetection } from './countryDetection';

afterEach(cleanup);

function Country({ name, useDefault = true }: { name: string; useDefault?: boolean }) {
  const { loading, countryCode, error } = useCountryDetection(useDefault);
  return <p>{`${name}: ${loading ? 'loading' : error ? 'failed' : 'answered'} ${countryCode ?? 'none'}`}</p>;
}

function setUp() {
  const fakes = installFakePlatform({ fakeClock: true });
  const lookups = () => fakes.http.requests.filter((r) => r.url.endsWith('/user/find-country')).length;
  // SWR's own throttle of focus events, in wall-clock time, is not what is under test
  const swr = { provider: () => new Map(), dedupingInterval: 0, focusThrottleInterval: 0 };
  const wrapper = ({ children }: { children: ReactNode }) => <SWRConfig value={swr}>{children}</SWRConfig>;
  const renderViews = (views: ReactNode) => render(views, { wrapper });
  return { fakes, lookups, renderViews };
}

const focus = () => act(() => void window.dispatchEvent(new Event('focus')));

it('asks the server once for all views, defaulting to "AU" until it answers', async () => {
  const { fakes, lookups, renderViews } = setUp();
  fakes.http.handler = () => jsonResponse({ data: { country_code: 'NZ' } });
  const { rerender } = renderViews(
    <>
      <Country name="one" />
      <Country name="two" useDefault={false} />
    </>,
  );
  expect(screen.getByText('one: loading AU')).toBeInTheDocument();
  expect(screen.getByText('two: loading none')).toBeInTheDocument();
  expect(await screen.findByText('one: answered NZ')).toBeInTheDocument();
  expect(screen.getByText('two: answered NZ')).toBeInTheDocument();

  // a view that starts to use it later does not ask again, nor does a focus within the day
  rerender(
    <>
      <Country name="one" />
      <Country name="three" />
    </>,
  );
  await focus();
  expect(lookups()).toBe(1);

  fakes.http.handler = () => jsonResponse({ data: { country_code: 'AF' } });
  fakes.clock.advance(86400000);
  await focus();
  expect(await screen.findByText('one: answered AF')).toBeInTheDocument();
  expect(lookups()).toBe(2);
});

it('retries a failed lookup every 180000 ms', async () => {
  const { fakes, lookups, renderViews } = setUp();
  fakes.http.handler = () => Promise.reject(new TypeError('offline'));
  renderViews(<Country name="view" />);
  expect(await screen.findByText('view: failed AU')).toBeInTheDocument();
  expect(lookups()).toBe(1);

  fakes.http.handler = () => jsonResponse({ data: { country_code: 'ET' } });
  await act(() => fakes.clock.advanceAsync(COUNTRY_RETRY_MS - 1));
  expect(lookups()).toBe(1);
  await act(() => fakes.clock.advanceAsync(1));
  await waitFor(() => expect(screen.getByText('view: answered ET')).toBeInTheDocument());
});

it('treats a reply without a country as none', async () => {
  const { fakes, renderViews } = setUp();
  fakes.http.handler = () => jsonResponse({ data: {} });
  renderViews(<Country name="view" />);
  expect(await screen.findByText('view: answered AU')).toBeInTheDocument();
});
