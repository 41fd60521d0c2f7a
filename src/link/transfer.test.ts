import { expect, test } from 'vitest'
import { ack, ascii, bytes } from '../protocol/testBytes'
import { scriptedRig } from './testRig'

const MARKER_A = [0xff, 0x55, 0, 0]
const MARKER_B = [0, 0, 0xff, 0x55]

function dspImage(databufferff55 = MARKER_A, dspCRC = 0x374b) {
  const header = { headbuffer: [1, 2, 3, 4], databuffer: [0x11, 0x22, 0x33, 0x44], databufferff55 }
  return { header, dspCRC, data: bytes(ascii('123456789')) }
}

/** A link that is polling, between two cycles. */
async function pollingRig() {
  const rig = scriptedRig()
  await rig.connectQuietly()
  await rig.receiveSystemInfo(400)
  await rig.pass(4000)
  rig.takeFrames()
  return rig
}

test('a PCU image goes out one frame for each acknowledgement, and polling comes back', async () => {
  const rig = await pollingRig()
  await rig.commit('PCUData_CHANGE', new Uint8Array(1000))
  await rig.pass(2999)
  expect(rig.takeFrames()).toEqual([])
  await rig.pass(600_000)
  expect(rig.takeFrames()).toEqual(['E4 1B 02 00 00 20 00 00 99 E4 1B E4'])
  expect(rig.overlays.showProgress).toBe(true)

  const steps = []
  for (const word of ['00 20', '01 00', '02 00', '01 00', '03 00', '04 00']) {
    await rig.receive(ack(word))
    steps.push([rig.overlays.Percent, ...rig.takeFrames().map((frame) => frame.slice(6, 17))])
  }
  expect(steps).toEqual([
    [0, '00 01 01 00'],
    [25, '00 01 02 00'],
    [51, '00 01 03 00'],
    [76],
    [76, 'E8 00 04 00'],
    [100, '06 00 00 F0'],
  ])

  await rig.receive(ack('00 F0'), ack('00 F0'), ack('00 F0', '00 00'))
  expect(rig.told).toEqual(['alert: Update Success'])
  expect(rig.overlays).toMatchObject({ showProgress: false, Percent: 0 })
  await rig.receiveSystemInfo(400)
  expect(rig.takeCodes()).toBe('98 0B')
  await rig.pass(300_000)
  expect(rig.takeCodes().match(/99/g)).toHaveLength(2)
})

test('a DSP image goes out with its header fields, also when acknowledgements come joined', async () => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage())
  await rig.receive(ack('00 10'), ack('01 00'))
  expect(rig.takeFrames()).toEqual([
    'E4 1B 04 00 00 10 11 22 33 44 B1 FA 1B E4',
    'E4 1B 09 00 01 00 31 32 33 34 35 36 37 38 39 61 9B 1B E4',
    'E4 1B 0A 00 00 E0 01 02 03 04 09 00 00 00 4B 37 B6 C9 1B E4',
  ])
})

test.each([
  [MARKER_A, '2D 00', []],
  [MARKER_B, '2A 00', []],
  [MARKER_A, '2A 00', ['alert: Version verification failed']],
  [MARKER_B, '2D 00', ['alert: Version verification failed']],
  [MARKER_A, '2E 00', ['alert: Version verification failed']],
  [MARKER_A, '2D 01', ['alert: Update Failed']],
])('a DSP start with markers %j answered %s', async (markers, status, told) => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage(markers))
  await rig.receive(ack('00 10', status))
  await rig.pass(600_000)
  expect(rig.told).toEqual(told)
  expect(rig.overlays.showProgress).toBe(told.length === 0)
  expect(rig.takeFrames()).toHaveLength(told.length === 0 ? 2 : 1)
})

test('a DSP image with a wrong CRC sends nothing and leaves the polling alone', async () => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage(MARKER_A, 0x4b37))
  expect(rig.told).toEqual(['alert: Upgrade file CRC check is invalid'])
  await rig.pass(5000)
  expect(rig.takeCodes()).toBe('0B 0A 1E 0C 0D 1F')
})

test('a DSP image that changed on its way gets no run frame', async () => {
  const rig = await pollingRig()
  const image = dspImage()
  await rig.offerDspImage(image)
  image.data[0] = 0
  await rig.receive(ack('00 10'), ack('01 00'), ack('00 E0'))
  expect(rig.takeFrames()).toHaveLength(2)
  expect(rig.told).toEqual(['alert: Upgrade file CRC check is invalid'])
})

test('a new image replaces one that is still waiting to start', async () => {
  const rig = await pollingRig()
  await rig.commit('PCUData_CHANGE', bytes('01'))
  await rig.offerDspImage(dspImage())
  await rig.pass(3000)
  expect(rig.takeFrames()).toEqual(['E4 1B 04 00 00 10 11 22 33 44 B1 FA 1B E4'])
})

test('a connection lost before the PCU start shows no overlay', async () => {
  const rig = await pollingRig()
  await rig.commit('PCUData_CHANGE', bytes('01'))
  await rig.disconnect()
  await rig.pass(3000)
  expect(rig.overlays.showProgress).toBe(false)
  expect(rig.told).toEqual(['toast: No devices connected, Please connect'])
})

test('stray bytes hide the overlay, and the transfer goes on', async () => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage())
  await rig.receive('01')
  expect(rig.overlays.showProgress).toBe(true)
  await rig.receive('01 02')
  expect(rig.overlays.showProgress).toBe(false)
  await rig.receive(ack('00 10'), ack('01 00'), ack('00 E0'))
  expect(rig.told).toEqual(['alert: Update Success'])
})
