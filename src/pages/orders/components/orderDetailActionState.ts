import { reactive, shallowReactive, type InjectionKey } from 'vue';
import { freshSheet, type SheetName, type SheetState } from './orderDetailActionRules';

// What the order detail's actions share with the layer that draws their sheets: the three
// reason sheets and what "提交" does.

export interface ActionState {
  sheets: Record<SheetName, SheetState>;
  submit: (name: SheetName) => void;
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
  });
}
