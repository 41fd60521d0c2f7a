import type { DeviceAddress, TcpSocket } from '../platform/socket'
import type { Cancel } from '../platform/timers'
import { FrameSplitter } from '../protocol/splitter'
import { SHORT_TOAST_MS, type LinkContext } from './context'

// How long a cut frame, or one with a false length, may hold up the whole frames behind it.
const BLOCKED_STREAM_MS = 400

interface ConnectionEvents {
  onOpen(): void
  /** One reply, one acknowledgement, or bytes that belong to no frame. */
  onChunk(chunk: Uint8Array): void
  onClose(): void
}

/** The one TCP connection to the inverter, and the offer to reconnect when it ends. */
export class Connection {
  private socketclient: TcpSocket | null = null
  private isOpen = false
  private cancelUnblock: Cancel | null = null
  private isAskingToReconnect = false

  constructor(
    private readonly context: LinkContext,
    private readonly events: ConnectionEvents,
  ) {}

  connectService(address: DeviceAddress): void {
    this.close()
    const splitter = new FrameSplitter()
    const whileCurrent = (action: () => void) => {
      if (this.socketclient === socket) action()
    }
    const socket = this.context.openSocket(address, {
      onOpen: () => whileCurrent(() => this.opened()),
      onData: (bytes) => whileCurrent(() => this.received(splitter, bytes)),
      onError: () => whileCurrent(() => this.lost(splitter, address)),
      onClose: () => whileCurrent(() => this.lost(splitter, address)),
    })
    this.socketclient = socket
  }

  /** For frames that nobody waits to see sent: while the connection is closed they are dropped. */
  write(frame: Uint8Array): void {
    if (this.isOpen) this.socketclient?.write(frame)
  }

  /** Whether a request of the user's can go out. If it cannot, the user is told so. */
  checkOpen(): boolean {
    const { notices, language } = this.context
    if (!this.isOpen) notices.toast(language.t('app.message.no_service'))
    return this.isOpen
  }

  close(): void {
    if (!this.socketclient) return
    this.socketclient.close()
    this.socketclient = null
    this.isOpen = false
    this.stopUnblockTimer()
    this.context.store.commit('CONNECTED_STATE_CHANGE', 0)
    this.events.onClose()
  }

  private opened(): void {
    const { store, notices, language } = this.context
    this.isOpen = true
    store.commit('CONNECTED_STATE_CHANGE', 1)
    this.events.onOpen()
    notices.toast(language.t('app.message.connect_success'), SHORT_TOAST_MS)
  }

  private received(splitter: FrameSplitter, bytes: Uint8Array): void {
    const { position } = splitter
    this.deliver(splitter.push(bytes))
    // Each frame has a wait of its own. Bytes that only queue up behind it do not restart the
    // timer, or steady traffic would keep the stream blocked.
    if (splitter.position !== position) this.stopUnblockTimer()
    if (!splitter.isWaiting) return
    this.cancelUnblock ??= this.context.timers.after(BLOCKED_STREAM_MS, () => {
      this.cancelUnblock = null
      this.deliver(splitter.unblock())
    })
  }

  private deliver(chunks: Uint8Array[]): void {
    for (const chunk of chunks) this.events.onChunk(chunk)
  }

  private stopUnblockTimer(): void {
    this.cancelUnblock?.()
    this.cancelUnblock = null
  }

  private lost(splitter: FrameSplitter, address: DeviceAddress): void {
    this.isOpen = false
    this.deliver(splitter.unblock())
    this.close()
    void this.offerReconnect(address)
  }

  private async offerReconnect(address: DeviceAddress): Promise<void> {
    if (this.isAskingToReconnect) return
    const { store, notices, language } = this.context
    this.isAskingToReconnect = true
    const confirmed = await notices.confirm(language.t('app.message.connect_failed'))
    this.isAskingToReconnect = false
    if (confirmed) store.commit('CONN_DATA_CHANGE', { ...address })
  }
}
