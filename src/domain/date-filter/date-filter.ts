// The date filter drawer of the invoice lists: presets, two hand-picked days, confirm and reset.
// The page owns the applied bounds; the drawer tells it when they change.
import { ref } from 'vue'
import { platform } from '@/platform'
import { approachDates, type Preset } from './approach-dates'

export type DateChoice = Preset | 'begin' | 'end' | ''

export interface DateBounds {
  begin: string
  end: string
}

export function createDateFilter(opts: {
  today: () => Date
  /** Applies the bounds (empty texts for none) and reloads. */
  apply: (b: DateBounds) => void
  /** Empties the applied bounds without a reload (a preset was tapped). */
  clearApplied?: () => void
  /** Refuse a begin after a given end with a toast. */
  checkOrder?: boolean
}) {
  const show = ref(false)
  const pickerShow = ref(false)
  const selectDate = ref<DateChoice>('')
  const windowbeginTime = ref('')
  const windowendTime = ref('')
  const selectBeginDate = ref(false)
  const selectendDate = ref(false)
  const selectScreen = ref(false)

  /** A preset fills the pending bounds; the applied ones are cleared until "确认". */
  function getApproachDateFunc(choice: Preset) {
    selectDate.value = choice
    opts.clearApplied?.()
    selectBeginDate.value = false
    selectendDate.value = false
    const d = approachDates(choice, opts.today())
    windowbeginTime.value = d.begin
    windowendTime.value = d.end
  }

  function pickDay(which: 'begin' | 'end') {
    selectDate.value = which
    pickerShow.value = true
  }

  /** The date picker's answer, "yyyy-MM-dd". */
  function dayPicked(value: string) {
    if (selectDate.value === 'begin') {
      windowbeginTime.value = value
      selectBeginDate.value = true
    } else if (selectDate.value === 'end') {
      windowendTime.value = value
      selectendDate.value = true
    }
    pickerShow.value = false
  }

  function butFun(): boolean {
    if (opts.checkOrder && windowendTime.value && windowbeginTime.value > windowendTime.value) {
      platform().ui.showToast({ title: '起始时间不能大于终止时间', icon: 'none' })
      return false
    }
    show.value = false
    selectScreen.value = true
    opts.apply({ begin: windowbeginTime.value, end: windowendTime.value })
    return true
  }

  function refleshSelect() {
    selectDate.value = ''
    windowbeginTime.value = ''
    windowendTime.value = ''
    selectBeginDate.value = false
    selectendDate.value = false
    opts.apply({ begin: '', end: '' })
    selectScreen.value = false
  }

  return {
    show,
    pickerShow,
    selectDate,
    windowbeginTime,
    windowendTime,
    selectBeginDate,
    selectendDate,
    selectScreen,
    getApproachDateFunc,
    pickDay,
    dayPicked,
    butFun,
    refleshSelect,
  }
}

export type DateFilter = ReturnType<typeof createDateFilter>
