// Imported first by main.ts. A signed-in start opens on the work home, so the home's main
// start-up request leaves now and is under way while the rest of the app is evaluated and
// mounted; the first home takes it over.
import { getInitSystemData } from '@/api/comm/enterprise'
import { startRoute } from '@/router/first-route'
import { holdForFirstScreen } from './first-screen'
import { startEarly } from './home-data'

holdForFirstScreen()

if (startRoute() === 'home') startEarly({ getInitSystemData })
