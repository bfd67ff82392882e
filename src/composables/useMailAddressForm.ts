/**
 * The mail-address form: the address handed over by store `user` (or a new one), its four checked
 * rows, and a save that cannot be sent twice. After a save the page leaves once the toast has been
 * shown, and stays unable to save again until it has.
 */
import { reactive, ref } from 'vue'
import {
  FIELD_LIMITS,
  isMailAddressText,
  isPostcode,
  MAIL_ADDRESS_MESSAGES,
  normaliseReceiverName,
  receiverNameProblem,
} from '@/contract'
import { getCurrentPages, onUnload, showToast, sleep } from '@/platform'
import { router } from '@/router'
import type { MailAddress } from '@/services/api'
import { userService } from '@/services/user.service'
import { useNavbarStore } from '@/store/navbar'
import { useUserStore } from '@/store/user'
import { validateForm, type FormField } from '@/utils/validators'
import { showPlainToast } from '@/utils/plainToast'
import { showRecordFailure } from './recordFailure'

export const EDIT_TITLE = '编辑邮寄地址'
export const MAIL_ADDRESS_LIST_ROUTE = 'user-mail-address'
/** How long the success toast shows before the page goes back. */
export const SAVED_TOAST_MS = 1500

/** The name rule shows its own message. */
function checkName(name: string): boolean {
  const problem = receiverNameProblem(name)
  if (problem) showPlainToast(problem)
  return !problem
}

// the numeric keyboard without the spin buttons of a number field (and a post code keeps its leading zero)
export const MAIL_ADDRESS_FIELDS: FormField[] = [
  {
    label: '收件人姓名',
    name: 'name',
    type: 'input',
    placeholder: '请输入姓名',
    required: true,
    validate: checkName,
    showToast: false,
    maxlength: FIELD_LIMITS.receiverName.max,
  },
  {
    label: '联系电话',
    name: 'phone',
    type: 'input',
    inputType: 'tel',
    placeholder: '请输入手机号',
    required: true,
    validateType: 'mobile',
    errMsg: MAIL_ADDRESS_MESSAGES.phone,
    maxlength: FIELD_LIMITS.mobile.max,
  },
  {
    label: '收件地址',
    name: 'address',
    type: 'textarea',
    placeholder: '请输入地址',
    required: true,
    validate: isMailAddressText,
    errMsg: MAIL_ADDRESS_MESSAGES.address,
    maxlength: FIELD_LIMITS.mailAddress.max,
  },
  {
    // a short label keeps the values of the form in one column; the placeholder says how many digits
    label: '邮政编码',
    name: 'postcode',
    type: 'input',
    inputType: 'tel',
    placeholder: '请输入6位数字邮政编码',
    required: true,
    validate: isPostcode,
    errMsg: MAIL_ADDRESS_MESSAGES.postcode,
    maxlength: FIELD_LIMITS.postcode.max,
  },
]

function blankAddress(): MailAddress {
  return { id: 0, name: '', phone: '', address: '', postcode: '' }
}

export function useMailAddressForm() {
  const user = useUserStore()
  const navbar = useNavbarStore()
  const form = reactive<MailAddress>(blankAddress())
  const saving = ref(false)

  const handed = user.initAddressDetail
  if (handed.id) {
    const { id, name = '', phone = '', address = '', postcode = '' } = handed
    Object.assign(form, { id, name, phone, address, postcode })
    navbar.updateNavbarTitle(EDIT_TITLE)
  }

  // the title goes with the page: the layout drops it when the page leaves
  onUnload(() => user.clearAddressDetail())

  async function save(): Promise<void> {
    if (saving.value) return
    const address: MailAddress = {
      id: form.id,
      name: normaliseReceiverName(form.name.trim()),
      phone: form.phone.trim(),
      address: form.address.trim(),
      postcode: form.postcode.trim(),
    }
    if (!validateForm(MAIL_ADDRESS_FIELDS, { ...address })) return
    saving.value = true
    try {
      await userService.addOrUpdateMailAddress(address)
    } catch (error) {
      saving.value = false
      return showRecordFailure(error)
    }
    showToast({ title: '保存成功', icon: 'success', duration: SAVED_TOAST_MS })
    await sleep(SAVED_TOAST_MS)
    // opened by itself, the form has no list below it to go back to
    if (getCurrentPages().length > 1) router.back()
    else router.redirect(MAIL_ADDRESS_LIST_ROUTE)
  }

  return { form, saving, save }
}
