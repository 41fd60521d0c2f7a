/*
 * Plays the receiving side of a firmware upgrade. A start frame opens `receiving`, numbered data
 * frames fill it, and a run frame checks the whole image and moves it to `installed`. The order is
 * strict: a frame that fails closes the transfer, and only another start opens a new one. A
 * successful run also raises a version number on the shared inverter, which its later reports
 * show.
 */
import { concat, viewOf } from '../src/protocol/bytes'
import { crc16 } from '../src/protocol/crc16'
import { BLOCK_BYTES, LONG_RUN_FRAME_VERSION, Status, Word } from '../src/protocol/upgradeFrame'
import type { Inverter } from './inverter'

export const FAILED = 0x2f00

type Target = 'pcu' | 'dsp'

/** The inverter's boot loader: it takes an image in, frame by frame, and installs it. */
export class Loader {
  /** The DSP variant that this inverter runs. It decides the answer to a DSP start. */
  variant: 'A' | 'B' = 'A'
  installed: { target: Target; image: Uint8Array } | null = null
  private receiving: { target: Target; blocks: Uint8Array[] } | null = null

  constructor(private readonly inverter: Inverter) {}

  /** Acts on one upgrade frame, and gives the status to acknowledge it with. */
  handle(frame: Uint8Array): number {
    const status = this.examine(frame)
    // After a failure even the correct next data frame is refused, because there is nothing left
    // to add it to.
    if (status === FAILED) this.receiving = null
    return status
  }

  private examine(frame: Uint8Array): number {
    const view = viewOf(frame)
    // The CRC covers all that stands before it, the start bytes and the length included.
    if (view.getUint16(frame.length - 4) !== crc16(frame.subarray(0, -4))) return FAILED
    if (view.getUint16(frame.length - 2) !== 0x1be4) return FAILED

    const payload = frame.subarray(6, -4)
    switch (view.getUint16(4)) {
      case Word.pcuStart:
        return payload.length === 2 ? this.start('pcu') : FAILED
      case Word.dspStart:
        return payload.length === 4 ? this.start('dsp') : FAILED
      case Word.pcuRun:
        return this.run('pcu', payload)
      case Word.dspRun:
        return this.run('dsp', payload)
      default:
        // Command words are read high byte first, frame numbers low byte first: the bytes 01 00
        // are frame 1.
        return this.take(view.getUint16(4, true), payload)
    }
  }

  private start(target: Target): number {
    // A start in the middle of a transfer drops the blocks gathered so far.
    this.receiving = { target, blocks: [] }
    return target === 'dsp' && this.variant === 'B' ? Status.acceptedVariantB : Status.accepted
  }

  private take(frameNumber: number, block: Uint8Array): number {
    const blocks = this.receiving?.blocks
    // Numbers begin at 1 and may neither skip nor repeat. With two blocks held, only frame 3 is
    // taken.
    if (!blocks || frameNumber !== blocks.length + 1) return FAILED
    // Only the last block may be short, so nothing may follow a short one. The fallback lets the
    // first block through.
    const followsShortBlock = (blocks.at(-1)?.length ?? BLOCK_BYTES) < BLOCK_BYTES
    if (followsShortBlock || block.length === 0 || block.length > BLOCK_BYTES) return FAILED
    blocks.push(block)
    return Status.accepted
  }

  private run(target: Target, payload: Uint8Array): number {
    if (this.receiving?.target !== target) return FAILED
    const image = concat(...this.receiving.blocks)
    // This must precede the version increase below, since the expected form of a PCU run frame
    // depends on the current protocol version.
    if (!this.describes(target, viewOf(payload), image)) return FAILED

    this.receiving = null
    this.installed = { target, image }
    if (target === 'pcu') this.inverter.protocolVersion += 1
    else this.inverter.dspVersion.low += 1
    return Status.accepted
  }

  /** Whether a run frame's payload gives the length and the CRC of the image received. */
  private describes(target: Target, run: DataView, image: Uint8Array): boolean {
    const { length } = image
    const crc = crc16(image)
    if (target === 'dsp') {
      // The length is low byte first and the CRC high byte first; the long PCU form below has them
      // the other way round. The first four bytes are not checked.
      return run.byteLength === 10 && run.getUint32(4, true) === length && run.getUint16(8) === crc
    }
    if (this.inverter.protocolVersion >= LONG_RUN_FRAME_VERSION) {
      return run.byteLength === 6 && run.getUint32(0) === length && run.getUint16(4, true) === crc
    }
    // A length beyond 16 bits is halved and cut to 16 bits: 100000 is expected as 50000.
    const shortLength = length > 0xffff ? (length >> 1) & 0xffff : length
    return (
      run.byteLength === 4 &&
      run.getUint16(0, true) === shortLength &&
      run.getUint16(2, true) === crc
    )
  }
}
