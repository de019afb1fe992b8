import type { RemindersSwitch } from './reminderRules';

// The browser has no system notifications to schedule: no reminders and no switch.

export function useMatchReminders(): void {}

export function useRemindersSwitch(): RemindersSwitch | null {
  return null;
}

export function resetMatchReminders(): void {}
