import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './screenTable';

afterEach(cleanup);

const chunk = () => ({ Greeting: () => <h1>Hello</h1> });

function show(Screen: ReturnType<typeof lazyScreen>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('shows a preloaded screen in its first commit, without the loading view', async () => {
    const load = vi.fn(async () => chunk());
    const Greeting = lazyScreen(load, 'Greeting');
    await Greeting.preload();
    show(Greeting);
    expect(screen.getByRole('heading', { name: 'Hello' })).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view while a screen not yet fetched arrives, fetching it once', async () => {
    const load = vi.fn(async () => chunk());
    const Greeting = lazyScreen(load, 'Greeting');
    const pending = Greeting.preload();
    show(Greeting);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(() => pending);
    expect(await screen.findByRole('heading', { name: 'Hello' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chunk that failed to arrive', async () => {
    const load = vi.fn<() => Promise<ReturnType<typeof chunk>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(chunk());
    const Greeting = lazyScreen(load, 'Greeting');
    await expect(Greeting.preload()).rejects.toThrow('offline');
    await Greeting.preload();
    show(Greeting);
    expect(screen.getByRole('heading', { name: 'Hello' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
