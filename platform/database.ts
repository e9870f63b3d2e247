// Node (scripts, benchmark): the device and the web take database.native.ts and database.web.ts.
export { openAppDatabase, prepareDatabase } from './database.node';
