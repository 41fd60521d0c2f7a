import type { MessageKey } from '../lang/language'
import { upgradeSucceeded } from '../lang/phrases/upgrade'
import { readList, type StorageKey } from '../platform/storage'
import type { Cancel } from '../platform/timers'
import { swapBytes } from '../protocol/bytes'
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
import { numberAt } from '../protocol/wireTable'
import type { Connection } from './connection'
import { hideProgress, type LinkContext } from './context'
import type { Polling } from './polling'

// Lets the requests of the last poll cycle go out before the inverter enters its loader.
const PCU_START_DELAY_MS = 3000

type Image = { kind: 'pcu'; data: Uint8Array } | ({ kind: 'dsp' } & DspImage)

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

type Transfer = { stage: 'idle' } | { stage: 'waiting'; cancel: Cancel } | InFlight

/**
 * Sends a firmware image: idle → (waiting, PCU only) → starting → sending → finishing → idle.
 * There is no time-out and no retry, and after a failure the polling stays stopped.
 */
export class FirmwareTransfer {
  private transfer: Transfer = { stage: 'idle' }

  constructor(
    private readonly context: LinkContext,
    private readonly connection: Connection,
    private readonly polling: Polling,
  ) {}

  startPcu(data: Uint8Array): void {
    this.reset()
    if (!this.connection.checkOpen()) return
    this.polling.stop()
    const cancel = this.context.timers.after(PCU_START_DELAY_MS, () =>
      this.begin({ kind: 'pcu', data }, pcuStartFrame()),
    )
    this.transfer = { stage: 'waiting', cancel }
  }

  startDsp(data: Uint8Array): void {
    const { store, storage } = this.context
    const dspCRC = store.get('theDspCRCdata')
    if (swapBytes(crc16(data)) !== dspCRC) return this.fail('app.message.crcCheck')

    const stored = (key: StorageKey) => readList(storage, key).map(Number)
    const header = {
      headbuffer: stored('headbuffer'),
      databuffer: stored('databuffer'),
      databufferff55: stored('databufferff55'),
    }
    this.begin({ kind: 'dsp', data, dspCRC, header }, dspStartFrame(header.databuffer))
  }

  acknowledged(acknowledgement: Acknowledgement): void {
    const { transfer } = this
    if (transfer.stage === 'idle' || transfer.stage === 'waiting') return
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

  private begin(image: Image, startFrame: UpgradeFrame): void {
    this.reset()
    if (!this.connection.checkOpen()) return
    // Also for a PCU image: a reconnect during its wait may have started the polling again.
    this.polling.stop()
    this.context.overlays.showProgress = true
    this.send(startFrame, { stage: 'starting', image, FrameNumber: 0, sentCrc: CRC_START })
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
    const system_info = this.context.store.get('SystemBasicParams')
    const runFrame =
      image.kind === 'dsp'
        ? dspRunFrame(image.data.length, sentCrc, image.header.headbuffer)
        : pcuRunFrame(
            image.data.length,
            sentCrc,
            numberAt(system_info, SystemInfoRow.protocolVersion),
          )
    this.send(runFrame, { ...transfer, stage: 'finishing' })
  }

  private send(frame: UpgradeFrame, next: Omit<InFlight, 'sendCommand'>): void {
    this.transfer = { ...next, sendCommand: frame.word }
    this.connection.write(encodeUpgradeFrame(frame))
  }

  private succeed(): void {
    const { store, notices, language } = this.context
    this.reset()
    notices.alert(language.say(upgradeSucceeded, 'en'))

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
    this.context.notices.alert(this.context.language.t(reason))
  }

  private reset(): void {
    if (this.transfer.stage === 'waiting') this.transfer.cancel()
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
