/*
 * Compares command frames with literal hex: whole frames for the inverter, single settings rows,
 * and received chunks that the decoder must accept or drop. The helpers of `testBytes` build
 * expected bytes without using the encoders under test.
 */
import { describe, expect, test } from 'vitest'
import { decodeCommandFrame, FROM_INVERTER } from './commandFrame'
import { clockFrame, Code, listFrame, powerFrame, resetFrame } from './commands'
import { ascii, bytes, hex, reply, zeros } from './testBytes'

test.each([
  ['power on', powerFrame(1), 'FE 55 64 14 64 00 06 55 01 01 01 01 01 E2 AE'],
  ['power off', powerFrame(0), 'FE 55 64 14 64 00 06 AA 01 01 01 01 01 1D AE'],
  ['factory reset', resetFrame(), 'FE 55 64 14 70 00 02 00 FF 59 AE'],
  [
    'clock',
    clockFrame(new Date(2024, 2, 5, 14, 7, 9)),
    'FE 55 64 14 68 00 07 07 E8 03 05 0E 07 09 52 AE',
  ],
])('the %s frame', (_, frame, expected) => expect(hex(frame)).toBe(expected))

// Numbers keep their low bytes, so 70000 (0x11170) leaves 11 70. Text keeps one byte per
// character: U+4E2D leaves 2D, and zeros fill the rest of the field.
test.each([
  [1, 259, '03'],
  [1, '1', '01'],
  [1, 'one', '00'],
  [2, '0x00ee', '00 EE'],
  [2, '0xee00', 'EE 00'],
  [2, 300, '01 2C'],
  [2, '10.9', '00 0A'],
  [2, 70000, '11 70'],
  [2, -1, '00 FF'],
  [2, '', '00 00'],
  [2, 'ten', '00 00'],
  [30, '', zeros(30)],
  [30, 'abc', `61 62 63 ${zeros(27)}`],
  [30, 'x'.repeat(30), ascii('x'.repeat(30))],
  [10, 'é中', `E9 2D ${zeros(8)}`],
])('a list row of %i bytes carries %j', (byte, paramValue, expected) => {
  // Drops the five bytes before the length, and the check and end bytes after the payload.
  const frame = listFrame(Code.router, [{ paramName: '', paramValue, byte }])
  expect(hex(frame.subarray(5, -2))).toBe(`00 ${hex([byte])} ${expected}`)
})

describe('a received chunk', () => {
  const METER = 'FE 55 14 64 0D 00 06 00 01 00 01 01 F4 2A AE'

  test('gives its code and payload', () => {
    expect(decodeCommandFrame(FROM_INVERTER, bytes(METER))).toEqual({
      code: 0x0d,
      payload: bytes('00 01 00 01 01 F4'),
    })
  })

  // Swapping 14 and 64 leaves the XOR check byte valid, so that row can fail only on its
  // direction.
  test.each([
    ['a wrong check byte', METER.replace('2A', '2B')],
    ['a wrong end byte', METER.replace('AE', 'AF')],
    ['the direction of a request', METER.replace('14 64', '64 14')],
    ['no end', METER.slice(0, -6)],
    ['half a header', 'FE 55 14 64 0D'],
    ['a second frame', `${METER} ${METER}`],
    ['a length of 0x8000', reply(0x0d, '', 0x8000)],
  ])('is dropped with %s', (_, chunk) => {
    expect(decodeCommandFrame(FROM_INVERTER, bytes(chunk))).toBeNull()
  })
})
