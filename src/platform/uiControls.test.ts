/*
 * Drives the editable form of modal through the real dialog in the test document, from opening to
 * answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal } from './uiControls'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the editable modal', () => {
  it('starts its field with the content, shows the placeholder apart, and hands back what was typed', async () => {
    const answer = modal({ title: '设置等级+佣金', editable: true, content: '40', placeholderText: '请输入修改佣金' })
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.q-modal-input')!
    expect(input.value).toBe('40')
    expect(input.placeholder).toBe('请输入修改佣金')
    input.value = '45'
    // Setting value from code fires no input event, and modal answers from the ref that onInput
    // fills; without this line the content would still be 40.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toEqual({ confirm: true, cancel: false, content: '45' })
  })
})
