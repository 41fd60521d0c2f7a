import type { Socket } from 'node:net'
import { setImmediate, setTimeout } from 'node:timers/promises'
import { concat } from '../src/protocol/bytes'

/** What a poor Wi-Fi link may do to the frames on their way to the app. */
export interface LineFaults {
  /** Cuts what is sent into pieces of this many bytes. */
  splitBytes?: number
  /** Keeps frames back until there are this many, then sends them as one. */
  joinFrames?: number
  delayMs?: number
  /** Replies of these codes get a wrong check byte. */
  damage?: number[]
  /** Replies of these codes are not sent. */
  withhold?: number[]
}

/** The way from the inverter to one connected app. */
export class Line {
  private kept: Uint8Array[] = []
  private sending = Promise.resolve()

  constructor(
    readonly socket: Socket,
    private readonly faults: () => LineFaults,
  ) {}

  sendReply(code: number, frame: Uint8Array): void {
    const { damage, withhold } = this.faults()
    if (withhold?.includes(code)) return
    const checkByteAt = damage?.includes(code) ? frame.length - 2 : -1
    this.send(frame.map((byte, index) => (index === checkByteAt ? ~byte : byte)))
  }

  send(frame: Uint8Array): void {
    const { joinFrames = 1, splitBytes = Infinity, delayMs } = this.faults()
    if (this.kept.push(frame) < joinFrames) return
    const bytes = concat(...this.kept.splice(0))

    this.sending = this.sending.then(async () => {
      if (delayMs) await setTimeout(delayMs)
      for (let offset = 0; offset < bytes.length; offset += splitBytes) {
        if (offset > 0) await setImmediate()
        this.socket.write(bytes.subarray(offset, offset + splitBytes))
      }
    })
  }
}
