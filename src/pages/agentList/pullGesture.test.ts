/*
 * Checks the pull functions as plain input and output: the view a move gives, whether a release
 * refreshes and how full the bar is. The previous view is passed in, so no page or touch event is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { pullMoved, pullProgress, releaseRefreshes, type PullView } from './pullGesture'

const hidden: PullView = { shown: false, state: 'down' }

describe('the list’s pull gesture', () => {
  // 300 px still reads 'load' and 350 reads 'toct'; a start at x 40, a scrolled list or an upward
  // drag leaves the hidden view hidden.
  it.each([
    [5, 100, 0, { shown: true, state: 'down' }],
    [150, 100, 0, { shown: true, state: 'load' }],
    [300, 100, 0, { shown: true, state: 'load' }],
    [350, 100, 0, { shown: true, state: 'toct' }],
    [150, 40, 0, { shown: false, state: 'down' }],
    [150, 100, 20, { shown: false, state: 'down' }],
    [-20, 100, 0, { shown: false, state: 'down' }],
  ])('a drag of %i px from x %i at scroll %i shows %j', (deltaY, startX, scrollTop, view) => {
    expect(pullMoved(hidden, deltaY, startX, scrollTop)).toEqual(view)
  })

  it('keeps "ing" while a refresh runs, whatever the drag', () => {
    expect(pullMoved({ shown: true, state: 'ing' }, 20, 100, 0)).toEqual({ shown: true, state: 'ing' })
    expect(pullMoved({ shown: true, state: 'ing' }, 20, 10, 0)).toEqual({ shown: true, state: 'ing' })
  })

  it('refreshes only past 300 px at the top, and fills the bar to half the drag, at most full', () => {
    expect([releaseRefreshes(300, 0), releaseRefreshes(301, 0), releaseRefreshes(400, 5)]).toEqual([false, true, false])
    // A drag of 350 px halves to 175 and is capped at 100.
    expect([pullProgress(150), pullProgress(350), pullProgress(-10)]).toEqual([75, 100, 0])
  })
})
