import type { Locator, Page } from '@playwright/test'

/**
 * The colours of the screen's device pixels in a box of CSS px, as painted (a screenshot read
 * back through a canvas): [r, g, b] per pixel, row by row. Layout boxes cannot tell what the
 * rounding of a fractional device scale paints at their edges; this can.
 */
export async function paintedPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number[][]> {
  const png = (await page.screenshot({ clip })).toString('base64')
  return page.evaluate(async (data) => {
    const image = new Image()
    image.src = 'data:image/png;base64,' + data
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    const { data: rgba } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const pixels: number[][] = []
    for (let i = 0; i < rgba.length; i += 4) pixels.push([rgba[i], rgba[i + 1], rgba[i + 2]])
    return pixels
  }, png)
}

/**
 * The painted device pixels across the top edge of `box` (a page's scroll box), the screen's
 * width: from one CSS px above the edge, where the rounding of a fractional scale falls, to
 * `below` px under it.
 */
export async function paintedAtTopEdge(box: Locator, below: number): Promise<number[][]> {
  const page = box.page()
  const top = (await box.boundingBox())!.y
  return paintedPixels(page, { x: 0, y: top - 1, width: page.viewportSize()!.width, height: 1 + below })
}
