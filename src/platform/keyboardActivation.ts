/**
 * The kit draws some controls as elements with a control's role and a Tab stop but only a tap
 * handler (picker options, check boxes, close marks, calendar days). Enter and Space work them as they work a
 * native button: one listener for the whole document, so that every such control, ours or the
 * kit's, needs nothing of its own.
 */
const ACTIVATED_ROLES = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'option', 'gridcell'])
const NATIVE_CONTROLS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'A', 'SUMMARY'])

function onKeydown(event: KeyboardEvent): void {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.defaultPrevented || event.repeat) return
  const target = event.target
  if (!(target instanceof HTMLElement) || NATIVE_CONTROLS.has(target.tagName) || target.isContentEditable) return
  if (!ACTIVATED_ROLES.has(target.getAttribute('role') ?? '') || target.getAttribute('aria-disabled') === 'true') return
  // Space would scroll the page
  event.preventDefault()
  target.click()
}

/** Lets Enter and Space work every focusable control drawn without a native element. */
export function installKeyboardActivation(doc: Document = document): () => void {
  doc.addEventListener('keydown', onKeydown)
  return () => doc.removeEventListener('keydown', onKeydown)
}
