import { concat, holds, viewOf } from '../src/protocol/bytes'
import {
  COMMAND_HEADER_BYTES,
  COMMAND_START,
  declaredFrameBytes,
} from '../src/protocol/commandFrame'
import { UPGRADE_OVERHEAD_BYTES, UPGRADE_START } from '../src/protocol/upgradeFrame'

/**
 * Cuts what the app sends into frames by their declared lengths. It makes no attempt to recover:
 * whatever is buffered when no frame begins comes out as one piece, to be refused.
 */
export class RequestReader {
  private buffer: Uint8Array = new Uint8Array()

  push(bytes: Uint8Array): Uint8Array[] {
    this.buffer = concat(this.buffer, bytes)
    const frames: Uint8Array[] = []
    while (this.buffer.length >= COMMAND_HEADER_BYTES) {
      const size = sizeOfFirst(this.buffer)
      if (size > this.buffer.length) break
      frames.push(this.buffer.slice(0, size))
      this.buffer = this.buffer.subarray(size)
    }
    return frames
  }
}

function sizeOfFirst(bytes: Uint8Array): number {
  if (holds(bytes, COMMAND_START)) return declaredFrameBytes(bytes)
  if (holds(bytes, UPGRADE_START)) return viewOf(bytes).getUint16(2, true) + UPGRADE_OVERHEAD_BYTES
  return bytes.length
}
