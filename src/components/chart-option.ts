// Chart options from the server or a page, made safe to draw: tooltips render as rich text, never as HTML.
import type { EChartsCoreOption } from 'echarts/core'

type Tooltip = Record<string, unknown>

function richTooltip(tooltip: unknown): unknown {
  if (Array.isArray(tooltip)) return tooltip.map(richTooltip)
  if (!tooltip || typeof tooltip !== 'object') return tooltip
  const t: Tooltip = { ...(tooltip as Tooltip), renderMode: 'richText' }
  // a text formatter is kept (rich text shows it as text); any other kind cannot come from data and is dropped
  if (t.formatter !== undefined && typeof t.formatter !== 'string') delete t.formatter
  return t
}

/** A copy of `option` whose tooltips, the chart's own and each series', render as rich text. */
export function safeChartOption(option: EChartsCoreOption): EChartsCoreOption {
  const out: Record<string, unknown> = { ...(option as Record<string, unknown>) }
  if (out.tooltip !== undefined) out.tooltip = richTooltip(out.tooltip)
  if (Array.isArray(out.series)) {
    out.series = out.series.map((s: unknown) =>
      s && typeof s === 'object' && 'tooltip' in s ? { ...(s as Record<string, unknown>), tooltip: richTooltip((s as Tooltip).tooltip) } : s,
    )
  }
  return out as EChartsCoreOption
}
