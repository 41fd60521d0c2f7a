/*
 * Checks that what the simulated inverter reports turns up rightly on the dashboard, the parameter
 * pages, the charts and the alarm lists. A test pins replies or sets alarm words on the simulator,
 * then connects, announces a code to have it sent at once, or lets time pass for the next poll.
 * Locator assertions and polls retry until the page has caught up. Pinned values are unscaled
 * numbers, so the expected texts also prove the scaling and the choice of row.
 */
import type { Page } from '@playwright/test'
import { Code } from '../src/protocol/commands'
import { params_battery, params_ctrlcab } from '../src/protocol/liveTables'
import { expect, test } from './fixtures'
import { UNLOCKED } from './rig'

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/** Gives every row a value that tells its position. */
const numbered = (layout: readonly { paramName: string }[], first: number) =>
  Object.fromEntries(layout.map(({ paramName }, index) => [paramName, first + index]))

/**
 * Joins the cells of each row with bars, so a voltage reads `PV1 Voltage|100|V`. An empty unit
 * leaves a bar at the end, and a row with no unit cell has none. The whole list is compared in
 * order and reread until it matches, so an extra row fails too.
 */
function expectRows(page: Page, rows: string[]) {
  const read = () =>
    page
      .locator('dl .row')
      .evaluateAll((all) =>
        all.map((row) => [...row.children].map((cell) => cell.textContent).join('|')),
      )
  return expect.poll(read).toEqual(rows)
}

/**
 * The powers balance: 300 + 220 W from PV, 300 W from the grid and 410 W from the battery make the
 * load's 1230 W. A negative grid power therefore means energy coming in.
 */
const GRID_AND_BATTERY_FEED = {
  PV1功率: 300,
  PV2功率: 220,
  网侧有功功率: -300,
  直流功率: 410,
  电池电流: 10,
  负载有功功率: 1230,
}

test('the dashboard shows the powers, the statistics and the way the energy goes', async ({
  app,
  page,
}) => {
  await app.start()
  // Pinned before connecting, so that the first replies already carry these values. 70000 does not
  // fit in 16 bits, which puts the wide counters to the test.
  app.simulator.inverter.pinned = {
    live: GRID_AND_BATTERY_FEED,
    battery: { SOC: 87 },
    replies: {
      [Code.meter]: [0, 1, 75],
      [Code.statistics]: [50, 70000, 5, 12, 123, 50],
      [Code.gridEnergy]: [31, 9],
    },
  }
  await app.connect()

  await expect(page.locator('#square p')).toHaveText([
    'On-grid status',
    '520 W',
    '-300 W',
    '410 W',
    '87 %',
    '1230 W',
    '75 W',
  ])
  // Today's energies arrive in tenths: 50 shows as 5.0, 31 as 3.1 and 5 as 0.5. The energy totals
  // are whole, while both savings are tenths again, 123 as 12.3 and 50 as 5.
  await expect(page.locator('.statistics p')).toHaveText([
    'PV Generation Today 5.0 kW·h',
    'PV Generation Totally 70000 kW·h',
    'On-grid Power Today 3.1 kW·h',
    'On-grid Power Total 9 kW·h',
    'Load Consumption Today 0.5 kW·h',
    'Load Consumption Totally 12 kW·h',
    'Electricity Save Today 12.3',
    'Electricity Save Totally 5',
  ])
  await expect(page.locator('.picture.grey')).toHaveClass(/meter/)

  const headings = await page.locator('.strip').evaluateAll((strips) =>
    strips.map((strip) => {
      // Sets the animation to a chosen moment instead of waiting for it. Two positions one second
      // apart then give the direction, whatever the speed of the machine.
      const placeAt = (ms: number) => {
        for (const animation of strip.getAnimations()) animation.currentTime = ms
        return strip.getBoundingClientRect()
      }
      const [from, to] = [placeAt(1000), placeAt(2000)]
      const heading = {
        right: to.x > from.x,
        left: to.x < from.x,
        down: to.y > from.y,
        up: to.y < from.y,
      }
      const [name] = strip.parentElement?.className.match(/\w+(Vertical|Horizontal)/) ?? []
      return `${name} ${Object.entries(heading).find(([, moves]) => moves)?.[0]}`
    }),
  )
  expect(headings).toEqual([
    'pvVertical down',
    'pvHorizontal right',
    'gridVertical down',
    'gridHorizontal left',
    'gridSideLoadVertical down',
    'batteryHorizontal right',
    'batteryVertical up',
    'loadVertical down',
  ])

  await page.getByRole('link', { name: 'Battery Parameter' }).click()
  // The meter value changes while another page is open, so Home must show what came in meanwhile.
  app.simulator.inverter.pinned.replies = { [Code.meter]: [0, 0, 76] }
  await app.pass(5500)
  await page.getByRole('link', { name: 'Home' }).click()
  await expect(page.locator('.gridSideLoadPower')).toHaveText('76 W')

  // The test does not connect again after this, so the values have to outlast the reload.
  await page.reload()
  await expect(page.locator('.gridSideLoadPower')).toHaveText('76 W')
  await expect(page.locator('.statistics')).toContainText('70000 kW·h')
})

