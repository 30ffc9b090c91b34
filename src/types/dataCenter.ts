/** Records of the data center's statistics pages, with the server's field names. */

/** One figure of a board: over the range (`begin2`) or now beside yesterday (`begin`, with `total2`). */
export interface StatFigure {
  name: string
  total: number
  total2: number
}

/**
 * One row of the list card, as `kuangjia` lists it: `month` on the settlement page, `state` on
 * the order pages, handed back to fetch the row's figures.
 */
export interface StatRowHead {
  key: number
  name: string
  month: string
  state: string
}

/** The figures of one row (`kuangjia_content`). */
export interface StatRowFigures {
  total: number
  count: number
}
