import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { CONTENT_ROOT } from '../server/emulator/content/files.ts'
import { PROFILE_TIERS, type BuildSettings } from './settings.ts'

/** A slide of the home carousel as the content file holds it (the fields the first screen uses). */
export interface ContentSlide {
  [field: string]: unknown
  val?: string
  img2?: string
  link?: string
}

/**
 * The content fixtures apply when the profile reads its content from the origin that serves the app,
 * the local server, which serves them; a profile with a content host of its own has none.
 */
export function contentFixturesOf(settings: BuildSettings): string | undefined {
  const contentHost = settings.values[`ZUB_${PROFILE_TIERS[settings.profile].toUpperCase()}_CMS_BASE_URL`]?.trim()
  return contentHost ? undefined : CONTENT_ROOT
}

/** The records of a content list in the content fixtures (`/cms/config/{env}/{name}/{name}.json` there). */
function readContentList<T>(contentRoot: string, name: string): T[] {
  const file = join(contentRoot, `config/${name}/${name}.json`)
  if (!existsSync(file)) return []
  const records: unknown = JSON.parse(readFileSync(file, 'utf8'))
  return Array.isArray(records) ? (records as T[]) : []
}

/** The slides of the home carousel in the content fixtures. */
export function readHomeSlides(contentRoot: string): ContentSlide[] {
  return readContentList<ContentSlide>(contentRoot, 'slider')
}

/** What the home page's first screen shows from the content fixtures: slides, service menus and activities. */
export interface HomeContent {
  slides: ContentSlide[]
  menus: Array<Record<string, unknown>>
  activities: Array<Record<string, unknown>>
}

export function readHomeContent(contentRoot: string): HomeContent {
  return {
    slides: readHomeSlides(contentRoot),
    menus: readContentList<Record<string, unknown>>(contentRoot, 'mallService'),
    activities: readContentList<Record<string, unknown>>(contentRoot, 'act'),
  }
}

/** The fixture file of a content address ("/cms/images/x.jpg" → "{contentRoot}/images/x.jpg"), when there is one. */
export function contentFileOf(contentRoot: string, address: string | undefined): string | undefined {
  if (!address?.startsWith('/cms/')) return undefined
  const file = join(contentRoot, address.slice('/cms/'.length))
  return file.startsWith(contentRoot) && existsSync(file) ? file : undefined
}
