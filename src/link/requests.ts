/*
 * Turns what the user asks for into frames, and sends them only while the connection is open. The
 * senders share `send`, whose result decides whether the user is told and whether a follow-up
 * starts: a read-back, a countdown or a wait for an echo. The countdown and the echo wait share
 * one overlay, which is worked out from their two cancel fields.
 */
import type { Cancel } from '../platform/timers'
import { holds } from '../protocol/bytes'
import {
  Code,
  listFrame,
  powerFrame,
  requestFrame,
  resetFrame,
  type PowerFlag,
} from '../protocol/commands'
import type { ParamItem } from '../protocol/wireTable'
import type { Connection } from './connection'
import { NO_COUNTDOWN, SHORT_TOAST_MS, type LinkContext } from './context'
import type { Polling } from './polling'

const READ_BACK_DELAY_MS = 2000
const MODULE_RESTART_S = 9
const WIFI_ECHO_TIMEOUT_MS = 2500

/** The user's requests: each becomes one frame, and the user learns what became of it. */
export class Requests {
  private cancelCountdown: Cancel | null = null
  /**
   * Stays set after the verdict, so a matching echo that comes after the time-out still reports
   * success, following the failure already shown.
   */
  private sentWifiPassword: readonly number[] | null = null
  private cancelEchoTimeout: Cancel | null = null

  constructor(
    private readonly context: LinkContext,
    private readonly connection: Connection,
    private readonly polling: Polling,
  ) {}

  sendSwitchFlagCommand(flag: PowerFlag): void {
    this.sendCommand(powerFrame(flag))
  }

  sendResetParameter(): void {
    this.sendCommand(resetFrame())
  }

  sendBasicParameter(): void {
    if (this.connection.checkOpen()) this.polling.sendBasicParameter()
  }

  /** The device parameters or either working-mode list. These are read back. */
  sendSettings(code: Code, rows: readonly ParamItem[]): void {
    // A list that was not sent is not read back either.
    if (this.sendList(code, rows)) this.polling.requestSettingsAfter(READ_BACK_DELAY_MS)
  }

  sendServerParameter(rows: readonly ParamItem[]): void {
    this.sendList(Code.server, rows)
  }

  sendRouterParameter(rows: readonly ParamItem[]): void {
    if (!this.sendList(Code.router, rows)) return
    const { overlays, timers } = this.context
    // Without this, a second change would leave two timers counting the same number down.
    this.cancelCountdown?.()
    overlays.waitingcount = MODULE_RESTART_S
    this.cancelCountdown = timers.every(1000, () => {
      overlays.waitingcount -= 1
      if (overlays.waitingcount > 0) return
      // The field must be null before the overlay is updated, or the overlay would stay up. From
      // 9, the ninth tick reaches 0 and gets here.
      this.cancelCountdown?.()
      this.cancelCountdown = null
      overlays.waitingcount = NO_COUNTDOWN
      this.updateWaitOverlay()
    })
    this.updateWaitOverlay()
  }

  sendResetWifiPassword(codes: readonly number[]): void {
    // When nothing is sent, an earlier change and its time-out stay as they are.
    if (!this.send(requestFrame(Code.wifiPassword, codes))) return
    this.sentWifiPassword = codes
    this.cancelEchoTimeout?.()
    this.cancelEchoTimeout = this.context.timers.after(WIFI_ECHO_TIMEOUT_MS, () =>
      this.reportWifiPassword(false),
    )
    this.updateWaitOverlay()
  }

  /** An echo answers the last change sent, even after its time-out. */
  receiveWifiEcho(echo: Uint8Array): void {
    // Null until a first change has been sent; an echo before that is ignored.
    const sent = this.sentWifiPassword
    if (sent) this.reportWifiPassword(echo.length === sent.length && holds(echo, sent))
  }

  private reportWifiPassword(succeeded: boolean): void {
    const { notices, language } = this.context
    // Cancelled for either verdict, so that an echo in time is not followed by a failure.
    this.cancelEchoTimeout?.()
    this.cancelEchoTimeout = null
    this.updateWaitOverlay()
    notices.alert(language.t(succeeded ? 'app.message.success' : 'app.message.failed'))
  }

  private updateWaitOverlay(): void {
    this.context.overlays.waiting = this.cancelCountdown !== null || this.cancelEchoTimeout !== null
  }

  private sendCommand(frame: Uint8Array): void {
    const { notices, language } = this.context
    if (this.send(frame)) notices.alert(language.t('app.message.commandsend'))
  }

  private sendList(code: Code, rows: readonly ParamItem[]): boolean {
    const { notices, language } = this.context
    const sent = this.send(listFrame(code, rows))
    if (sent) notices.toast(language.t('app.message.commandsend'), SHORT_TOAST_MS)
    return sent
  }

  private send(frame: Uint8Array): boolean {
    if (!this.connection.checkOpen()) return false
    this.connection.write(frame)
    return true
  }
}
