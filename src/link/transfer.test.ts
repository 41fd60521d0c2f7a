/*
 * Checks firmware transfers frame by frame, with the test in the role of the inverter. A typical
 * case connects, offers an image, answers the question for the status with "off", and then
 * acknowledges each frame to draw out the next: start, data blocks, run. The other cases break
 * this path through a refusal, a close, a replaced image or silence, and look at the frames sent,
 * the messages told and the overlay. The small helpers below bring a rig to a given point on that
 * path, and empty the record of frames as they go.
 */
import { describe, expect, test } from 'vitest'
import { ack, ascii, bytes } from '../protocol/testBytes'
import { scriptedRig } from './testRig'

/**
 * The two arrangements decide which status a DSP start may be answered with: 2D for the first, 2A
 * for the second.
 */
const MARKER_A = [0xff, 0x55, 0, 0]
const MARKER_B = [0, 0, 0xff, 0x55]

/**
 * The byte order of the CRC matters: 0x374b fits these nine bytes, and 0x4b37 is used below as a
 * wrong one.
 */
function dspImage(databufferff55 = MARKER_A, dspCRC = 0x374b) {
  const header = { headbuffer: [1, 2, 3, 4], databuffer: [0x11, 0x22, 0x33, 0x44], databufferff55 }
  return { header, dspCRC, data: bytes(ascii('123456789')) }
}

type Rig = ReturnType<typeof scriptedRig>
type Target = 'PCU' | 'DSP'

/**
 * After E4 1B come the payload length, low byte first, then the word that the acknowledgement
 * repeats, the payload, two check bytes and 1B E4. The DSP payload is the four bytes of
 * `databuffer`.
 */
const START = {
  PCU: 'E4 1B 02 00 00 20 00 00 99 E4 1B E4',
  DSP: 'E4 1B 04 00 00 10 11 22 33 44 B1 FA 1B E4',
}
const START_WORD = { PCU: '00 20', DSP: '00 10' }
const RUN_WORD = { PCU: '00 F0', DSP: '00 E0' }
/**
 * From the handing over of an image to the moment at which the link asks for the status. A PCU
 * image waits, a DSP image does not.
 */
const DUE_AFTER_MS = { PCU: 3000, DSP: 0 }
/**
 * The fifth byte, 0C, is the command code, and is what `takeCodes` returns for this frame.
 */
const ASK_STATUS = 'FE 55 64 14 0C 00 00 D8 AE'
const NO_CONNECTION = 'toast: No devices connected, Please connect'
const MUST_BE_OFF = 'toast: Upgrade must be carried out in the off state'
const FAILED = 'alert: Update Failed'
const SUCCESS = 'alert: Update Success'

/** Hands over an image of one data frame. */
const offer = (rig: Rig, target: Target) =>
  target === 'PCU' ? rig.commit('PCUData_CHANGE', bytes('01')) : rig.offerDspImage(dspImage())

/** The same, up to the moment at which its start frame falls due. */
const offerUntilDue = (rig: Rig, target: Target) =>
  offer(rig, target).then(() => rig.pass(DUE_AFTER_MS[target]))

/**
 * Empties the whole record, so frames of other kinds are lost to later checks too.
 */
const takeUpgradeFrames = (rig: Rig) => rig.takeFrames().filter((frame) => frame.startsWith('E4'))

/** Starts a transfer, and leaves its data frame unanswered. */
async function flash(rig: Rig, target: Target) {
  await offerUntilDue(rig, target)
  // "Off" releases the start frame, and its acknowledgement releases the only data frame.
  await rig.receiveStatus('off')
  await rig.receive(ack(START_WORD[target]))
  rig.takeFrames()
}

/**
 * Both acknowledgements come in one chunk: the first draws out the run frame that the second
 * answers.
 */
const finish = (rig: Rig, target: Target) => rig.receive(ack('01 00'), ack(RUN_WORD[target]))

/** A link that is polling, between two cycles. */
async function pollingRig() {
  const rig = scriptedRig()
  await rig.connectQuietly()
  await rig.receiveSystemInfo(400)
  // The cycle starts with the system info and sends its last request at 3000 ms. At 4000 ms it is
  // quiet, with 1500 ms to go to the next one.
  await rig.pass(4000)
  rig.takeFrames()
  return rig
}

