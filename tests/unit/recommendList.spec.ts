/*
 * Checks the hand-over of the home's first page, which is requested at start-up and kept in module
 * state until the list asks for it. Since that state outlives a case, each case ends by taking the
 * kept page, leaving the next one free to send its own.
 */
import { describe, expect, it } from 'vitest'
import { askRecommendPage, HOME_PLACE, sendHomeRecommendAtStart } from '@/areas/home/recommendList'
import { answerGets, settle } from './helpers'

/**
 * Echoes the request in the reply, so a result shows which address produced it.
 */
const pageOf = (request: string) => ({ list: [], page: request })

describe("the home's first recommended page sent at start-up", () => {
  it('is taken over once by the list; a later first page is asked anew', async () => {
    const get = answerGets((request) => Promise.resolve(pageOf(request)))
    sendHomeRecommendAtStart()
    sendHomeRecommendAtStart()
    // The second start-up call finds a page already waiting and sends nothing.
    expect(get).toHaveBeenCalledTimes(1)

    await expect(askRecommendPage(1, HOME_PLACE)).resolves.toEqual(pageOf('RecommendList?page=1&place=1'))
    expect(get).toHaveBeenCalledTimes(1)
    await askRecommendPage(1, HOME_PLACE)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('is not taken by another page or place', async () => {
    const get = answerGets((request) => Promise.resolve(pageOf(request)))
    sendHomeRecommendAtStart()
    await expect(askRecommendPage(2, HOME_PLACE)).resolves.toEqual(pageOf('RecommendList?page=2&place=1'))
    await expect(askRecommendPage(1, 3)).resolves.toEqual(pageOf('RecommendList?page=1&place=3'))
    // One request at start-up and one for each of the two other pages. The kept page is still
    // waiting, so asking for it next adds no fourth.
    expect(get).toHaveBeenCalledTimes(3)
    await askRecommendPage(1, HOME_PLACE)
    expect(get).toHaveBeenCalledTimes(3)
  })

  it('hands its failure to the list that takes it', async () => {
    const failure = new Error('offline')
    answerGets(() => Promise.reject(failure))
    sendHomeRecommendAtStart()
    // Lets the request fail before anyone asks for the page. The kept promise must hold its error
    // until then without surfacing as an unhandled rejection.
    await settle()
    await expect(askRecommendPage(1, HOME_PLACE)).rejects.toBe(failure)
  })
})
