// Calling a customer: the dialler, then the number to copy, since a browser cannot tell whether a call went out.
import { setClipboardData, showModal } from '@/platform'
import { callPhone } from '../navigation/links'
import { showToast } from '../tool'

/** Dials `mobile` and then offers it for the clipboard; a missing number shows `emptyText`. */
export async function callOrCopy(mobile: unknown, emptyText = '暂无客户电话'): Promise<void> {
  if (!callPhone(mobile, emptyText)) return
  const { confirm } = await showModal({ content: '点击确认复制客户电话' })
  if (!confirm) return
  try {
    await setClipboardData(String(mobile))
    showToast('已复制', { mask: 0 })
  } catch {
    showToast('复制失败，请手动记下号码', { mask: 0 })
  }
}