test('the dashboard names each run state', async ({ app, page }) => {
  await app.start()
  await app.connect()
  const states = ['Power off', 'Self-checking', 'Standby', 'On-grid', 'Off-grid']
  for (const [state, text] of [...states.map((name) => `${name} status`), 'Backup'].entries()) {
    // The state sits above the low five bits: On-grid, at index 3, is sent as 96.
    app.simulator.inverter.pinned.replies = { [Code.runningStatus]: [state << 5, 0] }
    app.simulator.announce(Code.runningStatus)
    await expect(page.locator('#square p').first()).toHaveText(text)
  }
})

// The first does not parse, the second parses to entries that are no objects, and the third has a
// wrong value and missing ones.
for (const YIBIAO of ['{', '[null,1,2]', '[{"paramValue":"x"},{},{}]']) {
  test(`damaged storage counts as missing: ${YIBIAO}`, async ({ app, page }) => {
    // One sound value among the damaged ones shows that each key is judged by itself: 7 is kept
    // while `{}` becomes 0.
    await app.start({
      ...UNLOCKED,
      YIBIAO,
      solarToday: 'x',
      Total_charging_power: '{}',
      Total_discharge_power: '7',
    })
    await expect(page.locator('.picture.grey')).toHaveCount(6)
    await expect(page.locator('.statistics p').first()).toHaveText('PV Generation Today 0.0 kW·h')
    await app.go('/hispower/')
    await expectRows(page, ['Total Discharge Power|7|kWh', 'Total Charging Power|0|kWh'])
  })
}

test('nothing in the diagram overlaps or is cut, with the longest values', async ({
  app,
  page,
}) => {
  await app.start({ lang: 'tai' }, { faultWords: [1] })
  // -32768 is the lowest signed 16-bit number and has the most characters. The meter gets 32767,
  // the highest.
  const longest = {
    PV1功率: -32768,
    PV2功率: -32768,
    网侧有功功率: -32768,
    直流功率: -32768,
    负载有功功率: -32768,
  }
  app.simulator.inverter.pinned = { live: longest, replies: { [Code.meter]: [0, 0, 32767] } }
  await app.connect()

  const clashes = () =>
    page.locator('#square').evaluate((square) => {
      const parts = [...square.querySelectorAll('p, .placed')].map((part) => {
        // A range measures the content itself; the element's own box may be wider than its text
        // and would report false clashes.
        const text = document.createRange()
        text.selectNodeContents(part)
        const { x, y, width, height } = text.getBoundingClientRect()
        // The inverter's body takes the middle half of its picture.
        const margin = part.matches('.inverter') ? width / 4 : 0
        return { name: part.className, box: new DOMRect(x + margin, y, width - 2 * margin, height) }
      })
      const frame = square.getBoundingClientRect()
      // Taking only the later parts looks at each pair once. Strict comparisons let boxes touch
      // without counting as an overlap.
      return parts.flatMap(({ name, box }, index) => [
        ...(box.top < frame.top ||
        box.bottom > frame.bottom ||
        box.left < frame.left ||
        box.right > frame.right
          ? [`${name} is cut`]
          : []),
        ...parts
          .slice(index + 1)
          .filter(
            ({ box: b }) =>
              b.left < box.right && b.right > box.left && b.top < box.bottom && b.bottom > box.top,
          )
          .map((other) => `${name} overlaps ${other.name}`),
      ])
    })
  for (const [width, height] of [
    [360, 640],
    [390, 844],
    [768, 1024],
  ] as const) {
    await page.setViewportSize({ width, height })
    // The inline style must reach the new size first, 330px for a width of 360, or clashes could
    // be read off the old layout.
    await expect(page.locator('#square')).toHaveAttribute('style', new RegExp(`${width - 30}px`))
    await expect.poll(clashes).toEqual([])
  }
})