test('a PCU image goes out one frame for each acknowledgement, and polling comes back', async () => {
  const rig = await pollingRig()
  await rig.commit('PCUData_CHANGE', new Uint8Array(1000))
  // The next poll cycle would have begun 1500 ms into this wait, so the empty list also shows that
  // polling is paused from the offer on.
  await rig.pass(2999)
  expect(rig.takeFrames()).toEqual([])
  await rig.pass(1)
  expect(rig.takeFrames()).toEqual([ASK_STATUS])
  await rig.receiveStatus('off')
  expect(rig.takeFrames()).toEqual([START.PCU])
  // The transfer neither repeats its start frame nor gives up, however long the acknowledgement
  // takes.
  await rig.pass(600_000)
  expect(rig.takeFrames()).toEqual([])
  expect(rig.overlays.showProgress).toBe(true)

  const steps = []
  // The fourth word acknowledges block 1 again while block 3 is awaited, and must draw out no
  // frame. The 1000 bytes make three blocks of 256 and one of 232, which is E8 in hex. Percentages
  // are cut off, not rounded: 256 of 1000 is 25.6 and shows as 25.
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

  // The repeated acknowledgements of the run frame must not report success again.
  await rig.receive(ack('00 F0'), ack('00 F0'), ack('00 F0', '00 00'))
  expect(rig.told).toEqual(['alert: Update Success'])
  expect(rig.overlays).toMatchObject({ showProgress: false, Percent: 0 })
  // A success sets the stored version to 0, which ends the poll cycle. The link asks for the
  // system info, code 98, and the changed version in the reply starts the cycle again with 0B.
  await rig.receiveSystemInfo(400)
  expect(rig.takeCodes()).toBe('98 0B')
  await rig.pass(300_000)
  // One request for the statistics follows the 98 after 1500 ms; the other is the first beat of
  // the 300-second timer.
  expect(rig.takeCodes().match(/99/g)).toHaveLength(2)
})

test('a DSP image goes out with its header fields, also when acknowledgements come joined', async () => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage())
  await rig.receiveStatus('off')
  // The second acknowledgement is for a data frame that goes out only in answer to the first, yet
  // none of the two may be lost. In the run frame the header's four bytes are followed by the
  // length, 9 in four bytes, and the CRC 0x374b, each low byte first.
  await rig.receive(ack('00 10'), ack('01 00'))
  expect(rig.takeFrames()).toEqual([
    ASK_STATUS,
    START.DSP,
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
  await rig.receiveStatus('off')
  await rig.receive(ack('00 10', status))
  await rig.pass(600_000)
  expect(rig.told).toEqual(told)
  expect(rig.overlays.showProgress).toBe(told.length === 0)
  // An accepted start gives three frames: the question for the status, the start and the data. A
  // refused one stops after two.
  expect(rig.takeFrames()).toHaveLength(told.length === 0 ? 3 : 2)
})

test('a DSP image with a wrong CRC sends nothing and leaves the polling alone', async () => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage(MARKER_A, 0x4b37))
  expect(rig.told).toEqual(['alert: Upgrade file CRC check is invalid'])
  // The next cycle begins after 1500 ms and ends 3000 ms later, so exactly one fits, in its full
  // order. A paused cycle would leave a gap here.
  await rig.pass(5000)
  expect(rig.takeCodes()).toBe('0B 0A 1E 0C 0D 1F')
})

test('a DSP image that changed on its way gets no run frame', async () => {
  const rig = await pollingRig()
  const image = dspImage()
  await rig.offerDspImage(image)
  await rig.receiveStatus('off')
  // Changes the array that the transfer is reading from, after the CRC was found right at the
  // start. The check before the run frame has to notice it.
  image.data[0] = 0
  await rig.receive(ack('00 10'), ack('01 00'), ack('00 E0'))
  expect(rig.takeFrames()).toHaveLength(3)
  expect(rig.told).toEqual(['alert: Upgrade file CRC check is invalid'])
})

