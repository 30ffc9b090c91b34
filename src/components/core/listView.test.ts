/*
 * Checks the cutting of a list's rows into lines and the numbering of rows by first sight. Bare
 * refs stand in for a paged list, so no load runs.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { inLines, rowKeys } from './listView'
import type { ListStatus, LoadState } from '@/core/composables/usePagedList'

describe('inLines', () => {
  it.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3],
      [[1, 2], [3]],
    ],
    [
      [1, 2, 3, 4, 5],
      [[1, 2], [3, 4], [5]],
    ],
  ])('lays %j out two to a line', (rows, lines) => {
    const list = { rows: ref<readonly number[]>(rows), status: ref<ListStatus>('idle'), state: ref<LoadState>('more') }
    expect(inLines(list, 2).rows.value).toEqual(lines)
  })

  it('follows the list as pages land, with its load state', () => {
    const list = { rows: ref<readonly number[]>([1, 2, 3]), status: ref<ListStatus>('loading'), state: ref<LoadState>('loading') }
    const grid = inLines(list, 2)
    // Replaces the array in the ref the grid was built from. The lines are computed from that ref,
    // so [3] becomes [3, 4] without a second `inLines` call.
    list.rows.value = [1, 2, 3, 4]
    list.status.value = 'ended'
    expect(grid.rows.value).toEqual([
      [1, 2],
      [3, 4],
    ])
    expect(grid.status.value).toBe('ended')
  })
})

describe('rowKeys', () => {
  it('keeps one key for a row and gives rows alike in every field keys of their own', () => {
    const keyOf = rowKeys<{ amount: string }>()
    const first = { amount: '10.00' }
    const twin = { amount: '10.00' }
    // Keys go by object identity, not content: `first` takes 1, `twin` takes 2, and the third call
    // finds 1 again.
    expect([keyOf(first), keyOf(twin), keyOf(first)]).toEqual([1, 2, 1])
  })
})
