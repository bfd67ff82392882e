/** The element of the first screen that the build draws into the HTML, over the program's own. */
export const FIRST_SCREEN_ID = 'zub-first-screen'

/**
 * Hands the screen over to the page that the build drew: the drawing goes in the frame after the
 * page has drawn the same things beneath it. Nothing happens when there is no drawing (any more).
 */
export function takeOverFirstScreen(): void {
  const drawing = document.getElementById(FIRST_SCREEN_ID)
  if (drawing) requestAnimationFrame(() => drawing.remove())
}
