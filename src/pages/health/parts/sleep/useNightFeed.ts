// The bed monitor's live feed: one socket per page, subscribed for one member, receive-only.
import { shallowRef, type ShallowRef } from 'vue'
import config from '@/config'
import { FRAME_CODE, type NightData } from '@/common/api'
import type { ServerId } from '@/common/values'
import { onHide, onUnload, socketSlot } from '@/platform'

export const ONLINE_TEXT = '设备已连接'

/** The `sleep-login` frame: compact, `type` first, the member id in the JSON type the page holds it in. */
export function sleepLoginFrame(member_id: ServerId): string {
  return JSON.stringify({ type: 'sleep-login', data: { member_id } })
}

/** The night data a frame carries, or undefined for any frame that is to change nothing. */
export function nightFrame(text: string): Partial<NightData> | undefined {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return undefined
  }
  if (frame === null || typeof frame !== 'object') return undefined
  const { code, night_data } = frame as { code?: unknown; night_data?: unknown }
  if (code !== FRAME_CODE.nightData && code !== String(FRAME_CODE.nightData)) return undefined
  if (night_data === null || typeof night_data !== 'object' || Array.isArray(night_data)) return undefined
  // taken whole: a field the frame lacks is absent on the page too
  return { ...(night_data as Partial<NightData>), online: ONLINE_TEXT }
}

export interface NightFeed {
  night_data: ShallowRef<Partial<NightData>>
  /** Opens a new connection (closing the one held) that subscribes for the member named when it opens. */
  open(): void
  close(): void
}

/**
 * The live values of a page. Nothing reconnects by itself: the page opens the feed again when it is shown.
 * The connection is closed when the page is hidden or unloaded.
 */
export function useNightFeed(options: { initial: NightData; memberId: () => ServerId }): NightFeed {
  const night_data = shallowRef<Partial<NightData>>({ ...options.initial })
  const task_sleep = socketSlot()
  const close = () => task_sleep.close()

  function open(): void {
    task_sleep.open(config.chat_url, {
      onOpen: (task) => task.send(sleepLoginFrame(options.memberId())),
      onMessage(text) {
        const next = nightFrame(text)
        if (next) night_data.value = next
      },
    })
  }

  onHide(close)
  onUnload(close)
  return { night_data, open, close }
}