// A PCU image has not fallen due after 1000 ms, and is waiting for the status after 4000. A DSP
// image is already waiting for it after 1000.
test.each<[Target, number, Target]>([
  ['PCU', 1000, 'DSP'],
  ['PCU', 4000, 'DSP'],
  ['DSP', 1000, 'PCU'],
  ['DSP', 1000, 'DSP'],
])(
  'a %s image that has waited %i ms sends nothing more once a %s image replaces it',
  async (first, waited, second) => {
    const rig = await pollingRig()
    await offer(rig, first)
    await rig.pass(waited)
    rig.takeFrames()
    await offerUntilDue(rig, second)
    // Still one millisecond short of the limit on the wait for a status. One question and no start
    // frame show that the replaced image has left no timer behind.
    await rig.pass(2999)
    expect(rig.takeFrames()).toEqual([ASK_STATUS])
    // No status ever comes, so the start goes out once the 3000 ms are over, and only for the
    // second image.
    await rig.pass(600_000)
    expect(rig.takeFrames()).toEqual([START[second]])
  },
)

// A PCU start asks after 3000 ms, so 2500 is before the wait and 3500 within it. A DSP start asks
// at once.
test.each<[Target, string, number]>([
  ['PCU', 'before', 2500],
  ['PCU', 'during', 3500],
  ['DSP', 'during', 500],
])(
  'a %s start ends if the connection closes %s the wait for the status, and a reconnect does not revive it',
  async (target, _, closesAt) => {
    const rig = await pollingRig()
    await offer(rig, target)
    await rig.pass(closesAt)
    await rig.disconnect()
    // Brings the first case to the 3000 ms at which its start falls due and finds no connection.
    await rig.pass(500)
    expect(rig.told).toEqual([NO_CONNECTION])

    await rig.connect()
    await rig.receiveStatus('off')
    await rig.pass(10_000)
    expect(rig.overlays.showProgress).toBe(false)
    expect(takeUpgradeFrames(rig)).toEqual([])
    // One full interval of the poll cycle. No system info has come on the new connection, so this
    // is the old cycle, which must have been resumed.
    await rig.pass(5500)
    expect(rig.takeCodes()).toContain('0B')
  },
)

test('stray bytes and a close hide the overlay, until the transfer sends its next frame', async () => {
  const rig = await pollingRig()
  await rig.offerDspImage(dspImage())
  await rig.receiveStatus('off')
  const shownAfter = async (event: Promise<unknown>) => {
    await event
    return rig.overlays.showProgress
  }
  // A single stray byte is ignored; the two in the next step are enough to hide the overlay.
  expect(await shownAfter(rig.receive('01'))).toBe(true)
  expect(await shownAfter(rig.receive('01 02'))).toBe(false)
  expect(await shownAfter(rig.receive(ack('00 10')))).toBe(true)
  expect(await shownAfter(rig.disconnect())).toBe(false)
  // The transfer outlives the close, but shows itself again only when the next acknowledgement
  // makes it send.
  expect(await shownAfter(rig.connectQuietly())).toBe(false)
  expect(await shownAfter(rig.receive(ack('01 00')))).toBe(true)
  await rig.receive(ack('00 E0'))
  expect(rig.told).toEqual([SUCCESS])
})

test('the run frame follows the version last reported, also when a success has zeroed it', async () => {
  const rig = await pollingRig()
  const runFrameLength = async () => {
    await flash(rig, 'PCU')
    await finish(rig, 'PCU')
    // `flash` has already taken the start and data frames, so the first one left is the run frame.
    // Its third byte is the low byte of the payload length.
    return takeUpgradeFrames(rig)[0]?.slice(6, 8)
  }
  expect(await runFrameLength()).toBe('06')
  // The success before this has set the version in the store to 0. The length still follows 400,
  // because the transfer asks the replies for the version and not the store.
  expect(await runFrameLength()).toBe('06')
  await rig.receiveSystemInfo(399)
  expect(await runFrameLength()).toBe('04')
})

