import type { MessageKey } from '../lang/language'
import { upgradeNeedsOffState, upgradeSucceeded } from '../lang/phrases/upgrade'
import { readList, type StorageKey } from '../platform/storage'
import { swapBytes } from '../protocol/bytes'
import { Code, requestFrame } from '../protocol/commands'
import { crc16, CRC_START } from '../protocol/crc16'
import { SystemInfoRow } from '../protocol/deviceTables'
import {
  BLOCK_BYTES,
  dataFrame,
  dspRunFrame,
  dspStartFrame,
  encodeUpgradeFrame,
  pcuRunFrame,
  pcuStartFrame,
  Status,
  Word,
  type Acknowledgement,
  type UpgradeFrame,
} from '../protocol/upgradeFrame'
import { markersOf, type DspImage } from '../protocol/upgradeImage'
import { nextStamp } from '../store/state'
import type { Connection } from './connection'
import { hideProgress, SHORT_TOAST_MS, type LinkContext } from './context'
import type { Polling } from './polling'

// Lets the requests of the last poll cycle go out before the inverter enters its loader.
const PCU_START_DELAY_MS = 3000
// An inverter left in its loader reports no status, and must still be upgraded.
const STATUS_WAIT_MS = 3000

type Image = { kind: 'pcu'; data: Uint8Array } | ({ kind: 'dsp' } & DspImage)

/** The image is accepted, and its start frame has not gone yet. */
interface Waiting {
  /** `asking` once the start has fallen due, and the inverter has been asked whether it is on. */
  stage: 'waiting' | 'asking'
  image: Image
  /** It has cut short a flash of the same processor, which only this transfer can make good. */
  isRestart: boolean
}

/** One frame is out, and the next goes only when this one is acknowledged. */
interface InFlight {
  stage: 'starting' | 'sending' | 'finishing'
  image: Image
  /** The word that the acknowledgement must echo. */
  sendCommand: number
  /** Data frames sent so far, and the CRC of their bytes. */
  FrameNumber: number
  sentCrc: number
}

type Transfer = { stage: 'idle' } | Waiting | InFlight

function isInFlight(transfer: Transfer): transfer is InFlight {
  return 'sendCommand' in transfer
}

/** What the link knows of the inverter at this moment. */
interface InverterState {
  isOn(): boolean
  mayReportStatus(): boolean
  protocolVersion(): number
}

/**
 * Sends a firmware image: idle → waiting → asking → starting → sending → finishing → idle.
 * There is no time-out and no retry, and after a failure the polling stays stopped.
 */
export class FirmwareTransfer {
  private transfer: Transfer = { stage: 'idle' }

  constructor(
    private readonly context: LinkContext,
    private readonly connection: Connection,
    private readonly polling: Polling,
    private readonly inverter: InverterState,
  ) {}

  startPcu(data: Uint8Array): void {
    this.accept({ kind: 'pcu', data })
  }

  startDsp(data: Uint8Array): void {
    const { store, storage } = this.context
    const dspCRC = store.get('theDspCRCdata')
    if (swapBytes(crc16(data)) !== dspCRC) return this.alert('app.message.crcCheck')

    const stored = (key: StorageKey) => readList(storage, key).map(Number)
    const header = {
      headbuffer: stored('headbuffer'),
      databuffer: stored('databuffer'),
      databufferff55: stored('databufferff55'),
    }
    this.accept({ kind: 'dsp', data, dspCRC, header })
  }

  acknowledged(acknowledgement: Acknowledgement): void {
    const { transfer } = this
    if (!isInFlight(transfer)) return
    const failure = failureOf(acknowledgement, transfer.image)
    if (failure) return this.fail(failure)

    const sentBytes = transfer.FrameNumber * BLOCK_BYTES
    const { length } = transfer.image.data
    this.context.overlays.Percent = Math.min(100, Math.floor((100 * sentBytes) / length))

    if (acknowledgement.word !== transfer.sendCommand) return
    if (transfer.stage === 'finishing') this.succeed()
    else if (sentBytes < length) this.sendBlock(transfer, sentBytes)
    else this.sendRunFrame(transfer)
  }

  /** A status has come, or the connection has closed: either decides a start that is asking. */
  stopAsking(): void {
    if (this.transfer.stage === 'asking') this.begin(this.transfer)
  }

  /** Puts `image` in the place of any transfer under way. A refusal leaves that one untouched. */
  private accept(image: Image): void {
    const { transfer: replaced } = this
    const isAccepted = replaced.stage === 'idle' ? this.connection.checkOpen() : this.checkReady()
    if (!isAccepted) return

    const waiting: Waiting = { stage: 'waiting', image, isRestart: false }
    if (replaced.stage !== 'idle') {
      if (replaced.image.kind !== image.kind) this.alert('app.message.update_failed')
      else waiting.isRestart = isInFlight(replaced) || replaced.isRestart
    }
    this.transfer = waiting
    this.context.overlays.Percent = 0
    this.polling.pause()

    const ask = () => this.askStatus(waiting)
    if (image.kind === 'pcu') this.context.timers.after(PCU_START_DELAY_MS, ask)
    else ask()
  }

