/** The states of the list's own pull-to-refresh indicator. */
export type PullState = 'down' | 'load' | 'toct' | 'ing'

export const PULL_LABELS: Record<PullState, string> = {
  down: '下拉刷新',
  load: '加油拉呀!',
  toct: '松开手刷新',
  ing: '正在刷新',
}

/** A pull refreshes only past this many pixels. */
export const RELEASE_PX = 300
/** Touches that begin this close to the left edge are the shell's back swipe: no indicator. */
const EDGE_PX = 50

export interface PullView {
  shown: boolean
  state: PullState
}

/** The indicator after a touch move of `deltaY` from a touch that began at `startX`. */
export function pullMoved(view: PullView, deltaY: number, startX: number, scrollTop: number): PullView {
  if (scrollTop <= 0 && startX > EDGE_PX) {
    const shown = deltaY > 0 ? true : view.shown
    if (view.state === 'ing') return { shown, state: 'ing' }
    return { shown, state: deltaY < 10 ? 'down' : deltaY <= RELEASE_PX ? 'load' : 'toct' }
  }
  return { shown: view.shown, state: view.state === 'ing' ? 'ing' : 'down' }
}

/** A release at the top after more than 300 pixels refreshes, wherever the touch began. */
export function releaseRefreshes(deltaY: number, scrollTop: number): boolean {
  return deltaY > RELEASE_PX && scrollTop <= 0
}

/** How full the progress bar is, in percent. */
export function pullProgress(deltaY: number): number {
  return Math.max(0, Math.min(deltaY / 2, 100))
}