describe('a running inverter', () => {
  const reconnect = (rig: Rig) => rig.connect().then(() => rig.receiveSystemInfo(400))
  const upgrade = (rig: Rig) => flash(rig, 'DSP').then(() => finish(rig, 'DSP'))

  test.each<[Target, string, (rig: Rig) => Promise<unknown>]>([
    ['DSP', 'its status', (rig) => rig.receiveStatus('on')],
    ['PCU', 'its status', (rig) => rig.receiveStatus('on')],
    ['PCU', 'a command', (rig) => rig.commit('CTRL_SWITCH_CHANGE', { flag: 1, time: 1 })],
  ])('gets no %s start when %s says so, and is polled as before', async (target, _, switchOn) => {
    const rig = await pollingRig()
    // For the PCU the inverter comes on one millisecond before the start falls due. A DSP image
    // has no such delay, so there it must be on before the offer.
    if (target === 'PCU') await offer(rig, target).then(() => rig.pass(2999))
    await switchOn(rig)
    if (target === 'DSP') await offer(rig, target)
    await rig.pass(3001)
    expect(rig.told.at(-1)).toBe(MUST_BE_OFF)
    expect(rig.overlays.showProgress).toBe(false)
    expect(takeUpgradeFrames(rig)).toEqual([])

    await rig.pass(300_000)
    expect(rig.takeCodes()).toMatch(/^0B 0A 1E 0C 0D 1F .* 99/)
  })

  // Each time the last status says "off", and the inverter is then switched on at the unit.
  describe.each(['PCU', 'DSP'] as const)('is asked when a %s start falls due', (target) => {
    test.each<[string, (rig: Rig) => Promise<unknown>]>([
      ['between two polls', (rig) => rig.pass()],
      ['after a reconnect', (rig) => rig.disconnect().then(() => reconnect(rig))],
      ['after an upgrade that has zeroed the version', upgrade],
      ['for a restart', (rig) => flash(rig, target)],
    ])('%s', async (_, before) => {
      const rig = await pollingRig()
      await rig.receiveStatus('off')
      await before(rig)
      rig.takeFrames()
      await offerUntilDue(rig, target)
      // A status known from before does not count: the question goes out anew, and just once,
      // since the poll cycle that would also ask it is paused.
      expect(rig.sent.filter(({ frame }) => frame === ASK_STATUS)).toHaveLength(1)
      await rig.receiveStatus('on')
      expect(rig.told).toContain(MUST_BE_OFF)
      await rig.pass(10_000)
      expect(takeUpgradeFrames(rig)).toEqual([])
    })
  })

  test.each([
    ['on', [], [MUST_BE_OFF]],
    ['off', [START.DSP], []],
  ] as const)('is waited for just after connecting: %s', async (state, frames, told) => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receiveSystemInfo(400)
    await offer(rig, 'DSP')
    // Stays short of the 600 ms between two polls, so 0B is the only one to get out before the
    // transfer's own question, 0C.
    await rig.pass(500)
    expect(rig.takeCodes()).toBe('98 0B 0C')
    await rig.receiveStatus(state)
    expect(rig.takeFrames()).toEqual(frames)
    // The first message belongs to the connecting.
    expect(rig.told.slice(1)).toEqual(told)
  })

  test('is asked on the new connection when one is made before the start falls due', async () => {
    const rig = await pollingRig()
    await rig.receiveStatus('off')
    await offer(rig, 'PCU')
    await rig.pass(2000)
    await reconnect(rig)
    // Completes the 3000 ms since the offer. The 98 comes from the new connection's opening and
    // the 0C from the start that has fallen due; the "off" given on the old connection is not
    // used.
    await rig.pass(1000)
    expect(rig.takeCodes()).toBe('98 0C')
    await rig.receiveStatus('on')
    expect(rig.told.at(-1)).toBe(MUST_BE_OFF)
  })
})

