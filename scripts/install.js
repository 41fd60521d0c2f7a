// Installs the dependencies unless they already match the lock file. Plain JavaScript, because
// on a fresh clone there is nothing yet to run TypeScript with.
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

const STAMP_FILE = 'node_modules/.halvex-lock-hash'

const wanted = createHash('sha256').update(readFileSync('package-lock.json')).digest('hex')
const installed = existsSync(STAMP_FILE) ? readFileSync(STAMP_FILE, 'utf8') : ''

if (installed !== wanted) {
  console.log('Installing dependencies...')
  try {
    execSync('npm ci --include=dev --no-audit --no-fund --loglevel=error', { stdio: 'inherit' })
  } catch {
    process.exit(1)
  }
  writeFileSync(STAMP_FILE, wanted)
}
