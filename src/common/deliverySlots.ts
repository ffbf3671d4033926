// Delivery time slots of instant orders: "立即配送" or one of fifteen one-hour windows, today or
// tomorrow. Today offers only the windows that have not ended by the phone's clock.
import { two } from './date'

export const AT_ONCE = '立即配送'

export const DELIVERY_WINDOWS = [
  '06:30~07:30', '07:30~08:30', '08:30~09:30', '09:30~10:30', '10:30~11:30', '11:30~12:30', '12:30~13:30', '13:30~14:30',
  '14:30~15:30', '15:30~16:30', '16:30~17:30', '17:30~18:30', '18:30~19:30', '19:30~20:30', '20:30~21:30',
] as const

export const DELIVERY_DAYS = ['今天', '明天'] as const
export type DeliveryDay = (typeof DELIVERY_DAYS)[number]

/** The time of day as "hh:mm" on a 24-hour clock. */
export function timeOfDay(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}

/** "立即配送", then every window whose end is later than the time of day (texts compare as times). */
export function todaySlots(at: Date): string[] {
  const now = timeOfDay(at)
  return [AT_ONCE, ...DELIVERY_WINDOWS.filter((w) => w.slice(6) > now)]
}

/** The fifteen windows. */
export function tomorrowSlots(): string[] {
  return [...DELIVERY_WINDOWS]
}

/** Today's list holds a window (not only "立即配送"). */
export function hasWindows(slots: readonly string[]): boolean {
  return slots.some((s) => s !== AT_ONCE)
}

/** What the order sends as `immediatetime`: the day, ":" and the window ("今天:" without one). */
export function immediateTime(day: DeliveryDay, window: string): string {
  return `${day}:${window}`
}
