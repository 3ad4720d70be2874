import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenRouter } from '../app/testing/renderScreen';
import { Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { RouteId } from './RouteId';
import { memoryToOpen, useMemoryToOpen, useNavigation } from './navigation';

function Controls() {
  const navigation = useNavigation();
  const { pathname } = useLocation();
  const memory = useMemoryToOpen();
  return (
    <>
      <p>at {pathname}</p>
      <p>memory {memory ?? 'none'}</p>
      <button onClick={() => navigation.push(RouteId.ACTIVITY_DETAIL, { uid: 'a 1' })}>push</button>
      <button onClick={() => navigation.replace(RouteId.MEMORIES, undefined, { filepath: 'm/1.jpg' })}>replace</button>
      <button onClick={() => navigation.back()}>back</button>
    </>
  );
}

const renderAt = (path: string) =>
  render(
    <ScreenRouter initialEntries={[path]}>
      <Routes>
        <Route path="*" element={<Controls />} />
      </Routes>
    </ScreenRouter>,
  );

describe('useNavigation', () => {
  afterEach(cleanup);

  it('pushes a route with its parameters, goes back to where it was, and replaces with state', async () => {
    renderAt('/activities');
    await userEvent.click(screen.getByRole('button', { name: 'push' }));
    expect(screen.getByText('at /activity/a%201')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByText('at /activities')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'replace' }));
    expect(screen.getByText('at /memories')).toBeInTheDocument();
    expect(screen.getByText('memory m/1.jpg')).toBeInTheDocument();
  });

  it('goes home when the app opened on this screen', async () => {
    renderAt('/settings');
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(screen.getByText('at /home')).toBeInTheDocument();
  });

  it.each([
    [{ filepath: 'photos/1.jpg' }, 'photos/1.jpg'],
    [{ filepath: '' }, undefined],
    [{ filepath: 3 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('memory to open from %j', (state, expected) => {
    expect(memoryToOpen(state)).toBe(expected);
  });
});
