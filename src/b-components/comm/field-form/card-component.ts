// The typed operation cards: one component per operation type, each the shared card with that
// type's columns.
import { defineComponent, h, ref, type PropType } from 'vue'
import { CARDS, type OperationRecord } from './cards'
import OperationCard from './operation-card.vue'

export function operationCard(type: number, name: string) {
  return defineComponent({
    name,
    props: {
      data: { type: Object as PropType<OperationRecord>, required: true },
      index: { type: Number, required: true },
    },
    emits: {
      onAudit: (_r: OperationRecord, _i: number) => true,
      onEdit: (_r: OperationRecord, _i: number) => true,
      onRemove: (_r: OperationRecord, _i: number) => true,
    },
    setup(props, { emit, expose }) {
      const inner = ref<InstanceType<typeof OperationCard>>()
      // The page asks a card to read its record again after an audit.
      expose({ reload: () => inner.value?.reload() })
      return () =>
        h(OperationCard, {
          ref: inner,
          data: props.data,
          index: props.index,
          spec: CARDS[type]!,
          onOnAudit: (r: OperationRecord, i: number) => emit('onAudit', r, i),
          onOnEdit: (r: OperationRecord, i: number) => emit('onEdit', r, i),
          onOnRemove: (r: OperationRecord, i: number) => emit('onRemove', r, i),
        })
    },
  })
}
