/*
 * Runs a simulated inverter from the command line until the process is stopped. The options pass
 * through `word` into `Simulator.start`, and a bad option or a failed start ends in the one catch,
 * which prints the message and exits with code 1.
 */
import { parseArgs } from 'node:util'
import { Simulator } from './simulator'

const USAGE = `Usage: npm run simulator -- [options]

  --port N          on 127.0.0.1 (8899)
  --model N         1 = 10 kW, 2 = 5 kW, 3 = 6 kW (1)
  --protocol N      protocol version; the app polls above 250 (412)
  --battery N       battery protocol code (12)
  --bms W,W,...     the seven BMS alarm words, such as 0,0,0,0,0,0,0x0800
  --faults W,W,...  the six fault words, such as 0x8001`

/**
 * Number reads hexadecimal as well as decimal, so "0x0800" gives 2048. The empty string needs its
 * own test because Number('') is 0: without it "0,,0" would pass as three zeros.
 */
function word(text: string): number {
  const value = Number(text)
  if (text === '' || !Number.isInteger(value) || value < 0 || value > 0xffff) {
    throw new Error(`"${text}" is not a number from 0 to 65535.\n\n${USAGE}`)
  }
  return value
}

/**
 * An option left out stays undefined, so that the inverter's own `??` default applies.
 */
const optionalWord = (text?: string) => (text === undefined ? undefined : word(text))

try {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8899' },
      model: { type: 'string' },
      protocol: { type: 'string' },
      battery: { type: 'string' },
      bms: { type: 'string', default: '0' },
      faults: { type: 'string', default: '0' },
      help: { type: 'boolean' },
    },
  })
  if (values.help) {
    console.log(USAGE)
  } else {
    const { address } = await Simulator.start({
      port: word(values.port),
      model: optionalWord(values.model),
      protocolVersion: optionalWord(values.protocol),
      batteryCode: optionalWord(values.battery),
      bmsAlarmWords: values.bms.split(',').map(word),
      faultWords: values.faults.split(',').map(word),
      // Not the bytes themselves: they may hold a password.
      onFrame: (frame, isValid) => isValid || console.warn(`Refused ${frame.length} bytes`),
    })
    console.log(`Simulated inverter on ${address.ip}:${address.port}. Ctrl-C stops it.`)
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
}
