// The link against the simulator, over a real socket.
import { connect } from 'node:net'
import { setImmediate } from 'node:timers/promises'
import { describe, expect, onTestFinished, test } from 'vitest'
import { sampleBytes, sampleDspImage } from '../../simulator/sampleImages'
import { Simulator, type SimulatorOptions, type UpgradeFault } from '../../simulator/simulator'
import type { OpenSocket } from '../platform/socket'
import { Code } from '../protocol/commands'
import { parseDspImage } from '../protocol/upgradeImage'
import { valueByLabel } from '../protocol/wireTable'
import { linkRig } from './testRig'

/**
 * Passes Node's socket events straight to the link. Closing destroys the socket at once instead of
 * ending it in an orderly way.
 */
const openNodeSocket: OpenSocket = ({ ip, port }, events) => {
  const socket = connect({ host: ip, port, noDelay: true }, events.onOpen)
  socket.on('data', events.onData).on('error', events.onError).on('close', events.onClose)
  return { write: (bytes) => socket.write(bytes), close: () => socket.destroy() }
}

/** Waits on the sockets alone: the fake clock stands still. */
async function until(condition: () => unknown) {
  // `performance` is not among the faked clocks, so these 20 seconds are real time. Each turn of
  // the loop yields through `setImmediate`, which is not faked either, and so lets the sockets
  // deliver.
  const deadline = performance.now() + 20_000
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Never came true: ${condition}`)
    await setImmediate()
  }
}

async function simulatedRig(options: SimulatorOptions = {}) {
  const refused: Uint8Array[] = []
  const simulator = await Simulator.start({
    ...options,
    // Collects the frames that the simulator finds invalid. The hook below expects none, so every
    // test on this rig also checks the link's framing.
    onFrame: (frame, isValid) => isValid || refused.push(frame),
  })
  const rig = linkRig(openNodeSocket)
  onTestFinished(async () => {
    await simulator.close()
    expect(refused).toEqual([])
  })

  /** Returns once the simulator has answered everything sent so far. */
  async function settle() {
    let answered = false
    const unwatch = rig.store.watch('SystemBasicParams', () => (answered = true))
    // Raising the counter makes the link ask for the system info. Its reply comes after those to
    // earlier requests, which is why it can mark the end of them. The statistics request that goes
    // with it waits for the fake clock.
    await rig.commit('BASIC_TIMES_CHANGE', rig.store.get('basicTimes') + 1)
    await until(() => answered)
    unwatch()
  }

  async function connectLink() {
    await rig.commit('CONN_DATA_CHANGE', { ...simulator.address })
    await until(() => rig.store.get('connected'))
    await settle()
    // Forgets what connecting told the user, so that tests see only their own messages.
    rig.told.length = 0
  }

  async function upgrade(target: 'pcu' | 'dsp', size: number) {
    // The link refuses to start an upgrade on an inverter that is on.
    simulator.inverter.isOn = false
    if (target === 'pcu') {
      await rig.commit('PCUData_CHANGE', sampleBytes(size))
      // A PCU start falls due 3000 ms after the image is handed over; a DSP start needs no such
      // step.
      await rig.pass(3000)
      return sampleBytes(size)
    }
    const { model } = simulator.inverter
    const file = sampleDspImage(model, size, simulator.loader.variant)
    const image = parseDspImage(file, model)
    if (image) await rig.offerDspImage(image)
    // The image proper is the last `size` bytes of the file; what comes before them is not
    // installed.
    return file.subarray(-size)
  }

  await connectLink()
  return { ...rig, simulator, settle, connectLink, upgrade }
}

test.each([
  ['a clean line', {}],
  ['a line that splits', { splitBytes: 5 }],
  ['a line that joins', { joinFrames: 15 }],
])('every reply reaches the store over %s', async (_, faults) => {
  // One bit of the alarm word is set, which is what raises the warning flag checked at the end.
  const { store, simulator, pass } = await simulatedRig({ batteryCode: 2, bmsAlarmWords: [0x0800] })
  simulator.lineFaults = faults
  // Long enough for a whole poll cycle, whose last request goes out at 3000 ms, and for the first
  // settings request at 1500 ms.
  await pass(4000)
  const tables = [
    ...['paramsbattery', 'paramscab', 'runningStatusBinaryData', 'YiBiao', 'warningbms'],
    ...['binarysyswarning', 'TotalPowerData', 'GridPowerData', 'LoadPowerData'],
    ...['HistoryPowerData', 'SettingsParams', 'secondSettingsParams', 'routerData', 'serverData'],
  ] as const
  await until(() => store.get('paramscab').length)
  simulator.lineFaults = { ...faults, joinFrames: 1 }
  simulator.announce(Code.meter)
  await until(() => tables.every((field) => store.get(field)?.length))

  // A missing PV label gives NaN, which fails the comparison with 1000 below.
  const watts = (label: string) => valueByLabel(store.get('paramsCab'), label) ?? NaN
  const pv = watts('PV1功率') + watts('PV2功率')
  expect(pv).toBeGreaterThan(1000)
  // The power must balance: both PV inputs plus the DC power equal the load's active power plus
  // that on the grid side.
  expect(pv + watts('直流功率')).toBe(watts('负载有功功率') + watts('网侧有功功率'))
  expect(store.get('WarningState')).toBe(true)
})

test('a damaged or withheld reply costs only itself', async () => {
  const { store, simulator, pass } = await simulatedRig()
  simulator.lineFaults = { damage: [Code.bmsAlarms], withhold: [Code.battery], delayMs: 1 }
  await pass(3000)
  // The system faults are asked for last in the cycle, at 3000 ms. Once they are in, the two empty
  // tables below are empty for good and not merely late.
  await until(() => store.get('binarysyswarning').length)
  expect([store.get('warningbms'), store.get('paramsbattery')]).toEqual([[], []])
  expect(store.get('YiBiao')).toHaveLength(3)
})

test('commands change what the inverter reports next', async () => {
  const { store, pass, commit, settle } = await simulatedRig()
  // The five device parameters are the rows from index 69 to the end of the settings table.
  const deviceParameters = () =>
    store
      .get('SettingsParams')
      .slice(69)
      .map((row) => row.paramValue)
  const rows = [3, 2, 1, 22, 4].map((paramValue) => ({ paramName: '', paramValue, byte: 2 }))

  await commit('CTRL_SWITCH_CHANGE', { flag: 0, time: 1 })
  await commit('CTRL_PARAMETER_CHANGE', rows)
  // The read-back of the settings falls due 2000 ms after the write, and the poll for the running
  // status at 1800 ms. `settle` then waits for their replies.
  await pass(2000)
  await settle()
  expect(store.get('RunningStatusBinaryData')[0]).toBe('0000000000000000')
  expect(deviceParameters()).toEqual([3, 2, 1, 22, 4])

  await commit('CTRL_RESET_CHANGE', 1)
  // A reset is not read back. The link's second opening request for the settings, due 4500 ms
  // after connecting, brings the new values: 2000 ms have passed already, and these 2500 complete
  // them.
  await pass(2500)
  await settle()
  expect(deviceParameters()).toEqual([1, 1, 0, 12, 2])
})

// Data goes out in blocks of 256 bytes, so the sizes lie around one block and around 256 blocks,
// where the block number needs its second byte. 131073 bytes make 513 blocks, the last of a single
// byte.
describe('an upgrade', () => {
  test.each([
    ...[1, 255, 256, 257, 65535, 65536].map((size) => ['pcu', size, 399, 2, 'A'] as const),
    ['pcu', 131073, 399, 2, 'A'],
    ['pcu', 1048320, 400, 1, 'A'],
    ['dsp', 1, 400, 1, 'A'],
    ['dsp', 512, 400, 1, 'B'],
    ['dsp', 513, 400, 2, 'A'],
    ['dsp', 65537, 400, 3, 'B'],
  ] as const)(
    'installs a %s image of %i bytes (version %i, model %i, variant %s)',
    async (target, size, protocolVersion, model, variant) => {
      const { simulator, told, upgrade } = await simulatedRig({ protocolVersion, model })
      simulator.loader.variant = variant
      // The first block is acknowledged twice; the second acknowledgement must not make the link
      // skip or repeat a block.
      simulator.upgradeFault = { at: 1, does: 'acknowledge twice' }
      const image = await upgrade(target, size)
      await until(() => told.length)

      expect(told).toEqual(['alert: Update Success'])
      expect(simulator.loader.installed?.target).toBe(target)
      // With nothing installed the comparison is with an empty buffer, which no image here equals.
      expect(Buffer.from(image).equals(simulator.loader.installed?.image ?? Buffer.of())).toBe(true)
    },
  )

  // What the user is told after each fault. An empty list means that the transfer just stands
  // still, with neither success nor failure reported.
  const verdicts: [UpgradeFault['does'], string[]][] = [
    ['fail', ['alert: Update Failed']],
    ['reject the version', [expect.stringMatching(/Update Failed|Version verification failed/)]],
    ['repeat the last acknowledgement', []],
    ['go silent', []],
    ['disconnect', []],
  ]

  describe.each(['pcu', 'dsp'] as const)('of the %s', (target) => {
    test.each(
      verdicts.flatMap(([does, told]) =>
        (['start', 2, 'run'] as const).map((at) => ({ does, at, told })),
      ),
    )(
      'is no success when the inverter would $does at $at; a retry is',
      async ({ does, at, told }) => {
        const rig = await simulatedRig()
        rig.simulator.upgradeFault = { at, does }
        await rig.upgrade(target, 1000)
        // The simulator clears the fault once it has played it, so this waits until it has
        // happened.
        await until(() => !rig.simulator.upgradeFault)
        // After a disconnect no reply can come, so the dialog that opens is the sign to go on.
        await (does === 'disconnect' ? until(() => rig.openDialogs.length) : rig.settle())
        // Taking the messages also empties the list, so the retry is judged by its own.
        expect(rig.told.splice(0)).toEqual(told)
        expect(rig.simulator.loader.installed).toBeNull()

        if (does === 'disconnect') await rig.connectLink()
        const image = await rig.upgrade(target, 1000)
        await until(() => rig.told.length)
        expect(rig.told).toEqual(['alert: Update Success'])
        expect(rig.simulator.loader.installed?.image).toEqual(image)
      },
    )
  })
})