// Version 250 is the last that is not polled, and its start goes out at once. From 251 on, or with
// no version known on this connection, the link asks and waits up to 3000 ms for an answer.
test.each<[string, number, (rig: Rig) => Promise<unknown>]>([
  ['is not polled', 0, (rig) => rig.receiveSystemInfo(250)],
  ['answers only with its version', 3000, (rig) => rig.receiveSystemInfo(251)],
  ['answers nothing', 3000, (rig) => rig.pass()],
  [
    'answers nothing, after a connection to one that is not polled,',
    3000,
    (rig) => rig.receiveSystemInfo(250).then(() => rig.connect()),
  ],
])('an inverter that %s is still upgraded, after %i ms', async (_, startsAt, before) => {
  const rig = scriptedRig()
  await rig.connect()
  await before(rig)
  await offer(rig, 'DSP')
  await rig.pass(10_000)
  // No time passes before the offer, so these times also count from it.
  const sentAt = (wanted: string) =>
    rig.sent.filter(({ frame }) => frame === wanted).map(({ at }) => at)
  expect(sentAt(ASK_STATUS)[0]).toBe(startsAt === 0 ? undefined : 0)
  expect(sentAt(START.DSP)).toEqual([startsAt])
})

describe('an image offered during a transfer', () => {
  test.each<[string, (rig: Rig) => Promise<unknown>, string]>([
    [
      'its CRC',
      (rig) => rig.offerDspImage(dspImage(MARKER_A, 0)),
      'alert: Upgrade file CRC check is invalid',
    ],
    [
      'a running inverter',
      (rig) => rig.receiveStatus('on').then(() => offer(rig, 'DSP')),
      MUST_BE_OFF,
    ],
  ])('leaves it alone when refused for %s', async (_, offerRefused, refusal) => {
    const rig = await pollingRig()
    await flash(rig, 'PCU')
    await offerRefused(rig)
    expect(rig.overlays.showProgress).toBe(true)
    await finish(rig, 'PCU')
    // The refusal is told while the first transfer is still waiting, and that transfer then ends
    // in its own success.
    expect(rig.told).toEqual([refusal, SUCCESS])
  })

  // Replacing a flash by one for the same target is not reported as a failure, as the new one
  // makes up for it. With another target the first stays broken, so its failure is told.
  test.each<[Target, Target, string[]]>([
    ['PCU', 'PCU', [SUCCESS]],
    ['DSP', 'DSP', [SUCCESS]],
    ['DSP', 'PCU', [FAILED, SUCCESS]],
    ['PCU', 'DSP', [FAILED, SUCCESS]],
  ])('to the %s starts anew for the %s, under the overlay', async (first, second, told) => {
    const rig = await pollingRig()
    await flash(rig, first)
    await offer(rig, second)
    expect(rig.overlays).toMatchObject({ showProgress: true, Percent: 0 })
    await rig.pass(DUE_AFTER_MS[second])
    // A late acknowledgement of the abandoned transfer's block. It must neither move the
    // percentage nor draw out a frame.
    await rig.receive(ack('01 00'))
    await rig.pass(2999)
    expect(rig.overlays).toMatchObject({ showProgress: true, Percent: 0 })
    await rig.pass(1)
    expect(rig.takeFrames()).toEqual([ASK_STATUS, START[second]])
    await rig.receive(ack(START_WORD[second]))
    await finish(rig, second)
    expect(rig.told).toEqual(told)
  })

  test.each<[string, (rig: Rig) => Promise<unknown>, string]>([
    ['a running inverter', (rig) => rig.receiveStatus('on'), MUST_BE_OFF],
    ['a close', (rig) => rig.disconnect(), NO_CONNECTION],
  ])('reports the flash that it abandoned, if %s then ends its start', async (_, end, refusal) => {
    const rig = await pollingRig()
    await flash(rig, 'PCU')
    await offerUntilDue(rig, 'PCU')
    await end(rig)
    await rig.pass(3000)
    // Here even the same target reports the failure: the start that was to make up for the broken
    // flash never went out.
    expect(rig.told).toEqual([refusal, FAILED])
    expect(rig.overlays.showProgress).toBe(false)
  })

  test('reports no failure when refused, if the start that it replaced was still asking', async () => {
    const rig = await pollingRig()
    // This start is still waiting for the status and has sent no upgrade frame, so replacing it
    // leaves nothing broken to report.
    await offer(rig, 'DSP')
    await offer(rig, 'DSP')
    await rig.receiveStatus('on')
    expect(rig.told).toEqual([MUST_BE_OFF])
  })
})
