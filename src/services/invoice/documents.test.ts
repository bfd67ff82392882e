import { describe, expect, it } from 'vitest'
import { completeDocumentUrl } from './documents'

describe('completeDocumentUrl', () => {
  it.each([
    ['einvoice.lingzhou-air.example/E1.pdf', 'https://einvoice.lingzhou-air.example/E1.pdf'],
    ['http://127.0.0.1:8787/einvoice/E1.pdf', 'http://127.0.0.1:8787/einvoice/E1.pdf'],
    ['HTTPS://einvoice.example/E1.pdf', 'HTTPS://einvoice.example/E1.pdf'],
    ['//einvoice.example/E1.pdf', 'https://einvoice.example/E1.pdf'],
    ['javascript:alert(1)//https://x', 'https://javascript:alert(1)//https://x'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (address, complete) => {
    expect(completeDocumentUrl(address)).toBe(complete)
  })
})
