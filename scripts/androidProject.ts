import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import capacitor from '../capacitor.config.json'
import { SetupError } from '../host/settings'
import { version } from '../package.json'
import { hashAccessPassword } from '../src/platform/accessPassword'
import { CONFIG_FILE, type AppConfig } from '../src/platform/platform'
import { MODULE_ADDRESS } from '../src/platform/socket'
import { buildWebApp, loadSettings, run, WEB_DIR } from './project'

const MAIN_DIR = 'android/app/src/main'
const ANDROID_XMLNS = 'xmlns:android="http://schemas.android.com/apk/res/android"'

// Up to Android 10 the Download folder takes the storage permissions, of which the file plugin
// asks for both. From Android 11 it takes all-files access.
const PERMISSIONS = `
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />
    <uses-permission android:name="android.permission.MANAGE_EXTERNAL_STORAGE" />
`

// For the theme at launch and the one that Capacitor then sets. Edge to edge, as Android 15 would
// have it, Capacitor swallows the keyboard's insets and the keyboard covers the last fields. The
// status bar gets the app's light ground, so its icons must be dark.
const WINDOW_STYLE = `
        <!-- Halvex -->
        <item name="android:windowOptOutEdgeToEdgeEnforcement">true</item>
        <item name="android:statusBarColor">#f3f5fb</item>
        <item name="android:windowLightStatusBar">true</item>
        <!-- /Halvex -->`

/** Makes `android/`, or brings it up to date. */
export async function generateAndroidProject(): Promise<void> {
  const { device = MODULE_ADDRESS, accessPassword } = loadSettings()
  if (!accessPassword) {
    throw new SetupError(
      'HALVEX_ACCESS_PASSWORD (12 characters) must be set for the Android build.',
    )
  }
  buildWebApp()
  packWebApp({ device, access: await hashAccessPassword(accessPassword) })

  if (!existsSync('android')) run('npx cap add android')
  run('npx cap sync android')

  writeIcons()
  edit(`${MAIN_DIR}/AndroidManifest.xml`, [
    [/(\s*<uses-permission [^>]*>)+\s*/, PERMISSIONS],
    [
      /<application( android:requestLegacyExternalStorage="true")?/,
      '<application android:requestLegacyExternalStorage="true"',
    ],
    [/(android:(?:icon|roundIcon))="[^"]*"/g, '$1="@drawable/halvex"'],
  ])
  edit(`${MAIN_DIR}/res/values/styles.xml`, [
    [/@drawable\/splash|@android:color\/white/, '@android:color/white'],
    [
      /(<style name="AppTheme\.NoActionBar[^>]*>)(\s*<!-- Halvex -->.*?<!-- \/Halvex -->)?/gs,
      `$1${WINDOW_STYLE}`,
    ],
  ])
  edit('android/app/build.gradle', [[/versionName "[^"]*"/, `versionName "${version}"`]])
  console.log(`android/ is ready, for the inverter at ${device.ip}:${device.port}.`)
}

function packWebApp(config: AppConfig): void {
  rmSync(capacitor.webDir, { recursive: true, force: true })
  cpSync(WEB_DIR, capacitor.webDir, { recursive: true })
  writeFileSync(path.join(capacitor.webDir, CONFIG_FILE), JSON.stringify(config))
}

/** Each pattern matches its own replacement too, so a second run changes nothing. */
function edit(file: string, changes: [pattern: RegExp, replacement: string][]): void {
  let text = readFileSync(file, 'utf8')
  for (const [pattern, replacement] of changes) {
    if (text.search(pattern) < 0) {
      throw new SetupError(`${file} has no ${pattern}. Delete android/ and try again.`)
    }
    text = text.replace(pattern, replacement)
  }
  writeFileSync(file, text)
}

/** The app icon is plain filled paths, the first of them its ground. */
function writeIcons(): void {
  const svg = readFileSync('src/assets/images/halvex.svg', 'utf8')
  const paths = [...svg.matchAll(/<path fill="([^"]+)" d="([^"]+)"/g)].map(
    ([, fill, outline]) => `  <path android:fillColor="${fill}" android:pathData="${outline}" />\n`,
  )
  const vector = (content: string[]) =>
    `<vector ${ANDROID_XMLNS} android:width="108dp" android:height="108dp" ` +
    `android:viewportWidth="108" android:viewportHeight="108">\n${content.join('')}</vector>\n`

  const resources = {
    'drawable/halvex.xml': vector(paths),
    'drawable/halvex_ground.xml': vector(paths.slice(0, 1)),
    'drawable/halvex_mark.xml': vector(paths.slice(1)),
    'drawable-anydpi-v26/halvex.xml': `<adaptive-icon ${ANDROID_XMLNS}>
  <background android:drawable="@drawable/halvex_ground" />
  <foreground android:drawable="@drawable/halvex_mark" />
</adaptive-icon>
`,
  }
  for (const [name, content] of Object.entries(resources)) {
    const file = path.join(MAIN_DIR, 'res', name)
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, content)
  }
}
