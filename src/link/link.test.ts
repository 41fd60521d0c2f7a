/*
 * Drives the link through a scripted rig, with sockets, clock, storage and dialogs in the test's
 * hands, and compares the frames sent, the store and the notices with fixed values. A test
 * connects, feeds reply frames or commits a mutation, lets time pass and looks at the outcome.
 * `connectQuietly` leaves the opening requests and their toast out of the record. `takeCodes`
 * empties the record, so a later check sees only what was sent since.
 */
import { describe, expect, test, vi } from 'vitest'
import { ack, ascii, bytes, reply, words } from '../protocol/testBytes'
import { scriptedRig } from './testRig'

const CYCLE = '0B 0A 1E 0C 0D 1F'
/**
 * One whole 0D reply of 15 bytes. As text each byte takes three characters, so a cut at 30 falls
 * after the tenth byte.
 */
const METER = 'FE 55 14 64 0D 00 06 00 01 00 01 01 F4 2A AE'
const ROWS = [{ paramName: '', paramValue: 300, byte: 2 }]

describe('the connection', () => {
  test('opens with its timeline of requests', async () => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.pass(600_000)

    // Times are in ms from the opening. Each 68 follows a 95 by one second, and its last data byte
    // moves with the clock: 02 at 2500, 05 at 5500. The later 99 requests keep to multiples of 300
    // s from the opening, not from the first 99 at 1500.
    expect(rig.sent.map(({ at, frame }) => `${at} ${frame}`)).toEqual([
      '0 FE 55 64 14 98 00 00 4C AE',
      '1500 FE 55 64 14 99 00 00 4D AE',
      '1500 FE 55 64 14 95 00 00 41 AE',
      '2500 FE 55 64 14 68 00 07 07 E8 03 05 0E 07 02 59 AE',
      '4500 FE 55 64 14 95 00 00 41 AE',
      '5500 FE 55 64 14 68 00 07 07 E8 03 05 0E 07 05 5E AE',
      '300000 FE 55 64 14 99 00 00 4D AE',
      '600000 FE 55 64 14 99 00 00 4D AE',
    ])
    expect(rig.store.get('connected')).toBe(1)
    expect(rig.told).toEqual(['toast: Connection succeed'])
  })

  test('offers one reconnect at a time, and keeps one statistics timer', async () => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.disconnect()
    // The first question is still open when this second socket fails, so no further one may
    // appear.
    await rig.dial()
    rig.sockets[1]?.onError()
    expect(rig.store.get('connected')).toBe(0)
    expect(rig.openDialogs).toHaveLength(1)

    rig.openDialogs.pop()?.(true)
    await rig.pass()
    rig.sockets[2]?.onOpen()
    await rig.pass(300_000)
    // The single 99 at the end is the proof: a timer left from the first connection would add
    // another.
    expect(rig.takeCodes()).toBe('98 99 95 68 95 68 99')

    await rig.disconnect()
    rig.openDialogs.pop()?.(false)
    await rig.pass()
    expect(rig.sockets).toHaveLength(3)
  })

  test('closes an abandoned socket, and takes nothing from it', async () => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receive(METER.slice(0, 30))
    await rig.connect()
    const [abandoned] = rig.sockets
    abandoned?.onData(bytes(METER))
    abandoned?.onClose()
    // The second half reaches the new socket, whose own splitter has not seen the first half, so
    // no meter rows may come of it.
    await rig.receive(METER.slice(30))

    expect(abandoned?.closed).toBe(true)
    expect(rig.store.get('YiBiao')).toEqual([])
    expect(rig.store.get('connected')).toBe(1)
    expect(rig.openDialogs).toEqual([])
  })

  test('gets past a false length within 500 ms, however steady the traffic', async () => {
    const rig = scriptedRig()
    await rig.connect()
    // The header claims 0x7000, or 28672, data bytes, so the meter frame behind it is held back
    // until the 400 ms wait ends. The replies below keep arriving but must not restart that wait.
    await rig.receive('FE 55 14 64 0B 70 00', METER)
    for (let ms = 0; ms < 500; ms += 100) {
      await rig.receive(reply(0x0e, ''))
      await rig.pass(100)
    }
    expect(rig.store.get('YiBiao')).toHaveLength(3)
  })

  test('times the wait from the frame that blocks', async () => {
    const rig = scriptedRig()
    const live = reply(0x0b, ack('01 00'), 112)
    await rig.connect()
    // Its last byte may begin another acknowledgement, so a wait begins here.
    await rig.receive(ack('00 F0'))
    // Twice 399 ms is 798 ms. If the wait begun by the F0 went on, it would run out in the middle
    // of the live frame, so that frame must get a wait of its own.
    await rig.pass(399)
    await rig.receive(live.slice(0, 90))
    await rig.pass(399)
    await rig.receive(live.slice(90))
    expect(rig.store.get('paramscab')).toHaveLength(56)
  })

  test('leaves no timer behind when the link ends', async () => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receiveSystemInfo(251)
    rig.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(rig.sockets[0]?.closed).toBe(true)
  })
})

