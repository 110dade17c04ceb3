/*
 * Checks what a review sends and which pictures it accepts. The form and its pictures are
 * flattened to text parts, so names, values and order are compared in one go.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyReviewForm,
  NOT_AN_IMAGE_TEXT,
  PICTURE_TOO_LARGE_TEXT,
  pictureRefusal,
  reviewFormData,
} from '@/areas/orders/review'

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/** Each part as "name=value", a file part as "name=<its file name>". */
function parts(body: FormData): string[] {
  // FormData yields its entries in the order they were appended, so this list also shows the order
  // on the wire.
  return [...body.entries()].map(([name, value]) =>
    typeof value === 'string' ? `${name}=${value}` : `${name}=<${value.name}>`,
  )
}

describe('the review form', () => {
  it.each([
    [
      'an untouched form',
      emptyReviewForm(),
      [],
      [
        'goodsScore=0',
        'logisticsScore=0',
        'serviceScore=0',
        'solveScore=0',
        'anonymous=1',
        'comment=',
        'orderId=60001',
      ],
    ],
    [
      'stars, a comment of blanks kept as typed, not anonymous, two pictures',
      {
        goodsScore: 5,
        logisticsScore: 4,
        serviceScore: 3,
        solveScore: 1,
        comment: ' 很好 ',
        anonymous: false,
      },
      [picture('a.png'), picture('c.png')],
      [
        'image1=<a.png>',
        'image2=<c.png>',
        'goodsScore=5',
        'logisticsScore=4',
        'serviceScore=3',
        'solveScore=1',
        'anonymous=0',
        'comment= 很好 ',
        'orderId=60001',
      ],
    ],
  ])('sends %s with its parts in order', (_, form, pictures, sent) => {
    // Pictures come first and are numbered from 1; without pictures no image part is sent at all.
    // The anonymous flag goes out as 1 or 0, and the comment keeps its outer blanks.
    expect(parts(reviewFormData(form, pictures, '60001'))).toEqual(sent)
  })

  it.each([
    ['a picture', { name: 'a.jpg', type: 'image/jpeg', size: 1024 }, null],
    ['a picture of 10 MB', { name: 'a.jpg', type: 'image/jpeg', size: 10 * 1024 * 1024 }, null],
    [
      'a larger picture',
      { name: 'a.jpg', type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 },
      PICTURE_TOO_LARGE_TEXT,
    ],
    ['a text file', { name: 'a.txt', type: 'text/plain', size: 10 }, NOT_AN_IMAGE_TEXT],
    ['a picture the system gives no type', { name: 'IMG_1.HEIC', type: '', size: 10 }, null],
  ])('takes or refuses %s', (_, file, refusal) => {
    // The limit is inclusive: 10 × 1024 × 1024 = 10485760 bytes pass and one more is refused. An
    // empty type is let through because some systems report none for real photos, whereas a known
    // type other than an image is refused.
    expect(pictureRefusal(file)).toBe(refusal)
  })
})
