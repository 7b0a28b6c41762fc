// The icon of each kind of warning, by the warning's title.
import { serverText } from '@/common/server-values'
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

/** The icon of a warning's title; none for a title outside the six kinds. */
export function warningIcon(title: unknown): string | undefined {
  const text = serverText(title)
  return Object.hasOwn(WARNING_ICONS, text) ? WARNING_ICONS[text] : undefined
}
