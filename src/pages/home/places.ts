/*
 * Gives each place of the energy-flow diagram its two pictures, its name and, for some places, the
 * route of a page. The keys are taken from the return type of pictureLooks, so a place added or
 * removed there stops this table from compiling until it follows. The look computed there for a
 * key tells which of the two pictures belongs on the screen.
 */
import batteryGrey from '../../assets/images/battery_gray.svg'
import battery from '../../assets/images/battery.svg'
import backupLoadGrey from '../../assets/images/bavkufuzai-gray.svg'
import backupLoad from '../../assets/images/bavkufuzai.svg'
import meterGrey from '../../assets/images/dianbiao-gray.svg'
import meter from '../../assets/images/dianbiao.svg'
import gridGrey from '../../assets/images/elect_gray.svg'
import grid from '../../assets/images/elect.svg'
import gridSideLoadGrey from '../../assets/images/girdfuzai-gray.svg'
import gridSideLoad from '../../assets/images/gridfuzai.svg'
import pvGrey from '../../assets/images/solar_gray.svg'
import pv from '../../assets/images/solar.svg'
import type { MessageKey, Phrase } from '../../lang/language'
import { controlNames } from '../../lang/phrases/shell'
import type { pictureLooks } from './flow'

interface Place {
  colour: string
  grey: string
  /**
   * A key is translated by t and a Phrase by say, so code that shows the name must tell the two
   * apart.
   */
  name: MessageKey | Phrase
  /**
   * Left out for gridSideLoad and meter, so a caller must cope with a place that leads nowhere.
   */
  route?: string
}

/** The parts of the installation around the inverter. */
export const PLACES: Record<keyof ReturnType<typeof pictureLooks>, Place> = {
  pv: {
    colour: pv,
    grey: pvGrey,
    name: 'app.parampage.Photovoltaic_Input',
    route: '/photovoltaic/',
  },
  grid: { colour: grid, grey: gridGrey, name: 'app.parampage.System_output', route: '/output/' },
  battery: {
    colour: battery,
    grey: batteryGrey,
    name: 'app.parampage.Battery_parameter',
    route: '/battery/',
  },
  backupLoad: {
    colour: backupLoad,
    grey: backupLoadGrey,
    name: 'app.parampage.System_Load',
    route: '/load/',
  },
  gridSideLoad: { colour: gridSideLoad, grey: gridSideLoadGrey, name: controlNames.gridSideLoad },
  meter: { colour: meter, grey: meterGrey, name: 'app.homepage.Dianbiao' },
}
