import { showToast } from '@/platform'

/** Shows a short toast with the text and no icon. */
export function showPlainToast(text: string): void {
  showToast({ title: text, icon: 'none' })
}
