const REFLECTED_POLYNOMIAL = 0xa001
export const CRC_START = 0xffff

const LOOKUP = Uint16Array.from({ length: 256 }, (_, byte) => {
  let crc = byte
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >> 1) ^ REFLECTED_POLYNOMIAL : crc >> 1
  return crc
})

/** CRC-16/MODBUS. Pass an earlier result as `crc` to carry on from it. */
export function crc16(bytes: Uint8Array, crc = CRC_START): number {
  for (const byte of bytes) crc = (crc >> 8) ^ (LOOKUP[(crc ^ byte) & 0xff] ?? 0)
  return crc
}
