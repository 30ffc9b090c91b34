/*
 * Mounts a row of segments and reads its state from the tab roles and aria-selected, so the checks
 * follow what a screen reader is told. The control keeps its own active index: a tap moves it and
 * raises clickItem, while a changed `current` from the parent moves it silently. The later tests
 * cover the colours and the underline of the two styles.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentedControl from './SegmentedControl.vue'

const OPERATORS = ['全部', '移动', '联通', '电信']

function render(props: InstanceType<typeof SegmentedControl>['$props'] = {}) {
  // The given props come last, so a test can replace the default values, for instance with an
  // empty list.
  const wrapper = mount(SegmentedControl, { props: { values: OPERATORS, ...props } })
  const segments = () => wrapper.findAll('[role="tab"]')
  // Returns a list of indexes, so that no active segment and several active ones both show up in a
  // comparison.
  const active = () => segments().flatMap((s, i) => (s.attributes('aria-selected') === 'true' ? [i] : []))
  // The emitted record is undefined for an event that was never raised; the fallback turns that
  // into an empty list.
  const clicks = () => (wrapper.emitted('clickItem') ?? []).map(([payload]) => payload)
  return { wrapper, segments, active, clicks }
}

describe('SegmentedControl', () => {
  it('shows one segment per value, in order, with `current` active', () => {
    const { segments, active } = render({ current: 2 })
    expect(segments().map((s) => s.text())).toEqual(OPERATORS)
    expect(active()).toEqual([2])
  })

  it('marks a tapped segment at once and tells the parent, who need not follow', async () => {
    const { segments, active, clicks } = render()
    await segments()[3].trigger('click')
    await segments()[1].trigger('click')
    expect(active()).toEqual([1])
    expect(clicks()).toEqual([{ currentIndex: 3 }, { currentIndex: 1 }])
  })

  it('raises nothing for a tap on the active segment', async () => {
    const { segments, clicks } = render({ current: 1 })
    await segments()[1].trigger('click')
    expect(clicks()).toEqual([])
  })

  it('follows a change of `current` from the parent without raising anything', async () => {
    const { wrapper, active, clicks } = render()
    await wrapper.setProps({ current: 3 })
    expect(active()).toEqual([3])
    expect(clicks()).toEqual([])
  })

  it('keeps a tapped segment while the parent leaves `current` unchanged', async () => {
    const { wrapper, segments, active } = render({ current: 0 })
    await segments()[2].trigger('click')
    // A new array with equal values makes the parent's props change while `current` stays 0. The
    // tapped segment 2 must survive this; only a real change of `current`, as below, overrides it.
    await wrapper.setProps({ values: [...OPERATORS] })
    expect(active()).toEqual([2])
    await wrapper.setProps({ current: 1 })
    expect(active()).toEqual([1])
  })

  it('shows an empty row for an empty list', () => {
    const { wrapper, segments } = render({ values: [] })
    expect(wrapper.find('.segmentedControl').exists()).toBe(true)
    expect(segments()).toHaveLength(0)
  })

  it('shows no segment active for a `current` outside the list until a tap', async () => {
    // The four values have indexes 0 to 3, so 9 matches none. The first tap then counts as a
    // change, even on segment 0, and is raised.
    const { segments, active, clicks } = render({ current: 9 })
    expect(active()).toEqual([])
    await segments()[0].trigger('click')
    expect(active()).toEqual([0])
    expect(clicks()).toEqual([{ currentIndex: 0 }])
  })

  // Segment 1 is the active one in every row. As a button, the active segment is filled with
  // activeColor under white text, and the others take inActiveColor as fill and activeColor as
  // text. In the text style nothing is filled, and an inactive segment keeps a grey that neither
  // given colour affects.
  it.each([
    { styleType: 'button', index: 1, background: '#E0301E', border: '#E0301E', text: '#FFFFFF' },
    { styleType: 'button', index: 0, background: '#EEEEEE', border: '#EEEEEE', text: '#E0301E' },
    { styleType: 'text', index: 1, background: 'transparent', border: 'transparent', text: '#E0301E' },
    { styleType: 'text', index: 0, background: 'transparent', border: 'transparent', text: '#5A6475' },
  ] as const)('colours a "$styleType" segment $index', ({ styleType, index, background, border, text }) => {
    const { segments } = render({ current: 1, styleType, activeColor: '#E0301E', inActiveColor: '#EEEEEE' })
    const style = (segments()[index].element as HTMLElement).style
    expect([style.backgroundColor, style.borderColor, style.color].map(hex)).toEqual([background, border, text].map(hex))
  })

  it('uses the default colours when the parent gives none', () => {
    const { segments } = render({ current: 0 })
    // Takes the first two of the four segments, one active and one not.
    const [on, off] = segments().map((s) => (s.element as HTMLElement).style)
    expect([on.backgroundColor, off.backgroundColor, off.color].map(hex)).toEqual(['#1678FF', '#F5F7FA', '#1678FF'].map(hex))
  })

  it('underlines only the active segment in the "text" style', () => {
    const { wrapper } = render({ styleType: 'text', current: 2 })
    expect(wrapper.findAll('.segmentedControl_item--active .segmentedControl_bar')).toHaveLength(1)
    expect(render({ styleType: 'button' }).wrapper.find('.segmentedControl_bar').exists()).toBe(false)
  })
})

// The DOM may hand colours back as rgb(); compare them in one spelling.
function hex(colour: string): string {
  const m = /^rgb\((\d+), ?(\d+), ?(\d+)\)$/.exec(colour)
  // Anything but a plain rgb() value, such as a hex colour or transparent, is only put in upper
  // case.
  if (!m) return colour.toUpperCase()
  return (
    '#' +
    m
      .slice(1)
      .map((n) => Number(n).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  )
}
