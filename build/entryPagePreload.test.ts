// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dropPreloads } from './entryPagePreload.ts'

const chunk = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./home.js","./home.css","./swipe.js","./swipe.css","./calendar.css"])))=>i.map(i=>d[i]);',
  'const home=()=>__vitePreload(()=>import("./home.js"),__vite__mapDeps([0,1,2,3]),import.meta.url);',
  'const calendar=()=>__vitePreload(()=>import("./cal.js"),__vite__mapDeps([4,3]),import.meta.url);',
].join('\n')

describe('dropPreloads', () => {
  it('takes inlined styles out of every dynamic import, keeping the other dependencies and their order', () => {
    const code = dropPreloads(chunk, 'assets/pages.js', new Set(['assets/home.css', 'assets/swipe.css']))
    expect(code).toContain('__vite__mapDeps([0,2])')
    expect(code).toContain('__vite__mapDeps([4])')
  })

  it('resolves the listed paths against the chunk’s own folder', () => {
    expect(dropPreloads(chunk, 'assets/pages.js', new Set(['home.css']))).toBe(chunk)
    expect(dropPreloads(chunk, 'assets/pages.js', new Set(['assets/calendar.css']))).toContain('__vite__mapDeps([3])')
  })

  it('leaves a chunk without a dependency map alone', () => {
    const plain = 'export const a = import("./a.js")'
    expect(dropPreloads(plain, 'assets/a.js', new Set(['assets/home.css']))).toBe(plain)
  })
})
