// What the page and the host agree on.
import type { ReadFailure } from '../files'
import type { DeviceAddress } from '../socket'

/** A WebSocket whose binary messages are the bytes of one TCP connection to the device. */
export const LINK_PATH = '/link'

/** The page says which device it expects. The host connects to its configured one or to none. */
export const linkUrl = ({ ip, port }: DeviceAddress) => `${LINK_PATH}?device=${ip}:${port}`

/** The close code for a page left open from a run with another device, such as the simulator. */
export const STALE_PAGE = 4000

/** The one text message: the TCP connection has opened. A close before it is a failure to open. */
export const LINK_OPEN = 'open'

/** Stands for the root of the phone's external storage. */
export const STORAGE_PATH = '/storage'

export const FAILURE_STATUS: Readonly<Record<ReadFailure, number>> = {
  'no storage': 503,
  'no file': 404,
  unreadable: 500,
}
