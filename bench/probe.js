// Runs in the page before the app does, and lets the benchmark watch it from the inside.
window.probe = (() => {
  const LIVE_VALUES = 0x0b
  const ANSWERED_CODES = [0x0a, 0x0b, 0x0c, 0x0d, 0x1e, 0x1f, 0x95, 0x98, 0x99]
  const realSetTimeout = window.setTimeout.bind(window)
  const latenciesMs = []
  let liveReplyAt = null
  let awaitsReply = false
  let onReply = null

  window.WebSocket = class extends WebSocket {
    constructor(url) {
      super(url)
      this.addEventListener('message', ({ data, timeStamp }) => {
        if (typeof data === 'string') return
        if (new Uint8Array(data)[4] === LIVE_VALUES) liveReplyAt = timeStamp
        awaitsReply = false
        onReply?.()
      })
    }

    send(frame) {
      if (frame[0] === 0xfe && ANSWERED_CODES.includes(frame[4])) awaitsReply = true
      super.send(frame)
    }
  }

  /** A message posted from an animation frame is delivered once that frame has been painted. */
  const painted = () =>
    new Promise((resolve) => {
      const { port1, port2 } = new MessageChannel()
      port1.onmessage = () => resolve(port1.close())
      requestAnimationFrame(() => port2.postMessage(null))
    })

  const timers = new Map()
  let now = 0
  let lastId = 0

  return {
    latenciesMs,
    timerCount: () => timers.size,

    /** Records, for each change of the element's text, how long ago its reply reached the page. */
    watchPaints(selector) {
      new MutationObserver(async () => {
        const since = liveReplyAt
        await painted()
        latenciesMs.push(performance.now() - since)
      }).observe(document.querySelector(selector), {
        childList: true,
        characterData: true,
        subtree: true,
      })
    },

    /** Waits for an element. Playwright's locators would grow their own code in the page's heap. */
    async find(selector) {
      while (!document.querySelector(selector)) await painted()
      return document.querySelector(selector)
    },

    /** From now on the page's timers move only with `advance`. */
    useFastClock() {
      const add =
        (repeats) =>
        (action, ms = 0) => {
          timers.set(++lastId, { action, due: now + ms, interval: repeats ? ms : null })
          return lastId
        }
      window.setTimeout = add(false)
      window.setInterval = add(true)
      window.clearTimeout = window.clearInterval = (id) => timers.delete(id)
      // A day's diagnostic lines would swamp the channel to the benchmark.
      console.log = console.debug = () => {}
    },

    /** Runs the timers of the next `ms`, and waits for the reply to each request that they send. */
    async advance(ms) {
      const end = now + ms
      for (;;) {
        const [id, timer] = [...timers].sort(([, a], [, b]) => a.due - b.due)[0] ?? []
        if (!timer || timer.due > end) break
        now = timer.due
        if (timer.interval === null) timers.delete(id)
        else timer.due += timer.interval
        timer.action()
        if (awaitsReply) await new Promise((resolve) => (onReply = resolve))
      }
      now = end
      await painted()
      await new Promise((resolve) => realSetTimeout(resolve, 20))
    },
  }
})()
