export interface DeviceAddress {
  ip: string
  port: number
}

/** Where the inverter's communication module listens on its own Wi-Fi network. */
export const MODULE_ADDRESS: DeviceAddress = { ip: '10.10.100.254', port: 8899 }

/** Either `onError` alone, or `onOpen`, any number of `onData` and at most one `onClose`. */
export interface SocketEvents {
  onOpen(): void
  onError(): void
  onData(bytes: Uint8Array): void
  onClose(): void
}

export interface TcpSocket {
  /** Writes go out in the order of the calls. Only call it while the socket is open. */
  write(bytes: Uint8Array): void
  /** Closes the socket, or abandons the attempt to open it. No event follows. */
  close(): void
}

/** Starts to connect. No event is reported before it has returned. */
export type OpenSocket = (address: DeviceAddress, events: SocketEvents) => TcpSocket
