/**
 * A page move timed in Chromium on the route test pages: from the move's start to the new page's
 * show, and to the browser's next paint after it (a frame's callback, then a task queued from it,
 * which runs once that frame is drawn).
 */
import type { Browser } from '@playwright/test'
import { quantile } from './stats'
import type { BenchContext, BenchModule } from './types'

const ROUNDS = 30
const FRAME_MS = 1000 / 60

export interface MoveSample {
  toShow: number
  toPaint: number
}

export async function measurePageMoves(browser: Browser, baseUrl: string, rounds = ROUNDS): Promise<MoveSample[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.goto(`${baseUrl}/h5/#/pages/route/page-a`)
  await page.locator('#app[data-app-ready="true"]').waitFor()
  const samples: MoveSample[] = []
  for (let i = 0; i < rounds; i++) {
    for (const label of ['导航到B', '回退路由']) {
      samples.push(
        await page.evaluate(async (text) => {
          performance.clearMarks()
          const button = [...document.querySelectorAll<HTMLButtonElement>('.zub-page--active button')].find((b) => b.textContent?.trim() === text)
          if (!button) throw new Error(`no button ${text}`)
          button.click()
          for (let frames = 0; frames < 300; frames++) {
            // resumes inside the frame, before it is drawn
            await new Promise(requestAnimationFrame)
            const start = performance.getEntriesByName('zub:move')[0]
            const shown = performance.getEntriesByName('zub:page-show').at(-1)
            if (!start || !shown || shown.startTime < start.startTime) continue
            // a task queued from the frame runs once the frame is drawn
            const painted = await new Promise<number>((resolve) => {
              const channel = new MessageChannel()
              channel.port1.onmessage = () => resolve(performance.now())
              channel.port2.postMessage(null)
            })
            return { toShow: shown.startTime - start.startTime, toPaint: painted - start.startTime }
          }
          throw new Error('the page did not show')
        }, label),
      )
    }
  }
  await page.close()
  return samples
}

const ms = (value: number) => `${value.toFixed(1)} ms`

export const pageMoveBench: BenchModule = {
  name: 'page-move',
  async run({ baseUrl, browser }: BenchContext) {
    const samples = await measurePageMoves(browser, baseUrl)
    const toShow = samples.map((sample) => sample.toShow)
    const toPaint = samples.map((sample) => sample.toPaint)
    return [
      {
        measure: 'page move → onShow (median / p95)',
        value: `${ms(quantile(toShow, 0.5))} / ${ms(quantile(toShow, 0.95))}`,
        budget: `≤ ${ms(FRAME_MS)}`,
        ok: quantile(toShow, 0.5) <= FRAME_MS,
      },
      {
        measure: 'page move → next paint (median / p95)',
        value: `${ms(quantile(toPaint, 0.5))} / ${ms(quantile(toPaint, 0.95))}`,
        budget: `≤ ${ms(2 * FRAME_MS)}`,
        ok: quantile(toPaint, 0.5) <= 2 * FRAME_MS,
      },
    ]
  },
}
