/*
 * Mounts the remarks box with no, one, three and four remarks and checks which text shows, how the
 * numbered tabs behave and what the notice says. The tests find tabs and panel by their ARIA
 * roles, so those roles are part of what is checked. Entries come from the real `remarkEntry`,
 * which also decides whether a remark is too long.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { remarkEntry, remarkNotice } from '@/services/invoice/remarks'
import InvoiceRemarks from './InvoiceRemarks.vue'

enableAutoUnmount(afterEach)

/**
 * The default text repeats the ticket number, which lets a test tell from the panel which remark
 * is showing.
 */
const remark = (ticketNo: string, text = `航班ZU1234 票号${ticketNo}`) => remarkEntry(text, ticketNo)
const three = [remark('7811234567801'), remark('7811234567802'), remark('7811234567803')]

/**
 * Attached to the body because an element outside the document cannot take focus, and the
 * arrow-key test reads `document.activeElement`.
 */
const mountRemarks = (entries = three) => mount(InvoiceRemarks, { props: { entries }, attachTo: document.body })
const shownText = (wrapper: ReturnType<typeof mountRemarks>) => wrapper.get('[role="tabpanel"]').text()
const tabs = (wrapper: ReturnType<typeof mountRemarks>) => wrapper.findAll('[role="tab"]')

describe('InvoiceRemarks', () => {
  it('draws nothing without remarks, and one remark without tabs', () => {
    expect(mountRemarks([]).find('section').exists()).toBe(false)
    const one = mountRemarks([remark('7811234567801')])
    expect(shownText(one)).toBe('航班ZU1234 票号7811234567801')
    expect(one.find('[role="tablist"]').exists()).toBe(false)
  })

  it('one numbered tab per remark: a tap shows its remark and selects it, the only tab in the Tab order', async () => {
    const wrapper = mountRemarks()
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['1', '2', '3'])
    expect(shownText(wrapper)).toContain('7811234567801')

    await tabs(wrapper)[2].trigger('click')
    expect(shownText(wrapper)).toContain('7811234567803')
    // Selection and `tabindex` move together: only the selected tab holds 0, so the Tab key enters
    // the row there.
    expect(tabs(wrapper).map((tab) => [tab.attributes('aria-selected'), tab.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['false', '-1'],
      ['true', '0'],
    ])
  })

  it('arrow keys move the focus along the tabs, wrapping at the ends', async () => {
    const wrapper = mountRemarks()
    // The gap in the pattern skips the middle of the three tabs.
    const [first, , last] = tabs(wrapper).map((tab) => tab.element as HTMLElement)
    first.focus()
    await tabs(wrapper)[0].trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(last)
    await tabs(wrapper)[2].trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(first)
  })

  it('goes back to the first remark when the remarks change in number', async () => {
    const wrapper = mountRemarks()
    await tabs(wrapper)[2].trigger('click')
    // The third tab was selected and only two remarks remain, so keeping the old position would
    // point past the end.
    await wrapper.setProps({ entries: three.slice(0, 2) })
    expect(shownText(wrapper)).toContain('7811234567801')
    expect(tabs(wrapper)[0].attributes('aria-selected')).toBe('true')
  })

  it('warns under the box when a remark is too long to be printed whole', async () => {
    const wrapper = mountRemarks()
    expect(wrapper.get('.zub-invoice-remarks__notice').text()).toBe(remarkNotice(three))
    const long = remark('7811234567804', '航'.repeat(140))
    await wrapper.setProps({ entries: [...three, long] })
    // Confirms that 140 characters do pass the limit, without which the notice check would prove
    // nothing.
    expect(long.tooLong).toBe(true)
    expect(wrapper.get('.zub-invoice-remarks__notice').text()).toContain('线上申请的发票备注项将不含航班号信息')
  })
})
