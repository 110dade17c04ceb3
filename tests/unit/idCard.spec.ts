/*
 * Tests how the ID card screen reads the server's check, which pictures it accepts and how it
 * builds the upload form. The check's record decides approval, editing and the buttons, and its
 * fields may come as numbers or texts. Missing or malformed values must lead to an empty result
 * instead of an error.
 */
import { describe, expect, it } from 'vitest'
import {
  idCardButtons,
  idCardUploadForm,
  isIdCardApproved,
  isIdCardEditable,
  isPicture,
  readIdCardStatus,
  rejectionReason,
  storedPicture,
  type IdCardStatus,
} from '@/areas/member/idCard'

describe('the state of the check', () => {
  // After the record come approved, editable and the expected buttons. An is_upload of 0 outweighs
  // any status, so status 2 without an upload is not approved. An empty text does not count as 0:
  // the form is editable but offers no button, as before the first reply.
  it.each<[string, IdCardStatus, boolean, boolean, string[]]>([
    ['before the first reply', {}, false, true, []],
    ['nothing uploaded', { is_upload: 0, status: 0 }, false, true, ['submit']],
    ['under review', { is_upload: 1, status: 1 }, false, false, ['underReview']],
    ['approved', { is_upload: 1, status: 2 }, true, false, []],
    ['rejected', { is_upload: 1, status: 3 }, false, true, ['resubmit']],
    ['approved, as texts', { is_upload: '1', status: '2' }, true, false, []],
    ['under review, as texts', { is_upload: '1', status: '1' }, false, false, ['underReview']],
    ['rejected, as texts', { is_upload: '1', status: '3' }, false, true, ['resubmit']],
    ['nothing uploaded, as a text', { is_upload: '0' }, false, true, ['submit']],
    ['approved but not uploaded', { is_upload: 0, status: 2 }, false, true, ['submit']],
    ['an empty text', { is_upload: '', status: '' }, false, true, []],
  ])('%s', (_, check, approved, editable, buttons) => {
    expect(isIdCardApproved(check)).toBe(approved)
    expect(isIdCardEditable(check)).toBe(editable)
    expect(idCardButtons(check)).toEqual(buttons)
  })

  // Anything but a record, a list included, becomes {}, which the table above shows as editable
  // and without buttons.
  it.each([null, 'ok', [1], 3])('reads a reply that is no record (%j) as the empty check', (reply) => {
    expect(readIdCardStatus(reply)).toEqual({})
  })
})

describe('what the check shows', () => {
  // Of these, only the https address held in a record's file_url is shown; another scheme, a bare
  // path or a bare text gives null.
  it.each<[unknown, string | null]>([
    [{ file_url: 'https://mall.example/a.jpg' }, 'https://mall.example/a.jpg'],
    [{ file_url: 'javascript:alert(1)' }, null],
    [{ file_url: '/uploads/a.jpg' }, null],
    [{ file_url: 7 }, null],
    [{}, null],
    ['https://mall.example/a.jpg', null],
    [null, null],
  ])('the stored picture %j is %j', (picture, shown) => {
    expect(storedPicture({ positive: picture } as IdCardStatus, 'positive')).toBe(shown)
  })

  // A number is turned into text, while null and records give an empty text instead of something
  // like [object Object].
  it.each<[unknown, string]>([
    ['模糊', '模糊'],
    [12, '12'],
    [null, ''],
    [{ text: 'x' }, ''],
  ])('the reason %j shows as %j', (reason, shown) => {
    expect(rejectionReason({ audit_fail_reason: reason } as IdCardStatus)).toBe(shown)
  })
})

describe('the upload form', () => {
  // The two files differ in name, type and size (5 and 4 bytes), so swapped faces would be
  // noticed.
  const front = new File(['front'], 'front.jpg', { type: 'image/jpeg' })
  const back = new File(['back'], 'back.heic', { type: 'image/heic' })

  it('holds the portrait face, then the emblem face, each file as picked', () => {
    const form = idCardUploadForm(front, back)
    // The optional form and the empty default turn a null form into a failed comparison instead of
    // an exception.
    expect([...(form?.entries() ?? [])].map(([name]) => name)).toEqual(['idCardPositive', 'idCardSide'])
    for (const [name, file] of [
      ['idCardPositive', front],
      ['idCardSide', back],
    ] as const) {
      const sent = form?.get(name)
      // A field appended as text would come back as a string, so this has to hold before the
      // file's properties are compared.
      expect(sent).toBeInstanceOf(File)
      expect([(sent as File).name, (sent as File).type, (sent as File).size]).toEqual([
        file.name,
        file.type,
        file.size,
      ])
    }
  })

  it.each([
    ['', back],
    [front, ''],
    ['', ''],
  ] as const)('is not made while a face is missing', (positive, side) => {
    // An empty text means no file picked; one missing face is enough for null, so no half-filled
    // form comes about.
    expect(idCardUploadForm(positive, side)).toBeNull()
  })
})

describe('a picked file', () => {
  // A given type decides alone: card.jpg typed as a PDF is refused. The name's ending counts only
  // when the type is empty, which accepts scan.png and refuses card.
  it.each([
    ['a photo', 'IMG_0001.jpg', 'image/jpeg', true],
    ['a HEIC picture', 'IMG_0002.HEIC', 'image/heic', true],
    ['a picture the system gives no type', 'scan.png', '', true],
    ['a document', 'card.pdf', 'application/pdf', false],
    ['a document named like a picture', 'card.jpg', 'application/pdf', false],
    ['a file without type or picture name', 'card', '', false],
  ])('%s is a picture: %s', (_case, name, type, picture) => {
    expect(isPicture({ name, type })).toBe(picture)
  })
})
