// Where a saved or removed issue leads: the issue list (kept with the steps).
export { LIST_PATH } from '@/b-components/comm/out-warehouse-form/issue-steps'
