/** Translation messages; "zh" is active, "en" is present. */
import { createI18n, type MessageCompiler, type MessageContext } from 'vue-i18n'
import en from './en'
import zh from './zh'

export const messages = { zh, en }

/**
 * Our messages are plain texts with `{name}` places, so a small compiler does; it lets the build use
 * the library's runtime without its full message-format compiler.
 */
export const messageCompiler: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return (context: MessageContext) => text.replace(/\{(\w+)\}/g, (_, name: string) => String(context.named(name) ?? ''))
}

export function createAppI18n() {
  return createI18n({ legacy: false, locale: 'zh', fallbackLocale: 'zh', messages, messageCompiler })
}
