/** The text cut to at most `max` characters, counting a character outside the basic plane as one. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text
  const characters = Array.from(text)
  return characters.length <= max ? text : characters.slice(0, max).join('')
}
