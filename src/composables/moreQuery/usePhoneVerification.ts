/**
 * The more query outside trip mode: the member's own pool, or the phone verification (phone lookup,
 * the last four digits where the orders name several phones, a code sent with a countdown, verify).
 */
import { ref } from 'vue'
import { moreQueryService } from '@/services/moreQuery.service'
import { showPlainToast } from '@/utils/plainToast'
import { useCountdown } from '../useCountdown'
import type { MoreQueryFlow } from './types'
import type { QueryForm } from './useQueryForm'

const SEND_LABEL = '发送验证码'
const WRONG_CODE = 'E00005'

export function usePhoneVerification(form: QueryForm, flow: MoreQueryFlow, billTypes: () => string[]) {
  const reservedPhone = ref('')
  const lastFour = ref('')
  const phoneCode = ref('')
  const needsLastFour = ref(false)
  const verifyCode = ref('')
  const sendLabel = ref(SEND_LABEL)
  const countdown = useCountdown(sendLabel)

  const start = () =>
    flow.step('phone', async () => {
      if (!form.hasDocument()) return
      reservedPhone.value = ''
      lastFour.value = ''
      phoneCode.value = ''
      verifyCode.value = ''
      needsLastFour.value = false
      // a running countdown reads no number in this label and ends at its next tick
      sendLabel.value = SEND_LABEL
      const billType = billTypes()
      if (form.verifiedMember.value) {
        const reply = await moreQueryService.memberPool(form.documentNo.value, billType)
        if (reply?.data) flow.complete(reply.data.billPools ?? [])
        return
      }
      const reply = await moreQueryService.lookUpPhone(form.documentNo.value, billType)
      if (!reply) return
      if (!reply.success) {
        // the endpoint is not toasted: say why (no orders, too many lookups), then show nothing found
        if (reply.errorMessage) showPlainToast(reply.errorMessage)
        flow.complete([])
        return flow.fail(reply)
      }
      if (reply.data?.noMutilPhone) {
        reservedPhone.value = reply.data.mobile
        phoneCode.value = reply.data.code
      } else needsLastFour.value = true
      flow.sheets.open('verify')
    })

  const choosePhone = () =>
    flow.step('choosePhone', async () => {
      if (lastFour.value.length !== 4) return showPlainToast('请输入手机号后四位')
      const reply = await moreQueryService.choosePhone(form.documentNo.value, lastFour.value)
      if (!reply?.success || !reply.data) return showPlainToast(reply?.errorMessage || '验证失败，请重新输入')
      reservedPhone.value = reply.data.mobile
      phoneCode.value = reply.data.code
      needsLastFour.value = false
    })

  const sendCode = () =>
    flow.step('send', async () => {
      // one code per countdown: a new one only once the label offers it
      if (countdown.counting.value) return
      const reply = await moreQueryService.sendCode(phoneCode.value)
      if (!reply?.success) return
      showPlainToast(reply.data?.tipMsg || '验证码已发送')
      countdown.start()
    })

  const verify = () =>
    flow.step('verify', async () => {
      if (verifyCode.value.length !== 6) return showPlainToast('请输入6位验证码')
      const reply = await moreQueryService.verifyCode({
        billType: billTypes(),
        idNo: form.documentNo.value,
        mobileCode: phoneCode.value,
        verifyCode: verifyCode.value,
      })
      if (reply?.success) {
        flow.sheets.close('verify')
        return flow.complete(reply.data?.billPools ?? [])
      }
      if (reply?.errorCode === WRONG_CODE) {
        return flow.showTip(`请正确输入验证码，如果${reservedPhone.value}非您本人预留手机号，您还可以通过完成实名认证进行查询`)
      }
      // any other refusal (a code gone stale, too many wrong codes) is said; the endpoint is not toasted
      if (reply?.errorMessage) showPlainToast(reply.errorMessage)
      flow.fail(reply)
      flow.sheets.close('verify')
    })

  return { reservedPhone, lastFour, needsLastFour, verifyCode, sendLabel, sendWaits: countdown.counting, start, choosePhone, sendCode, verify }
}
