/*
 * Tests how `FrameSplitter` cuts a byte stream into chunks, first with fixed streams and then with
 * random ones. Streams are written as hex text, and `split` feeds them to a fresh splitter read by
 * read. The random tests join generated frames, cut the stream at arbitrary places through
 * `framesOf`, and expect the intact frames back in order, with or without damaged pieces between
 * them.
 */
import fc from 'fast-check'
import { expect, test } from 'vitest'
import { decodeCommandFrame, FROM_INVERTER } from './commandFrame'
import { FrameSplitter } from './splitter'
import { ack, bytes, hex, reply, words } from './testBytes'

/**
 * Fifteen bytes: a header of seven whose last two give the payload length 6, the payload, the
 * check byte 2A and the end byte AE.
 */
const METER = 'FE 55 14 64 0D 00 06 00 01 00 01 01 F4 2A AE'
/**
 * The ten bytes that are delivered for an acknowledgement. The end bytes 1B E4 are left out here,
 * and rows that need them add them.
 */
const ACK = 'E4 1B 02 00 01 00 2D 00 12 34'
// Live values of -7141 W and 600 W, which begin like an acknowledgement.
const LIVE = reply(0x0b, 'E4 1B 02 58', 20)

/** Pushes each read, and lets the wait run out at each 'overdue'. */
function split(...reads: string[]): string[] {
  const splitter = new FrameSplitter()
  return reads
    .flatMap((read) => (read === 'overdue' ? splitter.unblock() : splitter.push(bytes(read))))
    .map(hex)
}

// Each row holds a name, the reads and the expected chunks. Many names continue the one above, so
// keep the order. In the false-length rows, 70 00 declares 28672 payload bytes, which is within
// the limit; the whole frame behind it therefore stays held until 'overdue' releases it.
test.each<[string, string[], string[]]>([
  ['a slow frame is waited for', [METER.slice(0, 24), 'overdue', METER.slice(24)], [METER]],
  ['a damaged frame goes silently', [`${METER.replace('2A', '2B')} ${METER}`], [METER]],
  ['so does a frame of the wrong direction', [METER.replace('14 64', '64 14'), METER], [METER]],
  ['a false length holds up the stream', [`FE 55 14 64 0D 70 00 ${METER}`], []],
  ['until the wait is over', [`FE 55 14 64 0D 70 00 ${METER}`, 'overdue', METER], [METER, METER]],
  ['stray bytes come out in their place', [`01 02 ${METER} 03 04`], ['01 02', METER, '03 04']],
  ['acknowledgements need no end bytes', [`${ACK} ${ACK}`], [ACK, ACK]],
  ['late end bytes are not stray', [ACK, 'overdue', '1B E4', 'overdue', METER], [ACK, METER]],
  ['bytes after the end bytes are', [ACK, '1B E4 05 06'], [ACK, '05 06']],
  ['a cut acknowledgement is no failure', [`E4 1B 02 00 01 00 ${ACK}`], [ACK]],
  ['an upgrade frame of another length is ignored', [`${ACK.replace('02', '03')} 1B E4`], []],
  [
    'a CRC may look like a start',
    ['E4 1B 02 00 01 00 2D 00 E4 1B', 'overdue'],
    ['E4 1B 02 00 01 00 2D 00 E4 1B'],
  ],
  [
    'a payload may look like a frame',
    [reply(0x94, ACK).slice(0, -6), reply(0x94, ACK).slice(-5)],
    [reply(0x94, ACK)],
  ],
  ['also in a damaged frame', [LIVE.replace(/.. AE$/, '00 AE'), METER], [METER]],
  ['and in a slow one', [LIVE.slice(0, 60), 'overdue', LIVE.slice(60)], [LIVE]],
  ['an acknowledgement in a reply needs its end bytes', [reply(0x0b, ACK).slice(0, -1) + '0'], []],
  [
    'and both length bytes',
    [LIVE.slice(0, 21), 'E4 1B 02 58 01 00 2D 00 12 34 1B E4', 'overdue'],
    [],
  ],
  [
    'a whole one shows that the reply was cut',
    [LIVE.slice(0, 21), `${ACK} 1B E4`, 'overdue', ACK],
    [ACK, ACK],
  ],
  ['beyond a damaged reply it needs neither', [METER.replace('2A', '2B'), ACK], [ACK]],
])('%s', (_, reads, chunks) => expect(split(...reads)).toEqual(chunks))

test('no more than the largest frame is ever held', () => {
  const splitter = new FrameSplitter()
  // Declares the largest payload, 0x7FFF bytes. The next push supplies exactly that many and the
  // two closing bytes, all zero, so the frame is complete but invalid and nothing may stay in the
  // buffer.
  splitter.push(bytes('FE 55 14 64 0D 7F FF'))
  splitter.push(new Uint8Array(0x7fff + 2))
  expect(splitter.isWaiting).toBe(false)
})

