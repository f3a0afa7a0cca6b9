// Imported first by main.ts. A signed-in start opens on the work home (as the login guard will
// decide), so the home's main start-up request leaves now and is under way while the rest of
// the app is evaluated and mounted; the first home takes it over.
import { getInitSystemData } from '@/api/comm/enterprise'
import { LS } from '@/utils/comm/keys'
import { startEarly } from './home-data'

const path = location.hash.replace(/^#/, '').split('?')[0] || '/'
if (path === '/' && localStorage.getItem(LS.token)) startEarly({ getInitSystemData })
