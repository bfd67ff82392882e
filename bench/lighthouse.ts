/** Lighthouse mobile performance score of a page, in a Chromium that listens on a debugging port. */
import lighthouse from 'lighthouse'

export async function performanceScore(url: string, debuggingPort: number): Promise<number> {
  const result = await lighthouse(url, { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' })
  const score = result?.lhr.categories.performance?.score
  if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score for ${url}`)
  return Math.round(score * 100)
}
