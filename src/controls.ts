// The global form controls and the kit's controls, registered under the names templates use
// (`c-input`, `x-header`, `c-radio-group` …). Their template types are in
// src/global-controls.d.ts.
import { defineAsyncComponent, type App, type Component } from 'vue'
import Block from '@/components/comm/block/index.vue'
import EmptyPage from '@/components/comm/empty-page/index.vue'
import CInput from '@/components/comm/c-input/index.vue'
import cRadio from '@/components/comm/c-radio/c-radio.vue'
import cRadioGroup from '@/components/comm/c-radio/c-radio-group.vue'
import FormGroup from '@/components/comm/form-group/index.vue'
import Actionsheet from '@/components/comm/kit/actionsheet.vue'
import Cell from '@/components/comm/kit/cell.vue'
import Group from '@/components/comm/kit/group.vue'
import Icon from '@/components/comm/kit/icon.vue'
import XHeader from '@/components/comm/kit/x-header.vue'
import XInput from '@/components/comm/kit/x-input.vue'

// Controls that only some forms place load with the first screen that uses them.
const CInputChecklist = defineAsyncComponent(() => import('@/components/comm/c-input-checklist/index.vue'))
const cTextarea = defineAsyncComponent(() => import('@/components/comm/c-textarea/index.vue'))
const Datetime = defineAsyncComponent(() => import('@/components/comm/kit/datetime.vue'))
const uploader = defineAsyncComponent(() => import('@/b-components/comm/uploader/index.vue'))

export const globalControls: Record<string, Component> = {
  Block,
  EmptyPage,
  XInput,
  XHeader,
  Group,
  Cell,
  Actionsheet,
  Datetime,
  cRadioGroup,
  cRadio,
  cTextarea,
  uploader,
  CInput,
  CInputChecklist,
  FormGroup,
}

/** Registers the global form controls and the kit's controls under their names. */
export function initFunc(app: App): void {
  for (const [name, c] of Object.entries(globalControls)) app.component(name, c)
  registerIcon(app)
}

/** The icon component, registered as `icon`. */
export function registerIcon(app: App): void {
  app.component('icon', Icon)
}