// Rich in the bytes that begin and end frames, since those are what can mislead a splitter.
const trickyByte = fc.oneof(
  fc.constantFrom(0xfe, 0x55, 0x14, 0x64, 0xe4, 0x1b, 2, 0xae),
  fc.nat(255),
)
/**
 * With `size: 'max'` the payloads really range up to 60 bytes, long enough to contain a whole
 * acknowledgement.
 */
const replies = (byte: fc.Arbitrary<number>) =>
  fc
    .tuple(fc.nat(0x9f), fc.array(byte, { maxLength: 60, size: 'max' }))
    .map(([code, payload]) => bytes(reply(code, hex(payload))))
/**
 * Up to 4095 the high byte of the word is at most 0F, so no frame start can appear inside the
 * acknowledgement, which the splitter would take as a sign of a cut.
 */
const acks = fc.nat(4095).map((word) => bytes(ack(words(word))))
const readSizes = fc.array(fc.integer({ min: 1, max: 90 }), { minLength: 1 })

/** The frames that come out when `pieces` arrive as one stream, in reads of the given sizes. */
function framesOf(pieces: Uint8Array[], sizes: number[]): string[] {
  const stream = pieces.flatMap((piece) => [...piece])
  const reads: string[] = []
  // Goes through the sizes in a circle. They must be at least 1, since a size of 0 would remove
  // nothing and the loop would never end.
  while (stream.length > 0) reads.push(hex(stream.splice(0, sizes[reads.length % sizes.length])))
  // The last 'overdue' frees frames still held behind an incomplete one. The filter then drops
  // chunks of stray bytes, which these tests do not compare.
  return split(...reads, 'overdue').filter((chunk) => /^(FE 55|E4 1B)/.test(chunk))
}

/**
 * Acknowledgements come out without their end bytes, replies come out whole.
 */
const asDelivered = (frame: Uint8Array) => hex(frame[0] === 0xe4 ? frame.subarray(0, 10) : frame)

test('any cutting and joining gives the same frames in the same order', () => {
  fc.assert(
    fc.property(fc.array(fc.oneof(replies(trickyByte), acks)), readSizes, (frames, sizes) => {
      expect(framesOf(frames, sizes)).toEqual(frames.map(asDelivered))
    }),
    { numRuns: 500 },
  )
})

test('damage costs only the damaged frame', () => {
  // Without E4 and FE in a payload, the remains of a frame cannot spell a frame of their own.
  const plainByte = fc.nat(0xe3)
  // Four kinds of damage: a reply cut short, possibly to nothing; an acknowledgement cut to at
  // most nine of its ten bytes; a reply with one byte changed, where a `flip` of at least 1
  // ensures a real change; and plain noise.
  const damaged = fc.oneof(
    fc.tuple(replies(plainByte), fc.nat()).map(([frame, at]) => frame.slice(0, at % frame.length)),
    fc.tuple(acks, fc.nat(9)).map(([frame, at]) => frame.slice(0, at)),
    fc
      .tuple(replies(plainByte), fc.nat(), fc.integer({ min: 1, max: 255 }))
      .map(([frame, at, flip]) => frame.map((b, i) => (i === at % frame.length ? b ^ flip : b))),
    fc.array(plainByte).map((noise) => Uint8Array.from(noise)),
  )
  const pairs = fc.array(fc.tuple(damaged, fc.oneof(replies(trickyByte), acks)))

  fc.assert(
    fc.property(pairs, readSizes, (stream, sizes) => {
      // One check byte cannot expose every accident: leave out those that make a valid frame.
      const pieces = stream.flat()
      // `flat` puts the damaged piece of pair `index` at 2 * index, so each check starts at a
      // damaged piece and runs on into whatever follows it.
      fc.pre(!stream.some((_, index) => beginsWithValidReply(pieces.slice(2 * index))))
      expect(framesOf(pieces, sizes)).toEqual(stream.map(([, intact]) => asDelivered(intact)))
    }),
    { numRuns: 1000 },
  )
})

function beginsWithValidReply(pieces: Uint8Array[]): boolean {
  const stream = Uint8Array.from(pieces.flatMap((piece) => [...piece]))
  // Nine bytes surround the payload, and bytes 5 and 6 give its length: 00 06 makes 15.
  const size = 9 + 256 * (stream[5] ?? 0) + (stream[6] ?? 0)
  // An empty damaged piece is excluded, because the stream would then begin with the intact frame,
  // which is rightly valid.
  return pieces[0]?.length !== 0 && !!decodeCommandFrame(FROM_INVERTER, stream.subarray(0, size))
}
