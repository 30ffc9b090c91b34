/*
 * Runs the real editor and toolbar together, joined through the editor's btns slot, and works on
 * the content through the handle that the ready event delivers. The tests write links and
 * pictures, swap picture addresses as a save would, press toolbar buttons and paste HTML, then
 * compare the HTML or text the handle gives back. Nothing can be done with the editor before its
 * ready event, so each test first awaits mountEditor.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RichTextEditor from './RichTextEditor.vue'
import RichTextToolbar from './RichTextToolbar.vue'
import type { RichTextHandle } from './richText'

// The picture chooser answers with a fixed address, so the toolbar's picture button can run to its
// end without a device.
vi.mock('@/platform/image', () => ({ image: { chooseForUpload: vi.fn(async () => 'blob:http://localhost/picked') } }))

/** The editor with its toolbar in the slot, as a page places them; resolves once the editor stands. */
async function mountEditor(submitDisabled = false) {
  const ready = vi.fn<(editor: RichTextHandle) => void>()
  const toolbar = { click: vi.fn(), submit: vi.fn() }
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          RichTextEditor,
          { placeholder: '输入正文', onOnReady: ready },
          {
            // The slot's editor may be null, by its type, until the editor stands; the toolbar is
            // handed it as it is.
            btns: ({ editor }: { editor: RichTextHandle | null }) =>
              h(RichTextToolbar, { editor, submitDisabled, onClick: toolbar.click, onSubmit: toolbar.submit }),
          },
        ),
    ),
    { attachTo: document.body },
  )
  // The handle is read from the first ready call below, so the wait must succeed first; it allows
  // up to five seconds for the editor to start.
  await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1), { timeout: 5000 })
  await flushPromises()
  return { wrapper, editor: ready.mock.calls[0][0], toolbar }
}

describe('RichTextEditor', () => {
  it('hands over its handle once it stands; the handle writes marked links and pictures into the HTML', async () => {
    const { wrapper, editor } = await mountEditor()
    expect(wrapper.find('.ql-editor').attributes('data-placeholder')).toBe('输入正文')
    // Without data the text becomes a coloured span; with an href, as in the next call, it becomes
    // a link. The visible text is prefix, name and suffix joined, and an omitted suffix adds
    // nothing.
    editor.addLink({ prefix: '#', suffix: '#', name: '五月冲量' })
    editor.addLink({ prefix: '@', name: '晓峰通信', data: { href: 'https://example.com/u/1' } })
    editor.insertImage('blob:http://localhost/a')
    const html = editor.html()
    // The DOM may give the colour back in either spelling: hex 13, 66 and e0 are 19, 102 and 224.
    expect(html).toMatch(/<span style="color: (#1366e0|rgb\(19, 102, 224\));">#五月冲量#<\/span>/)
    expect(html).toMatch(/<a href="https:\/\/example.com\/u\/1"[^>]*>@晓峰通信<\/a>/)
    expect(html).toContain('<img src="blob:http://localhost/a" alt="图片">')
    // Each insertion is followed by one space, which keeps neighbouring links apart.
    expect(editor.text()).toContain('#五月冲量# @晓峰通信 ')
    wrapper.unmount()
  })

  it('maps each picture once, in order, and puts the final addresses into the content', async () => {
    const { wrapper, editor } = await mountEditor()
    editor.insertImage('blob:http://localhost/a')
    editor.insertImage('https://cdn.test/kept.png')
    editor.insertImage('blob:http://localhost/b')
    editor.insertImage('blob:http://localhost/a')
    const asked: string[] = []
    const { html } = await editor.replaceImage(async (src) => {
      asked.push(src)
      return src.startsWith('http') ? src : src.replace('blob:http://localhost/', 'https://up.test/')
    })
    // Four pictures lead to three calls: the second /a reuses the first result, and the address
    // that is already final is asked about too. The mapper therefore has to return addresses it
    // wants to keep.
    expect(asked).toEqual(['blob:http://localhost/a', 'https://cdn.test/kept.png', 'blob:http://localhost/b'])
    expect(html.match(/<img src="[^"]+"[^>]*>/g)).toEqual([
      '<img src="https://up.test/a" alt="图片">',
      '<img src="https://cdn.test/kept.png" alt="图片">',
      '<img src="https://up.test/b" alt="图片">',
      '<img src="https://up.test/a" alt="图片">',
    ])
    // The new addresses go into the editor's own content, not just into the returned HTML.
    expect(editor.html()).toBe(html)
    wrapper.unmount()
  })

  it('keeps the pictures mapped before a failed one, so a second save does not upload them again', async () => {
    const { wrapper, editor } = await mountEditor()
    editor.insertImage('blob:http://localhost/a')
    editor.insertImage('blob:http://localhost/b')
    // The mapper's error reaches the caller. By then /a already has its final address in the
    // content while /b keeps its blob address, so a second run finds only /b still to upload.
    await expect(
      editor.replaceImage(async (src) => {
        if (src.endsWith('/b')) throw new Error('upload failed')
        return 'https://up.test/a'
      }),
    ).rejects.toThrow('upload failed')
    expect(editor.html()).toContain('<img src="https://up.test/a" alt="图片">')
    expect(editor.html()).toContain('<img src="blob:http://localhost/b" alt="图片">')
    wrapper.unmount()
  })

  it('leaves out a picture mapped to null, and keeps it out of the next HTML', async () => {
    const { wrapper, editor } = await mountEditor()
    editor.insertImage('blob:http://localhost/a')
    editor.insertImage('https://cdn.test/gone.png')
    // The mapper may answer directly instead of with a promise. Null removes the picture from the
    // content, so the HTML read afterwards lacks it too.
    const { html } = await editor.replaceImage((src) => (src.startsWith('blob:') ? 'https://up.test/a' : null))
    expect(html.match(/<img [^>]*>/g)).toEqual(['<img src="https://up.test/a" alt="图片">'])
    expect(editor.html()).toBe(html)
    wrapper.unmount()
  })

  it('writes single spaces as spaces and keeps runs of them', async () => {
    const { wrapper, editor } = await mountEditor()
    // The parts join to "a b", two spaces and "c". The single space stays plain, while both spaces
    // of the run become non-breaking, as HTML would otherwise collapse them into one.
    editor.addLink({ prefix: 'a b', suffix: '  c', name: '' })
    expect(editor.html()).toContain('a b&nbsp;&nbsp;c')
    wrapper.unmount()
  })
})

