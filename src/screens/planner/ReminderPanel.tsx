/*
 * Lets the parent pick one of three times of day for the reminder or take it away again. Both
 * actions write to the stored user record through an updater, share the `writing` flag so that
 * they don't overlap, and report a failed write instead of throwing. The lit button follows local
 * state, which is read from the child's stored hour once, when the panel mounts; later changes to
 * that hour from elsewhere don't move it.
 */
import { useState } from 'react';
import { selectFirstChild, useAppSelector } from '../../core/AppState';
import { textOf } from '../../content/firstOf';
import { useLocaleContent } from '../../content/localeContent';
import { platform, reportError } from '../../platform';
import { Button } from '../../ui/controls/Button';
import { Icon } from '../../ui/controls/Icon';
import { ReminderExpander } from '../../ui/controls/ReminderExpander';
import { useApp } from '../../ui/useApp';
import type { ReminderOption } from './planDetails';
import { REMINDER_HOURS, reminderOptionOf, reminderRemoved, reminderSet } from './planDetails';

const OPTIONS: readonly { option: ReminderOption; label: 'reminderMorningLabel' | 'reminderAfternoonLabel' | 'reminderEveningLabel'; icon: string }[] = [
  { option: 'morning', label: 'reminderMorningLabel', icon: 'sunrise' },
  { option: 'afternoon', label: 'reminderAfternoonLabel', icon: 'sun' },
  { option: 'evening', label: 'reminderEveningLabel', icon: 'moon' },
];

/** The daily reminder: morning, afternoon or evening, or none. */
export function ReminderPanel() {
  const app = useApp();
  const child = useAppSelector(selectFirstChild);
  const reminder = useLocaleContent().data?.reminder;
  const [open, setOpen] = useState(false);
  // What the panel shows as chosen follows completed writes only, so a failed one leaves it unlit.
  const [highlighted, setHighlighted] = useState<ReminderOption | undefined>(() => reminderOptionOf(child?.notifyAtHour));
  const [writing, setWriting] = useState(false);

  const choose = async (option: ReminderOption) => {
    // A tap that arrives while the panel shows a write as pending is dropped, not queued.
    if (writing) return;
    setWriting(true);
    try {
      // The change is worked out from the record the store passes in, not from the `child` of this
      // render. If the write rejects, the highlight below is skipped.
      await app.services.user.setPartialAssign((stored) => reminderSet(stored, REMINDER_HOURS[option]));
      setHighlighted(option);
    } catch (failure) {
      reportError('Error setting the plan reminder', failure);
    } finally {
      setWriting(false);
    }
    // Not awaited and placed after `writing` is released, so an open permission prompt doesn't
    // block the buttons; a rejection is reported and leaves the stored hour alone.
    if (platform.reminders.available) {
      platform.reminders.requestPermission().catch((failure: unknown) => reportError('Error asking to show reminders', failure));
    }
  };

  const remove = async () => {
    if (writing) return;
    setHighlighted(undefined);
    setWriting(true);
    try {
      await app.services.user.setPartialAssign(reminderRemoved);
    } catch (failure) {
      reportError('Error removing the plan reminder', failure);
    } finally {
      setWriting(false);
    }
  };

  return (
    <ReminderExpander open={open} setOpen={setOpen}>
      <div className="sp-reminder-options">
        {OPTIONS.map(({ option, label, icon }) => (
          <button key={option} type="button" className="sp-reminder-option" aria-pressed={highlighted === option} onClick={() => void choose(option)}>
            <Icon name={highlighted === option ? `${icon}-filled` : icon} />
            {textOf(reminder?.[label]) ?? ''}
          </button>
        ))}
      </div>
      {platform.reminders.available ? null : (
        <p className="sp-reminder-note">{textOf(reminder?.reminderUnavailableLabel) ?? 'This browser cannot send reminders.'}</p>
      )}
      {highlighted ? (
        <Button fill="outline" expand icon="bell-off" onClick={() => void remove()}>
          {textOf(reminder?.removeReminderLabel) ?? ''}
        </Button>
      ) : null}
    </ReminderExpander>
  );
}
