// Imported first by main.ts. A signed-in start opens on the work home, so the home's main
// start-up request leaves now (or, sent by the page's head already, is taken over by the request
// wrapper) and is under way while the rest of the app is evaluated and mounted; the first home
// takes it over.
import { getInitSystemData } from '@/api/comm/enterprise'
import { startRoute } from '@/router/first-route'
import { holdForFirstScreen } from '@/utils/comm/first-screen'
import { startEarly } from '@/utils/comm/home-data'
import { dropStartupAsk } from '@/utils/comm/read-ahead'

holdForFirstScreen()

if (startRoute() === 'home') startEarly({ getInitSystemData })
// What the page's head sent has been taken over by now, or is nobody's.
dropStartupAsk()
