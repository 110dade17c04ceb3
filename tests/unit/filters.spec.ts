/*
 * Checks the template filters with well-formed and malformed input, first by direct call and then
 * inside a mounted component. The file filters read the JSON text of an upload answer, and the
 * expected result is an empty text whenever the wanted field cannot be read as text. The last test
 * reaches the same functions through the app, where registration has to come before the first
 * render.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { dateFmt, fileName, filesize, registerFilters, strDateFmt } from '@/filter'

const upload = JSON.stringify({ file_name: '合同.pdf', file_size_info: { info: '1.2MB' } })

describe('fileName and filesize', () => {
  it.each([
    ['an upload answer', upload, '合同.pdf', '1.2MB'],
    ['"null", a message without a file', 'null', '', ''],
    ['text that is not JSON', '合同.pdf', '', ''],
    ['the empty text', '', '', ''],
    ['JSON that is not a record', '[1,2]', '', ''],
    ['a record without the fields', '{"url":"x"}', '', ''],
    ['a size record without info', '{"file_name":"a.txt","file_size_info":null}', 'a.txt', ''],
    ['fields that are not texts', '{"file_name":7,"file_size_info":{"info":{"mb":1}}}', '', ''],
    ['no text at all', undefined, '', ''],
    ['a record instead of its JSON', { file_name: 'a.txt' }, '', ''],
  ])('%s', (_case, content, name, size) => {
    expect(fileName(content)).toBe(name)
    expect(filesize(content)).toBe(size)
  })
})

describe('the date filters', () => {
  it.each([['2024-05-01'], [1714521600], [new Date()], [null], ['']])('dateFmt of %s is empty', (value) => {
    expect(dateFmt(value, 'YYYY-MM-DD')).toBe('')
  })

  it.each([
    ['', ''],
    [0, 0],
    [null, null],
    [undefined, undefined],
    ['20240501', ''],
    ['下单于20240501', ''],
    [1714521600, ''],
  ])('strDateFmt of %j is %j', (value, shown) => {
    // A falsy value must come back unchanged, so 0 stays a number and null stays null; toBe would
    // tell either from an empty text.
    expect(strDateFmt(value, 'YYYY-MM-DD')).toBe(shown)
  })
})

it('offers the filters to templates as $filters', () => {
  const Message = defineComponent({
    props: { content: { type: String, required: true } },
    template: '<p>{{ $filters.fileName(content) }} {{ $filters.filesize(content) }}</p>',
  })
  // registerFilters is passed as a plugin's install, so $filters exists on the app before the
  // template is first rendered.
  const wrapper = mount(Message, {
    props: { content: upload },
    global: { plugins: [{ install: registerFilters }] },
  })
  expect(wrapper.text()).toBe('合同.pdf 1.2MB')
})
