/*
 * Turns taps on the settings page into commits to the shared store. The conditions are chained
 * with `&&`, so the first refusal shows its toast and nothing after it runs, not even the
 * question. The power switch and the device parameters are checked a second time after OK, and the
 * working mode goes out as two commits with a pause between them.
 */
import type { Ref } from 'vue'
import type { Phrase } from '../../lang/language'
import { deviceTypeFirst, deviceTypeTitle, questions } from '../../lang/phrases/settings'
import { cancelButton, confirmTitle, okButton } from '../../lang/phrases/shell'
import { charCodes } from '../../protocol/bytes'
import type { PowerFlag } from '../../protocol/commands'
import { RATED_POWER_W, SystemInfoRow } from '../../protocol/deviceTables'
import { numberAt } from '../../protocol/wireTable'
import { nextStamp } from '../../store/state'
import type { AppContext } from '../context'
import { BRIEF_REFUSAL_MS, checkConnect, checkPassword } from '../gates'
import {
  checkModeChange,
  checkRouter,
  checkServer,
  checkWifi,
  checkWorkingMode,
  offStateRule,
  type Refusal,
} from './checks'
import {
  numberOf,
  packSecondWorkingMode,
  packWorkingMode,
  rowsOf,
  type SettingsModel,
} from './model'

/**
 * Counted from the commit of the first working mode list, not from the tap.
 */
const SECOND_LIST_DELAY_MS = 465
const UNKNOWN_MODEL_LIMIT_W = 10_000

/**
 * The sends of the settings page: checks from left to right, a confirmation, a commit. The values
 * are taken at the tap, so a reply that arrives behind the dialog cannot change what is confirmed.
 */
export function createSends(
  app: AppContext,
  model: SettingsModel,
  openflag: Readonly<Ref<PowerFlag>>,
) {
  const { store, notices, language, timers } = app
  const { say } = language

  const connected = () => checkConnect(app)
  const authorised = () => checkPassword(app)
  // Builds the rule anew from the current power flag at each call, so a check after OK sees an
  // inverter that was switched on behind the dialog.
  const offState = () => offStateRule(model, openflag.value)

  // Only null lets the send go on. An empty refusal stops it without a toast; any other is joined
  // into one text and shown.
  function passes(refusal: Refusal, toastMs?: number): boolean {
    if (refusal?.length) notices.toast(language.join(refusal), toastMs)
    return refusal === null
  }

  function confirmed(question: Phrase, title = confirmTitle): Promise<boolean> {
    const words = { title: say(title), cancel: say(cancelButton), ok: say(okButton) }
    return notices.confirm(say(question), words)
  }

  async function getDeviceType(): Promise<void> {
    if (await confirmed(deviceTypeFirst, deviceTypeTitle)) {
      // The stamp is made from the previous one, so that a repeated request still counts as a
      // change for those who watch the field.
      store.commit('BASIC_TIMES_CHANGE', nextStamp(store.get('basicTimes')))
    }
  }

  /** While the model is unknown the user is offered to fetch it, and the send goes on regardless. */
  function powerLimitW(): number {
    const system_info = store.get('SystemBasicParams')
    // Not awaited, so the send is not held up. The dialog opens before the send's own question,
    // because the limit is worked out during the checks.
    if (system_info.length === 0) void getDeviceType()
    // A model code that has no rated power gets the same 10 000 W limit as an unknown model.
    return RATED_POWER_W[numberAt(system_info, SystemInfoRow.modelCode)] ?? UNKNOWN_MODEL_LIMIT_W
  }

  return {
    async sendOpenCtrl(flag: PowerFlag) {
      const question = flag === 1 ? questions.powerOn : questions.powerOff
      // Checked again after OK: the screens take a committed command for the inverter's new state.
      if (connected() && (await confirmed(question)) && connected()) {
        store.commit('CTRL_SWITCH_CHANGE', { flag, time: nextStamp(store.get('switch').time) })
      }
    },

    async sendResetCtrl() {
      if (connected() && (await confirmed(questions.reset))) {
        store.commit('CTRL_RESET_CHANGE', nextStamp(store.get('ResetData')))
      }
    },

    async changePassword() {
      const ACS_code = charCodes(model.Wifi_password)
      // The entry is checked before the access password, so a mistyped Wi-Fi password is reported
      // even while the page is locked.
      const mayAsk = connected() && passes(checkWifi(model)) && authorised()
      if (mayAsk && (await confirmed(questions.wifiPassword))) {
        store.commit('CHANGE_WIFI_PASSWORD', ACS_code)
      }
    },

    async sendSetParameter() {
      const rows = rowsOf(model.workingParamster)
      // Taken together with the rows, so the check after OK judges the very code that is sent,
      // even if the field has changed since.
      const gridCode = numberOf(model.workingParamster.gridCode)
      if (
        connected() &&
        authorised() &&
        (await confirmed(questions.deviceParameters)) &&
        // Again after OK: the dashboard takes its currency from a committed grid code.
        connected() &&
        passes(offState()('gridCode', gridCode), BRIEF_REFUSAL_MS)
      ) {
        store.commit('CTRL_PARAMETER_CHANGE', rows)
      }
    },

    async sendServerSet() {
      const rows = rowsOf(model.server_setting)
      // Unlike in the other sends, the fields come first: a bad address is reported even without a
      // connection.
      const mayAsk = passes(checkServer(model)) && connected() && authorised()
      if (mayAsk && (await confirmed(questions.server))) store.commit('SERVER_SETTING_CHANGE', rows)
    },

    async sendRouterSet() {
      const rows = rowsOf(model.router_device)
      const mayAsk = connected() && authorised() && passes(checkRouter(model))
      if (mayAsk && (await confirmed(questions.router)))
        store.commit('ROUTER_PARAMETER_CHANGE', rows)
    },

    async sendTimePriceParameter() {
      // Packed before any check, so a price that is no number is NaN in here; `checkWorkingMode`
      // refuses it and the lists are dropped. The power limit is asked for only once the mode
      // change has passed, so a refused change never raises the device type question.
      const [first, second] = [packWorkingMode(model), packSecondWorkingMode(model)]
      if (
        connected() &&
        authorised() &&
        passes(checkModeChange(model, offState())) &&
        passes(checkWorkingMode(model, offState(), powerLimitW())) &&
        (await confirmed(questions.workingMode))
      ) {
        store.commit('WORKINGMODE_PARAMETER_CHANGE', first)
        timers.after(SECOND_LIST_DELAY_MS, () =>
          store.commit('SECONDWORKINGMODE_PARAMETER_CHANGE', second),
        )
      }
    },
  }
}
