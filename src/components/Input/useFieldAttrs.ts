import { computed, useAttrs, type StyleValue } from 'vue'

/**
 * For a field drawn inside a box of its own (declared with `inheritAttrs: false`): the class and style
 * given to the component dress the box, every other attribute (an id, ARIA names and states) reaches
 * the native field, so that a label can name it.
 */
export function useFieldAttrs() {
  const attrs = useAttrs()
  return {
    boxClass: computed(() => attrs.class),
    boxStyle: computed(() => attrs.style as StyleValue),
    fieldAttrs: computed(() => {
      const { class: _class, style: _style, ...rest } = attrs
      return rest
    }),
  }
}
