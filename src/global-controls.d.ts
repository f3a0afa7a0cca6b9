// Template types of the globally registered controls, so vue-tsc checks every use.
export {}

/**
 * The empty export makes this file a module, so this block adds to Vue's types instead of
 * replacing them. Keys must match the names registered in src/controls.ts, since a mismatch here
 * changes only type checking, not what is registered.
 */
declare module 'vue' {
  export interface GlobalComponents {
    Block: typeof import('@/components/comm/block/index.vue')['default']
    EmptyPage: typeof import('@/components/comm/empty-page/index.vue')['default']
    XInput: typeof import('@/components/comm/kit/x-input.vue')['default']
    XHeader: typeof import('@/components/comm/kit/x-header.vue')['default']
    Group: typeof import('@/components/comm/kit/group.vue')['default']
    Cell: typeof import('@/components/comm/kit/cell.vue')['default']
    Actionsheet: typeof import('@/components/comm/kit/actionsheet.vue')['default']
    /**
     * Registered through an async wrapper, but typed from the component itself so its props are
     * checked. A type-only import loads nothing at run time.
     */
    Datetime: typeof import('@/components/comm/kit/datetime.vue')['default']
    cRadioGroup: typeof import('@/components/comm/c-radio/c-radio-group.vue')['default']
    cRadio: typeof import('@/components/comm/c-radio/c-radio.vue')['default']
    cTextarea: typeof import('@/components/comm/c-textarea/index.vue')['default']
    uploader: typeof import('@/b-components/comm/uploader/index.vue')['default']
    CInput: typeof import('@/components/comm/c-input/index.vue')['default']
    CInputChecklist: typeof import('@/components/comm/c-input-checklist/index.vue')['default']
    FormGroup: typeof import('@/components/comm/form-group/index.vue')['default']
    /**
     * Registered by `registerIcon`, not through the `globalControls` table.
     */
    icon: typeof import('@/components/comm/kit/icon.vue')['default']
  }
}
