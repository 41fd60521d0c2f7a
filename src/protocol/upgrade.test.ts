/*
 * Pins the bytes of the firmware upgrade: the CRC, each kind of upgrade frame, the choice of image
 * file by model, and the parsing of a DSP image. Frames are compared as complete hex strings.
 * Image files are built in memory, all zeros except for the few bytes that a case sets.
 */
import { describe, expect, test } from 'vitest'
import { crc16 } from './crc16'
import { bytes, hex } from './testBytes'
import {
  dataFrame,
  dspRunFrame,
  dspStartFrame,
  encodeUpgradeFrame,
  pcuRunFrame,
  pcuStartFrame,
} from './upgradeFrame'
import { imagePath, parseDspImage } from './upgradeImage'

test('the CRC is CRC-16/MODBUS, also when taken in two parts', () => {
  // The input is the ASCII text 123456789, and the inner call's result on 1234 seeds the outer
  // one.
  expect(crc16(bytes('35 36 37 38 39'), crc16(bytes('31 32 33 34')))).toBe(0x4b37)
})

// Byte order differs between frames. The data frame carries 261 as 05 01, low byte first. The long
// PCU run has 70000 as 00 01 11 70 but its CRC as 37 4B, while the DSP run reverses both: 70 11 01
// 00 and 4B 37. The halved run sends 70001 as 35000, or B8 88.
test.each([
  ['PCU start', pcuStartFrame(), 'E4 1B 02 00 00 20 00 00 99 E4 1B E4'],
  [
    'DSP start',
    dspStartFrame([0x11, 0x22, 0x33, 0x44]),
    'E4 1B 04 00 00 10 11 22 33 44 B1 FA 1B E4',
  ],
  ['data', dataFrame(261, bytes('01 02 03')), 'E4 1B 03 00 05 01 01 02 03 16 5F 1B E4'],
  [
    'long PCU run',
    pcuRunFrame(70000, 0x4b37, 400),
    'E4 1B 06 00 00 F0 00 01 11 70 37 4B E7 19 1B E4',
  ],
  ['short PCU run', pcuRunFrame(65535, 0x4b37, 399), 'E4 1B 04 00 00 F0 FF FF 37 4B B1 9C 1B E4'],
  ['halved PCU run', pcuRunFrame(70001, 0x4b37, 399), 'E4 1B 04 00 00 F0 B8 88 37 4B 1F 38 1B E4'],
  [
    'overflowing PCU run',
    pcuRunFrame(0x20202, 0x4b37, 399),
    'E4 1B 04 00 00 F0 01 01 37 4B A9 CC 1B E4',
  ],
  [
    'DSP run',
    dspRunFrame(70000, 0x4b37, [1, 2, 3, 4]),
    'E4 1B 0A 00 00 E0 01 02 03 04 70 11 01 00 4B 37 E0 3F 1B E4',
  ],
])('the %s frame', (_, frame, expected) => expect(hex(encodeUpgradeFrame(frame))).toBe(expected))

test.each([
  [1, '/Download/PCUR6NW.bin', '/Download/DSPR6NW.bin'],
  [2, '/Download/PCUM2PD.bin', '/Download/DSPM2PD.bin'],
  [3, null, '/Download/DSPM2PD.bin'],
  [0, null, '/Download/DSPM2PD.bin'],
])('the image files of model %i', (model, pcu, dsp) => {
  expect([imagePath(1, model), imagePath(2, model)]).toEqual([pcu, dsp])
})

describe('a DSP image', () => {
  function file(length: number, contents: Record<number, string>) {
    const image = new Uint8Array(length)
    // Object keys arrive as decimal strings, hence `Number`. The bytes must fit in the file, or
    // `set` throws.
    for (const [offset, text] of Object.entries(contents)) image.set(bytes(text), Number(offset))
    return image
  }
  const MARK = 'FF 55'

  // The last column is the file length minus the start of the data. For models 2 and 3, marker A
  // alone puts that start at 0x16000 (0x18009 leaves 0x2009), while both markers put it at 0x18000
  // and leave 9.
  test.each([
    ['model 1, marker A', 1, 0x1c009, { 0x18004: MARK }, 9],
    ['model 1, marker B', 1, 0x1c009, { 0x1800c: MARK }, 9],
    ['model 2, marker A', 2, 0x18009, { 0x14004: MARK }, 0x2009],
    ['model 3, both markers', 3, 0x18009, { 0x14004: MARK, 0x1400c: MARK }, 9],
    ['the largest data region', 2, 0x16000 + 1048320, { 0x14004: MARK }, 1048320],
    ['one byte more', 2, 0x16000 + 1048321, { 0x14004: MARK }, undefined],
    ['an empty data region', 1, 0x1c000, { 0x18004: MARK }, undefined],
    ["another model's layout", 1, 0x1c009, { 0x14004: MARK }, undefined],
    ['a cut header', 2, 0x14007, { 0x14004: MARK }, undefined],
  ])('with %s', (_, model, length, contents, dataBytes) => {
    // A rejected image shows up as undefined through `?.`, which keeps it distinct from a length
    // of 0.
    expect(parseDspImage(file(length, contents), model)?.data.length).toBe(dataBytes)
  })

  test('gives up its header fields, with zeros beyond the end of the file', () => {
    // The length 0x16001 leaves one byte of data, enough for the image to be accepted. The bytes
    // 34 12 after the marker are read high byte first.
    const image = file(0x16001, { 0x14000: '01 02 03 04 FF 55 34 12 00 00 00 00 05 06' })
    expect(parseDspImage(image, 2)).toMatchObject({
      dspCRC: 0x3412,
      header: {
        headbuffer: [1, 2, 3, 4],
        databuffer: [0, 0, 5, 6],
        databufferff55: [255, 85, 5, 6],
      },
    })
  })
})
