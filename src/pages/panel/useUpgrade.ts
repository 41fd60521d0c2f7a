/*
 * Takes a firmware image from a file to the store after a tap on an upgrade button. loadFile
 * passes the gates in turn, off state, password, model and connection, and readBinaryFile then
 * reads the file that belongs to the kind and model. After a short delay displayBuffer checks the
 * contents and commits them. A gate that fails ends the chain, so nothing reaches the store before
 * the last step.
 */
import { reactive } from 'vue'
import type { MessageKey } from '../../lang/language'
import { deviceTypeFirst } from '../../lang/phrases/settings'
import { invalidImage, upgradeNeedsOffState } from '../../lang/phrases/upgrade'
import type { ReadFailure } from '../../platform/files'
import { DSP_HEADER_KEYS } from '../../platform/storage'
import { SystemInfoRow } from '../../protocol/deviceTables'
import { ImageKind, imagePath, isTransferable, parseDspImage } from '../../protocol/upgradeImage'
import { numberAt } from '../../protocol/wireTable'
import { useApp } from '../context'
import { BRIEF_REFUSAL_MS, checkConnect, checkPassword, useOpenflag } from '../gates'

const BUTTON_REST_MS = 3000
const START_NOTICE_MS = 500
const HAND_OVER_DELAY_MS = 1500

const READ_ALERTS: Readonly<Record<ReadFailure, MessageKey>> = {
  'no storage': 'app.message.fileloadfailed',
  'no file': 'app.message.incorrectPath',
  unreadable: 'app.message.filereadfaild',
}

/** The start of an upgrade: from the button to the commit that hands the image to the link. */
export function useUpgrade() {
  const app = useApp()
  const { store, storage, notices, language, timers } = app
  const openflag = useOpenflag()
  // One flag for each kind, so that resting one button leaves the other usable.
  const isDisabled = reactive({ [ImageKind.pcu]: false, [ImageKind.dsp]: false })

  async function loadFile(kind: ImageKind): Promise<void> {
    if (openflag.value === 1) {
      return notices.toast(language.join(upgradeNeedsOffState), BRIEF_REFUSAL_MS)
    }
    // The button rests for 3 seconds from here, whatever the later gates decide. The off-state
    // refusal above returns earlier and leaves it enabled.
    isDisabled[kind] = true
    timers.after(BUTTON_REST_MS, () => (isDisabled[kind] = false))

    if (!checkPassword(app)) return
    const model = modelCode()
    if (model === null) return notices.toast(language.say(deviceTypeFirst))
    if (checkConnect(app)) await readBinaryFile(kind, model)
  }

  /** The code stored for this connection, else the one that an earlier connection reported. */
  function modelCode(): number | null {
    const systype = storage.getItem('systype')
    if (systype) return Number(systype)
    // A code of 0 counts as not reported; null makes loadFile ask for the device type first.
    return numberAt(store.get('SystemBasicParams'), SystemInfoRow.modelCode) || null
  }

  async function readBinaryFile(kind: ImageKind, model: number): Promise<void> {
    // Taken before the read, so that a success arriving during the file access or the delay shows
    // as a changed value when the timer fires.
    const successesAtTap = store.get('upgradeSuccesses')
    const path = imagePath(kind, model)
    const file = path ? await app.readFile(path) : 'no file'
    // A string here is a failure code and a byte array is the file. A kind and model without a
    // path share the alert of a missing file.
    if (typeof file === 'string') return notices.alert(language.t(READ_ALERTS[file]))
    if (file.length === 0) return notices.alert(language.t('app.message.filepickerror'))

    notices.toast(language.t('app.message.update_starting'), START_NOTICE_MS)
    timers.after(HAND_OVER_DELAY_MS, () => {
      // No new flash may run behind a success alert, which invites the user to cut the power.
      if (store.get('upgradeSuccesses') === successesAtTap) displayBuffer(file, kind, model)
    })
  }

  function displayBuffer(file: Uint8Array, kind: ImageKind, model: number): void {
    if (kind === ImageKind.pcu && isTransferable(file)) return store.commit('PCUData_CHANGE', file)

    // This is false for a PCU file that failed isTransferable, so it ends in the same alert as a
    // DSP file that does not parse.
    const image = kind === ImageKind.dsp && parseDspImage(file, model)
    if (!image) return notices.alert(language.say(invalidImage))
    store.commit('DSP_CRC_CHANGE', image.dspCRC)
    store.commit('DSPData_1_CHANGE', image.data)
    for (const key of DSP_HEADER_KEYS) storage.setItem(key, JSON.stringify(image.header[key]))
  }

  return { isDisabled, loadFile }
}
