import { reactive } from 'vue';
import type { FieldRule } from 'vant';
import type { Driver, DriverFields } from '@/api/driverTypes';
import { OcrCaption, ocrWords } from '@/api/mineTypes';
import { MOBILE_PATTERN } from '@/components/calls/callPopup/numberForm';
import { useIdCardSides } from '@/composables/idCardSides';
import { showModal, showToast } from '@/platform/ui';

// What the two driver forms share: the identity card, the personal fields, their rules and
// the driver body they send.

export interface DriverFormFields {
  phone: string;
  name: string;
  idcard: string;
  address: string;
  /** The text "男" or "女" once read from the card; a loaded driver's true/false until then. */
  sex: boolean | string;
}

export function driverRules(
  trigger: FieldRule['trigger'],
): Record<'phone' | 'name' | 'idcard' | 'address', FieldRule[]> {
  return {
    phone: [
      { required: true, message: '请输入手机号', trigger },
      { pattern: MOBILE_PATTERN, message: '手机号码不正确', trigger },
    ],
    name: [{ required: true, message: '请输入姓名', trigger }],
    idcard: [{ required: true, message: '请输入身份证号', trigger }],
    address: [{ required: true, message: '请输入地址', trigger }],
  };
}

/** The sex as sent: true for "男", false for "女", otherwise the loaded value, or false. */
export function sexValue(sex: boolean | string): boolean {
  if (sex === '男') return true;
  if (sex === '女') return false;
  return sex === true;
}

/** A portrait side's words replace what was typed; a caption that was not read leaves its field. */
export function fillFromPortrait(form: DriverFormFields, result: Parameters<typeof ocrWords>[0]): void {
  const take = (caption: string) => ocrWords(result, caption);
  form.name = take(OcrCaption.name) ?? form.name;
  form.idcard = take(OcrCaption.idNumber) ?? form.idcard;
  form.address = take(OcrCaption.address) ?? form.address;
  form.sex = take(OcrCaption.sex) ?? form.sex;
}

export function useDriverForm() {
  const form = reactive<DriverFormFields>({ phone: '', name: '', idcard: '', address: '', sex: false });
  const card = useIdCardSides({
    read: (side, result) => {
      if (side === 'front') fillFromPortrait(form, result);
    },
  });

  /** Both sides must have a picture before anything else is checked. */
  function picturesReady(): boolean {
    if (!card.sides.front.url) {
      showToast({ title: '请上传身份证人像面', icon: 'none' });
      return false;
    }
    if (!card.sides.back.url) {
      showToast({ title: '请上传身份证国徽面', icon: 'none' });
      return false;
    }
    return true;
  }

  function body(): DriverFields {
    return {
      adds: form.address,
      corporateName: form.name,
      idCard: form.idcard,
      idCardFront: card.sides.front.url,
      idCardVerso: card.sides.back.url,
      phone: form.phone,
      sex: sexValue(form.sex),
    };
  }

  /** A loaded driver fills the fields and both pictures. */
  function fill(d: Driver): void {
    form.name = d.corporateName ?? '';
    form.phone = d.phone ?? '';
    form.idcard = d.idCard ?? '';
    form.address = d.adds ?? '';
    form.sex = d.sex ?? false;
    card.sides.front.url = d.idCardFront ?? '';
    card.sides.back.url = d.idCardVerso ?? '';
  }

  return { form, card, picturesReady, body, fill };
}

export type DriverForm = ReturnType<typeof useDriverForm>;

/** The confirmation before a row or a driver is deleted. */
export async function confirmDelete(): Promise<boolean> {
  return (await showModal({ title: '删除确认', content: '是否删除本条数据' })) === 'confirm';
}
