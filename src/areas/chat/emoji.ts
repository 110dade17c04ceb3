/**
 * The emoji palette's characters, in the order the palette shows them. An emoji travels as the
 * characters themselves inside a text message; three of them carry U+FE0F (❄️ ✒️ ❤️).
 */
// prettier-ignore
export const EMOJI: readonly string[] = [
  '😀', '😁', '😃', '😄', '😅', '😆', '😇', '😉', '😊', '🙂', '😋', '😍', '😘', '😗', '😙', '😚',
  '😜', '😝', '😛', '😎', '🙄', '😳', '😡', '😕', '😫', '😤', '😨', '😥', '😪', '😓', '😵', '😲',
  '🤧', '😷', '🤒', '🤕', '😴', '💤', '👏', '🤙', '👍', '👎', '👊', '✊', '✌', '👌', '✋', '🤚',
  '💪', '🤝', '👈', '👉', '🖕', '🖐', '👄', '👂', '👀', '🎅', '🌞', '🌙', '⭐', '⚡', '🔥', '❄\uFE0F',
  '⚽', '🏀', '🏈', '⚾', '🎁', '🎉', '✒\uFE0F', '📝', '❤\uFE0F', '💛', '💚', '🆚', '💬', '🕐',
]

/** The text with the palette's character at `index` appended at its end; the text as it was for another index. */
export function appendEmoji(text: string, index: number): string {
  const character = EMOJI[index]
  return character === undefined ? text : text + character
}