describe('the poll cycle', () => {
  test('runs above protocol version 250 only', async () => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.receiveSystemInfo(250)
    await rig.pass(14_000)
    await rig.receiveSystemInfo(251)
    await rig.pass(5500)
    // Timed from the 251 report at 20 s. Nothing comes before 0, so version 250 sent nothing in
    // its 14 s.
    expect(rig.sent.splice(0).map(({ at, frame }) => `${at - 20_000} ${frame}`)).toEqual([
      '0 FE 55 64 14 0B 00 00 DF AE',
      '600 FE 55 64 14 0A 00 00 DE AE',
      '1200 FE 55 64 14 1E 00 00 CA AE',
      '1800 FE 55 64 14 0C 00 00 D8 AE',
      '2400 FE 55 64 14 0D 00 00 D9 AE',
      '3000 FE 55 64 14 1F 00 00 CB AE',
    ])

    await rig.receiveSystemInfo(250)
    await rig.pass(60_000)
    // After the version falls back to 250, just one more cycle goes out in the whole minute.
    expect(rig.takeCodes()).toBe(CYCLE)
  })

  test('keeps its beat through a reconnect, and sends nothing meant for the closed one', async () => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.receiveSystemInfo(251)
    await rig.disconnect()
    await rig.pass(4000)
    await rig.connect()
    await rig.receiveSystemInfo(251)
    await rig.pass(1400)
    // Of the first cycle only 0B got out; the rest fell due while the link was closed and was
    // dropped. 5400 ms have passed since, and the new connection has not begun a cycle of its own.
    expect(rig.takeCodes()).toBe('0B 98')
    await rig.pass(200)
    // The beat comes due by 5600 ms. The 99 and 95 of the opening fall into the same 200 ms, hence
    // `toContain`.
    expect(rig.takeCodes()).toContain('0B')
  })

  test('once stopped, is revived by the first system information of a connection', async () => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receiveSystemInfo(251)
    await rig.commit('PCUData_CHANGE', bytes('01'))
    await rig.pass(10_000)
    rig.takeFrames()
    await rig.receiveSystemInfo(251)
    // This connection has had its first system information already, so another one does not
    // restart the cycle.
    expect(rig.takeCodes()).toBe('')

    await rig.connect()
    await rig.receiveSystemInfo(251)
    expect(rig.takeCodes()).toBe('98 0B')
  })
})

