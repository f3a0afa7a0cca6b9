// The pull-down indicator's drawing, apart from the scroller's: the indicator follows every
// position of a pull and of a glide, and only this small part draws again for it. Were the
// scroller to read these values itself, each frame of a glide would draw it again, and with it
// every row of the list it holds.
import { defineComponent, type PropType, type Ref, type SlotsType } from 'vue'
import type { PullDownOptions } from '../types'

export interface PullDownState {
  pullDownRefresh: Readonly<Ref<false | PullDownOptions>>
  pullDownStyle: Readonly<Ref<string>>
  beforePullDown: Readonly<Ref<boolean>>
  isPullingDown: Readonly<Ref<boolean>>
  bubbleY: Readonly<Ref<number>>
  /** Above its resting place: out of sight under the top edge. */
  away: Readonly<Ref<boolean>>
}

/** The values the `pulldown` area is offered, and `away`. */
export interface PullDownValues {
  pullDownRefresh: false | PullDownOptions
  pullDownStyle: string
  beforePullDown: boolean
  isPullingDown: boolean
  bubbleY: number
  away: boolean
}

export default defineComponent({
  name: 'pull-down-follow',
  props: { state: { type: Object as PropType<PullDownState>, required: true } },
  slots: Object as SlotsType<{ default: (values: PullDownValues) => unknown }>,
  setup(props, { slots }) {
    return () => {
      const s = props.state
      return slots.default?.({
        pullDownRefresh: s.pullDownRefresh.value,
        pullDownStyle: s.pullDownStyle.value,
        beforePullDown: s.beforePullDown.value,
        isPullingDown: s.isPullingDown.value,
        bubbleY: s.bubbleY.value,
        away: s.away.value,
      })
    }
  },
})
