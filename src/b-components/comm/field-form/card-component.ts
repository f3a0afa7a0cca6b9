// The operation cards: one component per operation kind of either family, each the shared card
// with the columns of the kind's row and its family's frame.
import { defineComponent, h, ref, type PropType } from 'vue'
import { getBreedTaskDetail } from '@/api/comm/breed'
import { getFieldTaskDetail } from '@/api/comm/plant'
import { mediaUrls } from '@/b-components/comm/breed-manage-card/media'
import { shownMedia, type CardSpec, type OperationRecord } from './cards'
import OperationCard from './operation-card.vue'

/** What a family's cards share: their test id, how a card reads its record, its pictures. */
export interface CardFrame {
  test: string
  /** The record; none when the card stays unopened. */
  read(row: OperationRecord): Promise<OperationRecord | null>
  media(row: OperationRecord): string[]
}

const FIELD: CardFrame = {
  test: 'operation-card',
  read: (row) =>
    getFieldTaskDetail({ farm_manage_id: String(row.id) }).then(({ data }) =>
      data && typeof data === 'object' ? (data as OperationRecord) : {},
    ),
  media: (row) => shownMedia(row.images_data),
}

const BREED: CardFrame = {
  test: 'breed-manage-card',
  read: (row) =>
    row.id === undefined
      ? Promise.resolve(null)
      : getBreedTaskDetail({ id: row.id as number }).then((res) =>
          res.code !== 0 || !res.data || typeof res.data !== 'object' ? null : (res.data as unknown as OperationRecord),
        ),
  // Only absolute http(s) addresses, as the bred records give them.
  media: (row) => mediaUrls(row.images_data),
}

/** A field kind's card, named after the kind (`zhengdi-card`). */
export const operationCard = (spec: CardSpec, name: string) => card(spec, FIELD, name)
/** A bred kind's card, named after the kind (`siyang-card`). */
export const bredOperationCard = (spec: CardSpec, name: string) => card(spec, BREED, name)

function card(spec: CardSpec, frame: CardFrame, name: string) {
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
          spec,
          frame,
          onOnAudit: (r: OperationRecord, i: number) => emit('onAudit', r, i),
          onOnEdit: (r: OperationRecord, i: number) => emit('onEdit', r, i),
          onOnRemove: (r: OperationRecord, i: number) => emit('onRemove', r, i),
        })
    },
  })
}
