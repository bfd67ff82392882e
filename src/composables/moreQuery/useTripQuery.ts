/**
 * The more query's trip mode: the pre-check, then the trip query, or first the ticket-number
 * confirmation, with smart fill from a pasted ticket notice.
 */
import { ref, watch } from 'vue'
import type { MoreQueryPassenger } from '@/components/zub/MoreQuery'
import type { ApiResponse } from '@/contract'
import { hideLoading, nextTask, showLoading } from '@/platform'
import { cleanMessage, cleanTicketNo } from '@/services/invoice/tripQuery'
import { emptyTicketData, splitTicketData } from '@/services/invoice/tripShaping'
import { moreQueryService } from '@/services/moreQuery.service'
import { showPlainToast } from '@/utils/plainToast'
import type { MoreQueryFlow } from './types'
import type { QueryForm } from './useQueryForm'

/** The reason in the confirmation sheet when a failure names none. */
const TRIP_QUERY_FAILED = '查询失败，请稍后再试'

export function useTripQuery(form: QueryForm, flow: MoreQueryFlow) {
  const checkToken = ref('')
  const ticketNo = ref('')
  /** Why the trip query refused the confirmed ticket number, shown in the confirmation sheet. */
  const ticketNoError = ref('')
  const message = ref('')
  const passengers = ref<MoreQueryPassenger[]>([])

  // an edited ticket number is not yet refused
  watch(ticketNo, () => (ticketNoError.value = ''))

  async function queryTrips(confirmedTicketNo?: string) {
    const reply = await moreQueryService.searchTrips(
      form.queryDocument(),
      { start: form.startDate.value!, end: form.endDate.value! },
      checkToken.value,
      confirmedTicketNo,
    )
    if (!reply) return
    if (reply.data) {
      ticketNo.value = ''
      flow.sheets.close('confirm')
      // thousands of trips: shaped in this task, drawn in the next one
      const trips = splitTicketData(reply.data)
      await nextTask()
      return flow.complete(trips)
    }
    // the endpoint is not toasted: say why nothing was found. A refused ticket number keeps the
    // confirmation sheet open with the reason in it and the form as typed.
    if (confirmedTicketNo) ticketNoError.value = reply.errorMessage || TRIP_QUERY_FAILED
    else {
      if (reply.errorMessage) showPlainToast(reply.errorMessage)
      flow.complete(emptyTicketData())
    }
    flow.fail(reply)
  }

  const search = () =>
    flow.step('trips', async () => {
      if (!form.hasDocument()) return
      if (!form.startDate.value || !form.endDate.value) return showPlainToast('请选择航班日期')
      const reply = await moreQueryService.preCheckTrips(form.queryDocument())
      if (!reply?.data) return
      checkToken.value = reply.data.checkToken
      if (reply.data.needCheck) {
        ticketNoError.value = ''
        return flow.sheets.open('confirm')
      }
      await queryTrips()
    })

  const confirmTicketNo = () =>
    flow.step('trips', async () => {
      const number = cleanTicketNo(ticketNo.value)
      if (!number) return showPlainToast('请输入13位客票号')
      if (!/^\d{13}$/.test(number)) return showPlainToast('请输入正确的客票号')
      await queryTrips(number)
    })

  const recognise = () =>
    flow.step('recognise', async () => {
      const sms = cleanMessage(message.value)
      if (!sms) return showPlainToast('非法输入')
      flow.sheets.close('smartFill')
      showLoading({ title: '正在识别...' })
      let reply: ApiResponse<{ passengers: MoreQueryPassenger[] }> | undefined
      try {
        reply = await moreQueryService.recogniseTicketNotice(sms)
      } finally {
        hideLoading()
      }
      if (!reply) return
      message.value = ''
      if (reply.success) {
        passengers.value = reply.data?.passengers ?? []
        flow.sheets.open('passengers')
      } else flow.showTip(reply.errorMessage ?? '')
    })

  function choosePassenger(passenger: MoreQueryPassenger) {
    ticketNo.value = cleanTicketNo(passenger.ticketNo)
    flow.sheets.close('passengers')
  }

  return { ticketNo, ticketNoError, message, passengers, search, confirmTicketNo, recognise, choosePassenger }
}