  /** The last status may be seconds old, and the inverter switched on at the unit since. */
  private askStatus(waiting: Waiting): void {
    if (this.transfer !== waiting) return
    if (!this.connection.checkOpen()) return this.giveUp(waiting)
    if (!this.inverter.mayReportStatus()) return this.begin(waiting)

    const asking: Waiting = { ...waiting, stage: 'asking' }
    this.transfer = asking
    this.connection.write(requestFrame(Code.runningStatus))
    this.context.timers.after(STATUS_WAIT_MS, () => {
      if (this.transfer === asking) this.begin(asking)
    })
  }

  private begin(waiting: Waiting): void {
    if (!this.checkReady()) return this.giveUp(waiting)
    const { image } = waiting
    this.polling.stop()
    const frame = image.kind === 'pcu' ? pcuStartFrame() : dspStartFrame(image.header.databuffer)
    this.send(frame, { stage: 'starting', image, FrameNumber: 0, sentCrc: CRC_START })
  }

  private giveUp({ isRestart }: Waiting): void {
    this.reset()
    this.polling.resume()
    if (isRestart) this.alert('app.message.update_failed')
  }

  /** Whether a start frame may go out now. If it may not, the user is told why. */
  private checkReady(): boolean {
    const { notices, language } = this.context
    if (!this.connection.checkOpen()) return false
    const isOn = this.inverter.isOn()
    if (isOn) notices.toast(language.join(upgradeNeedsOffState), SHORT_TOAST_MS)
    return !isOn
  }

  private sendBlock({ image, FrameNumber, sentCrc }: InFlight, offset: number): void {
    const block = image.data.subarray(offset, offset + BLOCK_BYTES)
    this.send(dataFrame(FrameNumber + 1, block), {
      stage: 'sending',
      image,
      FrameNumber: FrameNumber + 1,
      sentCrc: crc16(block, sentCrc),
    })
  }

  private sendRunFrame(transfer: InFlight): void {
    const { image, sentCrc } = transfer
    if (image.kind === 'dsp' && swapBytes(sentCrc) !== image.dspCRC) {
      return this.fail('app.message.crcCheck')
    }
    const runFrame =
      image.kind === 'dsp'
        ? dspRunFrame(image.data.length, sentCrc, image.header.headbuffer)
        : pcuRunFrame(image.data.length, sentCrc, this.inverter.protocolVersion())
    this.send(runFrame, { ...transfer, stage: 'finishing' })
  }

  private send(frame: UpgradeFrame, next: Omit<InFlight, 'sendCommand'>): void {
    this.transfer = { ...next, sendCommand: frame.word }
    // With every frame, since stray bytes or a close may have hidden it.
    this.context.overlays.showProgress = true
    this.connection.write(encodeUpgradeFrame(frame))
  }

  private succeed(): void {
    const { store, notices, language } = this.context
    this.reset()
    notices.alert(language.say(upgradeSucceeded, 'en'))
    store.commit('UPGRADE_SUCCESS_CHANGE', nextStamp(store.get('upgradeSuccesses')))

    // With the version forgotten, the next reply counts as a change and restarts the polling.
    const system_info = store.get('SystemBasicParams')
    const version = system_info[SystemInfoRow.protocolVersion]
    if (version) version.paramValue = 0
    this.polling.followSystemInfo(system_info)
    this.polling.sendBasicParameter()
    this.polling.startStatistics()
  }

  private fail(reason: MessageKey): void {
    this.reset()
    this.alert(reason)
  }

  private alert(key: MessageKey): void {
    this.context.notices.alert(this.context.language.t(key))
  }

  private reset(): void {
    this.transfer = { stage: 'idle' }
    hideProgress(this.context.overlays)
  }
}

/** What to tell the user, or null when the acknowledgement reports success. */
function failureOf({ word, status }: Acknowledgement, image: Image): MessageKey | null {
  if (word !== Word.dspStart || image.kind !== 'dsp') {
    return status === Status.accepted ? null : 'app.message.update_failed'
  }
  // The answer to a DSP start names the variant that the inverter runs.
  const { markerA, markerB } = markersOf(image.header)
  switch (status) {
    case Status.accepted:
      return markerA ? null : 'app.message.update_ver_failed'
    case Status.acceptedVariantB:
      return markerB ? null : 'app.message.update_ver_failed'
    case Status.versionRejected:
      return 'app.message.update_ver_failed'
    default:
      return 'app.message.update_failed'
  }
}
