// The card of an operation of type 1 on the field-management page.
import { operationCard } from '@/b-components/comm/field-form/card-component'

export default operationCard(1, 'zhongzi-card')
