/*
 * Follows the cart from the server's list to the checkout: `cartRows` builds the rows, the total
 * and the hand-over read the selected ones, and `useCart` holds them reactively. The quantity
 * tests split a change in two: `quantityChange` is called when it is sent, and the function it
 * returns stands for the good reply. What happens between the two calls decides whether the reply
 * still counts.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/common/api'
import { cartRows, cartTotal, handOverText, selectedGoodsIds, useCart } from './shop-cart'

/**
 * The cast lets a case use text, null or words as price and quantity. Goods ids are 100 above line
 * ids, so mixing up the two shows in a result.
 */
function line(id: number, pay_price: unknown, goods_num: unknown = 1): CartLine {
  return { id, goods_id: 100 + id, pic: '', name: `商品${id}`, pay_price, goods_num } as CartLine
}

/** The rows of `lines`, all selected. */
function selected(...lines: CartLine[]) {
  // Rows start unselected, and without this step every total would be 0.00.
  return cartRows(lines).map((r) => ({ ...r, select: true }))
}

describe('cartTotal', () => {
  it.each<[string, CartLine[], string]>([
    ['12.50 × 2 and 3.30 × 1', [line(1, '12.50', 2), line(2, '3.30', 1)], '28.30'],
    ['an exact half at the third decimal', [line(1, '0.125')], '0.13'],
    ['1.005, which floating point holds as 1.00499…', [line(1, 1.005)], '1.01'],
    ['0.1 × 3', [line(1, '0.1', 3)], '0.30'],
    ['a quantity sent as text', [line(1, 2.5, '4')], '10.00'],
    ['a price that is no number beside a good one', [line(1, '免费'), line(2, '3.30')], '3.30'],
    ['only prices that are no number', [line(1, 'abc'), line(2, null)], '0.00'],
    ['no line', [], '0.00'],
  ])('%s gives %s', (_name, lines, total) => {
    expect(cartTotal(selected(...lines))).toBe(total)
  })

  it('counts only the selected lines', () => {
    const rows = selected(line(1, '12.50', 2), line(2, '3.30'))
    rows[1]!.select = false
    expect(cartTotal(rows)).toBe('25.00')
  })

  it('marks the line whose price is no number', () => {
    expect(cartRows([line(1, 'abc'), line(2, '1.00')]).map((r) => r.badPrice)).toEqual([true, false])
  })
})

describe('cartRows', () => {
  it('drops rows that are no record and starts every line unselected', () => {
    const rows = cartRows([line(1, '1.00', 2), null, 'x', line(2, '2.00', 0)])
    expect(rows.map((r) => [r.line.id, r.select, r.num])).toEqual([
      [1, false, 2],
      [2, false, 1],
    ])
  })

  it.each([[null], [{ list: [] }], ['x']])('reads %j as an empty cart', (data) => {
    expect(cartRows(data)).toEqual([])
  })
})

describe('the hand-over to the checkout', () => {
  it('lists the selected lines in list order with the quantities shown', () => {
    const rows = selected(line(3, '1.00', 2), line(1, '1.00', 1), line(2, '1.00', 5))
    rows[1]!.select = false
    // Moves the shown quantity away from the server's 5, so the result proves that `num` is handed
    // over and not `goods_num`.
    rows[2]!.num = 6
    expect(JSON.parse(handOverText(rows))).toEqual([
      { id: 3, num: 2 },
      { id: 2, num: 6 },
    ])
    expect(selectedGoodsIds(rows)).toBe('103,102')
  })

  it('hands over nothing when nothing is selected', () => {
    expect(handOverText(cartRows([line(1, '1.00')]))).toBe('')
  })
})

describe('useCart', () => {
  it('shows the bare 0 until the first list has arrived', () => {
    const cart = useCart()
    expect(cart.total.value).toBe('0')
    cart.replace([line(1, '1.00')])
    expect(cart.total.value).toBe('0.00')
  })

  it('applies a quantity reply to the line it was sent for, wherever that line now stands', () => {
    const cart = useCart()
    cart.replace([line(1, '2.00', 1), line(2, '3.00', 1)])
    const applyTo2 = cart.quantityChange(2, 1)
    cart.rows.value.reverse()
    applyTo2()
    expect(cart.rows.value.map((r) => [r.line.id, r.num])).toEqual([
      [2, 2],
      [1, 1],
    ])
  })

  it.each<[string, (cart: ReturnType<typeof useCart>) => void]>([
    ['the list was reloaded', (cart) => cart.replace([line(1, '2.00', 1)])],
    ['lines were deleted', (cart) => cart.invalidate()],
  ])('drops a quantity reply that arrives after %s', (_name, change) => {
    const cart = useCart()
    cart.replace([line(1, '2.00', 1)])
    const apply = cart.quantityChange(1, 1)
    change(cart)
    apply()
    expect(cart.rows.value[0]!.num).toBe(1)
  })

  it('changes nothing for a line that is gone', () => {
    const cart = useCart()
    cart.replace([line(1, '2.00', 3)])
    const apply = cart.quantityChange(9, -1)
    apply()
    expect(cart.rows.value[0]!.num).toBe(3)
  })

  it('recomputes the total after a quantity change', () => {
    const cart = useCart()
    cart.replace([line(1, '12.50', 1)])
    cart.rows.value[0]!.select = true
    // The second call applies the reply at once: 12.50 × 2 gives 25.00, which also shows that the
    // total follows changes inside a row.
    cart.quantityChange(1, 1)()
    expect(cart.total.value).toBe('25.00')
  })
})
