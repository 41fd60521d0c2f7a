/*
 * Serves the simulated inverter over TCP. Each connection gets a `RequestReader` that cuts the
 * incoming bytes into frames and a `Line` that carries the answers back. Upgrade frames go to the
 * loader and other frames to the inverter, and both objects are shared by all connections, so a
 * setting written over one shows on another. Tests steer it through `lineFaults` and
 * `upgradeFault`, and can send unrequested bytes with `announce` and `send`.
 */
import { once } from 'node:events'
import { createServer, type AddressInfo, type Socket } from 'node:net'
import { bigEndian, concat, holds, swapBytes, viewOf } from '../src/protocol/bytes'
import {
  decodeCommandFrame,
  encodeCommandFrame,
  FROM_INVERTER,
  TO_INVERTER,
  type CommandFrame,
} from '../src/protocol/commandFrame'
import type { Code } from '../src/protocol/commands'
import { encodeUpgradeFrame, Status, UPGRADE_START, Word } from '../src/protocol/upgradeFrame'
import { Inverter, type InverterOptions } from './inverter'
import { Line, type LineFaults } from './line'
import { FAILED, Loader } from './loader'
import { RequestReader } from './requestReader'

export interface SimulatorOptions extends InverterOptions {
  /** A free one when left out. */
  port?: number
  /** Told of every frame received, and whether it passed the inverter's checks. */
  onFrame?(frame: Uint8Array, isValid: boolean): void
}

/** Strikes once, at the start frame, at a data frame by its number, or at the run frame. */
export interface UpgradeFault {
  at: 'start' | number | 'run'
  does:
    | 'fail'
    | 'reject the version'
    | 'repeat the last acknowledgement'
    | 'acknowledge twice'
    | 'go silent'
    | 'disconnect'
}

/** A stand-in inverter with its Wi-Fi module, on a TCP port of 127.0.0.1. */
export class Simulator {
  readonly inverter: Inverter
  readonly loader: Loader
  lineFaults: LineFaults = {}
  upgradeFault: UpgradeFault | null = null
  readonly address = { ip: '127.0.0.1', port: 0 }

  /**
   * `noDelay` keeps TCP from holding back small writes and merging them, which would undo the
   * splitting done by `Line`.
   */
  private readonly server = createServer({ noDelay: true }, (socket) => this.serve(socket))
  private readonly lines = new Set<Line>()
  /** At first the most misleading one to repeat: the success of an earlier upgrade. */
  private lastAcknowledgement = acknowledgement(Word.pcuRun, Status.accepted)

  /**
   * The constructor is private, so an instance obtained here is already listening and its address
   * holds the real port.
   */
  static async start(options: SimulatorOptions = {}): Promise<Simulator> {
    const simulator = new Simulator(options)
    simulator.address.port = options.port ?? 0
    await simulator.listen()
    return simulator
  }

  private constructor(private readonly options: SimulatorOptions) {
    this.inverter = new Inverter(options)
    this.loader = new Loader(this.inverter)
  }

  get connections(): number {
    return this.lines.size
  }

  /** Over the connections that are open now. */
  get bytesSent(): number {
    return [...this.lines].reduce((sum, line) => sum + line.socket.bytesWritten, 0)
  }

  /** After `close`, comes back on the same port with the same state. */
  async listen(): Promise<void> {
    // If the port is taken, the server emits 'error' and `once` rejects, so `start` fails too.
    await once(this.server.listen(this.address.port, this.address.ip), 'listening')
    // Port 0 asks the system for a free port. Storing the one it chose lets a later `listen` take
    // the same one again.
    this.address.port = (this.server.address() as AddressInfo).port
  }

  /** Sends replies that nobody asked for. */
  announce(...codes: Code[]): void {
    for (const line of this.lines) {
      for (const code of codes) reply(line, this.inverter.report(code))
    }
  }

  /** Sends any bytes, such as an acknowledgement that comes late. */
  send(bytes: Uint8Array): void {
    for (const line of this.lines) line.send(bytes)
  }

  dropConnections(): void {
    for (const line of this.lines) line.socket.destroy()
  }

  async close(): Promise<void> {
    // The server reports that it is closed only after its last connection has ended, so an open
    // one would keep this waiting.
    this.dropConnections()
    await new Promise((resolve) => this.server.close(resolve))
  }

  private serve(socket: Socket): void {
    // The faults are passed as a function, so replacing `lineFaults` also affects connections
    // already open.
    const line = new Line(socket, () => this.lineFaults)
    const reader = new RequestReader()
    this.lines.add(line)
    socket.on('close', () => this.lines.delete(line))
    // Without a listener an 'error' event, such as from a reset connection, would be thrown and
    // end the process.
    socket.on('error', () => socket.destroy())
    socket.on('data', (bytes) => {
      for (const frame of reader.push(bytes)) {
        const isValid = holds(frame, UPGRADE_START)
          ? this.answerUpgrade(line, frame)
          : this.answerCommand(line, frame)
        this.options.onFrame?.(frame, isValid)
      }
    })
  }

  private answerCommand(line: Line, frame: Uint8Array): boolean {
    const request = decodeCommandFrame(TO_INVERTER, frame)
    const replies = request && this.inverter.handle(request)
    for (const each of replies ?? []) reply(line, each)
    // An empty list still counts as valid: it is what an accepted write without a reply gives.
    // Null comes from a frame that cannot be decoded or a request the inverter refuses.
    return replies !== null
  }

  private answerUpgrade(line: Line, frame: Uint8Array): boolean {
    const word = viewOf(frame).getUint16(4)
    const fault = this.upgradeFault?.at === placeOf(word) ? this.upgradeFault.does : null
    // Cleared before it acts, so the same frame sent again is handled normally.
    if (fault) this.upgradeFault = null

    // In this and the next three cases, as with 'go silent', the loader never sees the frame. Its
    // transfer stays as it was, and it would still accept that frame if it came again. The frame
    // itself counts as valid.
    if (fault === 'fail') line.send(acknowledgement(word, FAILED))
    else if (fault === 'reject the version')
      line.send(acknowledgement(word, Status.versionRejected))
    else if (fault === 'repeat the last acknowledgement') line.send(this.lastAcknowledgement)
    else if (fault === 'disconnect') line.socket.destroy()
    else if (fault !== 'go silent') {
      const status = this.loader.handle(frame)
      const answer = (this.lastAcknowledgement = acknowledgement(word, status))
      // Acknowledgements use `send`, not `sendReply`, so `damage` and `withhold` do not touch
      // them, while splitting, joining and delay do.
      line.send(fault === 'acknowledge twice' ? concat(answer, answer) : answer)
      return status !== FAILED
    }
    return true
  }
}

function reply(line: Line, { code, payload }: CommandFrame): void {
  line.sendReply(code, encodeCommandFrame(FROM_INVERTER, code, payload))
}

function acknowledgement(word: number, status: number): Uint8Array {
  return encodeUpgradeFrame({ word, payload: bigEndian(status, 2) })
}

function placeOf(word: number): UpgradeFault['at'] {
  if (word === Word.pcuStart || word === Word.dspStart) return 'start'
  if (word === Word.pcuRun || word === Word.dspRun) return 'run'
  // The word was read high byte first, but a data frame carries its number low byte first: 0x0100
  // becomes frame 1.
  return swapBytes(word)
}
