import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { allMaskTexts, masksModule } from './mask-maker'

// `npm run masks`: measures the pixel masks off the pictures as the asset generator draws them
// and writes them where the game reads them. Only this command writes there: the pictures are
// made on every build, but the masks are committed, and a test holds them to the pictures, so a
// redrawn picture whose masks were not written again fails `npm test` rather than flying on
// stale shapes.
export const MASKS_FILE = fileURLToPath(new URL('../../src/assets/generated/masks.ts', import.meta.url))

const text = masksModule(allMaskTexts())
// a checkout that turned the line ends to CRLF holds the same masks
const committed = existsSync(MASKS_FILE) ? readFileSync(MASKS_FILE, 'utf8').replace(/\r\n/g, '\n') : undefined
if (committed === text) console.log('masks: up to date')
else {
  writeFileSync(MASKS_FILE, text)
  console.log(`masks: written to src/assets/generated/masks.ts (${text.length} bytes)`)
}
