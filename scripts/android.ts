// `npm run android`
import { generateAndroidProject } from './androidProject'
import { main } from './project'

await main(generateAndroidProject)
