// Node (scripts, benchmark): the device and the web take notifications.native.ts and .web.ts.
export { configureNotifications, notifications, reminderPermission } from './notifications.node';
