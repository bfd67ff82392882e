import { computed, ref, watch } from 'vue'
import {
  changeField,
  createTitleForm,
  fieldsToCheck,
  isKindOffered,
  taxNumForChosenType,
  taxNumForLoadedType,
  titleTypeOf,
  visibleFields,
  withNormalisedNumbers,
  type TitleFormSection,
  type TitleFormVariant,
} from '@/services/invoice/titleForm'
import { validateForm, type FormField, type FormValues } from '@/utils/validators'

/**
 * The state of an invoice-title form: its sections (whose tax-number field follows the title
 * type), the value record, the fields that show for the type and the list `validateForm` checks.
 */
export function useTitleForm(variant: TitleFormVariant, initial: FormValues = {}) {
  const currentVariant = ref(variant)
  const insurance = computed(() => currentVariant.value === 'insurance')
  const sections = ref<TitleFormSection[]>(createTitleForm(variant))
  const values = ref<FormValues>({ ...initial })
  const type = computed(() => titleTypeOf(values.value))

  const visibleSections = computed<TitleFormSection[]>(() =>
    sections.value.map((section) => ({ title: section.title, fields: visibleFields(section.fields, type.value, insurance.value) })),
  )
  const visible = computed<FormField[]>(() => visibleSections.value.flatMap((section) => section.fields))
  const checkList = computed<FormField[]>(() => fieldsToCheck(visible.value, type.value))

  function changeTaxNumField(change: (field: FormField) => FormField) {
    sections.value = changeField(sections.value, 'buyerTaxNum', change)
  }

  // a kind the new type may not ask for (a person and 专用增值税发票) is chosen again
  watch(type, () => {
    if (!isKindOffered(values.value)) values.value = { ...values.value, xxType: '' }
  })

  /** Puts the buyer's number in the form it is checked and sent. */
  function normaliseNumbers(): void {
    values.value = withNormalisedNumbers(values.value)
  }

  /** Checks the form as it will be sent, toasting the first failure. */
  function check(): boolean {
    normaliseNumbers()
    return validateForm(checkList.value, values.value)
  }

  return {
    sections,
    insurance,
    values,
    type,
    visibleSections,
    visible,
    checkList,
    check,
    normaliseNumbers,
    /** A type was chosen in the type picker. */
    chooseType: (value: string) => changeTaxNumField((field) => taxNumForChosenType(field, value, insurance.value)),
    /** The values now hold a loaded title (application page). */
    adjustToLoadedTitle: () => changeTaxNumField((field) => taxNumForLoadedType(field, type.value, insurance.value)),
    /** Draws the form of another page kind (the application page learns its kind from its query). */
    setVariant(next: TitleFormVariant) {
      currentVariant.value = next
      sections.value = createTitleForm(next)
    },
  }
}

export type TitleFormState = ReturnType<typeof useTitleForm>
