/*
 * Checks that the simulator accepts a good upgrade and refuses malformed frames, and that the
 * inverter's clock can be set. The upgrade cases run over a real TCP connection and collect
 * verdicts through `onFrame`; the clock case calls the inverter directly.
 */
import { once } from 'node:events'
import { connect } from 'node:net'
import { expect, onTestFinished, test, vi } from 'vitest'
import { bytes } from '../src/protocol/testBytes'
import { Inverter } from './inverter'
import { Simulator } from './simulator'

const PCU_START = 'E4 1B 02 00 00 20 00 00 99 E4 1B E4'
/**
 * The image is the nine characters "123456789". `PCU_RUN` gives its length as 00 00 00 09 and its
 * CRC as 37 4B, low byte first, so these two constants must change together.
 */
const FRAME_1 = 'E4 1B 09 00 01 00 31 32 33 34 35 36 37 38 39 61 9B 1B E4'
const PCU_RUN = 'E4 1B 06 00 00 F0 00 00 00 09 37 4B C2 F0 1B E4'

// Other tests lean on the simulator to notice a wrong frame, so here it is shown to notice them.
test.each([
  ['nothing in a good upgrade', [PCU_START, FRAME_1, PCU_RUN], true],
  ['a wrong check byte', ['FE 55 64 14 98 00 00 4D AE'], false],
  ['an unknown code', ['FE 55 64 14 01 00 00 D5 AE'], false],
  ['a payload of the wrong length', ['FE 55 64 14 69 00 02 00 01 BE AE'], false],
  ['a wrong frame CRC', [PCU_START.replace('99', '98')], false],
  ['data before a start', [FRAME_1], false],
  ['a frame out of turn', [PCU_START, 'E4 1B 01 00 02 00 31 31 E1 1B E4'], false],
  [
    'a wrong image length',
    [PCU_START, FRAME_1, 'E4 1B 06 00 00 F0 00 00 00 08 37 4B 02 A1 1B E4'],
    false,
  ],
  [
    'a wrong image CRC',
    [PCU_START, FRAME_1, 'E4 1B 06 00 00 F0 00 00 00 09 4B 37 E3 D1 1B E4'],
    false,
  ],
])('the simulator refuses %s', async (_, frames, lastIsValid) => {
  const verdicts: boolean[] = []
  const simulator = await Simulator.start({ onFrame: (_, isValid) => verdicts.push(isValid) })
  onTestFinished(() => simulator.close())

  const socket = connect(simulator.address.port, simulator.address.ip).resume()
  // All frames go out in one write, so the reader must also cut them apart. The `resume` above
  // discards the replies; with them unread, 'close' would not come.
  await once(socket.end(bytes(frames.join(' '))), 'close')
  await vi.waitFor(() => expect(verdicts).toHaveLength(frames.length))
  // Only the last frame of a case may be refused; those before it must pass.
  expect(verdicts).toEqual([...frames.slice(1).map(() => true), lastIsValid])
})

test("the inverter's clock follows the clock command", () => {
  const inverter = new Inverter()
  inverter.handle({ code: 0x68, payload: bytes('07 E8 01 05 0E 07 09') })
  // Seconds are left out because the clock runs on between the two calls.
  expect(inverter.now.toString()).toContain('Jan 05 2024 14:07')
})
