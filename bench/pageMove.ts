/** Time from a page move's start to the new page's show, in Chromium, on the route test pages. */
import type { Browser } from '@playwright/test'

export interface MoveTimes {
  samples: number[]
  median: number
  p95: number
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

export async function measurePageMoves(browser: Browser, baseUrl: string, rounds = 30): Promise<MoveTimes> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(`${baseUrl}/h5/#/pages/route/page-a`)
  await page.locator('#app[data-app-ready="true"]').waitFor()
  const samples: number[] = []
  for (let i = 0; i < rounds; i++) {
    for (const label of ['导航到B', '回退路由']) {
      const duration = await page.evaluate(async (text) => {
        performance.clearMarks()
        const button = [...document.querySelectorAll<HTMLButtonElement>('.zub-page--active button')].find((b) => b.textContent?.trim() === text)
        if (!button) throw new Error(`no button ${text}`)
        button.click()
        for (let tries = 0; tries < 200; tries++) {
          const start = performance.getEntriesByName('zub:move')[0]
          const shown = performance.getEntriesByName('zub:page-show').at(-1)
          if (start && shown && shown.startTime >= start.startTime) return shown.startTime - start.startTime
          await new Promise((resolve) => setTimeout(resolve, 5))
        }
        throw new Error('the page did not show')
      }, label)
      samples.push(duration)
    }
  }
  await page.close()
  const sorted = [...samples].sort((a, b) => a - b)
  return { samples, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) }
}
