import { ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useRemovalDialog } from './useRemovalDialog'

function removalOf() {
  const dialog = { open: vi.fn(), close: vi.fn() }
  const remove = vi.fn(() => new Promise<void>(() => {}))
  return { dialog, remove, removal: useRemovalDialog(ref(dialog), remove) }
}

describe('useRemovalDialog', () => {
  it('opens the dialog for the record asked last, and closes it before the removal has answered', () => {
    const { dialog, remove, removal } = removalOf()
    removal.ask('first')
    removal.ask('second')
    expect(dialog.open).toHaveBeenCalledTimes(2)
    void removal.confirm()
    expect(dialog.close).toHaveBeenCalledOnce()
    expect(remove.mock.calls).toEqual([['second']])
  })

  it('removes nothing once cancelled, nor on a second confirmation', async () => {
    const { remove, removal } = removalOf()
    removal.ask('kept')
    removal.cancel()
    await removal.confirm()
    expect(remove).not.toHaveBeenCalled()
    removal.ask('gone')
    void removal.confirm()
    await removal.confirm()
    expect(remove.mock.calls).toEqual([['gone']])
  })
})
