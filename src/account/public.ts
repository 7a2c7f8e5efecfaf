// What the account feature offers the other features. They import it from here, never from inside.
export { currentUser, type UserRecord } from './requests';
