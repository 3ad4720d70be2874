import { describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '@ionic/core';
import { closeChooserAfterItsChange } from './FilterControls';

/** An alert as the select builds it: Cancel, then OK with the select's own handler. */
function chooser(className: string, okHandler: (values: unknown) => unknown) {
  const cancel = vi.fn();
  const buttons: (AlertButton | string)[] = [{ text: 'Cancel', role: 'cancel', handler: cancel }, { text: 'OK', handler: okHandler as AlertButton['handler'] }];
  const alert = { buttons, classList: { contains: (name: string) => className.split(' ').includes(name) } as DOMTokenList, dismiss: vi.fn(async () => true) };
  const pending: (() => void)[] = [];
  closeChooserAfterItsChange(alert as unknown as HTMLIonAlertElement, (then) => pending.push(then));
  const press = async (index: number, values?: unknown) => {
    const button = alert.buttons[index];
    return typeof button === 'string' ? undefined : button?.handler?.(values);
  };
  return { alert, cancel, pending, press };
}

describe('closeChooserAfterItsChange', () => {
  it('applies the choice at once and dismisses the chooser only when told the change has been drawn', async () => {
    const applied: unknown[] = [];
    const { alert, pending, press } = chooser('select-alert sp-filter-chooser', (values) => void applied.push(values));
    expect(await press(1, ['talk'])).toBe(false);
    expect(applied).toEqual([['talk']]);
    expect(alert.dismiss).not.toHaveBeenCalled();
    pending.forEach((then) => then());
    expect(alert.dismiss).toHaveBeenCalledWith({ values: ['talk'] });
  });

  it.each([
    ['an OK whose handler keeps the chooser open', 'sp-filter-chooser', () => false, 1],
    ['the Cancel button, which Ionic dismisses itself', 'sp-filter-chooser', () => undefined, 0],
  ])('leaves alone %s', async (_, className, okHandler, index) => {
    const { alert, pending, press } = chooser(className, okHandler);
    await press(index, ['talk']);
    expect(pending).toHaveLength(0);
    expect(alert.dismiss).not.toHaveBeenCalled();
  });

  it('leaves the buttons of an alert that is not a filter chooser as they were', () => {
    const ok = vi.fn();
    const { alert } = chooser('select-alert', ok);
    expect(alert.buttons[1]).toMatchObject({ text: 'OK', handler: ok });
  });
});
