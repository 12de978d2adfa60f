import { journeyBrowser } from './browser'
import { everyScreen } from './touchRoads'

const browser = journeyBrowser()

// A phone started on its side: the app's sizes follow the screen's width (more than twice those of a
// phone upright), on a screen 390 px high.
everyScreen(browser, [{ name: 'started at 844 × 390', screen: { width: 844, height: 390 } }])
