// `npm start`: the stand-in back-end with the built app at http://localhost:8080.
import { startStandIn } from './app'
import { demoLogin } from './fixtures/users'
import { plugins } from './plugins'

const port = Number(process.env.PORT) || 8080
const s = await startStandIn({ port, plugins, testHooks: process.env.ZMB_TEST_HOOKS === '1' })
console.log(`Zembra is running at ${s.url}`)
console.log(`Demo login: phone ${demoLogin.phone}, password ${demoLogin.password}`)
