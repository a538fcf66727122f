// New record ids for the screens that build a record themselves (quick entry's transaction):
// random version-4 UUIDs from the device's secure random source.
export { uuidv4 } from '../platform/crypto';
