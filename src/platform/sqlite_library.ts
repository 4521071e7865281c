// expo-sqlite as one module of the app's own, so that the browser build fetches it as a chunk
// named after this file when the database is first needed.
export * from 'expo-sqlite';