describe('a request', () => {
  const ALERT = ['alert: Command has been sent']
  const TOAST = ['toast: Command has been sent']
  // Each row holds the mutation, its payload, the codes sent within 3 s and the notices. Rows with
  // '95 68' read the settings back after 2 s and send 68 after that. The password change ends in
  // 'Failed' because no echo comes within its 2.5 s.
  const REQUESTS = [
    ['CTRL_SWITCH_CHANGE', { flag: 0, time: 1 }, '64', ALERT],
    ['CTRL_RESET_CHANGE', 1, '70', ALERT],
    ['CTRL_PARAMETER_CHANGE', ROWS, '69 95 68', TOAST],
    ['WORKINGMODE_PARAMETER_CHANGE', ROWS, '66 95 68', TOAST],
    ['SECONDWORKINGMODE_PARAMETER_CHANGE', ROWS, '6A 95 68', TOAST],
    ['ROUTER_PARAMETER_CHANGE', ROWS, '9E', TOAST],
    ['SERVER_SETTING_CHANGE', ROWS, '9F', TOAST],
    ['BASIC_TIMES_CHANGE', 1, '98 99', []],
    ['CHANGE_WIFI_PASSWORD', [1, 2], '94', ['alert: Failed']],
  ] as const

  test.each(REQUESTS)('%s sends its frames', async (mutation, payload, codes, told) => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.commit(mutation, payload)
    await rig.pass(3000)
    expect(rig.takeCodes()).toBe(codes)
    expect(rig.told).toEqual(told)
  })

  test.each([...REQUESTS, ['PCUData_CHANGE', bytes('01')] as const])(
    '%s is refused while closed, and not kept',
    async (...[mutation, payload]) => {
      // The socket is dialled but not yet open. Once it opens, only the usual opening codes may
      // follow, which shows that the refused request was not queued.
      const rig = scriptedRig()
      await rig.dial()
      await rig.commit(mutation, payload)
      expect(rig.told).toEqual(['toast: No devices connected, Please connect'])
      expect(rig.overlays.waiting).toBe(false)

      rig.sockets[0]?.onOpen()
      await rig.pass(6000)
      expect(rig.takeCodes()).toBe('98 99 95 68 95 68')
    },
  )

  test('for settings is read back after 2 s', async () => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.commit('CTRL_PARAMETER_CHANGE', ROWS)
    await rig.pass(1999)
    expect(rig.takeCodes()).toBe('69')
    await rig.pass(1)
    expect(rig.takeCodes()).toBe('95')
  })

  test('for the router counts down the restart from 9 to 1', async () => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.commit('ROUTER_PARAMETER_CHANGE', ROWS)
    const shown = []
    // Reads the count once a second while the overlay shows. 9 is there at once, and the end
    // restores `NO_COUNTDOWN`, which is 10.
    for (; rig.overlays.waiting; await rig.pass(1000)) shown.push(rig.overlays.waitingcount)
    expect(shown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1])
    expect(rig.overlays.waitingcount).toBe(10)
  })
})

describe('a Wi-Fi password change', () => {
  const change = (rig: ReturnType<typeof scriptedRig>, password: string) =>
    rig.commit('CHANGE_WIFI_PASSWORD', [...bytes(ascii(password))])
  const echo = (password: string) => reply(0x94, ascii(password))

  // The echo must match in full: a changed last letter or one extra character fails.
  test.each([
    ['password', 'alert: Success'],
    ['passworD', 'alert: Failed'],
    ['password1', 'alert: Failed'],
  ])('echoed as %s gives one verdict', async (echoed, verdict) => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await rig.receive(echo('unasked'))
    await change(rig, 'password')
    expect(rig.overlays).toMatchObject({ waiting: true, waitingcount: 10 })
    await rig.receive(echo(echoed))
    expect(rig.overlays.waiting).toBe(false)
    // This outlasts the 2.5 s time-out, so one still running would add a second verdict.
    await rig.pass(5000)
    expect(rig.told).toEqual([verdict])
  })

  test('has a time-out of its own, and a late echo still counts', async () => {
    const rig = scriptedRig()
    await rig.connectQuietly()
    await change(rig, 'an earlier one')
    await rig.pass(2000)
    await change(rig, 'password')
    // The first change would time out at 2500 ms, the second does at 4500. Nothing has been said
    // at 4499, so the newer change did away with the older time-out.
    await rig.pass(2499)
    expect(rig.told).toEqual([])
    await rig.pass(1)
    expect(rig.overlays.waiting).toBe(false)
    await rig.receive(echo('password'))
    expect(rig.told).toEqual(['alert: Failed', 'alert: Success'])
  })
})

