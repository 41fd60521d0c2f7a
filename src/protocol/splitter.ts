import { concat, holds } from './bytes'
import {
  COMMAND_HEADER_BYTES,
  COMMAND_START,
  declaredFrameBytes,
  decodeCommandFrame,
  FROM_INVERTER,
  MAX_COMMAND_FRAME_BYTES,
} from './commandFrame'
import {
  ACKNOWLEDGEMENT_BYTES,
  ACKNOWLEDGEMENT_START,
  UPGRADE_END,
  UPGRADE_OVERHEAD_BYTES,
  UPGRADE_START,
} from './upgradeFrame'

/**
 * What begins at one place of the stream. `claims` counts the bytes from there on that belong to
 * it, and so are not stray, unless another frame begins among them.
 */
type Finding =
  | { is: 'frame'; size: number; claims: number }
  | { is: 'damaged'; claims: number }
  | { is: 'incomplete'; claims: number }
  | { is: 'stray' }

const REPLY_START = [...COMMAND_START, ...FROM_INVERTER]
const ACKNOWLEDGEMENT_CLAIMS = UPGRADE_OVERHEAD_BYTES + 2

/**
 * Turns the byte stream from the inverter into chunks that each hold one reply, one
 * acknowledgement, or bytes that belong to no frame. Damaged frames are left out. It never keeps
 * more than one frame's worth of bytes.
 */
export class FrameSplitter {
  private buffer: Uint8Array = new Uint8Array()
  private claimed = 0
  /** How many of the claimed bytes the header of a cut or damaged reply claims. */
  private claimedByReply = 0
  private bytesDrained = 0

  /** Whether bytes are kept in wait for the rest of their frame. */
  get isWaiting(): boolean {
    return this.buffer.length > 0
  }

  /** Where in the stream the kept bytes begin. It moves on when the wait is for another frame. */
  get position(): number {
    return this.bytesDrained
  }

  push(bytes: Uint8Array): Uint8Array[] {
    this.buffer = concat(this.buffer, bytes)
    return this.drain(false)
  }

  /**
   * Call when a wait has lasted too long. Gives up on every incomplete frame that holds up a whole
   * one; a frame that is merely slow, with nothing behind it, is still waited for.
   */
  unblock(): Uint8Array[] {
    return this.drain(true)
  }

  private drain(overdue: boolean): Uint8Array[] {
    const chunks: Uint8Array[] = []
    const giveUpBefore = overdue ? lastFrameOffset(this.buffer) : 0
    let stray: number[] = []
    const emitStray = () => {
      if (stray.length > 0) chunks.push(Uint8Array.from(stray))
      stray = []
    }

    let offset = 0
    while (offset < this.buffer.length) {
      const rest = this.buffer.subarray(offset)
      const found = examine(rest, { overdue, inReply: this.claimedByReply > 0 })
      if (found.is === 'incomplete' && offset >= giveUpBefore) break

      // Only a whole frame is skipped: the next one may begin anywhere inside a damaged one.
      let step = 1
      if (found.is === 'stray') {
        if (this.claimed === 0) stray.push(...rest.subarray(0, 1))
      } else if (found.is === 'frame') {
        emitStray()
        chunks.push(rest.slice(0, found.size))
        this.claimed = found.claims
        this.claimedByReply = 0
        step = found.size
      } else {
        emitStray()
        this.claimed = Math.max(this.claimed, found.claims)
        if (holds(rest, COMMAND_START)) {
          this.claimedByReply = Math.max(this.claimedByReply, found.claims)
        }
      }
      this.claimed = Math.max(0, this.claimed - step)
      this.claimedByReply = Math.max(0, this.claimedByReply - step)
      offset += step
    }
    emitStray()
    this.buffer = this.buffer.slice(offset)
    this.bytesDrained += offset
    return chunks
  }
}

/** Only an incomplete reply is long enough to hold up a frame, and it claims all of `bytes`. */
function lastFrameOffset(bytes: Uint8Array): number {
  const place = { overdue: true, inReply: true }
  let offset = bytes.length - 1
  while (offset > 0 && examine(bytes.subarray(offset), place).is !== 'frame') offset--
  return offset
}

/** Whether `bytes` begin with `start`, as far as they go. */
function mayBeginWith(bytes: Uint8Array, start: readonly number[]): boolean {
  return holds(bytes, start.slice(0, bytes.length))
}

function examine(bytes: Uint8Array, place: { overdue: boolean; inReply: boolean }): Finding {
  if (mayBeginWith(bytes, COMMAND_START)) return examineReply(bytes)
  if (!mayBeginWith(bytes, UPGRADE_START)) return { is: 'stray' }
  return place.inReply
    ? examineWholeAcknowledgement(bytes, place.overdue)
    : examineAcknowledgement(bytes, place.overdue)
}

function examineReply(bytes: Uint8Array): Finding {
  if (bytes.length < COMMAND_HEADER_BYTES) return { is: 'incomplete', claims: COMMAND_HEADER_BYTES }
  const size = declaredFrameBytes(bytes)
  if (!holds(bytes, REPLY_START) || size > MAX_COMMAND_FRAME_BYTES) {
    return { is: 'damaged', claims: size }
  }
  if (bytes.length < size) return { is: 'incomplete', claims: size }
  return decodeCommandFrame(FROM_INVERTER, bytes.subarray(0, size))
    ? { is: 'frame', size, claims: size }
    : { is: 'damaged', claims: size }
}

/** An acknowledgement's CRC is not checked, so only a frame beginning inside it shows a cut. */
function examineAcknowledgement(bytes: Uint8Array, overdue: boolean): Finding {
  const claims = ACKNOWLEDGEMENT_CLAIMS
  if (!mayBeginWith(bytes, ACKNOWLEDGEMENT_START)) return { is: 'damaged', claims }
  if (bytes.length < ACKNOWLEDGEMENT_BYTES) return { is: 'incomplete', claims }

  for (let offset = 1; offset < ACKNOWLEDGEMENT_BYTES; offset++) {
    const rest = bytes.subarray(offset)
    for (const start of [REPLY_START, ACKNOWLEDGEMENT_START]) {
      if (holds(rest, start)) return { is: 'damaged', claims }
      if (!overdue && mayBeginWith(rest, start)) return { is: 'incomplete', claims }
    }
  }
  return { is: 'frame', size: ACKNOWLEDGEMENT_BYTES, claims }
}

/** Ordinary values in a reply can spell the start of an acknowledgement, so there it must be whole. */
function examineWholeAcknowledgement(bytes: Uint8Array, overdue: boolean): Finding {
  const claims = ACKNOWLEDGEMENT_CLAIMS
  const mayBeWhole =
    mayBeginWith(bytes, [...ACKNOWLEDGEMENT_START, 0]) &&
    mayBeginWith(bytes.subarray(ACKNOWLEDGEMENT_BYTES), UPGRADE_END)
  if (!mayBeWhole) return { is: 'stray' }
  if (bytes.length < claims) return { is: 'incomplete', claims }
  return examineAcknowledgement(bytes, overdue)
}
