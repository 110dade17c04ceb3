// A long chat history of every kind of message, for the chat's speed figure and its browser test.

export const HISTORY_SIZE = 1000
/** Where the history's pictures are, answered with PIXEL by a route of the page. */
export const HISTORY_PICTURE = 'https://img.example.com/chat/p.png'
// A 1 × 1 PNG, so that pictures take their room without a network.
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * HISTORY_SIZE messages between the member and the agent, most of them texts of various
 * lengths; the n-th text reads "第n条：…".
 * @param {number} memberId
 * @returns {object[]}
 */
export function chatHistory(memberId) {
  return Array.from({ length: HISTORY_SIZE }, (_, index) => {
    const own = index % 3 === 0
    const message = {
      id: index + 1,
      send_uid: own ? memberId : 1,
      created_at: `2026-12-20 10:${String(index % 60).padStart(2, '0')}:00`,
      role: own ? 2 : 1,
      name: own ? '' : '客服小茉',
    }
    if (index % 25 === 7) return { ...message, type: 2, content: `<img src=${HISTORY_PICTURE}?${index}>` }
    if (index % 25 === 13) {
      const file = { file_url: 'https://files.example.com/a.pdf', file_name: `报价单${index}.pdf` }
      return {
        ...message,
        type: 3,
        content: JSON.stringify({ ...file, file_extension: 'pdf', file_size_info: { info: '120KB' } }),
      }
    }
    if (index % 25 === 19)
      return {
        ...message,
        type: 4,
        content: JSON.stringify({ file_url: 'https://v.example.com/a.mp3', file_duration: 5 }),
      }
    return {
      ...message,
      type: 1,
      content: `第${index + 1}条：${'您好，请问这件商品什么时候发货？'.repeat(1 + (index % 4))}`,
    }
  })
}

/** The agent's message that comes after the history. */
export const NEXT_MESSAGE = {
  id: HISTORY_SIZE + 1,
  send_uid: 1,
  role: 1,
  name: '客服小茉',
  type: 1,
  content: '新消息到了',
  created_at: '11:00',
}
