// Node (scripts, benchmark): the device takes database.native.ts, the web database.web.ts (web/storage/).
export { openAppDatabase, prepareDatabase } from './database.node';
