// The web's database: sql.js saved in IndexedDB, opened by the web start (see web/README.md).
export * from './web/storage/database.web';