test('each parameter page shows its own rows of the live tables', async ({ app, page }) => {
  await app.start(UNLOCKED, { model: 3, protocolVersion: 251, batteryCode: 22 })
  // Each row holds 1000, or 200 in the battery table, plus its position, so a shown value names
  // its source: 1002 W is position 2, and 100.3 V is 1003 in tenths, position 3. Temperature is
  // overridden to bring in a negative value, -50 shown as -5.
  app.simulator.inverter.pinned = {
    live: numbered(params_ctrlcab, 1000),
    battery: { ...numbered(params_battery, 200), 温度: -50, 充放电状态: 34 },
  }
  await app.connect()
  await page.getByRole('link', { name: 'Parameter', exact: true }).last().click()

  async function visit(entry: string, rows: string[]) {
    await page.getByRole('link', { name: entry }).click()
    await expectRows(page, rows)
    await page.getByRole('link', { name: 'Back' }).click()
  }
  await visit('Photovoltaic Input', [
    'PV1 Voltage|100|V',
    'PV1 Current|100.1|A',
    'PV1  Power|1002|W',
    'PV2 Voltage|100.3|V',
    'PV2 Current|100.4|A',
    'PV2  Power|1005|W',
  ])
  await visit('Grid-Connected Output', [
    'System Active Power|1023|W',
    'System Reactive Power|1024|Var',
    'System Apparent Power|1025|VA',
    'Gird AB Wire Voltage|100.9|V',
    'Gird BC Wire Voltage|101.4|V',
    'Gird CA Wire Voltage|101.9|V',
    'A Phase Voltage|100.8|V',
    'B Phase Voltage|101.3|V',
    'C Phase Voltage|101.8|V',
    'A Phase Current|101|A',
    'B Phase Current|101.5|A',
    'C Phase Current|102|A',
    'Grid Frequency|10.21|Hz',
    'Power Factor|1.022|',
  ])
  await visit('System Load', [
    'Active Power|1053|W',
    'Reactive Power|1054|Var',
    'Apparent Power|1055|VA',
    'Frequency|10.48|Hz',
    'Power Factor|1.052|',
    'A-phase Voltage|104.5|V',
    'B phase Voltage|104.6|V',
    'C phase Voltage|104.7|V',
    'A-phase Current|104.9|A',
    'B-phase Current|105|A',
    'C-phase Current|105.1|A',
  ])
  await visit('Battery Parameter', [
    'Battery Voltage|20|V',
    'Battery Current|20.1|A',
    'Temperature|-5|℃',
    'SOC|203|%',
    'SOH|204|%',
    'Max Charge Current|20.6|A',
    'Max Discharge Current|20.7|A',
    'Limit Charge Voltage|20.8|V',
    'Limit Discharge Voltage|20.9|V',
    'Battery Status|Discharge',
    'Connection status|connect',
    'Inverter battery port voltage|102.7|V',
  ])
  await visit('System Info', [
    'Battery Factory|BYD High Voltage battery',
    'Device Type|6kW',
    'SN|HVXSIMULATOR\n00042',
    'PCU Version|2.5.1',
    'DSP Version|V1036A04D13',
    'APP Version|2.0.1',
  ])

  await app.go('/photovoltaic/')
  app.simulator.inverter.pinned = {
    live: { PV1电压: 3521 },
    replies: { [Code.historyPower]: [11, 22] },
  }
  await app.pass(5500)
  await expect(page.locator('dd').first()).toHaveText('352.1')
  await app.go('/hispower/')
  app.simulator.announce(Code.historyPower)
  await expectRows(page, ['Total Discharge Power|11|kWh', 'Total Charging Power|22|kWh'])
})

