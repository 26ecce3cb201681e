// Nothing to start early on a phone: SQLite there is native code.
export {};
