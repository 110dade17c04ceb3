/*
 * Runs form bodies through the multipart reader, hands them to `idCardUpload` and reads the
 * outcome back with `idCardReview` and from the mall's `uploads`. Each upload test builds its own
 * mall, because an accepted upload changes the answer to the next one. One member starts with
 * nothing uploaded and the other with a rejected check, the two states from which an upload is
 * accepted here.
 */
import { describe, expect, it } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { formOf } from './forms.ts'
import { callAs, OTHER_MEMBER_ID } from './callAs.ts'

const REJECTED_MEMBER_ID = 10088

/**
 * The content repeats the name, so comparing the stored bytes shows which of the two faces was
 * kept.
 */
const picture = (name: string) => new File([`picture ${name}`], name, { type: 'image/jpeg' })

describe('the multipart body', () => {
  it('keeps the parts in their order, with each file as sent', async () => {
    const form = await formOf([
      ['note', 'x'],
      ['idCardPositive', picture('front.jpg')],
      ['idCardSide', picture('back.jpg')],
    ])
    expect(form.parts.map((part) => part.name)).toEqual(['note', 'idCardPositive', 'idCardSide'])
    expect(form.file('idCardSide')).toEqual({
      filename: 'back.jpg',
      type: 'image/jpeg',
      data: Buffer.from('picture back.jpg'),
    })
    // A text part is no file, so `file` answers undefined for it although `parts` lists it.
    expect(form.file('note')).toBeUndefined()
  })
})

describe('idCardUpload', () => {
  it('keeps both faces, serves them back and puts the check under review; a second upload is refused', async () => {
    const mall = createMallState()
    const call = callAs(mall, OTHER_MEMBER_ID)
    expect(call('idCardReview').data).toMatchObject({ is_upload: 0 })

    const body = await formOf([
      ['idCardPositive', picture('front.jpg')],
      ['idCardSide', picture('back.jpg')],
    ])
    expect(call('idCardUpload', body)).toMatchObject({ resultCode: 1000 })
    const check = call.data('idCardReview')
    expect(check).toMatchObject({ is_upload: 1, status: 1 })
    // `uploads` is keyed by the path below '/public/uploads/', so that prefix is cut from the
    // address before the lookup.
    const served = (check.positive?.file_url ?? '').replace('/public/uploads/', '')
    expect(mall.uploads.get(served)?.data.toString()).toBe('picture front.jpg')

    expect(call('idCardUpload', body)).toMatchObject({
      resultCode: 1001,
      resultMsg: '身份证已提交，请勿重复上传',
    })
  })

  it.each<[string, [string, string | File][]]>([
    ['one face', [['idCardPositive', picture('front.jpg')]]],
    [
      'a face that is no picture',
      [
        ['idCardPositive', picture('front.jpg')],
        ['idCardSide', new File(['x'], 'side.txt', { type: 'text/plain' })],
      ],
    ],
    [
      'a face as text',
      [
        ['idCardPositive', picture('front.jpg')],
        ['idCardSide', 'side'],
      ],
    ],
  ])('refuses %s and keeps the check', async (_, parts) => {
    const mall = createMallState()
    const call = callAs(mall, REJECTED_MEMBER_ID)
    expect(call('idCardUpload', await formOf(parts))).toMatchObject({ resultCode: 1001 })
    // A plain object in place of a parsed form gets a refusal too, not an exception.
    expect(call('idCardUpload', { idCardPositive: 'x' })).toMatchObject({ resultCode: 1001 })
    // Status 3 is the rejected state this member starts in; neither refused upload may move it to
    // 1.
    expect(call('idCardReview').data).toMatchObject({ is_upload: 1, status: 3 })
  })

  it('takes a new upload after a rejection', async () => {
    const mall = createMallState()
    const call = callAs(mall, REJECTED_MEMBER_ID)
    const body = await formOf([
      ['idCardPositive', picture('front.jpg')],
      ['idCardSide', picture('back.jpg')],
    ])
    expect(call('idCardUpload', body)).toMatchObject({ resultCode: 1000 })
    // The new upload must also clear the reason left by the earlier rejection.
    expect(call('idCardReview').data).toMatchObject({ status: 1, audit_fail_reason: '' })
  })
})
