/*
 * Mounts two blocks of the product page and checks what they render from their props. The media
 * block is a carousel that takes an optional video before the pictures, and its video is started
 * by a tap. The review preview goes through mountScreen, because its title cell opens another
 * route; its cases build reviews from one complete default and change only the fields they test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import reviewerPicture from '@/assets/detail/reviewer.png'
import DetailMedia from '@/components/detail/DetailMedia.vue'
import DetailReviewPreview from '@/components/detail/DetailReviewPreview.vue'
import type { GoodsReview } from '@/areas/goods/goodsDetail'
import { LEVEL_PICTURES } from '@/areas/member/levelPictures'
import { mountScreen } from './helpers'

const PICTURES = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']

/** Mounted and settled: the carousel renders its first slides once they are mounted. */
async function mountMedia(videoUrl: string | undefined) {
  const wrapper = mount(DetailMedia, { props: { pictures: PICTURES, videoUrl } })
  await flushPromises()
  return wrapper
}

describe('the product media', () => {
  it('puts the video first, posted by the first picture, and shows its controls only after the tap', async () => {
    // Stubbed with a resolved promise, as a browser's play returns one, and counted to show that
    // nothing plays before the tap.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const wrapper = await mountMedia('/v/1.mp4')
    // Three pictures and the video make 4 slides.
    expect(wrapper.findAll('.ui-carousel__slide')).toHaveLength(PICTURES.length + 1)
    const video = wrapper.find('.ui-carousel__slide video')
    expect(video.attributes('poster')).toBe(PICTURES[0])
    expect(video.find('source').attributes('src')).toBe('/v/1.mp4')
    expect(video.attributes('controls')).toBeUndefined()
    expect(play).not.toHaveBeenCalled()

    // One tap does three things: it adds the controls, removes the play button and starts the
    // video once.
    await wrapper.find('[aria-label="播放"]').trigger('click')
    expect(video.attributes('controls')).toBeDefined()
    expect(wrapper.find('[aria-label="播放"]').exists()).toBe(false)
    expect(play).toHaveBeenCalledTimes(1)
  })

  // An empty address counts as no video, so no empty slide is left in front of the pictures.
  it.each([undefined, ''])('shows only the pictures when the video address is %j', async (videoUrl) => {
    const wrapper = await mountMedia(videoUrl)
    expect(wrapper.findAll('.ui-carousel__slide')).toHaveLength(PICTURES.length)
    expect(wrapper.find('video').exists()).toBe(false)
  })
})

const ROUTES = ['/order/shopDetail', '/order/commentsList']

function review(change: Partial<GoodsReview> = {}): GoodsReview {
  return { tmCate: 1, tmName: '张三', goods_score: 5, comment: '很好', ...change }
}

function mountPreview(reviews: GoodsReview[], total: number | string = 23) {
  return mountScreen(DetailReviewPreview, ROUTES, { goodsId: 1004, total, reviews })
}

describe('the review preview', () => {
  it('titles the count and opens the product\'s review list from "更多"', async () => {
    // The total differs from the two reviews passed, so the title must take its 23 from the total
    // and not from the list's length.
    const { wrapper, screen } = await mountPreview([review(), review()], '23')
    const to = vi.spyOn(screen, '$to')
    const cell = wrapper.find('.van-cell')
    expect(cell.find('.van-cell__title').text()).toBe('用户评价(23)')
    expect(cell.find('.van-cell__value').text()).toBe('更多')
    await cell.trigger('click')
    // The numeric goodsId 1004 reaches the query as the string '1004'.
    expect(to.mock.calls).toEqual([[{ name: 'commentsList', query: { id: '1004' } }]])
  })

  // The total is still the default 23 here: the empty list alone hides the block.
  it('shows nothing at all without reviews', async () => {
    const { wrapper } = await mountPreview([])
    expect(wrapper.find('.detail-reviews').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('用户评价')
  })

  it('shows every review in reply order, its name, stars and comment as text', async () => {
    const { wrapper } = await mountPreview([
      review({ tmName: '甲', goods_score: 4, comment: '<b>好</b>' }),
      review({ tmName: '乙', goods_score: '2', comment: '一般' }),
    ])
    const cards = wrapper.findAll('.review-card')
    expect(cards.map((card) => card.find('.review-card__name').text())).toEqual(['甲', '乙'])
    // A score may come as a string: '2' fills two stars just as 4 fills four.
    expect(cards.map((card) => card.findAll('.van-rate__icon--full').length)).toEqual([4, 2])
    // The tags appear in the text and no b element exists, so a comment is never rendered as HTML.
    expect(cards[0]?.find('.review-card__comment').text()).toBe('<b>好</b>')
    expect(cards[0]?.find('.review-card__comment b').exists()).toBe(false)
  })

  // A missing, empty or zero level falls back to the default picture, levels 1 to 5 have their own
  // as number or string, and from 6 on no picture is shown.
  it.each([
    [undefined, reviewerPicture],
    [null, reviewerPicture],
    ['', reviewerPicture],
    [0, reviewerPicture],
    ['0', reviewerPicture],
    [1, LEVEL_PICTURES[1]],
    [2, LEVEL_PICTURES[2]],
    ['3', LEVEL_PICTURES[3]],
    [4, LEVEL_PICTURES[4]],
    [5, LEVEL_PICTURES[5]],
    [6, undefined],
    [9, undefined],
  ])('a reviewer of level %j shows the picture %j', async (tmCate, picture) => {
    const { wrapper } = await mountPreview([review({ tmCate })])
    const level = wrapper.find('.review-card__level')
    // A missing image is turned into undefined first, since reading attributes of an element that
    // was not found throws.
    expect(level.exists() ? level.attributes('src') : undefined).toBe(picture)
  })
})