describe('a reply', () => {
  // Each row holds the code, the fewest data bytes, the store field, its row count and the first
  // value. FF F6 reads as -10 signed, 65526 unsigned, 255 where the first value is one byte, and
  // two characters where it is text. For 0x99, 244 bytes are 122 words but 102 rows, since some
  // counters take two words.
  test.each([
    [0x0a, 30, 'paramsbattery', 15, -10],
    [0x0b, 112, 'paramscab', 56, -10],
    [0x0d, 6, 'YiBiao', 3, -10],
    [0x95, 148, 'SettingsParams', 74, 65526],
    [0x97, 4, 'HistoryPowerData', 2, 65526],
    [0x98, 50, 'SystemBasicParams', 5, 65526],
    [0x99, 244, 'TotalPowerData', 102, 65526],
    [0x9a, 232, 'GridPowerData', 98, 65526],
    [0x9b, 232, 'LoadPowerData', 98, 65526],
    [0x9d, 46, 'secondSettingsParams', 23, 65526],
    [0x9e, 61, 'routerData', 3, 255],
    [0x9f, 30, 'serverData', 2, 'ÿö'.padEnd(19, '\0')],
  ] as const)('%i needs %i bytes and fills %s', async (code, length, field, rowCount, first) => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receive(reply(code, 'FF F6', length - 1))
    expect(rig.store.get(field) ?? []).toEqual([])

    await rig.receive(reply(code, '', length + 2))
    const rows = rig.store.get(field)
    // A later reply refills the same array, so `rows`, fetched before it, shows the new first
    // value.
    await rig.receive(reply(code, 'FF F6', length))
    expect(rig.store.get(field)).toBe(rows)
    expect(rows).toHaveLength(rowCount)
    expect(rows?.[0]?.paramValue).toBe(first)
  })

  test('with energy counters writes them to storage', async () => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receive(
      reply(0x99, '0001 00010000 0000 FFFFFFFF 0005 00000006', 244),
      reply(0x9a, '0007 00000008', 232),
      reply(0x9b, '0063 00000063', 232),
      reply(0x97, '0009 000A'),
    )
    // Counters are unsigned: FFFFFFFF is stored as 4294967295. The load values come from the 99
    // reply; the 0063 in the 9B reply, 99 in decimal, is stored nowhere.
    expect(rig.storage.items).toEqual({
      lang: 'en',
      solarToday: '1',
      solarTotal: '65536',
      loadToday: '0',
      loadTotal: '4294967295',
      earningsToday: '5',
      earningTotal: '6',
      gridToday: '7',
      gridTotal: '8',
      Total_discharge_power: '9',
      Total_charging_power: '10',
    })
  })

  test('keeps the 30th character of a router text, but not the last byte of a serial number', async () => {
    const rig = scriptedRig()
    await rig.connect()
    await rig.receive(
      reply(0x9e, `01 ${ascii('s'.repeat(30) + 'pw')}`, 61),
      reply(0x98, words(0, 0, 0) + ascii('n'.repeat(44))),
    )
    const values = (field: 'routerData' | 'SystemBasicParams') =>
      rig.store.get(field).map((row) => row.paramValue)
    // The first text fills its 30 bytes and keeps them all. The second ends in a zero byte, which
    // is dropped, so 'pw' comes out 29 long.
    expect(values('routerData')).toEqual([1, 's'.repeat(30), 'pw'.padEnd(29, '\0')])
    // The 44 characters fill fields of 26 and 18 bytes, each read without its last byte, hence 25
    // and 17.
    expect(values('SystemBasicParams').slice(3)).toEqual(['n'.repeat(25), 'n'.repeat(17)])
  })

  test("of one alarm kind does not erase the other kind's alarm", async () => {
    const rig = scriptedRig()
    const bms = (word: number) => reply(0x1e, words(word), 14)
    const faults = (word: number) => reply(0x1f, words(word), 12)
    const bannerAfter = async (frame: string) => {
      await rig.receive(frame)
      return rig.store.get('WarningState')
    }
    await rig.connect()
    await rig.receiveSystemInfo(250, 2)

    expect(await bannerAfter(bms(0x0800))).toBe(true)
    expect(await bannerAfter(faults(0))).toBe(true)
    await rig.commit('WARNING_STATE_CHANGE', false)
    // The battery alarm is still remembered, so the next reply of the other kind raises the banner
    // again after it was put away.
    expect(await bannerAfter(faults(0))).toBe(true)
    // A set bit alone is not enough: 0x8000 raises no alarm here, while 0x0800 above did.
    expect(await bannerAfter(bms(0x8000))).toBe(false)
    expect(await bannerAfter(faults(5))).toBe(true)
    expect(await bannerAfter(bms(0))).toBe(true)
    expect(rig.store.get('warningSysBinary')[0]).toBe('0000000000000101')

    await rig.disconnect()
    expect(rig.store.get('WarningState')).toBe(false)
    await rig.connect()
    // The end of the link must also forget the fault word 5, or the banner would come back here.
    expect(await bannerAfter(bms(0))).toBe(false)
  })
})
