/** Translation messages; "zh" is active, "en" is present. */
import { createI18n } from 'vue-i18n'
import en from './en'
import zh from './zh'

export const messages = { zh, en }

export function createAppI18n() {
  return createI18n({ legacy: false, locale: 'zh', fallbackLocale: 'zh', messages })
}
