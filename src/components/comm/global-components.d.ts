// Template types of the globally registered controls, so vue-tsc checks every use.
export {}

declare module 'vue' {
  export interface GlobalComponents {
    Block: typeof import('./block/index.vue')['default']
    EmptyPage: typeof import('./empty-page/index.vue')['default']
    XInput: typeof import('./kit/x-input.vue')['default']
    XHeader: typeof import('./kit/x-header.vue')['default']
    Group: typeof import('./kit/group.vue')['default']
    Cell: typeof import('./kit/cell.vue')['default']
    Actionsheet: typeof import('./kit/actionsheet.vue')['default']
    Datetime: typeof import('./kit/datetime.vue')['default']
    cRadioGroup: typeof import('./c-radio/c-radio-group.vue')['default']
    cRadio: typeof import('./c-radio/c-radio.vue')['default']
    cTextarea: typeof import('./c-textarea/index.vue')['default']
    uploader: typeof import('@/b-components/comm/uploader/index.vue')['default']
    CInput: typeof import('./c-input/index.vue')['default']
    CInputChecklist: typeof import('./c-input-checklist/index.vue')['default']
    FormGroup: typeof import('./form-group/index.vue')['default']
    icon: typeof import('./kit/icon.vue')['default']
  }
}
