import type { Cancel, Timers } from '../platform/timers'

// The first poll cycle asks for the status after 1.8 s. An inverter in its loader never answers.
const PATIENCE_MS = 3000

/** The moments after connecting in which the inverter has yet to say whether it is on. */
export class FirstStatus {
  private isSettled = false
  private cancelDeadline: Cancel | null = null
  private readonly waiting: (() => void)[] = []

  constructor(private readonly timers: Timers) {}

  get isDue(): boolean {
    return this.cancelDeadline !== null
  }

  expect(): void {
    this.isSettled = false
    this.renewDeadline()
  }

  renewDeadline(): void {
    if (this.isSettled) return
    this.cancelDeadline?.()
    this.cancelDeadline = this.timers.after(PATIENCE_MS, () => this.release())
  }

  /** The status has come, or will never be asked for. */
  settle(): void {
    this.isSettled = true
    this.release()
  }

  /** Runs `action` as soon as the status is no longer due. */
  after(action: () => void): void {
    if (this.isDue) this.waiting.push(action)
    else action()
  }

  private release(): void {
    this.cancelDeadline?.()
    this.cancelDeadline = null
    for (const action of this.waiting.splice(0)) action()
  }
}
