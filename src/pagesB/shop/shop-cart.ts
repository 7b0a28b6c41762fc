// The cart on the phone: its lines as the server listed them, what is selected, the total and the hand-over to the checkout.
import { computed, ref } from 'vue'
import type { CartLine } from '@/common/api'
import { addMoney, formatFixed2, type Money, multiplyMoney, parsePrice, sameId, type ServerId, serverNumber, serverRecords, serverText } from '@/common/values'

export interface CartRow {
  line: CartLine
  select: boolean
  /** The quantity shown and sent on. */
  num: number
  /** The server's price is no number: the line counts as nothing in the total. */
  badPrice: boolean
}

/** A quantity as the server may send it; anything below one, or no number, counts as one. */
function quantity(value: unknown): number {
  const n = Math.floor(serverNumber(value))
  return n >= 1 ? n : 1
}

/** The lines of a cart reply, none of them selected. */
export function cartRows(data: unknown): CartRow[] {
  return serverRecords<CartLine>(data).map((line) => {
    const price = parsePrice(line.pay_price)
    return { line, select: false, num: quantity(line.goods_num), badPrice: !price.isNumber }
  })
}

/** The selected lines' sum, price times quantity on exact decimals, with two decimals (an exact half rounds up). */
export function cartTotal(rows: readonly CartRow[]): string {
  const amounts: Money[] = rows.filter((r) => r.select).map((r) => multiplyMoney(parsePrice(r.line.pay_price).amount, r.num))
  return formatFixed2(addMoney(...amounts))
}

/** The checkout's `goods_list`: the selected lines in list order with the quantities shown; '' when none is selected. */
export function handOverText(rows: readonly CartRow[]): string {
  const picked = rows.filter((r) => r.select).map((r) => ({ id: r.line.id, num: r.num }))
  return picked.length ? JSON.stringify(picked) : ''
}

/** The `goods_ids` of a deletion: the selected lines' goods joined by ",". */
export function selectedGoodsIds(rows: readonly CartRow[]): string {
  return rows
    .filter((r) => r.select)
    .map((r) => serverText(r.line.goods_id))
    .join(',')
}

/**
 * The cart's lines and total. A quantity change is matched to its line by the line's id when its reply comes, and
 * a reply that comes after the list was replaced (a reload, a deletion) changes nothing.
 */
export function useCart() {
  const rows = ref<CartRow[]>([])
  const loaded = ref(false)
  let generation = 0

  const total = computed(() => (loaded.value ? cartTotal(rows.value) : '0'))

  function replace(data: unknown): void {
    generation++
    rows.value = cartRows(data)
    loaded.value = true
  }

  /** The list on the phone no longer matches the server's; replies of changes sent before are dropped. */
  function invalidate(): void {
    generation++
  }

  /** Call when a change of `delta` is sent for the line `id`; the returned function applies its good reply. */
  function quantityChange(id: ServerId, delta: 1 | -1): () => void {
    const sent = generation
    return () => {
      if (sent !== generation) return
      const row = rows.value.find((r) => sameId(r.line.id, id))
      if (row) row.num = Math.max(1, row.num + delta)
    }
  }

  return { rows, loaded, total, replace, invalidate, quantityChange }
}