describe('RichTextToolbar', () => {
  it('raises every button with its name and index, and acts inside the editor for the others', async () => {
    const { wrapper, editor, toolbar } = await mountEditor()
    const buttons = wrapper.findAll('.richTextToolbar_button')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(toolbar.click.mock.calls).toEqual([
      ['topic', 0],
      ['mention', 1],
    ])
    // The first two are the page's: nothing changed in the editor.
    expect(editor.text()).toBe('')
    // This button is handled inside the toolbar: it asks the mocked chooser and inserts the
    // address through the handle, which needs the flush below because the chooser is asynchronous.
    await wrapper.find('.richTextToolbar_image').trigger('click')
    await flushPromises()
    expect(editor.html()).toContain('<img src="blob:http://localhost/picked" alt="图片">')
    wrapper.unmount()
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('with submitDisabled %s raises submit %i times', async (disabled, times) => {
    const { wrapper, toolbar } = await mountEditor(disabled)
    const submit = wrapper.find('.richTextToolbar_submit')
    // A disabled button can still be reached by a script or an old web view: the toolbar itself refuses.
    submit.element.removeAttribute('disabled')
    await submit.trigger('click')
    expect(toolbar.submit).toHaveBeenCalledTimes(times)
    wrapper.unmount()
  })
})

describe('pasting into the editor', () => {
  /** A paste of this HTML at the cursor, as the browser hands it over. */
  function paste(wrapper: { find: (s: string) => { element: Element } }, html: string): void {
    const body = wrapper.find('.ql-editor').element as HTMLElement
    body.focus()
    // A paste goes in at the selection, so a cursor is placed at the very start of the content
    // first.
    document.getSelection()!.collapse(body.firstChild, 0)
    const event = new Event('paste', { bubbles: true, cancelable: true })
    // A plain Event has no clipboardData, so one is attached. It answers for text/html alone and
    // gives an empty string for other types, which leaves the HTML as the sole source of the
    // paste.
    Object.defineProperty(event, 'clipboardData', {
      value: { getData: (type: string) => (type === 'text/html' ? html : ''), files: [], types: ['text/html'] },
    })
    body.dispatchEvent(event)
  }

  it.each([
    ['a frame of another site', '<iframe src="https://video.example/embed/1"></iframe>'],
    ['a frame without an address the editor takes', '<iframe src="javascript:alert(1)"></iframe>'],
  ])('leaves nothing of %s in the body, and keeps the text around it', async (_name, frame) => {
    const { wrapper, editor } = await mountEditor()
    paste(wrapper, `<p>开头</p>${frame}<p>结尾</p>`)
    // The pasted content may arrive after the event has been dispatched, so the test waits for the
    // last paragraph before it checks what is missing.
    await vi.waitFor(() => expect(editor.text()).toContain('结尾'))
    expect(wrapper.find('.ql-editor').element.querySelector('iframe')).toBeNull()
    // The frame must not survive in another form either, such as a link, its bare address or a
    // blank page.
    expect(editor.html()).not.toMatch(/about:blank|video\.example|javascript|<a\b/)
    expect(editor.text().replace(/\s/g, '')).toBe('开头结尾')
    wrapper.unmount()
  })

  it('keeps what it can show of a paste: marks, lists and pictures, named for a screen reader', async () => {
    const { wrapper, editor } = await mountEditor()
    paste(wrapper, '<p><b>粗</b><s>删</s></p><ul><li>一项</li></ul><p><img src="https://cdn.test/a.png"></p>')
    await vi.waitFor(() => expect(editor.text()).toContain('一项'))
    const html = editor.html()
    // Bold is written as strong, whichever tag was pasted, and the pasted picture without an alt
    // text gains the same one as an inserted picture.
    expect(html).toContain('<strong>粗</strong><s>删</s>')
    expect(html).toMatch(/<ul><li[^>]*>一项<\/li><\/ul>/)
    expect(html).toContain('<img src="https://cdn.test/a.png" alt="图片">')
    wrapper.unmount()
  })
})