// `head` is the number of values that come before the 96 table entries in the reply.
for (const [route, chartId, code, head, caption] of [
  ['/history/', 'myChart', Code.statistics, 6, 'Power generation in this month'],
  ['/gridpower/', 'girdChart', Code.gridEnergy, 2, 'Grid Power generation in this month'],
  ['/loadpower/', 'loadChart', Code.loadEnergy, 2, 'Load power consumption in this month'],
] as const) {
  test(`${route} draws its table`, async ({ app, page }) => {
    await app.start(UNLOCKED, {}, new Date(2026, 4, 10, 12, 10))
    const pin = (first: number) => {
      app.simulator.inverter.pinned.replies = { [code]: [...range(0, head), ...range(first, 96)] }
    }
    pin(100)
    app.simulator.lineFaults.withhold = [code]
    await app.connect()
    await app.go(route)

    // The value axis is there before the table, and then takes its range from it.
    const axisLabels = page.locator('svg text').getByText(/^[\d.]+kW·h$/)
    await expect(axisLabels.first()).toHaveText('0kW·h')
    app.simulator.lineFaults.withhold = []
    app.simulator.announce(code)
    await expect(axisLabels.last()).toHaveText('15kW·h')

    /** Points at the last bar of a tab. */
    async function expectLastBar(tab: number, tooltip: RegExp) {
      const chart = page.locator(`#${chartId}_${tab}`)
      // Moving away first makes the next hover a fresh one. The whole attempt repeats, because the
      // chart may not yet have drawn the new bars when the pointer arrives.
      await expect(async () => {
        await page.mouse.move(0, 0)
        await chart.hover({ position: { x: 342, y: 200 } })
        await expect(chart.locator('> div').last()).toHaveText(tooltip, { timeout: 1000 })
      }).toPass()
    }
    // The expected figures tell the entry behind each bar: 12.3 is 123 in tenths, entry 23 counted
    // from 0; 183, 195 and 157 are entries 83, 95 and 57.
    await expectLastBar(1, /^12\D+12\.3$/)
    await page.getByRole('tab', { name: 'Year' }).click()
    await expectLastBar(3, /^5\D+183$/)
    await page.getByRole('tab', { name: 'Historical' }).click()
    await expectLastBar(4, /^2022\D+195$/)
    await page.getByRole('tab', { name: 'Month' }).click()
    await expect(page.locator('svg text').getByText(caption)).toBeVisible()
    await expectLastBar(2, /^10\D+157$/)

    // Every entry rises by 100, so entry 57 must now read 257 on the chart that is already open.
    pin(200)
    app.simulator.announce(code)
    await expectLastBar(2, /^10\D+257$/)
  })
}

// More bits are set than names are expected: five in the fault words against three rows. So a set
// bit does not by itself make a row, while two equal names stay two rows.
test('alarms raise the banner, and are listed by name', async ({ app, page }) => {
  await app.start(UNLOCKED, {
    batteryCode: 23,
    bmsAlarmWords: [0x8000, 0x4000, 0, 0x4000],
    faultWords: [0x8001, 0xc000, 0, 0, 0x0400],
  })
  await app.go('/syswarning/')
  await expect(page.getByText('——No fault——')).toBeVisible()
  await app.go('/')
  await app.connect()

  const names = page.getByRole('listitem').locator('.row-title')
  await page.getByRole('link', { name: 'System Warning, Please Check' }).click()
  await page.getByRole('link', { name: 'Battery Alarm Information' }).click()
  await expect(names).toHaveText(['BMS internal', 'BMS internal'])
  await page.getByRole('link', { name: 'Back' }).click()
  await page.getByRole('link', { name: 'System Fault Status' }).click()
  await expect(names).toHaveText([
    'Inverter Failure',
    'Output Overload',
    'Off-grid switching alarm',
  ])

  // Empty words clear the alarms. After the next poll the open page must lose its rows, leaving
  // only its title, and the banner must go.
  Object.assign(app.simulator.inverter, { bmsAlarmWords: [], faultWords: [] })
  await app.pass(5500)
  await expect(page.getByRole('main')).toHaveText('System Fault Status')
  await expect(page.getByRole('alert')).toBeEmpty()
})

test('opening an alarm page takes the banner down until the next alarm reply', async ({
  app,
  page,
}) => {
  // An inverter of this version is not polled, so only the test makes it report.
  await app.start(UNLOCKED, { protocolVersion: 250, faultWords: [1] })
  await app.connect()
  // In the second round the report arrives while an alarm page is already open, and must still
  // raise the banner.
  for (const route of ['/bmswarning/', '/syswarning/']) {
    app.simulator.announce(Code.systemFaults)
    await expect(page.getByRole('alert')).toHaveText('System Warning, Please Check')
    await app.go(route)
    await expect(page.getByRole('alert')).toBeEmpty()
  }
})
