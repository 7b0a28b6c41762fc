import { computed, shallowRef, watch, type ComputedRef } from 'vue'
import type { MonthHistory } from '@/common/useMonthHistory'

/**
 * The rows of a month history while they belong to the month on the selector: a month chosen but not (yet)
 * answered shows none, rather than the days of the month before under its name.
 */
export function useRowsOfMonth<R>(history: MonthHistory<R>): ComputedRef<R[]> {
  // a good reply sets the rows and names their month together
  const monthOfRows = shallowRef<string>()
  watch(history.list, () => {
    monthOfRows.value = history.month.value
  })
  return computed(() => (monthOfRows.value === history.month.value ? history.list.value : []))
}
