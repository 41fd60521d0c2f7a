// `npm run apk`
import { existsSync } from 'node:fs'
import { SetupError } from '../host/settings'
import { generateAndroidProject } from './androidProject'
import { main, run } from './project'

await main(async () => {
  const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT
  // Either variable or an existing `local.properties` will do. Checking first makes a missing SDK
  // fail before the web app is built.
  if (!(sdk && existsSync(sdk)) && !existsSync('android/local.properties')) {
    throw new SetupError(
      'The Android SDK is missing: install it and set ANDROID_HOME to its folder.',
    )
  }
  await generateAndroidProject()
  // The Gradle wrapper lies in `android/`, so this must follow the generation and run in that
  // folder.
  run(`${process.platform === 'win32' ? 'gradlew' : './gradlew'} assembleDebug`, 'android')
  console.log('The package is android/app/build/outputs/apk/debug/app-debug.apk.')
})
