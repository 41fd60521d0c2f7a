export type Cancel = () => void

/** The timers of one owner, so that the owner can stop them all when it ends. */
export class Timers {
  private readonly running = new Set<Cancel>()

  after(delayMs: number, action: () => void): Cancel {
    const handle = setTimeout(() => {
      cancel()
      action()
    }, delayMs)
    const cancel = this.own(() => clearTimeout(handle))
    return cancel
  }

  every(intervalMs: number, action: () => void): Cancel {
    const handle = setInterval(action, intervalMs)
    return this.own(() => clearInterval(handle))
  }

  cancelAll(): void {
    for (const cancel of this.running) cancel()
  }

  private own(clear: () => void): Cancel {
    const cancel = () => {
      clear()
      this.running.delete(cancel)
    }
    this.running.add(cancel)
    return cancel
  }
}
