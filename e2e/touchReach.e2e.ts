import { journeyBrowser } from './browser'
import { everyScreen } from './touchRoads'

const browser = journeyBrowser()

everyScreen(browser, [
  { name: '360 × 640', screen: { width: 360, height: 640 } },
  { name: '390 × 844', screen: { width: 390, height: 844 } },
])
