/*
 * Follows the time picker through opening, choosing and closing on fake timers, because its slide
 * in takes 50 ms to start and its leaving 300 ms to finish. `opened` and `tap` each wait out their
 * delay in full; tests about the time in between click and advance the clock by hand. Events are
 * read from the wrapper, where they add up over all openings in a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerTime from './picker_time.vue'

type Picker = VueWrapper<InstanceType<typeof PickerTime>>

/**
 * Lets the first render happen before the clock moves, then ends with the panel slid in.
 */
async function opened(w: Picker, record?: object): Promise<void> {
  w.vm.open(record)
  await nextTick()
  await vi.advanceTimersByTimeAsync(50)
}

async function scrollTo(w: Picker, hour: string, minute: string): Promise<void> {
  // Sends the wheel's own update event in place of a scroll gesture; both columns are set at once,
  // hour first.
  w.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', [hour, minute])
  await nextTick()
}

async function tap(w: Picker, text: string): Promise<void> {
  const button = w.findAll('button').find((b) => b.text() === text)!
  await button.trigger('click')
  await vi.advanceTimersByTimeAsync(300)
}

describe('picker_time', () => {
  let w: Picker
  beforeEach(() => {
    // Must come before the mount and any `open`, so that the picker's timers are the fake ones.
    vi.useFakeTimers()
    w = mount(PickerTime, { attachTo: document.body })
  })
  afterEach(() => {
    // Unmounted while the fake timers are still in place, and so that no panel stays in the body
    // for the next test.
    w.unmount()
    vi.useRealTimers()
  })

  it('is present at once on open and slides in 50 ms later', async () => {
    w.vm.open()
    await nextTick()
    expect(w.find('.time-slot').exists()).toBe(true)
    expect(w.find('.time-slot--shown').exists()).toBe(false)
    // Stops one millisecond short, then steps over the limit, which fixes the delay at exactly 50
    // ms.
    await vi.advanceTimersByTimeAsync(49)
    expect(w.find('.time-slot--shown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.time-slot--shown').exists()).toBe(true)
  })

  it('confirms 14:00 at once after the first opening, then leaves 300 ms later with close', async () => {
    await opened(w)
    await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    // Opened without a record, the picker hands back an empty object.
    expect(w.emitted('callbackDtata')).toEqual([[{}]])
    expect(w.emitted('confirm')).toEqual([['14:00']])
    expect(w.find('.time-slot--shown').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(w.find('.time-slot').exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.time-slot').exists()).toBe(false)
    expect(w.emitted('close')).toEqual([[]])
  })

  it('keeps the wheel where a cancel left it', async () => {
    await opened(w)
    await scrollTo(w, '08', '30')
    await tap(w, '取消')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
    await opened(w)
    // The cancelled choice is neither reported nor reset: the next opening starts from 08:30, not
    // 14:00.
    expect(w.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual(['08', '30'])
    await tap(w, '确认')
    expect(w.emitted('confirm')).toEqual([['08:30']])
  })

  it('hands back the last record given to open', async () => {
    await opened(w, { index: 2 })
    await tap(w, '确认')
    await opened(w)
    await tap(w, '确认')
    // The second opening passes no record, so the earlier one is kept and handed back again.
    expect(w.emitted('callbackDtata')).toEqual([[{ index: 2 }], [{ index: 2 }]])
  })

  it('closes on a mask tap during the opening delay and does not slide in afterwards', async () => {
    w.vm.open()
    await nextTick()
    await vi.advanceTimersByTimeAsync(20)
    await w.find('[data-testid="time-slot-mask"]').trigger('click')
    // Now 60 ms after opening, past the moment the slide in was due; the closing must have called
    // it off.
    await vi.advanceTimersByTimeAsync(40)
    expect(w.find('.time-slot--shown').exists()).toBe(false)
    // Together with the 40 ms above, this makes the 300 ms counted from the mask tap.
    await vi.advanceTimersByTimeAsync(260)
    expect(w.find('.time-slot').exists()).toBe(false)
    expect(w.emitted('close')).toEqual([[]])
  })

  it('still reports close for a closing when it is opened again within the closing delay', async () => {
    await opened(w)
    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await opened(w)
    // The 100 ms, the 50 ms inside `opened` and these 150 ms add up to 300 after the cancel. The
    // old closing is reported then, but must not take away the panel that has been opened again.
    await vi.advanceTimersByTimeAsync(150)
    expect(w.emitted('close')).toEqual([[]])
    expect(w.find('.time-slot--shown').exists()).toBe(true)
  })

  it('offers the hours 00 to 23 and the minutes 00 to 59 with their units', async () => {
    await opened(w)
    const columns = w.findComponent({ name: 'van-picker' }).props('columns') as Array<Array<{ text: string }>>
    expect(columns[0].map((o) => o.text)).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0') + '时'))
    expect(columns[1]).toHaveLength(60)
    expect(columns[1][5].text).toBe('05分')
  })
})
