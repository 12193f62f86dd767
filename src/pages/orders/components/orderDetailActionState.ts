import { reactive, shallowReactive, type InjectionKey } from 'vue';
import type { CallStep } from '@/composables/callStep';
import { freshSheet, type SheetName, type SheetState } from './orderDetailActionRules';

// What the order detail's actions share with the layer that draws their sheets and the call
// popup: the three reason sheets, what "提交" does, and the call step the layer runs.

export interface ActionState {
  sheets: Record<SheetName, SheetState>;
  submit: (name: SheetName) => void;
  /** Set by the layer once it stands: the call popup lives in its template. */
  call: CallStep | undefined;
}

export const ACTION_STATE: InjectionKey<ActionState> = Symbol('orderDetailActions');

export function createActionState(submit: (name: SheetName) => void): ActionState {
  return shallowReactive({
    sheets: reactive({
      refuse: freshSheet('refuse'),
      refund: freshSheet('refund'),
      cancel: freshSheet('cancel'),
    }),
    submit,
    call: undefined,
  });
}
