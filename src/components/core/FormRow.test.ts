/*
 * Checks how FormRow joins a caption, an input or a control of the page's own, and a hint. The row
 * makes an id and uses it twice, as the label's target and on the control, so most checks follow
 * that link instead of relying on position. Attributes meant for the field go to the built-in
 * input, but stay on the row when the page supplies the control. Plain rows have no label and show
 * the caption as a span.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FormRow from './FormRow.vue'

/** The control a label names: the element its `for` points at. */
function labelled(root: Element, caption: string): Element | null {
  // The caption must match the label's whole text, so a row with a star, whose label text begins
  // with *, is not found this way.
  const label = [...root.querySelectorAll('label')].find((l) => l.textContent === caption)
  // A generated id may hold characters that a selector reads as syntax, hence the escape. A
  // missing label gives null.
  return label ? root.querySelector(`#${CSS.escape(label.htmlFor)}`) : null
}

describe('FormRow', () => {
  it('ties each caption to its own input, keeps the row’s class and hands its other attributes to the input and keeps the model in step', async () => {
    const name = ref('王新禾')
    const code = ref('')
    const sent: string[] = []
    // Two rows are rendered side by side from one host, which shows that their ids differ and that
    // their models do not mix.
    const wrapper = mount(
      defineComponent(() => () => [
        h(FormRow, {
          label: '姓名：',
          modelValue: name.value,
          'onUpdate:modelValue': (v: string | undefined) => (name.value = v ?? ''),
          placeholder: '请输入姓名',
          maxlength: '18',
          class: 'page_row',
        }),
        h(
          FormRow,
          { label: '验证码：', modelValue: code.value, 'onUpdate:modelValue': (v: string | undefined) => (code.value = v ?? '') },
          { default: () => h('button', { type: 'button', onClick: () => sent.push(code.value) }, '获取验证码') },
        ),
      ]),
      { attachTo: document.body },
    )
    // The host has two root nodes and no element around them, so the search starts from their
    // parent.
    const nameInput = labelled(wrapper.element.parentElement!, '姓名：') as HTMLInputElement
    const codeInput = labelled(wrapper.element.parentElement!, '验证码：') as HTMLInputElement
    expect(nameInput.placeholder).toBe('请输入姓名')
    expect(nameInput.maxLength).toBe(18)
    // The class is the one attribute that stays on the row, while placeholder and maxlength reach
    // the input.
    expect(nameInput.closest('.formRow')!.classList.contains('page_row')).toBe(true)
    expect(nameInput.classList.contains('page_row')).toBe(false)
    expect(nameInput.value).toBe('王新禾')
    expect(codeInput).not.toBe(nameInput)
    // The caption alone names the field: the button beside it is outside the label.
    expect(codeInput.closest('label')).toBeNull()

    // Setting value alone raises nothing; the input event is what carries the text to the model,
    // as typing does.
    codeInput.value = '123456'
    codeInput.dispatchEvent(new Event('input'))
    await wrapper.get('button').trigger('click')
    expect(code.value).toBe('123456')
    // The button in the default slot reads the model when clicked, so it sends the code just
    // typed.
    expect(sent).toEqual(['123456'])
    // The host was attached to the document, so it is taken out again to leave no rows behind for
    // the next test.
    wrapper.unmount()
  })

  it('lends its id to a control of the page’s own, takes the attributes itself then, and stars a caption', () => {
    // The control slot receives the row's id and must put it on its own element, or the label
    // would point at nothing.
    const wrapper = mount(FormRow, {
      props: { label: '通知人群：', star: true },
      attrs: { class: 'page_choice' },
      slots: { control: ({ id }: { id: string }) => h('select', { id }, [h('option', '全部可见')]) },
    })
    expect(wrapper.find('input').exists()).toBe(false)
    // With no input of its own, the row has nowhere else to hand the attributes, so the class
    // lands on its root.
    expect(wrapper.classes()).toContain('page_choice')
    expect(wrapper.get('label').attributes('for')).toBe(wrapper.get('select').attributes('id'))
    // The star is seen, not read: the field's name stays the caption.
    expect(wrapper.get('label').text()).toBe('*通知人群：')
    expect(wrapper.get('.formRow_star').attributes('aria-hidden')).toBe('true')
  })

  it('shows a value row’s caption as text, with its hint marked when it tells of a failure', () => {
    const wrapper = mount(FormRow, {
      props: { label: '公众号消息推送', hint: '绑定失败，请重试', hintError: true, plain: true, end: true },
      slots: { control: () => h('button', { type: 'button' }, '绑定微信') },
    })
    // A label without a field would name nothing, so a plain row must render none.
    expect(wrapper.find('label').exists()).toBe(false)
    expect(wrapper.get('.formRow_label').element.tagName).toBe('SPAN')
    expect(wrapper.get('.formRow_hint').text()).toBe('绑定失败，请重试')
    expect(wrapper.get('.formRow_hint').classes()).toContain('formRow_hint--error')
    expect(wrapper.classes()).toContain('formRow--end')
  })

  // Stacking is a matter of layout alone: the first row still links its label to its input, and
  // the third, without stacked, must not get the class.
  it('stacks the caption above its value and keeps the caption naming the field, the value of a plain row beside no label', async () => {
    const url = ref('')
    const copied: string[] = []
    const wrapper = mount(
      defineComponent(() => () => [
        h(FormRow, {
          label: '设置订单回调',
          stacked: true,
          type: 'url',
          placeholder: 'http开头回调地址',
          class: 'page_row',
          modelValue: url.value,
          'onUpdate:modelValue': (v: string | undefined) => (url.value = v ?? ''),
        }),
        h(
          FormRow,
          { label: 'USERID', stacked: true, plain: true, onClick: () => copied.push('QL10001') },
          { control: () => h('span', { class: 'formRow_value', role: 'button' }, 'QL10001') },
        ),
        h(FormRow, { label: '姓名：' }),
      ]),
      { attachTo: document.body },
    )
    const input = labelled(wrapper.element.parentElement!, '设置订单回调') as HTMLInputElement
    expect(input.type).toBe('url')
    expect(input.placeholder).toBe('http开头回调地址')
    const rows = wrapper.findAll('.formRow')
    // The test host passes three rows, and just the two given stacked carry the class.
    expect(rows.map((r) => r.classes('formRow--stacked'))).toEqual([true, true, false])
    expect(rows[0].classes()).toContain('page_row')
    input.value = 'https://shop.example/orders'
    input.dispatchEvent(new Event('input'))
    expect(url.value).toBe('https://shop.example/orders')

    // A plain row has no control to name; a tap on its caption or its value reaches the row.
    expect(rows[1].find('label').exists()).toBe(false)
    // The click handler is an attribute of the row, so taps on the caption and on the value both
    // bubble up to it. That makes two entries, one for each tap.
    await rows[1].get('.formRow_label').trigger('click')
    await rows[1].get('.formRow_value').trigger('click')
    expect(copied).toEqual(['QL10001', 'QL10001'])
    wrapper.unmount()
  })
})
