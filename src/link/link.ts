/*
 * Sets up one connection and the objects that share it. Bytes that arrive go through parseData,
 * which hands command frames to the replies and upgrade frames to the firmware transfer. The other
 * way, watchers on store fields call the requests, the transfer, the polling or the connection.
 * One set of timers serves them, and the transfer learns through callbacks whether the inverter is
 * on and which version it has.
 */
import { Timers } from '../platform/timers'
import { holds } from '../protocol/bytes'
import { COMMAND_START, decodeCommandFrame, FROM_INVERTER } from '../protocol/commandFrame'
import { Code, type PowerFlag } from '../protocol/commands'
import { decodeAcknowledgement, UPGRADE_START } from '../protocol/upgradeFrame'
import { watchOpenflag } from '../store/openflag'
import { Connection } from './connection'
import { hideProgress, type LinkOptions } from './context'
import { isPolled, Polling } from './polling'
import { Replies } from './replies'
import { Requests } from './requests'
import { FirmwareTransfer } from './transfer'

/**
 * Joins the store to the inverter: request fields become frames, replies become commits.
 * Nothing is opened until a connection is asked for. Returns the function that ends the link.
 */
export function startLink(options: LinkOptions): () => void {
  const { store, overlays } = options
  const context = { ...options, timers: new Timers() }

  // The callbacks name polling, replies and transfer before those constants exist. That works
  // because they run only once a socket reports something, and connecting waits for a change of
  // connData.
  const connection: Connection = new Connection(context, {
    onOpen: () => polling.connectionOpened(),
    onChunk: parseData,
    onClose() {
      replies.connectionClosed()
      hideProgress(overlays)
      transfer.stopAsking()
    },
  })
  const polling = new Polling(context.timers, connection)
  const requests = new Requests(context, connection, polling)
  const replies = new Replies(context, (echo) => requests.receiveWifiEcho(echo))
  let openflag: PowerFlag = 0
  const transfer = new FirmwareTransfer(context, connection, polling, {
    isOn: () => openflag === 1,
    // Until this connection has reported a version the answer is yes, so the status is still asked
    // for. After that, version 250 gives no and 251 gives yes.
    mayReportStatus: () => !replies.hasReportedVersion || isPolled(replies.protocolVersion),
    protocolVersion: () => replies.protocolVersion,
  })

  function parseData(chunk: Uint8Array): void {
    // A chunk with a start marker whose frame does not decode is dropped, and the overlay stays.
    // Without either marker, two bytes or more hide the overlay, while a single byte does nothing.
    if (holds(chunk, COMMAND_START)) {
      const reply = decodeCommandFrame(FROM_INVERTER, chunk)
      if (reply) replies.dispatch(reply)
    } else if (holds(chunk, UPGRADE_START)) {
      const acknowledgement = decodeAcknowledgement(chunk)
      if (acknowledgement) transfer.acknowledged(acknowledgement)
    } else if (chunk.length > 1) {
      hideProgress(overlays)
    }
  }

  // Requests committed in one callback go out in this order.
  const watches = [
    // First, so that a start which has waited for the status is judged by that status.
    watchOpenflag(store, (flag) => (openflag = flag)),
    store.watch('RunningStatusBinaryData', () => transfer.stopAsking()),
    store.watch(
      'ctrlSysSwitch',
      ({ flag }) => flag !== null && requests.sendSwitchFlagCommand(flag),
      { deep: true },
    ),
    store.watch('settingData', (rows) => requests.sendSettings(Code.writeDeviceParameters, rows)),
    store.watch('workingModeData', (rows) => requests.sendSettings(Code.writeWorkingMode, rows)),
    store.watch('secondworkingModeData', (rows) =>
      requests.sendSettings(Code.writeSecondWorkingMode, rows),
    ),
    store.watch('router_data', (rows) => requests.sendRouterParameter(rows)),
    store.watch('server_data', (rows) => requests.sendServerParameter(rows)),
    store.watch('connData', (address) => connection.connectService(address)),
    store.watch('binaryPCUData', (data) => data && transfer.startPcu(data)),
    store.watch('binaryDSPData1', (data) => data && transfer.startDsp(data)),
    store.watch('ResetData', () => requests.sendResetParameter()),
    store.watch('WifiPassword', (codes) => requests.sendResetWifiPassword(codes)),
    store.watch('basicTimes', () => requests.sendBasicParameter()),
    store.watch('SystemBasicParams', (rows) => polling.followSystemInfo(rows)),
  ]

  return () => {
    // The watchers go first, so that nothing which closing changes in the store can start a
    // request.
    for (const unwatch of watches) unwatch()
    connection.close()
    context.timers.cancelAll()
  }
}
