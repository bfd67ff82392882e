/**
 * The more query of the invoice home, drawn by the `MoreQuery` widget: one form while `form` names
 * one (the page shows it), a new empty form for each new name. A dropped form's watchers and
 * countdown stop, and its late replies reach neither the page nor the sheets, as the replies of an
 * unmounted form would not.
 */
import { effectScope, onScopeDispose, ref, shallowRef, toValue, watch, type EffectScope, type MaybeRefOrGetter, type ShallowRef } from 'vue'
import type { MoreQueryExpose } from '@/components/zub/MoreQuery'
import { busySteps } from './busySteps'
import type { MoreQueryFlow, MoreQueryResult } from './types'
import { usePhoneVerification } from './usePhoneVerification'
import { useQueryForm } from './useQueryForm'
import { useTripQuery } from './useTripQuery'

export interface MoreQueryOptions {
  /** Names the form on the screen; undefined while none shows. */
  form: MaybeRefOrGetter<string | undefined>
  /** Trip mode (air-ticket fares and extra services). */
  itinerary: MaybeRefOrGetter<boolean>
  /** The bill types asked for outside trip mode. */
  billTypes: MaybeRefOrGetter<string[]>
  /** The widget drawing the form, whose sheets the steps open and close. */
  sheets: MaybeRefOrGetter<MoreQueryExpose | null | undefined>
  onComplete(result: MoreQueryResult, trip: boolean): void
  onError(reply: unknown): void
}

function createForm(options: MoreQueryOptions) {
  let dropped = false
  onScopeDispose(() => (dropped = true))
  const sheet = (action: keyof MoreQueryExpose) => (name: Parameters<MoreQueryExpose['open']>[0]) => {
    if (!dropped) toValue(options.sheets)?.[action](name)
  }

  const form = useQueryForm()
  const tipText = ref('')
  const flow: MoreQueryFlow = {
    step: busySteps(),
    sheets: { open: sheet('open'), close: sheet('close') },
    showTip(text) {
      tipText.value = text
      flow.sheets.open('tip')
    },
    complete(result) {
      form.expanded.value = !form.expanded.value
      if (!dropped) options.onComplete(result, toValue(options.itinerary))
    },
    fail(reply) {
      if (!dropped) options.onError(reply)
    },
  }
  const trips = useTripQuery(form, flow)
  const verification = usePhoneVerification(form, flow, () => toValue(options.billTypes))

  return {
    expanded: form.expanded,
    idNo: form.idNo,
    chosenDocument: form.chosenDocument,
    startDate: form.startDate,
    endDate: form.endDate,
    certificates: form.certificates,
    ticketNo: trips.ticketNo,
    ticketNoError: trips.ticketNoError,
    message: trips.message,
    passengers: trips.passengers,
    tipText,
    reservedPhone: verification.reservedPhone,
    lastFour: verification.lastFour,
    needsLastFour: verification.needsLastFour,
    verifyCode: verification.verifyCode,
    sendLabel: verification.sendLabel,
    sendWaits: verification.sendWaits,
    submit: () => (toValue(options.itinerary) ? trips.search() : verification.start()),
    confirmTicketNo: trips.confirmTicketNo,
    recognise: trips.recognise,
    choosePassenger: trips.choosePassenger,
    choosePhone: verification.choosePhone,
    sendCode: verification.sendCode,
    verify: verification.verify,
  }
}

export type MoreQueryForm = ReturnType<typeof createForm>

export function useMoreQuery(options: MoreQueryOptions): ShallowRef<MoreQueryForm | undefined> {
  const current = shallowRef<MoreQueryForm>()
  let scope: EffectScope | undefined
  // at once, not before the next render: the render that draws a form's name draws its form
  watch(
    () => toValue(options.form),
    (name) => {
      scope?.stop()
      scope = name === undefined ? undefined : effectScope(true)
      current.value = scope?.run(() => createForm(options))
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(() => scope?.stop())
  return current
}
