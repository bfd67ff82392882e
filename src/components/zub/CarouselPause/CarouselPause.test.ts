import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CarouselPause from './CarouselPause.vue'

describe('CarouselPause', () => {
  it.each([
    { paused: false, name: '暂停轮播', mark: 'is-pause' },
    { paused: true, name: '播放轮播', mark: 'is-play' },
  ])('paused $paused: named "$name", drawing the mark of what a press does', ({ paused, name, mark }) => {
    const wrapper = mount(CarouselPause, { props: { paused } })
    expect(wrapper.get('button').attributes('aria-label')).toBe(name)
    expect(wrapper.find('.zub-carousel-pause__mark').classes()).toContain(mark)
  })

  it('a press reports toggle and does not reach the slide under it', async () => {
    const slideTaps: Event[] = []
    const wrapper = mount({
      components: { CarouselPause },
      setup: () => ({ slideTaps }),
      template: '<div class="slide" @click="slideTaps.push($event)"><CarouselPause :paused="false" @toggle="$emit(\'toggled\')" /></div>',
    })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('toggled')).toHaveLength(1)
    expect(slideTaps).toEqual([])
  })
})
