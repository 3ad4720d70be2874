/*
 * Renders both hooks under one real store and checks that the fillers they return follow the
 * record from one dispatch to the next.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, expect, it } from 'vitest';
import { createAppStore, setUser } from '../core/AppState';
import { useNameTemplate, useNameTemplateHtml } from './useNameTemplate';

afterEach(cleanup);

it('fills names from the published record and follows it when it changes', () => {
  const store = createAppStore();
  store.dispatch(setUser({ name: 'Ana', children: [{ name: 'Tui' }, { name: 'Second' }] }));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => ({ text: useNameTemplate(), html: useNameTemplateHtml() }), { wrapper });
  expect(result.current.text('{Parent} and {child}')).toBe('Ana and Tui');

  // The filler is bound to one record, so one kept from before this dispatch would still say
  // "Ana"; `act` lets the re-render finish before `result.current` is read again.
  act(() => {
    store.dispatch(setUser({ name: 'Rangi & <Co>', children: [] }));
  });
  expect(result.current.text('{Parent} and {child}')).toBe('Rangi & <Co> and {child}');
  expect(result.current.html('<b>{Parent}</b>')).toBe('<b>Rangi &#38; &#60;Co&#62;</b>');
});
