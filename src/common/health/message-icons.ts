// The icon of a message: by its kind, and for a warning by the measure its title names.
import { serverNumber, serverText } from '../values/server-values'
import noticeIcon from '@/static/icon/message/notice.svg'
import stewardIcon from '@/static/icon/message/steward.svg'
import warn01 from '@/static/icon/warning/warn_01.png'
import warn02 from '@/static/icon/warning/warn_02.png'
import warn03 from '@/static/icon/warning/warn_03.png'
import warn04 from '@/static/icon/warning/warn_04.png'
import warn05 from '@/static/icon/warning/warn_05.png'
import warn06 from '@/static/icon/warning/warn_06.png'

const WARNING_ICONS: Record<string, string> = {
  心率预警: warn01,
  血糖预警: warn02,
  BMI预警: warn03,
  血压预警: warn04,
  血氧预警: warn05,
  血脂预警: warn06,
}

export { noticeIcon, stewardIcon }

/** The icon of a warning's title; none for a title outside the six kinds. */
export function warningIcon(title: unknown): string | undefined {
  const text = serverText(title)
  return Object.hasOwn(WARNING_ICONS, text) ? WARNING_ICONS[text] : undefined
}

/** The icon of a message of any kind; none for an unknown kind or a warning of another measure. */
export function messageIcon(message: { type?: unknown; title?: unknown }): string | undefined {
  switch (serverNumber(message.type)) {
    case 1:
      return noticeIcon
    case 2:
      return warningIcon(message.title)
    case 3:
      return stewardIcon
    default:
      return undefined
  }
}
