import { browserPlatform } from './browser'
import { CONFIG_FILE, type AppConfig, type Platform } from './platform'

export async function loadPlatform(): Promise<Platform> {
  // The Android shell puts its bridge on the window before any script of ours runs.
  if (!('androidBridge' in window)) return browserPlatform(location.origin)
  const { androidPlatform } = await import('./android')
  return androidPlatform()
}

export async function loadConfig(): Promise<AppConfig> {
  const response = await fetch(`/${CONFIG_FILE}`)
  return response.json()
}
