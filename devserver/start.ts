// npm start: the built app and the API on one port, with the demo data.
import { portSetting, startFromTerminal } from './server';
import { demoAccounts, DEMO_PASSWORD } from './demo';

const port = portSetting();
const { address } = await startFromTerminal({ port, db: process.env.DB || undefined });
const types = ['企业', '项目', '个人'];
console.log(`App: ${address}/`);
console.log(`Demo accounts (password ${DEMO_PASSWORD}):`);
for (const a of demoAccounts) console.log(`  ${a.mobile}  ${types[a.user_type]}账号  ${a.user_name}`);
