// What the booking feature offers the other features. They import it from here, never from inside.
export { useKeptPasses } from './passes/passStore';
