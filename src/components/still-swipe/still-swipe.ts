// Vant's carousel is fetched once the first screen has painted. Until then a carousel is drawn
// as a still copy of the carousel's own markup at its first slide, so the first paint needs
// neither the carousel's code nor its measuring of the page; the carousel then takes over.
import { Comment, Fragment, defineComponent, h, shallowRef, type Component, type FunctionalComponent, type VNode } from 'vue'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import { belowFold } from '@/utils/below-fold'

export interface SwipeParts {
  Swipe: Component
  SwipeItem: Component
}

const parts = shallowRef<SwipeParts>()
let asked = false

/** The carousel's parts once fetched; the first call asks for them once the first screen is out. */
export function useSwipeParts() {
  if (!asked) {
    asked = true
    void belowFold()
      .then(() => import('./swipe-parts'))
      .then((m) => (parts.value = { Swipe: m.Swipe, SwipeItem: m.SwipeItem }))
      // offline: the still copy stays, and the next carousel drawn asks again
      .catch(() => (asked = false))
  }
  return parts
}

const slideCount = (nodes: VNode[]): number =>
  nodes.reduce((n, v) => n + (v.type === Fragment ? slideCount((v.children ?? []) as VNode[]) : v.type === Comment ? 0 : 1), 0)

/** The carousel at rest on its first slide. It takes the carousel's settings so none of them
 * falls through to the page as an attribute. */
export const StillSwipe = defineComponent({
  name: 'StillSwipe',
  props: {
    vertical: Boolean,
    showIndicators: { type: Boolean, default: true },
    indicatorColor: { type: String, default: undefined },
    autoplay: { type: [Number, String], default: 0 },
    duration: { type: [Number, String], default: 500 },
    loop: Boolean,
    touchable: { type: Boolean, default: true },
  },
  emits: ['change'],
  setup(props, { slots }) {
    return () => {
      const slides = slots.default?.() ?? []
      const count = slideCount(slides)
      const dots =
        props.showIndicators && count > 1
          ? h(
              'div',
              { class: ['van-swipe__indicators', { 'van-swipe__indicators--vertical': props.vertical }] },
              Array.from({ length: count }, (_, i) =>
                h('i', {
                  class: ['van-swipe__indicator', { 'van-swipe__indicator--active': i === 0 }],
                  style: i === 0 ? { backgroundColor: props.indicatorColor } : undefined,
                }),
              ),
            )
          : undefined
      return h('div', { class: 'van-swipe' }, [
        h(
          'div',
          {
            class: ['van-swipe__track', { 'van-swipe__track--vertical': props.vertical }],
            style: { transform: `translate${props.vertical ? 'Y' : 'X'}(0px)` },
          },
          slides,
        ),
        dots,
      ])
    }
  },
})

/** A slide at rest; its class, style and taps fall through to it as to the carousel's own. */
export const StillSwipeItem: FunctionalComponent = (_, { slots }) => h('div', { class: 'van-swipe-item' }, slots.default?.())
