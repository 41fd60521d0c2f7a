import { computed, reactive, ref, shallowRef } from 'vue'
import { runStates } from '../../lang/phrases/monitoring'
import { COUNTER_KEYS, readList } from '../../platform/storage'
import { LinkState } from '../../protocol/liveTables'
import { statusField } from '../../protocol/status'
import { numberAt, valueByLabel } from '../../protocol/wireTable'
import { useApp, useStoreValue, useStoreWatch } from '../context'
import { useCounters } from '../useCounters'
import type { MeterValues, Readings } from './flow'

const NO_METER_REPLY: MeterValues = [LinkState.disconnected, LinkState.disconnected, 0]

/** The values of a meter table; null for anything else that may have been stored in its place. */
function meterValues(rows: readonly unknown[]): MeterValues | null {
  const values = rows.map((row) => (row as { paramValue?: unknown } | null)?.paramValue)
  const isTable = values.length === 3 && values.every(Number.isFinite)
  return isTable ? (values as [number, number, number]) : null
}

/** Everything that the home page shows, kept up to date from the store. */
export function useDashboard() {
  const { storage, language } = useApp()
  const paramsCab = useStoreValue('paramsCab')
  const paramsBattery = useStoreValue('paramsBattery')
  const settingData = useStoreValue('settingData')

  // The saved table serves only until the first meter reply of this run.
  const yibiao = shallowRef(meterValues(readList(storage, 'YIBIAO')) ?? NO_METER_REPLY)
  useStoreWatch(
    'YiBiao',
    (rows) => {
      const values = meterValues(rows)
      if (!values) return
      storage.setItem(
        'YIBIAO',
        JSON.stringify(rows.map((row) => ({ ...row, unit: '', isshow: 1 }))),
      )
      yibiao.value = values
    },
    { deep: true, immediate: true },
  )

  // A run state without a name leaves the last text standing.
  const deviceStatus = ref('')
  function setDeviceStatus(status: readonly string[]): void {
    const phrase = runStates[statusField(status, '运行状态') ?? -1]
    if (phrase) deviceStatus.value = language.say(phrase)
  }
  useStoreWatch('RunningStatusBinaryData', setDeviceStatus, { immediate: true })

  const readings = computed<Readings>(() => {
    const [live, bms] = [paramsCab.value, paramsBattery.value]
    return {
      live: (label) => valueByLabel(live, label) ?? 0,
      bms: (label) => valueByLabel(bms, label) ?? 0,
      yibiao: yibiao.value,
    }
  })

  const statistics = reactive({
    ...useCounters('TotalPowerData', COUNTER_KEYS.total),
    ...useCounters('GridPowerData', COUNTER_KEYS.grid),
  })

  // The grid code last sent from the settings page, not the one the inverter reports.
  const gridCode = computed(() => numberAt(settingData.value, 0))

  return { readings, deviceStatus, statistics, gridCode }
}
