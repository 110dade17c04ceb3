/*
 * Checks the store of requests sent ahead of the first screen, which that screen then takes over
 * instead of asking again. The GET layer is replaced by answers that echo the request, so a result
 * shows which request it belongs to and the call count shows whether anything was sent anew. Kept
 * replies outlive a single call, so they are dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { askRecommendPage, HOME_PLACE } from '@/areas/home/recommendList'
import { forgetStartupReplies, getSentAtStart, sendAtStart } from '@/core/startupReplies'
import { answerGets, settle } from './helpers'

const pageOf = (request: string) => ({ list: [], page: request })

describe("the first screen's requests sent at start-up", () => {
  afterEach(forgetStartupReplies)

  // The second send has the same query in another key order and must count as the same request.
  // The first ask uses up the kept reply, so the next one goes out and makes two calls.
  it('are sent once and taken over once; a later ask of the same is sent anew', async () => {
    const get = answerGets((request) => Promise.resolve(pageOf(request)))
    sendAtStart('RecommendList', { query: { page: 1, place: HOME_PLACE } })
    sendAtStart('RecommendList', { query: { place: HOME_PLACE, page: 1 } })
    expect(get).toHaveBeenCalledTimes(1)

    await expect(askRecommendPage(1, HOME_PLACE)).resolves.toEqual(pageOf('RecommendList?page=1&place=1'))
    expect(get).toHaveBeenCalledTimes(1)
    await askRecommendPage(1, HOME_PLACE)
    expect(get).toHaveBeenCalledTimes(2)
  })

  // The call count is 3 after the one sent ahead and two others that match it in only key or only
  // query. Taking the original then adds none, which shows the misses did not use it up.
  it('are not taken by another key or query', async () => {
    const get = answerGets((request) => Promise.resolve(pageOf(request)))
    sendAtStart('GoodsDetails', { query: { gId: '1002' } })
    await expect(getSentAtStart('GoodsDetails', { query: { gId: '1003' } })).resolves.toEqual(
      pageOf('GoodsDetails?gId=1003'),
    )
    await expect(getSentAtStart('GoodsEvaluateList', { query: { gId: '1002' } })).resolves.toEqual(
      pageOf('GoodsEvaluateList?gId=1002'),
    )
    expect(get).toHaveBeenCalledTimes(3)
    await getSentAtStart('GoodsDetails', { query: { gId: '1002' } })
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('hand their failure to the screen that takes them, and none to the console before', async () => {
    const failure = new Error('offline')
    answerGets(() => Promise.reject(failure))
    sendAtStart('cartList')
    // This gives the failure time to surface while nobody waits for it; an unhandled rejection
    // here would be reported by the test runner.
    await settle()
    await expect(getSentAtStart('cartList')).rejects.toBe(failure)
  })

  // The second call shows that the forgotten reply was not handed out.
  it('are dropped when the first screen is left untaken', async () => {
    const get = answerGets((request) => Promise.resolve(pageOf(request)))
    sendAtStart('cartList')
    forgetStartupReplies()
    await getSentAtStart('cartList')
    expect(get).toHaveBeenCalledTimes(2)
  })
})
